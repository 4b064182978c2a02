// The homework dialog of an activity: what to send the teacher, and for picture homework the
// gallery and camera buttons, the preview of the photo and its upload.
import { useEffect, useState } from 'react';
import { Activity } from '../content/activity/Activity.ts';
import type { PickedImage } from '../platform/imagePicker.ts';
import type { AppRuntime } from '../shell/AppRuntime.ts';
import { appNavigator } from '../shell/app.ts';
import type { RouteEntry } from '../shell/navigation/AppNavigator.ts';
import { ScreenFrame } from '../shell/ScreenFrame.ts';
import { useListenable, useRuntime } from '../shell/state/hooks.ts';
import { assetUrl } from '../shell/ui/assets.ts';
import { Typo } from '../shell/ui/Typo.tsx';
import { extensionOf } from './classroomRules.ts';
import { openSymbolDialog, SymbolDialogFrame } from './SendStarsDialog.tsx';

/**
 * Keyed by the `activitiable` value that the header passes in; `practiceInstruction` looks the
 * text up here and shows a dash for a kind without an entry.
 */
const PRACTICE_TEXTS: Record<string, string> = {
  dictation: 'از روی دیکته عکس بگیر و برای معلم بفرست',
  story: '.داستان را بخوان و برای معلم بفرست. برای ضبط صدا از کلیدهای بالای صفحه استفاده کن',
  sentence: 'جملات زیر را بخوان و برای معلم بفرست. برای ضبط صدا از کلیدهای بالای صفحه استفاده کن',
  painting: '.نقاشی را بکش و برای معلم ارسال کن',
};

/**
 * The preview shows the failed text until the send button is pressed again, which sets the state
 * back to `sending`.
 */
const SENDING_TEXTS = {
  sending: 'در حال فرستادن تکلیف...',
  sent: 'تکلیف برای آموزگار فرستاده شد',
  failed: 'تکلیف فرستاده نشد. دوباره امتحان کن.',
} as const;

function practiceInstruction(activitiable: string): string {
  // `Object.hasOwn` limits the lookup to the keys written above. A plain index would also find
  // inherited members, so a kind named `toString` would yield a function instead of a text.
  return Object.hasOwn(PRACTICE_TEXTS, activitiable) ? PRACTICE_TEXTS[activitiable]! : '-';
}

/** The names of the dialog that sends a homework and of the preview of its photo. */
const PRACTICE_LABEL = 'ارسال تکلیف';
const PREVIEW_LABEL = 'پیش نمایش عکس تکلیف';

/** What the activity knows of the homework's place: the header passes its lesson's data. */
interface PracticeTarget {
  /**
   * The value `practice_image` brings the gallery and camera buttons and the writing picture;
   * every other value gets the reading picture and the instruction alone. It is also passed on
   * unchanged with the upload.
   */
  mainValueType: string;
  activitiable: string;
  /**
   * The optional fields may be missing: the upload then sends 0 for the two ids and an empty
   * title.
   */
  activitiableId?: number;
  activitiableTitle?: string;
  lessonId?: number;
}

/**
 * The returned promise is the one of the dialog's route, so a caller can wait for the dialog to
 * close. It says nothing about whether a homework was sent.
 */
export function showSendPracticeDialog(rt: AppRuntime, target: PracticeTarget): Promise<unknown> {
  return openSymbolDialog(rt, 'SendPracticeDialog', PRACTICE_LABEL, (close) => (
    <SendPracticeDialog target={target} onExit={close} />
  ));
}

function SendPracticeDialog({ target, onExit }: { target: PracticeTarget; onExit: () => void }) {
  const rt = useRuntime();
  // Must be the same width that `SymbolDialogFrame` measures, because the picker buttons are sized
  // to fit inside that frame.
  const width = useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen))).size.width;
  const image = target.mainValueType === 'practice_image';
  // A falsy result from the picker leaves the dialog as it was. With a photo, the preview is
  // pushed over this dialog, which stays open below it, so going back returns to the two buttons
  // and another photo can be picked.
  const pick = async (source: 'gallery' | 'camera') => {
    const picked = await rt.platform.imagePicker.pick(source);
    if (picked) showImageDialog(rt, picked, target);
  };
  // Two equal buttons share the row: 20 is what the frame takes off the screen width, and 45 more
  // is kept free around and between them. On a screen 400 wide each one is (400 - 65) / 2 = 167.5.
  const button = (width - 20 - 45) / 2;
  return (
    <SymbolDialogFrame
      picture={image ? 'assets/dialogs/ic_practice_writing.png' : 'assets/dialogs/ic_practice_reading.png'}
      testId="send-practice-dialog"
      onExit={onExit}
    >
      <Typo text={practiceInstruction(target.activitiable)} size={20} align="center" maxLines={3} />
      <div style={{ height: 20 }} />
      {image ? (
        <div className="picker-row">
          <button
            type="button"
            className="picker-button"
            data-testid="pick-gallery"
            onClick={() => void pick('gallery')}
          >
            <img src={assetUrl('assets/buttons/btn_select_image_gallery.png')} alt="گالری" style={{ width: button }} />
          </button>
          <button type="button" className="picker-button" data-testid="pick-camera" onClick={() => void pick('camera')}>
            <img src={assetUrl('assets/buttons/btn_select_image_camera.png')} alt="دوربین" style={{ width: button }} />
          </button>
        </div>
      ) : null}
    </SymbolDialogFrame>
  );
}

