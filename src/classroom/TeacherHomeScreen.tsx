// The teacher's class screen: the web panel, the class card with its state, the service's message,
// student management, the class report and the switches and lesson limits of the students.
import { useEffect, useRef, useState } from 'react';
import { SubLessonProvider } from '../content/road/SubLessonProvider.ts';
import { UsersWebLogin } from '../net/pages/UsersWebLogin.ts';
import { appNavigator } from '../shell/app.ts';
import type { FirebaseAnalyticsService } from '../shell/FirebaseAnalyticsService.ts';
import { TITLED } from '../shell/navigation/AppNavigator.ts';
import { useDialogTitleId, useRuntime } from '../shell/state/hooks.ts';
import { toast } from '../shell/ui/dialogs.tsx';
import { toPersianDigits } from '../shell/ui/persianDigits.ts';
import { Typo } from '../shell/ui/Typo.tsx';
import {
  CheckCircleIcon,
  ClassroomAppBar,
  EmptyCircleIcon,
  MessageIcon,
  openAlert,
  openResultDialog,
} from './ClassroomViews.tsx';
import {
  type ClassInfo,
  LIMIT_ROWS,
  LIMIT_SUFFIX,
  type LimitRow,
  readClassInfo,
  SWITCH_ROWS,
  type SwitchRow,
} from './classInfo.ts';
import { ClassroomColors } from './classroomColors.ts';
import { argbColor, argbValue, cleanName, nextSwitchState, normalizePhone, phoneErrors } from './classroomRules.ts';
import { KaviraPlusProvider, limitState } from './KaviraPlusProvider.ts';
import { openSendTeacherFeedbackDialog } from './TeacherFeedbackDialogs.tsx';

export const TEACHER_TEXTS = {
  title: 'صفحه آموزگار',
  panel: 'دسترسی های مخصوص شما:',
  see: 'مشاهده',
  classPrefix: 'کلاس: ',
  codePrefix: ' کد کلاس:',
  codeHint: 'دانش آموزان شما، باید این کد کلاس را در زمان ثبت نام وارد کنند ',
  state: 'وضعیت کلاس: ',
  active: 'فعال',
  inactive: 'غیر فعال',
  students: 'مدیریت دانش آموزان: ',
  messageAll: ' ارسال پیام برای همه دانش آموزان',
  list: 'لیست دانش آموزان',
  add: 'اضافه کردن دانش آموز',
  activity: 'فعالیت های کلاسی:',
  activity7: 'فعالیت کلاسی 7 روز گذشته',
  limits: 'محدود کردن دسترسی دانش آموزان:',
  change: '   تغییر   ',
  leave: 'خروج از صفحه',
  switched: 'تغییر وضعیت موفق بود',
  addTitle: 'اضافه کردن دانش آموز جدید به کلاس',
  added: 'اضافه شد',
  close: 'بستن',
  addNow: 'اضافه کن',
  error: 'خطا',
} as const;

/**
 * Until a readable reply has arrived, info is null and only the app bar is drawn. The handlers for
 * the switches and limits can therefore count on info being set, since their buttons do not exist
 * before that.
 */
