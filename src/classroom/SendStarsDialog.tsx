// The student's dialogs of the classroom, drawn alike: a frame that drops in, a picture that rises
// over it, an instruction and picture buttons. The stars dialog sends the unsent results.
import { type ReactNode, useEffect } from 'react';
import { Activity, STUDENT } from '../content/activity/Activity.ts';
import { CommonProvider } from '../net/settings/CommonProvider.ts';
import type { AppRuntime } from '../shell/AppRuntime.ts';
import { appNavigator } from '../shell/app.ts';
import { GeneralAudioPlayer } from '../shell/audio/GeneralAudioPlayer.ts';
import type { RouteArgs, RouteEntry } from '../shell/navigation/AppNavigator.ts';
import { ScreenFrame } from '../shell/ScreenFrame.ts';
import { useListenable, useRuntime } from '../shell/state/hooks.ts';
import { assetUrl } from '../shell/ui/assets.ts';
import { toast } from '../shell/ui/dialogs.tsx';
import { Typo } from '../shell/ui/Typo.tsx';
import './classroom.css';

export const STARS_TEXTS = {
  allSent: 'قبلا همه امتیازها ارسال شده اند',
  explain: ' با زدن کلید ارسال، ستاره هایی که در بازی ها دریافت می شوند، برای آموزگار ارسال می شود. ',
  notStudent: 'ستاره ها فقط برای دانش آموزان یک کلاس فرستاده می شوند. برای پیوستن به کلاس، کد کلاس را از آموزگار بگیر.',
  notStudentTitle: 'فقط برای دانش آموزان',
  label: 'ارسال ستاره ها به آموزگار',
} as const;

/**
 * Drawn as the background of the frame, so it stretches with the content as the stylesheet
 * decides, unlike the picture above it, which has a set size.
 */
export const FRAME_PICTURE = 'assets/menu_items/box_symbol_items_dialog.png';
export const EXIT_PICTURE = 'assets/menu_items/symbol_dialog_exit.png';
export const SEND_PICTURE = 'assets/buttons/btn_send_red_1.png';
export const STARS_PICTURE = 'assets/dialogs/ic_practice_stars.png';
const MESSAGE_SOUND = 'assets/sounds/err_show_message_to_parent.mp3';

/** The frame both dialogs share; `footer` hangs under the frame (the stars dialog's send button). */
export function SymbolDialogFrame({
  picture,
  children,
  footer,
  onExit,
  testId,
}: {
  picture: string;
  children: ReactNode;
  /**
   * When given, it also makes the frame's bottom padding larger.
   */
  footer?: ReactNode;
  /**
   * Called by the exit button alone; the frame does not close anything by itself, so the opener
   * has to pass a callback that removes the route.
   */
  onExit: () => void;
  testId: string;
}) {
  const rt = useRuntime();
  const width = useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen))).size.width;
  // All measures derive from the screen width, so the dialog keeps its proportions. A width of 420
  // gives W = 400, P = 320 and Q = 220.8. The frame then starts 0.83 * Q, about 183, down, and its
  // content another 0.3 * Q, about 66, below that, which leaves room for the picture. A footer
  // adds 50 to the bottom padding.
  const W = width - 20;
  const P = 0.8 * W;
  const Q = 0.69 * P;
  return (
    <div className="symbol-dialog" data-testid={testId} style={{ width: W }}>
      <div
        className="symbol-dialog-frame drop-in"
        style={{
          marginTop: 0.83 * Q,
          backgroundImage: `url("${assetUrl(FRAME_PICTURE)}")`,
          paddingTop: 0.3 * Q,
          paddingBottom: footer ? 0.3 * Q + 50 : 0.3 * Q,
        }}
      >
        {children}
      </div>
      {footer ? <div className="symbol-dialog-footer">{footer}</div> : null}
      <img
        className="symbol-dialog-picture rise-in"
        src={assetUrl(picture)}
        alt=""
        style={{ width: P, height: Q }}
        draggable={false}
      />
      <button
        type="button"
        className="symbol-dialog-exit fade-in-late"
        data-testid="symbol-dialog-exit"
        style={{ top: 0.45 * P }}
        onClick={onExit}
      >
        <img src={assetUrl(EXIT_PICTURE)} alt="بستن" width={80} />
      </button>
    </div>
  );
}

