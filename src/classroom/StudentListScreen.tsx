// The teacher's list of the class's students: one card each with the name, code and state, the
// seven-day report, the state toggle and the removal after a confirmation.
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../shell/app.ts';
import type { FirebaseAnalyticsService } from '../shell/FirebaseAnalyticsService.ts';
import { useRuntime } from '../shell/state/hooks.ts';
import { toast } from '../shell/ui/dialogs.tsx';
import { Typo } from '../shell/ui/Typo.tsx';
import {
  CheckCircleIcon,
  ClassroomAppBar,
  EmptyCircleIcon,
  openAlert,
  PersonIcon,
  RibbonIcon,
} from './ClassroomViews.tsx';
import { ClassroomColors } from './classroomColors.ts';
import { nextStudentState } from './classroomRules.ts';
import { KaviraPlusProvider } from './KaviraPlusProvider.ts';
import { RetryLine } from './RetryLine.tsx';
import { Student } from './Student.ts';

export const LIST_TEXTS = {
  title: 'دانش آموزان',
  active: 'فعال',
  inactive: 'غیر فعال',
  code: 'کد:',
  warning: 'دانش آموز غیر فعال است و امکان استفاده از محتوا و ارسال تکلیف را ندارد',
  report: ' فعالیت های 7 روز گذشته',
  deactivate: 'غیرفعال کردن',
  activate: 'فعال کردن',
  delete: 'حذف دانش آموز از کلاس',
  deleted: 'حذف شده',
  deleteTitle: 'حذف دانش آموز',
  no: 'خیر',
  yes: 'حذف کن',
  stateChanged: 'وضعیت با موفقیت تغییر کرد',
  success: 'موفق',
  removed: 'دانش آموز با موفقیت از کلاس حذف شد',
  removedTitle: 'حذف شد',
  empty: 'هنوز دانش آموزی در کلاس نیست.',
} as const;

/** The students of a reply, or null when the reply cannot be applied. */
export function readStudents(data: unknown): Student[] | null {
  // Replies that are no objects give undefined here, which the array test below turns into null
  // together with a missing or wrong `students` value.
  const list = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)['students'] : undefined;
  if (!Array.isArray(list)) return null;
  // One student that `fromJson` refuses makes the whole reply unusable, so the page shows the
  // retry instead of a class with someone missing. An empty array passes and gives an empty list,
  // which is not the same as null.
  try {
    return list.map((s) => Student.fromJson(s));
  } catch {
    return null;
  }
}

/**
 * Asks for the list once on opening and again only through the retry. Changes made on a card are
 * not fetched back: each card keeps its own state, and the list stays as it was loaded.
 */
export function StudentListScreen({ analytics }: { analytics: FirebaseAnalyticsService }) {
  void analytics;
  const rt = useRuntime();
  const requestOnce = useRef(false);
  // `null` means that no usable reply has come yet and shows nothing; an empty array shows the
  // line that the class has no students.
  const [students, setStudents] = useState<Student[] | null>(null);
  const [failed, setFailed] = useState(false);

  // Used for the first request and for the retry. Clearing `failed` first removes the retry line
  // while the request runs, so it cannot be pressed twice; the students already shown are left
  // alone.
  const load = () => {
    setFailed(false);
    rt.holder(KaviraPlusProvider).getStudents(
      rt,
      (data) => {
        // An unreadable reply ends in the same state as a failed request and does not replace the
        // current list.
        const list = readStudents(data);
        if (!list) {
          setFailed(true);
          return;
        }
        rt.log('students:', list.length);
        setStudents(list);
      },
      // A failed request keeps what the page showed, with a retry.
      () => setFailed(true),
    );
  };
  useEffect(() => {
    // The effect runs after every render, as it has no dependency list; the ref lets only the
    // first run load. Without it, the render caused by each reply would start another request.
    if (requestOnce.current) return;
    requestOnce.current = true;
    load();
  });

  return (
    <div className="screen classroom-screen student-list" data-screen="/studentListScreen" data-testid="student-list">
      <ClassroomAppBar title={LIST_TEXTS.title} />
      <div className="classroom-scroll white">
        {failed ? <RetryLine onRetry={load} /> : null}
        {students?.map((s) => (
          <StudentListItem key={s.id} student={s} />
        ))}
        {students?.length === 0 ? <Typo text={LIST_TEXTS.empty} size={16} align="center" /> : null}
      </div>
    </div>
  );
}

