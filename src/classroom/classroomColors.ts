// The colours of the teacher's screens that texts stand in or on: shades of the app's palette dark
// enough for a text to be read (classroomColors.test.ts holds them, and the style sheet's, to it).
import { Material } from '../shell/ui/colors.ts';

export const ClassroomColors = {
  /** "فعال" of an active class or student, on a white chip. */
  active: Material.green800,
  /** "غیر فعال" and the warning of an inactive student, on white. */
  inactive: 0xffd93025,
  /** The code of the class, on the class card. */
  classCode: 0xfffff59d,
  /** The time of an activity, on its white card. */
  time: Material.grey600,
  /** The day buttons of the report: the chosen one and the others, under white text. */
  daySelected: Material.green800,
  dayOther: Material.green900,
  /** "اضافه کن" of the add-student dialog, on white. */
  addNow: Material.blue700,
} as const;