/** Opens a symbol dialog over a black barrier at 70 %; resolves with false when it closes. */
export function openSymbolDialog(
  rt: AppRuntime,
  name: string,
  label: string,
  build: (close: () => void) => ReactNode,
): Promise<unknown> {
  // The sound is started and not awaited, so the dialog appears without waiting for it.
  void GeneralAudioPlayer.playAndForgetLocalAsset(MESSAGE_SOUND);
  const nav = appNavigator(rt);
  // Filled in after the push; the `close` handed to `build` reads it when called. The check before
  // `remove` makes a close that comes before the assignment do nothing.
  let entry: RouteEntry | undefined;
  // This promise belongs to the pushed route and is what the caller receives. Closing through
  // `close` removes that very entry with the result false, rather than whatever route is on top at
  // the time.
  const done = nav.push({
    name,
    dialog: true,
    label,
    barrierColor: 'rgba(0,0,0,0.7)',
    build: () => <div className="classroom-full-layer">{build(() => entry && nav.remove(entry, false))}</div>,
  });
  // Must stay right after the push, with no await between them, so that the top route is still
  // this dialog.
  entry = nav.top;
  return done;
}

/**
 * The caller decides whether there are unsent results and the dialog keeps the value it was opened
 * with; it does not look again while it is open.
 */
export function showSendStarsDialog(rt: AppRuntime, hasUnsentResults: boolean): Promise<unknown> {
  return openSymbolDialog(rt, 'SendStarsDialog', STARS_TEXTS.label, (close) => (
    <SendStarsDialog hasUnsentResults={hasUnsentResults} onExit={close} />
  ));
}

/** The stars dialog as a named dialog route: its arguments hold "hasUnsentResults". */
export function SendStarsDialogRoute({ args, entry }: { args: RouteArgs; entry: RouteEntry }) {
  // This way in does not pass through `openSymbolDialog`, since the navigator has already built
  // the route. It therefore plays the sound and supplies the full layer itself, and closes with
  // the `entry` it was given. Only the boolean true counts as unsent results; a missing argument
  // or the text "true" shows the line that all is sent.
  const rt = useRuntime();
  useEffect(() => {
    // The empty dependency list ties the sound to the mount, so later renders of the route do not
    // repeat it.
    void GeneralAudioPlayer.playAndForgetLocalAsset(MESSAGE_SOUND);
  }, []);
  return (
    <div className="classroom-full-layer">
      <SendStarsDialog
        hasUnsentResults={args['hasUnsentResults'] === true}
        onExit={() => appNavigator(rt).remove(entry, false)}
      />
    </div>
  );
}

/**
 * `hasUnsentResults` only decides whether the line that all is sent appears above the explanation.
 * The send button is there in both cases and does not consult it.
 */
export function SendStarsDialog({ hasUnsentResults, onExit }: { hasUnsentResults: boolean; onExit: () => void }) {
  const rt = useRuntime();
  return (
    <SymbolDialogFrame
      picture={STARS_PICTURE}
      testId="send-stars-dialog"
      onExit={onExit}
      footer={
        <button
          type="button"
          className="symbol-dialog-send"
          data-testid="send-stars"
          onClick={() => {
            // Results are sent only for the students of a class: say so rather than do nothing.
            if (rt.holder(CommonProvider).classroomAccessType !== STUDENT) {
              // The early return keeps the sync from starting, and the dialog stays open below the
              // message.
              toast(rt, STARS_TEXTS.notStudent, STARS_TEXTS.notStudentTitle, 'Warning');
              return;
            }
            // The sync runs on its own: the dialog neither waits for it nor closes because of it.
            // The catch writes a failure to the log and keeps it from becoming an unhandled
            // rejection.
            void Activity.syncActivities(rt, true, true).catch((e) => rt.log('stars not sent', e));
          }}
        >
          <img src={assetUrl(SEND_PICTURE)} alt="ارسال" width={195} height={100} />
        </button>
      }
    >
      {!hasUnsentResults ? (
        <>
          <Typo text={STARS_TEXTS.allSent} size={18} bold align="center" maxLines={10} />
          <div style={{ height: 20 }} />
        </>
      ) : null}
      <Typo text={STARS_TEXTS.explain} size={18} align="center" maxLines={10} />
    </SymbolDialogFrame>
  );
}
