import { describe, expect, it } from 'vitest';
import { startContentProcess } from '../content/testing.ts';
import { appNavigator, routeTable } from '../shell/app.ts';
import { LoadingProvider } from '../shell/state/LoadingProvider.ts';
import { KaviraPlusProvider } from './KaviraPlusProvider.ts';
import { PLUS_URL, plusReply, registerClassroomHolders } from './testing.ts';

const BASE = PLUS_URL;

function boot() {
  const p = startContentProcess();
  registerClassroomHolders(p.rt);
  routeTable(p.rt).register('/teacherHomeScreen', () => null);
  appNavigator(p.rt).pushNamed('/teacherHomeScreen');
  return { ...p, plus: p.rt.holder(KaviraPlusProvider) };
}

const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
};

describe('the classroom requests', () => {
  it('post their own fields first, in order, and hand the screen the reply data unchanged', async () => {
    const b = boot();
    const seen: unknown[] = [];
    const cases: Array<[string, () => void, Array<[string, string]>]> = [
      ['getClassInfo.php', () => b.plus.getClassInfo(b.rt, (d) => seen.push(d)), [['action', 'teacher']]],
      ['getStudents.php', () => b.plus.getStudents(b.rt, (d) => seen.push(d)), [['action', 'teacher']]],
      [
        'addStudentToClass.php',
        () => b.plus.addStudent(b.rt, '09121234567', '', ' ب ', (d) => seen.push(d)),
        [
          ['studentPhoneNumber', '09121234567'],
          ['studentName', ''],
          ['studentFamily', ' ب '],
        ],
      ],
      ['deleteStudent.php', () => b.plus.deleteStudent(b.rt, (d) => seen.push(d), '31'), [['studentId', '31']]],
      [
        'changeStudentActiveState.php',
        () => b.plus.changeStudentActiveState(b.rt, 0, (d) => seen.push(d), '31'),
        [
          ['studentId', '31'],
          ['newState', '0'],
        ],
      ],
      [
        'switchClassPracticeActiveState.php',
        () => b.plus.switchClassPracticeActive(b.rt, '1', 'story', (d) => seen.push(d)),
        [
          ['new_state', '1'],
          ['setting_type', 'story'],
        ],
      ],
      [
        'getClassDetailsActiviy.php',
        () =>
          b.plus.getactivityDetails(
            b.rt,
            '2026-12-28 00:00:00.000',
            (d) => seen.push(d),
            '2026-12-27 00:00:00.000',
            '0',
          ),
        [
          ['startDate', '2026-12-27 00:00:00.000'],
          ['finishDate', '2026-12-28 00:00:00.000'],
          ['studentId', '0'],
        ],
      ],
      [
        'addDailyTeacherFeedbackToStudent.php',
        () => b.plus.addDailyTeacherFeedbackToStudent(b.rt, 'm4a', 'Rocket', (d) => seen.push(d)),
        [
          ['studentId', '0'],
          ['emojiName', 'Rocket'],
          ['distinationFileExtention', 'wav'],
        ],
      ],
    ];
    for (const [path, call, fields] of cases) {
      b.platform.http.reply(BASE + path, plusReply({ path }));
      seen.length = 0;
      call();
      await settle();
      const [post] = b.platform.http.postsTo(BASE + path);
      expect(post!.fields.slice(0, fields.length), path).toEqual(fields);
      expect(post!.fields[fields.length]![0], path).toBe('phoneUniqueCode');
      expect(seen, path).toEqual([{ path }]);
    }
  });

  it('never call the screen back on a refused reply; a screen that asked is told of the failure', async () => {
    const b = boot();
    b.platform.http.reply(`${BASE}getStudents.php`, plusReply(null, true));
    const calls: string[] = [];
    b.plus.getStudents(b.rt, () => calls.push('success'));
    b.plus.getStudents(
      b.rt,
      () => calls.push('success'),
      () => calls.push('failed'),
    );
    await settle();
    expect(calls).toEqual(['failed']);
    expect(b.rt.holder(LoadingProvider).isLoading).toBe(false);
  });
});
