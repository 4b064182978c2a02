// The teacher's daily message: the teacher's three-step dialog (an emoji, a recorded voice, send)
// and the student's dialog that loops the emoji and plays the voice.
import { useEffect, useRef, useState } from 'react';
import { Activity } from '../content/activity/Activity.ts';
import { MyAudioRecorder } from '../media/recorder/MyAudioRecorder.tsx';
import type { AppRuntime } from '../shell/AppRuntime.ts';
import { appNavigator } from '../shell/app.ts';
import { Dia } from '../shell/gateway/DiaManager.ts';
import { type RouteArgs, type RouteEntry, TITLED } from '../shell/navigation/AppNavigator.ts';
import { ScreenFrame } from '../shell/ScreenFrame.ts';
import { useDialogTitleId, useListenable, useRuntime } from '../shell/state/hooks.ts';
import { assetUrl } from '../shell/ui/assets.ts';
import { openNoInternetDialog } from '../shell/ui/dialogs.tsx';
import { Typo } from '../shell/ui/Typo.tsx';
import {
  EMOJI_NAMES,
  EMOJI_TITLES,
  extensionOf,
  fileNameOf,
  isEmojiName,
  messageVoiceAddress,
  renderDuration,
} from './classroomRules.ts';
import { EmojiAnimation } from './EmojiAnimation.tsx';
import { KaviraPlusProvider } from './KaviraPlusProvider.ts';
import './classroom.css';

export const FEEDBACK_TEXTS = {
  step1: 'مرحله1: شکلک را انتخاب کنید',
  step2: 'مرحله2: صدا را برای ارسال ضبط کنید',
  step3: 'مرحله3: با زدن کلید ارسال، پیام صوتی را برای دانش آموزان ارسال کنید',
  close: 'بستن',
} as const;

/** The name of the student's dialog of the teacher's message. */
const TEACHER_MESSAGE_LABEL = 'پیام معلم';

export const SEND_BUTTON = 'assets/buttons/menu_icon_practice_send.png';
const FRAME = 'assets/menu_items/box_symbol_items_dialog.png';
const EXIT = 'assets/menu_items/symbol_dialog_exit.png';

/** What the registration of a message handed out; kept for the retries of the same message. */
interface Registration {
  fileName: string;
  itemId: string;
  /**
   * Unlike the file name and the item id, this may be empty: send does not check it before the
   * upload starts.
   */
  classId: string;
  /** The upload service has the file: a retry only confirms it. */
  uploaded: boolean;
}

/** Opens the teacher's message dialog for the whole class ("0"). */
export function openSendTeacherFeedbackDialog(rt: AppRuntime, studentId: string): void {
  // The barrier does not dismiss the dialog, so a tap beside it cannot throw away a chosen emoji
  // or a recorded voice.
  void appNavigator(rt).push({
    name: 'sendTeacherFeedbackDialog',
    dialog: true,
    label: TITLED,
    barrierDismissible: false,
    build: () => <SendTeacherFeedbackDialog studentId={studentId} />,
  });
}

/**
 * The step is not stored; it follows from the state. An empty selectedEmoji is step 1, an emoji
 * without a recording is step 2, and both together are step 3. Nothing here sets the emoji back to
 * empty, so to choose another one the teacher has to close the dialog and open it again.
 */