export function TeacherHomeScreen({ analytics }: { analytics: FirebaseAnalyticsService }) {
  const rt = useRuntime();
  // The effect below has no dependency list and runs after every render. This flag is what keeps
  // it to one request; without it, each setInfo would ask the service again.
  const requestOnce = useRef(false);
  const [info, setInfo] = useState<ClassInfo | null>(null);

  void analytics;
  useEffect(() => {
    if (requestOnce.current) return;
    requestOnce.current = true;
    rt.holder(KaviraPlusProvider).getClassInfo(rt, (data) => {
      let read: ClassInfo;
      try {
        // Reading throws when a required key is missing or has the wrong form. The reply is then
        // dropped as a whole and logged, so the screen never shows a half-filled class.
        read = readClassInfo(data);
      } catch (e) {
        rt.log('class information not applied:', e instanceof Error ? e.message : String(e));
        return;
      }
      rt.log('classroom', `state ${read.messageState}, ${Object.keys(read.switches).length} switches`);
      setInfo(read);
      // These two states open the dialog on top of the message card. The card itself is drawn for
      // every state except "notShow", so an unknown state gives a card without a dialog.
      if (read.messageState === 'infoDialog' || read.messageState === 'priventActionDialog') {
        // Passes the fresh value, because setInfo has not changed the info this closure sees. The
        // function is declared further down, which works since the callback runs only after the
        // render body has finished.
        openMessageDialog(read);
      }
    });
  });

  const leave = () => appNavigator(rt).pop();

  const openMessageDialog = (c: ClassInfo) => {
    const m = c.teacherMessage;
    // A blocking message cannot be dismissed, and its single button leaves the class screen as
    // well. The other kind can be dismissed and its button only closes it.
    const blocking = c.messageState === 'priventActionDialog';
    // Colours come unchecked from the reply and are needed in two forms: argbColor for CSS values
    // and argbValue for text colours. When either gives null, undefined is passed so that the
    // alert receives no colour of its own for that part.
    void openAlert(rt, {
      title: m.title,
      testId: 'teacher-message-dialog',
      dismissible: !blocking,
      background: argbColor(m.firstColor) ?? undefined,
      shadow: argbColor(m.shadowColor) ?? undefined,
      barrier: argbColor(m.shadowColor) ?? undefined,
      titleColor: argbValue(m.textColor) ?? undefined,
      buttonBackground: argbColor(m.secondColor) ?? undefined,
      buttonColor: argbValue(m.textColor) ?? undefined,
      content: <Typo text={` ${m.text}`} size={16} color={argbValue(m.textColor) ?? undefined} maxLines={12} />,
      buttons: [
        {
          label: blocking ? TEACHER_TEXTS.leave : TEACHER_TEXTS.close,
          onTap: (close) => {
            // The alert has to go first, so that the pop in leave applies to the class screen
            // beneath it and not to the alert.
            close();
            if (blocking) leave();
          },
        },
      ],
    });
  };

  // Sends the new state first and redraws the row only when the reply callback runs. Until then
  // the row keeps its old state, so a request that brings no callback leaves the screen unchanged.
  const switchRow = (row: SwitchRow) => {
    const value = info!.switches[row.key];
    // The state for the service is worked out from the value shown at the time of the tap.
    const newState = nextSwitchState(value);
    rt.holder(KaviraPlusProvider).switchClassPracticeActive(rt, newState, row.settingType, (data) => {
      // Works on the current state, not on the info of the tap, so that replies for other rows
      // that came in meanwhile are kept. The row goes from 0 to 1 and from anything else to 0; it
      // never becomes -1, so a switched row does not drop out of the list.
      setInfo((c) => (c ? { ...c, switches: { ...c.switches, [row.key]: c.switches[row.key] === 0 ? 1 : 0 } } : c));
      void openResultDialog(rt, TEACHER_TEXTS.switched, data?.['message']);
    });
  };

  // Waits for the teacher to pick a lesson, sends it, and changes the row once the reply callback
  // runs. The list is chosen by row.lessonType, but the setting is sent under row.key; the
  // switches use their separate settingType for that.
  const changeLimit = async (row: LimitRow) => {
    const lesson = await rt.holder(SubLessonProvider).showLessonListPopup(rt, row.lessonType);
    // Closing the list without a choice gives no lesson, and the old limit stays in force.
    if (!lesson) return;
    // The same id and title go to the service and into the state, so the row shows exactly what
    // was sent without loading the class again.
    const limit = { id: lesson.id, title: lesson.title };
    rt.holder(KaviraPlusProvider).switchClassPracticeActive(rt, limitState(limit.id, limit.title), row.key, (data) => {
      setInfo((c) => (c ? { ...c, limits: { ...c.limits, [row.key]: limit } } : c));
      void openResultDialog(rt, TEACHER_TEXTS.switched, data?.['message']);
    });
  };

  return (
    <div className="screen classroom-screen teacher-home" data-screen="/teacherHomeScreen" data-testid="teacher-home">
      <ClassroomAppBar title={TEACHER_TEXTS.title} />
      {info ? (
        <div className="classroom-scroll" data-testid="teacher-body">
          <section className="classroom-card">
            <Typo text={TEACHER_TEXTS.panel} size={17} bold />
            <div className="classroom-centre">
              <button type="button" className="classroom-button" onClick={() => UsersWebLogin.open(rt)}>
                <Typo text={TEACHER_TEXTS.see} size={16} color={0xffffffff} bold />
              </button>
            </div>
          </section>

          <section className="classroom-card class-card" data-testid="class-card">
            <Typo text={`${TEACHER_TEXTS.classPrefix}${info.title}`} size={20} bold color={0xffffffff} />
            <Typo text={` ${info.teacherName}`} size={16} color={0xffffffff} />
            <Typo
              text={`${TEACHER_TEXTS.codePrefix}${info.classCode}`}
              size={18}
              bold
              color={ClassroomColors.classCode}
            />
            {info.showsClassCodeHint ? (
              <Typo text={TEACHER_TEXTS.codeHint} size={14} color={0xffffffff} maxLines={4} />
            ) : null}
            <div className="class-state" data-active={info.isActive}>
              <Typo
                text={TEACHER_TEXTS.state}
                size={15}
                bold
                color={info.isActive ? ClassroomColors.active : ClassroomColors.inactive}
              />
              {info.isActive ? <CheckCircleIcon size={18} /> : <EmptyCircleIcon size={18} />}
              <Typo
                text={info.isActive ? TEACHER_TEXTS.active : TEACHER_TEXTS.inactive}
                size={15}
                bold
                color={info.isActive ? ClassroomColors.active : ClassroomColors.inactive}
              />
            </div>
            {info.isActive && info.activationMessage ? (
              <Typo text={info.activationMessage} size={14} color={0xffffffff} maxLines={4} />
            ) : null}
          </section>

          {info.messageState !== 'notShow' ? <MessageCard info={info} /> : null}

          <section className="classroom-card">
            <Typo text={TEACHER_TEXTS.students} size={17} bold />
            <div className="classroom-buttons">
              {info.allowsClassMessage ? (
                <button
                  type="button"
                  className="classroom-button green"
                  data-testid="message-all"
                  onClick={() => openSendTeacherFeedbackDialog(rt, '0')}
                >
                  <Typo text={TEACHER_TEXTS.messageAll} size={16} color={0xffffffff} bold />
                </button>
              ) : null}
              <button
                type="button"
                className="classroom-button"
                data-testid="open-student-list"
                onClick={() => void appNavigator(rt).pushNamed('/studentListScreen')}
              >
                <Typo text={TEACHER_TEXTS.list} size={16} color={0xffffffff} bold />
              </button>
              <button
                type="button"
                className="classroom-button"
                data-testid="open-add-student"
                onClick={() => openAddStudentDialog(rt)}
              >
                <Typo text={TEACHER_TEXTS.add} size={16} color={0xffffffff} bold />
              </button>
            </div>
          </section>

          <section className="classroom-card">
            <Typo text={TEACHER_TEXTS.activity} size={17} bold />
            <div className="classroom-centre">
              <button
                type="button"
                className="classroom-button"
                data-testid="open-class-report"
                onClick={() =>
                  void appNavigator(rt).pushNamed('/studentDetailsActivityScreen', { studentId: '0', studentName: '' })
                }
              >
                <Typo text={TEACHER_TEXTS.activity7} size={16} color={0xffffffff} bold />
              </button>
            </div>
          </section>

          <section className="classroom-card limits-card" data-testid="limits-card">
            <Typo text={TEACHER_TEXTS.limits} size={17} bold />
            {SWITCH_ROWS.filter((r) => info.switches[r.key] !== -1).map((row) => {
              // Rows with -1 are already filtered out, which is how the reply hides a switch. Of
              // the rest, 1 is on and any other number is off: a value of 0 shows the empty
              // circle, the "off" text and the label for turning it on.
              const on = info.switches[row.key] === 1;
              return (
                <div className="limit-row" key={row.key} data-testid={`switch-${row.settingType}`} data-on={on}>
                  <div className="limit-row-text">
                    {on ? <CheckCircleIcon /> : <EmptyCircleIcon />}
                    <Typo text={`${row.text}${on ? row.on : row.off}`} size={15} maxLines={4} />
                  </div>
                  <button type="button" className="classroom-button small" onClick={() => switchRow(row)}>
                    <Typo text={on ? row.buttonOn : row.buttonOff} size={14} color={0xffffffff} bold />
                  </button>
                </div>
              );
            })}
            {LIMIT_ROWS.filter((r) => info.limits[r.key].id !== -1).map((row) => {
              // The id carries the meaning here: -1 hides the row, 0 shows row.empty, and any
              // other id shows a sentence built from the prefix, the lesson title and the suffix.
              // An id of 12 with the title T reads as prefix, T, suffix.
              const limit = info.limits[row.key];
              return (
                <div className="limit-row" key={row.key} data-testid={`limit-${row.lessonType}`}>
                  <div className="limit-row-text">
                    {limit.id === 0 ? <EmptyCircleIcon /> : <CheckCircleIcon />}
                    <Typo
                      text={limit.id === 0 ? row.empty : `${row.prefix}${limit.title}${LIMIT_SUFFIX}`}
                      size={15}
                      maxLines={5}
                    />
                  </div>
                  <button type="button" className="classroom-button small" onClick={() => void changeLimit(row)}>
                    <Typo text={TEACHER_TEXTS.change} size={14} color={0xffffffff} bold />
                  </button>
                </div>
              );
            })}
          </section>

          <button type="button" className="classroom-leave" data-testid="teacher-leave" onClick={leave}>
            <Typo text={TEACHER_TEXTS.leave} size={18} color={0xffffffff} bold />
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws the message within the page, where it stays after the dialog with the same text has been
 * closed. Each colour falls back by itself, so one unreadable value does not affect the others.
 */
function MessageCard({ info }: { info: ClassInfo }) {
  const m = info.teacherMessage;
  // The text colour is needed as a number for Typo and as a CSS string for the icon and the line.
  // The two fallbacks are the same colour, 3D2F63, and have to be changed together.
  const textColor = argbValue(m.textColor) ?? 0xff3d2f63;
  const textCss = argbColor(m.textColor) ?? '#3D2F63';
  return (
    <section
      className="classroom-card message-card"
      data-testid="teacher-message-card"
      style={{
        background: `linear-gradient(135deg, ${argbColor(m.firstColor) ?? '#FFF3C4'}, ${argbColor(m.secondColor) ?? '#FFD7A8'})`,
        boxShadow: `0 4px 14px ${argbColor(m.shadowColor) ?? 'rgba(0,0,0,0.2)'}`,
      }}
    >
      <div className="message-card-head">
        <MessageIcon color={textCss} />
        <Typo text={m.title} size={17} bold color={textColor} className="message-card-title" />
      </div>
      <hr style={{ borderColor: textCss }} />
      <Typo text={`  ${m.text}`} size={15} bold color={textColor} maxLines={6} />
    </section>
  );
}

/** The add-student dialog: it stays open after an addition, for the next student. */
export function openAddStudentDialog(rt: import('../shell/AppRuntime.ts').AppRuntime): void {
  // Unlike the message dialog for the class, this one may be dismissed by a tap outside. What was
  // typed is then lost, because the fields live in the dialog's own state.
  void appNavigator(rt).push({
    name: 'addStudentDialog',
    dialog: true,
    label: TITLED,
    barrierDismissible: true,
    build: () => <AddStudentDialog />,
  });
}

/**
 * The fields hold the text exactly as typed. Cleaning happens only on the way to the service, so
 * the teacher's input does not change under the cursor.
 */
function AddStudentDialog() {
  const rt = useRuntime();
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [family, setFamily] = useState('');
  const titleId = useDialogTitleId();
  const add = () => {
    // Checks the raw text, before it is normalised for sending. Only the phone number is checked
    // here; the names are just cleaned.
    const errors = phoneErrors(phone);
    // Each error gets its own toast, so a number with two faults shows two messages before the
    // function stops.
    for (const e of errors) toast(rt, e, TEACHER_TEXTS.error, 'Error');
    if (errors.length > 0) return;
    rt.holder(KaviraPlusProvider).addStudent(rt, normalizePhone(phone), cleanName(name), cleanName(family), (data) => {
      // Only the result is shown. The three fields keep their text, and the teacher overwrites
      // them for the next student.
      void openResultDialog(rt, TEACHER_TEXTS.added, data?.['message']);
    });
  };
  return (
    <div className="classroom-alert" data-testid="add-student-dialog">
      <Typo text={TEACHER_TEXTS.addTitle} size={19} bold maxLines={3} id={titleId} />
      <div className="classroom-alert-content add-student-fields">
        <Field testId="add-phone" hint="شماره موبایل 091200000000" value={phone} onChange={setPhone} phone />
        <Field testId="add-name" hint="نام" value={name} onChange={setName} autoComplete="given-name" />
        <Field testId="add-family" hint="نام خانوادگی" value={family} onChange={setFamily} autoComplete="family-name" />
      </div>
      <div className="classroom-alert-buttons">
        <button
          type="button"
          className="classroom-text-button"
          data-testid="add-close"
          onClick={() => appNavigator(rt).pop()}
        >
          <Typo text={TEACHER_TEXTS.close} size={18} bold />
        </button>
        <button type="button" className="classroom-text-button" data-testid="add-send" onClick={add}>
          <Typo text={TEACHER_TEXTS.addNow} size={18} bold color={ClassroomColors.addNow} />
        </button>
      </div>
    </div>
  );
}

/**
 * A controlled input: the text lives in the parent, and each change is handed up as a plain
 * string.
 */
function Field({
  testId,
  hint,
  value,
  onChange,
  phone = false,
  autoComplete,
}: {
  testId: string;
  /**
   * Serves as placeholder and as accessible name, since the input has no visible label. Its digits
   * are turned into Persian ones for display; the typed value is left alone.
   */
  hint: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * Switches the input to the telephone keyboard and shortens the limit from 60 to 16 characters,
   * which still leaves room for a prefix or separators.
   */
  phone?: boolean;
  /**
   * Left out for the phone field; undefined makes React omit the attribute.
   */
  autoComplete?: string;
}) {
  return (
    <input
      className="classroom-input"
      data-testid={testId}
      type={phone ? 'tel' : 'text'}
      inputMode={phone ? 'tel' : 'text'}
      autoComplete={autoComplete}
      maxLength={phone ? 16 : 60}
      placeholder={toPersianDigits(hint)}
      aria-label={toPersianDigits(hint)}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