/** The preview of the picked photo, with its back and send buttons. */
function showImageDialog(rt: AppRuntime, picked: PickedImage, target: PracticeTarget): void {
  const nav = appNavigator(rt);
  // Declared before the push because the close callback inside `build` needs the route's entry,
  // which exists only once the push has been made. The callback reads the variable when it is
  // called, not when it is built.
  let entry: RouteEntry | undefined;
  void nav.push({
    name: 'practicePreview',
    dialog: true,
    label: PREVIEW_LABEL,
    barrierColor: 'rgba(0,0,0,0.7)',
    build: () => (
      <div className="classroom-full-layer">
        <PracticePreview picked={picked} target={target} onClose={() => entry && nav.remove(entry, false)} />
      </div>
    ),
  });
  // Has to follow the push directly, while the preview is still the top route; a route pushed in
  // between would be the one that the back button removes.
  entry = nav.top;
}

/**
 * Runs from `idle` to `sending`, then to `sent` or `failed`. From `failed` another press leads to
 * `sending` again.
 */
type SendState = 'idle' | 'sending' | 'sent' | 'failed';

function PracticePreview({
  picked,
  target,
  onClose,
}: {
  picked: PickedImage;
  target: PracticeTarget;
  onClose: () => void;
}) {
  const rt = useRuntime();
  const [state, setState] = useState<SendState>('idle');
  // Computed anew on each render, but it is a string that depends only on the runtime and the
  // photo, so the effect below sees an equal value and does not write the file again.
  const path = bufferPath(rt, picked);
  // The photo goes to a buffer file of the documents folder, which the preview shows and the upload reads.
  const [written, setWritten] = useState<Promise<boolean> | null>(null);
  // Stays empty until the file is written, and the image element is left out meanwhile, so the
  // page never points an image at a file that is not there yet.
  const [preview, setPreview] = useState('');
  useEffect(() => {
    // Both outcomes become a boolean, so this promise never rejects and `upload` can await it
    // without a try block.
    const w = rt.platform.files.writeFile(path, picked.bytes).then(
      () => true,
      () => false,
    );
    // The promise itself is kept, not its result: a press on send while the file is still being
    // written waits for the write instead of reading a half-written file.
    setWritten(w);
    void w.then((ok) => {
      if (ok) setPreview(rt.platform.files.urlFor(path));
    });
  }, [rt, path, picked]);
  const upload = async () => {
    // Ignores a second press during an upload. The send button is disabled in that state too, but
    // only after the next render.
    if (state === 'sending') return;
    setState('sending');
    // No promise yet counts as a failed write, as does a write that resolved with false. In both
    // cases nothing is uploaded.
    if (!(await (written ?? Promise.resolve(false)))) {
      setState('failed');
      return;
    }
    // The arguments are positional and several share a type, so their order matters. The uploaded
    // file gets the fixed name `practice` with the buffer file's extension, for example
    // `practice.png`, whatever the photo was called.
    const ok = await Activity.addPractice(
      target.activitiable,
      target.activitiableId ?? 0,
      target.activitiableTitle ?? '',
      rt,
      path,
      target.lessonId ?? 0,
      `practice.${extensionOf(path)}`,
      target.mainValueType,
    );
    // A successful upload closes the preview at once; a failed one leaves it open with the photo,
    // so that the same file can be sent again.
    setState(ok ? 'sent' : 'failed');
    if (ok) onClose();
  };
  return (
    <div className="viewer" data-testid="practice-preview" data-state={state}>
      <div className="viewer-frame drop-in">
        <div className="zoomable">
          {preview ? <img src={preview} alt="عکس تکلیف" data-testid="practice-image" draggable={false} /> : null}
        </div>
      </div>
      {state === 'sending' || state === 'failed' ? (
        <div className="practice-progress" role="status" data-testid="practice-progress">
          {state === 'sending' ? <div className="practice-progress-bar" /> : null}
          <Typo
            text={state === 'sending' ? SENDING_TEXTS.sending : SENDING_TEXTS.failed}
            size={16}
            bold
            color={state === 'failed' ? 0xffb3261e : 0xff15306b}
          />
        </div>
      ) : null}
      <div className="practice-preview-buttons">
        <button type="button" className="viewer-close" data-testid="preview-back" onClick={onClose}>
          <img src={assetUrl('assets/buttons/btn_back_red_1.png')} alt="بازگشت" width={100} height={100} />
        </button>
        <button
          type="button"
          className="viewer-close"
          data-testid="preview-send"
          disabled={state === 'sending'}
          onClick={() => void upload()}
        >
          <img src={assetUrl('assets/buttons/btn_send_red_1.png')} alt="ارسال" width={195} height={100} />
        </button>
      </div>
    </div>
  );
}

/**
 * The extension comes from the photo's name when it holds a dot, otherwise from its type: `A.PNG`
 * gives `png`, a name without a dot gives `png` for `image/png` and `jpg` for everything else. The
 * base name is fixed, so photos with the same extension share one buffer file, and the path is no
 * identity of a photo.
 */
function bufferPath(rt: AppRuntime, picked: PickedImage): string {
  const ext = picked.name.includes('.')
    ? extensionOf(picked.name).toLowerCase()
    : picked.type === 'image/png'
      ? 'png'
      : 'jpg';
  return `${rt.platform.files.path}/main/bufer1.${ext}`;
}
