// The lesson's sub-pictures: server pictures under the tiles, each with a
// click action, shown only to the audience their tags name.
import { asMap, type JsonMap, readJsonObject } from './serverValues.ts';

/** Who is using the app, as the start data says. */
export interface Audience {
  /** "teacher", "student", "none" (or "" when the start data had none). */
  classroomAccessType: string;
  /** The text form of the start data's "introduction_type_id" ("null" when absent). */
  introductionTypeId: string;
  /** Whether the start data has a "teacher_state" value. */
  teacherState: boolean;
}

/** Whether a sub-picture with these audience tags is shown. */
export function passesAudience(tags: readonly unknown[], a: Audience): boolean {
  const has = (t: string) => tags.includes(t);
  if (has('all_all')) return true;
  if (!has(`plus_${a.classroomAccessType}`) && !has('plus_all')) return false;
  if (!has(`typeId_${a.introductionTypeId}`) && !has('typeId_all')) return false;
  return has(`teacherState_${a.teacherState ? 'true' : 'false'}`) || has('teacherState_all');
}

export interface SubPicture {
  /** The picture's address. */
  pic: string;
  /** Height ÷ width. */
  ratio: number;
  clickType: string;
  /** The click action's values (a map; a JSON text of one is read, anything else is empty). */
  clickValues: JsonMap;
}

/** The "sub_pics" route argument: the entries for this audience, in order, that can be shown. */
export function readSubPictures(raw: unknown, audience: Audience): SubPicture[] {
  if (!Array.isArray(raw)) return [];
  const out: SubPicture[] = [];
  for (const e of raw) {
    const m: JsonMap | null = asMap(e);
    if (!m) continue;
    const tags = Array.isArray(m['user_limitation']) ? (m['user_limitation'] as unknown[]) : [];
    if (!passesAudience(tags, audience)) continue;
    const ratio = typeof m['ratio'] === 'number' ? m['ratio'] : Number(m['ratio']);
    if (typeof m['pic'] !== 'string' || !Number.isFinite(ratio) || ratio <= 0) continue;
    out.push({
      pic: m['pic'],
      ratio,
      clickType: typeof m['click_type'] === 'string' ? m['click_type'] : '',
      clickValues: asMap(m['click_values']) ?? readJsonObject(m['click_values']) ?? {},
    });
  }
  return out;
}