function SendTeacherFeedbackDialog({ studentId }: { studentId: string }) {
  void studentId;
  const rt = useRuntime();
  const [selectedEmoji, setSelectedEmoji] = useState('');
  const [voicePath, setVoicePath] = useState('');
  const [recorded, setRecorded] = useState(false);
  // Kept in a ref because it is read and changed inside callbacks that finish long after the
  // render that created them, and nothing on the screen depends on it.
  const registration = useRef<Registration | null>(null);
  // The emoji the registration was made with. The service was told this emoji, so the registration
  // may be reused only while it is still the chosen one.
  const registeredFor = useRef('');
  const titleId = useDialogTitleId();

  // Reads r.uploaded at the moment of the call, so the same Registration object has to be passed
  // on each retry for the flag set below to count.
  const upload = (r: Registration, path: string) =>
    void Activity.uploadFile(r.classId, rt, r.fileName, path, r.itemId, 'teacherFeedback', fileNameOf(path), {
      popAfter: true,
      uploaded: r.uploaded,
      onUploaded: () => {
        // Changes the object held by the registration ref, so the next send with it passes
        // uploaded as true, and the next recording sees that this message's file has gone out.
        r.uploaded = true;
      },
    });

  const send = () =>
    void Dia(rt).checkInternet(async (online) => {
      if (!online) {
        // Being offline changes no state: the emoji and the voice stay, and the send button can be
        // pressed again.
        await openNoInternetDialog(rt, 'send_feedback', () => {});
        return;
      }
      const path = voicePath;
      // A retry of the same message uses its first registration: no second, empty message.
      const key = selectedEmoji;
      // Example: the registration succeeded but the upload failed. The second press finds the
      // registration with the same emoji and goes straight to the upload.
      if (registration.current && registeredFor.current === key) {
        upload(registration.current, path);
        return;
      }
      // Registration comes first because its reply supplies the file name and the ids the upload
      // needs. Only the extension of the recording is sent here, not the voice itself.
      rt.holder(KaviraPlusProvider).addDailyTeacherFeedbackToStudent(rt, extensionOf(path), selectedEmoji, (data) => {
        // A null reply and missing keys both end as empty strings, which the check below turns
        // away.
        const d = data ?? {};
        const r: Registration = {
          fileName: String(d['file_name'] ?? ''),
          itemId: String(d['itemId'] ?? ''),
          classId: String(d['classId'] ?? ''),
          uploaded: false,
        };
        if (!r.fileName || !r.itemId) return;
        // Stored before the upload starts, so that a failed upload still leaves a registration for
        // the retry to find.
        registration.current = r;
        registeredFor.current = key;
        upload(r, path);
      });
    });

  const title = selectedEmoji === '' ? FEEDBACK_TEXTS.step1 : recorded ? FEEDBACK_TEXTS.step3 : FEEDBACK_TEXTS.step2;
  return (
    <div className="classroom-alert feedback-dialog" data-testid="send-feedback-dialog">
      <Typo text={title} size={20} bold maxLines={3} id={titleId} />
      <div
        className="feedback-content"
        style={{ height: selectedEmoji === '' ? 450 : 200 }}
        data-testid="feedback-content"
      >
        {selectedEmoji === '' ? (
          <div className="emoji-grid" data-testid="emoji-grid">
            {EMOJI_NAMES.map((name) => (
              <button
                key={name}
                type="button"
                className="emoji-cell"
                data-testid={`emoji-${name}`}
                aria-label={EMOJI_TITLES[name]}
                onClick={() => setSelectedEmoji(name)}
              >
                <EmojiAnimation file={`${name}.json`} size={38} loop={false} />
              </button>
            ))}
          </div>
        ) : (
          <div className="feedback-chosen">
            <EmojiAnimation file={`${selectedEmoji}.json`} size={100} testId="chosen-emoji" />
            <div style={{ height: 30 }} />
            <div className="feedback-bar">
              {recorded ? (
                <button type="button" className="feedback-send" data-testid="feedback-send" onClick={send}>
                  <img src={assetUrl(SEND_BUTTON)} alt="ارسال" width={90} height={35} />
                </button>
              ) : null}
              <div style={{ width: 3 }} />
              <MyAudioRecorder
                onRecorded={(path) => {
                  // A new voice after the last one reached the upload service is a new message.
                  if (registration.current?.uploaded) registration.current = null;
                  // A voice recorded again before the upload went through keeps the registration,
                  // so the next send puts the new recording under the file name already handed
                  // out.
                  setVoicePath(path);
                  setRecorded(true);
                }}
              />
            </div>
          </div>
        )}
      </div>
      <div className="classroom-alert-buttons">
        <button
          type="button"
          className="classroom-text-button"
          data-testid="feedback-close"
          onClick={() => appNavigator(rt).pop()}
        >
          <Typo text={FEEDBACK_TEXTS.close} size={18} bold />
        </button>
      </div>
    </div>
  );
}

/**
 * The student's dialog of the teacher's last message: the emoji, looping, and the voice with its
 * position and length. An emoji outside the 24 or a voice address that is neither https nor the
 * app's own origin is not shown or played.
 */
export function showTeacherFeedbackDialog(
  rt: AppRuntime,
  emojiFile: string,
  voiceUrl: string,
  barrierColor?: string,
): void {
  // The emoji may come with or without its extension: "a.json" and "a" both give "a" for the
  // check, while the animation still receives the text as it came.
  const name = emojiFile.endsWith('.json') ? emojiFile.slice(0, -5) : emojiFile;
  if (!isEmojiName(name)) {
    rt.log('the message names no known emoji');
    return;
  }
  const nav = appNavigator(rt);
  // Declared before the push because onClose needs it, and filled in afterwards. A tap can come
  // only after this function has returned, and until then the check in onClose makes it do
  // nothing.
  let entry: RouteEntry | undefined;
  void nav.push({
    name: 'showTeacherFeedbackDialog',
    dialog: true,
    label: TEACHER_MESSAGE_LABEL,
    barrierColor,
    build: () => (
      <div className="classroom-full-layer">
        <ShowTeacherFeedback
          emojiFile={emojiFile}
          voiceUrl={messageVoiceAddress(voiceUrl, rt.platform.http.origin) ?? ''}
          onClose={() => entry && nav.remove(entry, false)}
        />
      </div>
    ),
  });
  // Taken directly after the push, while the new dialog is still the top entry. Anything pushed in
  // between would make the close button remove the wrong entry.
  entry = nav.top;
}

