// The teacher mode's one state holder: it keeps nothing and notifies no one; each operation hands
// one request to its service function and passes only a successful reply's data to the screen.

import type { AppRuntime } from '../shell/AppRuntime.ts';
import type { JsonObject } from '../shell/gateway/NetworkResult.ts';
import { ChangeNotifier } from '../shell/state/ChangeNotifier.ts';
import * as services from './KaviraPlusServices.ts';

type PlusSuccess = (data: JsonObject | null) => void;

const ignore = () => {};

/** The lesson limit's new state: the JSON text of its id and title, in this order, without spaces. */
export function limitState(id: number, title: string): string {
  return JSON.stringify({ id, title });
}

export class KaviraPlusProvider extends ChangeNotifier {
  /**
   * The screens hear of nothing but success; a screen that keeps its content on a failure and
   * offers a retry passes `onFailed`, told after the gateway has shown the failure.
   */
  getClassInfo(context: AppRuntime, onSuccess: PlusSuccess, onFailed: () => void = ignore): void {
    services.getClassInfoFromServer(
      context,
      () => onFailed(),
      (d) => onSuccess(d),
    );
  }

  getStudents(context: AppRuntime, onSuccess: PlusSuccess, onFailed: () => void = ignore): void {
    services.getStudentsFromServer(
      context,
      () => onFailed(),
      (d) => onSuccess(d),
    );
  }

  addStudent(context: AppRuntime, mobile: string, name: string, family: string, onSuccess: PlusSuccess): void {
    services.addStudentToClass(context, ignore, (d) => onSuccess(d), mobile, name, family);
  }

  deleteStudent(context: AppRuntime, onSuccess: PlusSuccess, studentId: string): void {
    services.deleteStudentFromClass(context, ignore, (d) => onSuccess(d), studentId);
  }

  changeStudentActiveState(context: AppRuntime, newState: number, onSuccess: PlusSuccess, studentId: string): void {
    services.changeStudentActiveStateService(context, ignore, (d) => onSuccess(d), studentId, newState);
  }

  switchClassPracticeActive(context: AppRuntime, newState: string, settingType: string, onSuccess: PlusSuccess): void {
    services.switchClassLimitationsState(context, ignore, (d) => onSuccess(d), newState, settingType);
  }

  getactivityDetails(
    context: AppRuntime,
    finishDate: string,
    onSuccess: PlusSuccess,
    startDate: string,
    studentId: string,
    onFailed: () => void = ignore,
  ): void {
    services.getactivityDetailsFromServer(
      context,
      () => onFailed(),
      (d) => onSuccess(d),
      startDate,
      finishDate,
      studentId,
    );
  }

  addDailyTeacherFeedbackToStudent(
    context: AppRuntime,
    extension: string,
    emojiName: string,
    onSuccess: PlusSuccess,
  ): void {
    services.addDailyTeacherFeedbackToStudentService(context, ignore, (d) => onSuccess(d), extension, emojiName);
  }
}
