import { ContentFormatError, jsonObject, jsonOptionalText, jsonText } from '../models/ContentModel.ts';

/** One student's activity as the classroom server reports it to the teacher. */
export class ActivityDetails {
  constructor(
    readonly id: string,
    readonly studentName: string,
    readonly title: string,
    readonly activitiable: string,
    readonly mainValueType: string,
    readonly mainValue: string,
    readonly updatedAt: string,
  ) {}

  /** Fails on a missing or non-text value; a missing or null title gives the empty text. */
  static fromJson(item: unknown): ActivityDetails {
    const m = jsonObject(item);
    if (typeof m.student_user_id !== 'string') throw new ContentFormatError('"student_user_id" is not a text');
    return new ActivityDetails(
      jsonText(m, 'id'),
      jsonText(m, 'studentName'),
      jsonOptionalText(m, 'title', ''),
      jsonText(m, 'activitiable'),
      jsonText(m, 'main_value_type'),
      jsonText(m, 'main_value'),
      jsonText(m, 'updated_at'),
    );
  }
}