export function StudentListItem({ student }: { student: Student }) {
  const rt = useRuntime();
  // A removed student's card stays in the list, marked as deleted, because the parent's array is
  // not changed.
  const [deleted, setDeleted] = useState(false);
  // Only 1 counts as active. This copy of the student's state exists for drawing: it is read from
  // the object at mount, so later changes have to be written to both.
  const [active, setActive] = useState(student.kaviraPlusState === 1);

  // Nothing changes on the card until the server has accepted the new state; there is no early
  // switch that would have to be undone after a failure.
  const toggle = () => {
    // Derived from the student object and not from `active`, so the next press starts from the
    // value last accepted.
    const newState = nextStudentState(student.kaviraPlusState);
    rt.holder(KaviraPlusProvider).changeStudentActiveState(
      rt,
      newState,
      () => {
        rt.log('success');
        // Written in place so that the next toggle computes from it. This alone causes no render;
        // `setActive` does that.
        student.kaviraPlusState = newState;
        setActive(newState === 1);
        toast(rt, LIST_TEXTS.stateChanged, LIST_TEXTS.success, 'Success');
      },
      student.id,
    );
  };

  // Asks for a confirmation first; only the yes button sends the request. Once the student is
  // deleted, the button stays visible with its changed text but does nothing.
  const remove = () => {
    if (deleted) return;
    void openAlert(rt, {
      title: LIST_TEXTS.deleteTitle,
      testId: 'delete-student-dialog',
      content: (
        <Typo text={`آیا از حذف ${student.name} ${student.family} از کلاس اطمینان دارید؟ `} size={18} maxLines={5} />
      ),
      buttons: [
        { label: LIST_TEXTS.no, onTap: (close) => close(), testId: 'delete-no' },
        {
          label: LIST_TEXTS.yes,
          testId: 'delete-yes',
          // The dialog does not close on the tap but inside the success callback, after the card
          // has been marked. The no button closes it straight away without a request.
          onTap: (close) =>
            rt.holder(KaviraPlusProvider).deleteStudent(
              rt,
              () => {
                rt.log('success');
                setDeleted(true);
                toast(rt, LIST_TEXTS.removed, LIST_TEXTS.removedTitle, 'Success');
                close();
              },
              student.id,
            ),
        },
      ],
    });
  };

  // The report button passes the id and the full name as texts, which the report screen relies on:
  // it replaces an id of another type with "0" and would then show the whole class. The name is
  // given first name first there, while the card puts the family name first.
  return (
    <article
      className="student-card"
      data-testid="student-card"
      data-student-id={student.id}
      data-active={active}
      data-deleted={deleted}
    >
      <div className="student-card-row">
        <PersonIcon />
        <Typo
          text={` ${student.family}، ${student.name}`}
          size={23}
          bold
          color={0xffffffff}
          maxLines={2}
          className="student-name"
        />
        <div className="student-card-side">
          <span className="student-chip" data-testid="student-state">
            {active ? <CheckCircleIcon size={16} /> : <EmptyCircleIcon size={16} />}
            <Typo
              text={active ? LIST_TEXTS.active : LIST_TEXTS.inactive}
              size={16}
              bold
              color={active ? ClassroomColors.active : ClassroomColors.inactive}
            />
          </span>
          <Typo text={`${LIST_TEXTS.code}${student.id}`} size={16} bold color={0xffffffff} />
        </div>
      </div>
      <div style={{ height: 5 }} />
      {!active ? (
        <div className="student-warning">
          <Typo text={LIST_TEXTS.warning} size={14} bold color={ClassroomColors.inactive} maxLines={4} />
        </div>
      ) : null}
      <hr className="student-divider" />
      <div className="student-actions">
        <button
          type="button"
          className="student-white-button"
          data-testid="student-report"
          onClick={() =>
            void appNavigator(rt).pushNamed('/studentDetailsActivityScreen', {
              studentId: student.id,
              studentName: `${student.name} ${student.family}`,
            })
          }
        >
          <RibbonIcon />
          <Typo text={LIST_TEXTS.report} size={14} color={0xff15306b} bold />
        </button>
        <button type="button" className="student-white-button" data-testid="student-toggle" onClick={toggle}>
          <Typo text={active ? LIST_TEXTS.deactivate : LIST_TEXTS.activate} size={14} color={0xff15306b} bold />
        </button>
      </div>
      <div className="student-actions">
        <button
          type="button"
          className={deleted ? 'student-delete done' : 'student-delete'}
          data-testid="student-delete"
          onClick={remove}
        >
          <Typo text={deleted ? LIST_TEXTS.deleted : LIST_TEXTS.delete} size={14} color={0xffffffff} bold />
        </button>
      </div>
    </article>
  );
}
