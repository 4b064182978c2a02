// The classroom's requests: each builds its form fields in order and posts them through the gateway
// with its default options, passing the error callback first and the success callback second.

import type { FormEntry } from '../platform/http.ts';
import type { AppRuntime } from '../shell/AppRuntime.ts';
import { Dia, type OnError, type OnSuccess } from '../shell/gateway/DiaManager.ts';

export const PLUS_PATHS = {
  getClassInfo: '/api/v4/plus/getClassInfo.php',
  getStudents: '/api/v4/plus/getStudents.php',
  addStudent: '/api/v4/plus/addStudentToClass.php',
  deleteStudent: '/api/v4/plus/deleteStudent.php',
  changeStudentActiveState: '/api/v4/plus/changeStudentActiveState.php',
  switchClassPracticeActive: '/api/v4/plus/switchClassPracticeActiveState.php',
  getactivityDetails: '/api/v4/plus/getClassDetailsActiviy.php',
  addDailyTeacherFeedbackToStudent: '/api/v4/plus/addDailyTeacherFeedbackToStudent.php',
} as const;

function post(context: AppRuntime, path: string, form: FormEntry[], onError: OnError, onSuccess: OnSuccess): void {
  void Dia(context).post(
    context,
    path,
    form,
    (e) => onError(e),
    (data) => onSuccess(data),
  );
}

export function getClassInfoFromServer(context: AppRuntime, onError: OnError, onSuccess: OnSuccess): void {
  post(context, PLUS_PATHS.getClassInfo, [['action', 'teacher']], onError, onSuccess);
}

export function getStudentsFromServer(context: AppRuntime, onError: OnError, onSuccess: OnSuccess): void {
  post(context, PLUS_PATHS.getStudents, [['action', 'teacher']], onError, onSuccess);
}

export function addStudentToClass(
  context: AppRuntime,
  onError: OnError,
  onSuccess: OnSuccess,
  mobile: string,
  name: string,
  family: string,
): void {
  post(
    context,
    PLUS_PATHS.addStudent,
    [
      ['studentPhoneNumber', mobile],
      ['studentName', name],
      ['studentFamily', family],
    ],
    onError,
    onSuccess,
  );
}

export function deleteStudentFromClass(
  context: AppRuntime,
  onError: OnError,
  onSuccess: OnSuccess,
  studentId: string,
): void {
  post(context, PLUS_PATHS.deleteStudent, [['studentId', studentId]], onError, onSuccess);
}

export function changeStudentActiveStateService(
  context: AppRuntime,
  onError: OnError,
  onSuccess: OnSuccess,
  studentId: string,
  newState: number,
): void {
  post(
    context,
    PLUS_PATHS.changeStudentActiveState,
    [
      ['studentId', studentId],
      ['newState', String(newState)],
    ],
    onError,
    onSuccess,
  );
}

export function switchClassLimitationsState(
  context: AppRuntime,
  onError: OnError,
  onSuccess: OnSuccess,
  newState: string,
  settingType: string,
): void {
  post(
    context,
    PLUS_PATHS.switchClassPracticeActive,
    [
      ['new_state', newState],
      ['setting_type', settingType],
    ],
    onError,
    onSuccess,
  );
}

export function getactivityDetailsFromServer(
  context: AppRuntime,
  onError: OnError,
  onSuccess: OnSuccess,
  startDate: string,
  finishDate: string,
  studentId: string,
): void {
  context.log('startDate:', startDate);
  context.log('finishDate:', finishDate);
  post(
    context,
    PLUS_PATHS.getactivityDetails,
    [
      ['startDate', startDate],
      ['finishDate', finishDate],
      ['studentId', studentId],
    ],
    onError,
    onSuccess,
  );
}

export function addDailyTeacherFeedbackToStudentService(
  context: AppRuntime,
  onError: OnError,
  onSuccess: OnSuccess,
  extension: string,
  emojiName: string,
): void {
  context.log('distinationFileExtention', extension);
  context.log('studentId:0');
  post(
    context,
    PLUS_PATHS.addDailyTeacherFeedbackToStudent,
    [
      ['studentId', '0'],
      ['emojiName', emojiName],
      ['distinationFileExtention', 'wav'],
    ],
    onError,
    onSuccess,
  );
}
