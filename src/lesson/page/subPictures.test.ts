/*
 * Checks which sub-pictures an audience gets to see. The table feeds tag lists straight to
 * passesAudience against two fixed audiences, while the last test sends raw entries through
 * readSubPictures, which applies the same tag check before it looks at the picture and its ratio.
 */
import { describe, expect, it } from 'vitest';
import { type Audience, passesAudience, readSubPictures } from './subPictures.ts';

const student: Audience = { classroomAccessType: 'student', introductionTypeId: '3', teacherState: false };
/**
 * An absent introduction type arrives as the text 'null', so the tag that matches it exactly is
 * typeId_null.
 */
const noIntroduction: Audience = { classroomAccessType: 'none', introductionTypeId: 'null', teacherState: true };

describe('the audience of a sub-picture', () => {
  // Without all_all, the role, type and teacher-state groups must each match, by exact value or by
  // their own "_all" tag. The row with typeId_4 passes on role but fails on type, because the
  // student's id is 3.
  it.each<[string, string[], Audience, boolean]>([
    ['all_all passes whatever else it says', ['all_all', 'plus_teacher'], student, true],
    [
      'a picture for teachers only is hidden from a student',
      ['plus_teacher', 'typeId_all', 'teacherState_all'],
      student,
      false,
    ],
    ['plus_all lets the student see it', ['plus_teacher', 'plus_all', 'typeId_all', 'teacherState_all'], student, true],
    ['the student role', ['plus_student', 'typeId_3', 'teacherState_false'], student, true],
    ['another introduction type', ['plus_student', 'typeId_4', 'teacherState_all'], student, false],
    [
      'without an introduction type, a typed picture',
      ['plus_none', 'typeId_3', 'teacherState_all'],
      noIntroduction,
      false,
    ],
    ['without an introduction type, typeId_all', ['plus_none', 'typeId_all', 'teacherState_all'], noIntroduction, true],
    [
      'without an introduction type, typeId_null',
      ['plus_none', 'typeId_null', 'teacherState_true'],
      noIntroduction,
      true,
    ],
    ['the teacher state must match', ['plus_none', 'typeId_all', 'teacherState_false'], noIntroduction, false],
    ['no tags at all', [], student, false],
  ])('%s', (_name, tags, audience, shown) => {
    expect(passesAudience(tags, audience)).toBe(shown);
  });

  it('keeps the shown pictures in order, and only those that can be drawn', () => {
    // Two of the six entries survive: b fails the audience check, 'wide' turns into NaN, the
    // picture 7 is not text, and the bare string yields nothing.
    const pics = readSubPictures(
      [
        {
          pic: 'https://x.example/a.png',
          ratio: 0.5,
          click_type: 'inAppLink',
          click_values: '{}',
          user_limitation: ['all_all'],
        },
        { pic: 'https://x.example/b.png', ratio: 0.5, user_limitation: ['plus_teacher'] },
        { pic: 'https://x.example/c.png', ratio: '0.25', user_limitation: ['all_all'] },
        { pic: 'https://x.example/d.png', ratio: 'wide', user_limitation: ['all_all'] },
        { pic: 7, ratio: 1, user_limitation: ['all_all'] },
        'nothing',
      ],
      student,
    );
    // The text ratio '0.25' comes out as a number, and a missing click_type becomes an empty
    // string.
    expect(pics.map((p) => [p.pic, p.ratio, p.clickType])).toEqual([
      ['https://x.example/a.png', 0.5, 'inAppLink'],
      ['https://x.example/c.png', 0.25, ''],
    ]);
    expect(readSubPictures(undefined, student)).toEqual([]);
  });
});