/** The student's dialog as a named dialog route: its arguments hold "emojiFile" and "voiceUrl". */
export function ShowTeacherFeedbackRoute({ args, entry }: { args: RouteArgs; entry: RouteEntry }) {
  const rt = useRuntime();
  // Route arguments are untyped, so a missing or non-text value becomes an empty name and goes
  // through the same emoji check as any other.
  const emojiFile = typeof args['emojiFile'] === 'string' ? args['emojiFile'] : '';
  const name = emojiFile.endsWith('.json') ? emojiFile.slice(0, -5) : emojiFile;
  // Removes this dialog's own entry instead of popping whatever is on top at that moment.
  const close = () => appNavigator(rt).remove(entry, false);
  if (!isEmojiName(name)) return null;
  return (
    <div className="classroom-full-layer">
      <ShowTeacherFeedback
        emojiFile={emojiFile}
        voiceUrl={messageVoiceAddress(args['voiceUrl'], rt.platform.http.origin) ?? ''}
        onClose={close}
      />
    </div>
  );
}

/**
 * Expects checked input: both callers test the emoji name and pass an empty voiceUrl when the
 * address is refused. An empty voiceUrl leaves out the audio element, and the time stays at zero.
 */
function ShowTeacherFeedback({
  emojiFile,
  voiceUrl,
  onClose,
}: {
  emojiFile: string;
  voiceUrl: string;
  onClose: () => void;
}) {
  const rt = useRuntime();
  const width = useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen))).size.width;
  // The base for the whole layout. With a screen width of 380 it is 360: the frame starts 90 down
  // with 110 of padding above the time, the emoji is 180 square, and the exit button is 90 wide
  // and 45 from the top.
  const W = width - 20;
  // Position and duration are in milliseconds, while the audio element reports seconds; both
  // handlers multiply by 1000.
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  // Turned off by the cleanup below, so a media event that arrives while the dialog is going away
  // sets no state.
  const dialogOpen = useRef(true);
  useEffect(
    () => () => {
      dialogOpen.current = false;
    },
    [],
  );
  return (
    <div className="show-feedback" data-testid="teacher-feedback" data-animation={emojiFile} style={{ width }}>
      <div
        className="show-feedback-frame drop-in"
        style={{ marginTop: W / 4, backgroundImage: `url("${assetUrl(FRAME)}")`, paddingTop: W / 4 + 20 }}
      >
        <div className="show-feedback-time" dir="ltr" data-testid="feedback-time">
          <Typo text={`${renderDuration(position)}/${renderDuration(duration)}`} size={18} bold align="center" />
        </div>
        {voiceUrl ? (
          <audio
            src={voiceUrl}
            autoPlay
            preload="auto"
            data-testid="feedback-audio"
            onLoadedMetadata={(e) => {
              // The length of a media element can be NaN or Infinity, as with a recording that
              // carries no length. Such a value is skipped and the shown length stays as it was;
              // 12.5 seconds becomes 12500.
              if (dialogOpen.current && Number.isFinite(e.currentTarget.duration))
                setDuration(e.currentTarget.duration * 1000);
            }}
            onTimeUpdate={(e) => {
              if (!dialogOpen.current) return;
              setPosition(e.currentTarget.currentTime * 1000);
              // The length is read again during playback because it may become known only after
              // the metadata event.
              if (Number.isFinite(e.currentTarget.duration)) setDuration(e.currentTarget.duration * 1000);
            }}
          />
        ) : null}
      </div>
      <div className="show-feedback-emoji rise-in" style={{ width: W / 2, height: W / 2 }}>
        <EmojiAnimation file={emojiFile} size={W / 2} testId="feedback-emoji" />
      </div>
      <button
        type="button"
        className="show-feedback-exit fade-in-late"
        data-testid="feedback-exit"
        style={{ width: W / 4, top: W / 8 }}
        onClick={onClose}
      >
        <img src={assetUrl(EXIT)} alt="بستن" style={{ width: '100%' }} />
      </button>
    </div>
  );
}
