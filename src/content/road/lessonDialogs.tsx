// The lesson content's dialogs: the confirmation before deleting a lesson's
// files, the result of a deletion (which also closes the lesson page) and the
// lesson picker of the teacher's class screen.
import type { ReactNode } from 'react';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { appNavigator } from '../../shell/app.ts';
import { type RouteEntry, TITLED } from '../../shell/navigation/AppNavigator.ts';
import { useDialogTitleId } from '../../shell/state/hooks.ts';
import { MyElevatedButton } from '../../shell/ui/buttons.tsx';
import { Material } from '../../shell/ui/colors.ts';
import { ImageContainer } from '../../shell/ui/images.tsx';
import { Typo } from '../../shell/ui/Typo.tsx';
import type { Lesson } from '../models/Lesson.ts';

const RED_ACCENT = 0xffff5252;
const BLUE_ACCENT = 0xff448aff;
const LESSON_BUTTON_IMAGE = 'assets/buttons/rectangular_btn_yellow_1.png';

export const DeletionTexts = {
  updatedTitle: 'دانلود',
  updatedText: 'اطلاعات این بخش به روز شده است. باید فایل ها را دوباره دانلود کنید',
  deletedTitle: ' حذف موفق ',
  deletedText: (lessonTitle: string) => ` فایل های بخش ${lessonTitle} با موفقیت حذف شدند `,
  ok: '  تایید  ',
  confirmTitle: (sectionTitle: string) => ` حذف فایل های بخش  (${sectionTitle}) `,
  confirmText: 'آیا از پاک کردن فایل های این بخش اطمینان دارید؟',
  delete: '  پاک کن  ',
  no: '  خیر  ',
  pickerTitle: 'دانش آموزان فقط تا بخشی که انتخاب می کنید در برنامه در دسترس دارند',
  exit: '  خروج  ',
} as const;

interface DialogButton {
  label: string;
  /** Fill, 0xAARRGGBB. */
  color: number;
  onPressed: () => void;
}

export interface LessonDialogProps {
  title: string;
  titleSize: number;
  /** The dialog's text, or its own content. */
  text?: string;
  content?: ReactNode;
  buttons: readonly DialogButton[];
  testId: string;
}

/** An alert-style dialog: title, content and a row of buttons. */
function LessonDialog({ title, titleSize, text, content, buttons, testId }: LessonDialogProps) {
  return (
    <div
      className="lesson-dialog"
      data-testid={testId}
      dir="rtl"
      style={{
        background: '#fff',
        borderRadius: 12,
        padding: 20,
        width: 'min(92vw, 560px)',
        maxHeight: '86vh',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        boxSizing: 'border-box',
      }}
    >
      <Typo text={title} size={titleSize} bold maxLines={4} id={useDialogTitleId()} />
      <div style={{ overflowY: 'auto', minHeight: 0 }}>
        {content ?? <Typo text={text ?? ''} size={18} maxLines={12} />}
      </div>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', flexWrap: 'wrap' }}>
        {buttons.map((b) => (
          <MyElevatedButton key={b.label} backgroundColor={b.color} onPressed={b.onPressed}>
            <Typo text={b.label} size={18} color={Material.white} />
          </MyElevatedButton>
        ))}
      </div>
    </div>
  );
}

/** The picker's button of one lesson: the yellow button picture with the lesson's title over it. */
export function LessonPickerButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="lesson-picker-button"
      onClick={onTap}
      style={{
        position: 'relative',
        width: 90,
        height: 50,
        padding: 0,
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <ImageContainer asset={LESSON_BUTTON_IMAGE} fit="contain" width={90} height={50} saturation={1} />
      <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <Typo text={title} bold size={18} align="center" maxLines={1} />
      </span>
    </button>
  );
}

/** Opens a dialog that a tap outside does not close; resolves with the value it was closed with. */
function openLessonDialog<T>(context: AppRuntime, name: string, build: (close: (v: T) => void) => ReactNode) {
  const nav = appNavigator(context);
  let entry: RouteEntry | undefined;
  const close = (v: T) => {
    if (entry) nav.remove(entry, v);
  };
  const done = nav.push<T | undefined>({
    name,
    dialog: true,
    label: TITLED,
    barrierDismissible: false,
    build: () => build(close),
  });
  entry = nav.top;
  return done;
}

/** Asks before a lesson's files are deleted; true means delete. */
export async function openDeleteConfirmation(context: AppRuntime, sectionTitle: string): Promise<boolean> {
  const result = await openLessonDialog<boolean>(context, 'deleteLessonConfirm', (close) => (
    <LessonDialog
      testId="lesson-delete-confirm"
      title={DeletionTexts.confirmTitle(sectionTitle)}
      titleSize={18}
      text={DeletionTexts.confirmText}
      buttons={[
        { label: DeletionTexts.delete, color: RED_ACCENT, onPressed: () => close(true) },
        { label: DeletionTexts.no, color: BLUE_ACCENT, onPressed: () => close(false) },
      ]}
    />
  ));
  return result === true;
}

/**
 * Tells the user that the lesson's files are gone; its button closes the
 * dialog and then the page it was opened over (the lesson page), both with false.
 */
export async function openDeletionResult(context: AppRuntime, outdated: boolean, lessonTitle: string): Promise<void> {
  const nav = appNavigator(context);
  const page = nav.top;
  await openLessonDialog<boolean>(context, 'deleteLessonResult', (close) => (
    <LessonDialog
      testId="lesson-delete-result"
      title={outdated ? DeletionTexts.updatedTitle : DeletionTexts.deletedTitle}
      titleSize={22}
      text={outdated ? DeletionTexts.updatedText : DeletionTexts.deletedText(lessonTitle)}
      buttons={[
        {
          label: DeletionTexts.ok,
          color: BLUE_ACCENT,
          onPressed: () => {
            close(false);
            if (page) nav.remove(page, false);
          },
        },
      ]}
    />
  ));
}

/** The lesson picker: one button per lesson; resolves with the chosen lesson, or null. */
export async function openLessonPicker(context: AppRuntime, lessons: readonly Lesson[]): Promise<Lesson | null> {
  const result = await openLessonDialog<Lesson | null>(context, 'lessonPicker', (close) => (
    <LessonDialog
      testId="lesson-picker"
      title={DeletionTexts.pickerTitle}
      titleSize={15}
      content={
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10, width: '100%' }}>
          {lessons.map((l) => (
            <LessonPickerButton key={l.id} title={l.title} onTap={() => close(l)} />
          ))}
        </div>
      }
      buttons={[{ label: DeletionTexts.exit, color: BLUE_ACCENT, onPressed: () => close(null) }]}
    />
  ));
  return result ?? null;
}
