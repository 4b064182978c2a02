// The learning-video screen "/lerning_video": landscape, the internet checked, the player, and
// what the child sees when a video cannot start.
import { useEffect, useRef, useState } from 'react';
import { leaveActivityScreen, useActivityScreen } from '../../kit/ActivityScreen.tsx';
import { appNavigator } from '../../shell/app.ts';
import { Dia } from '../../shell/gateway/DiaManager.ts';
import type { RouteEntry } from '../../shell/navigation/AppNavigator.ts';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { openNoInternetDialog } from '../../shell/ui/dialogs.tsx';
import { ForParentDialog } from '../../shell/ui/ParentalGate.tsx';
import { Typo } from '../../shell/ui/Typo.tsx';
import { Loger, VIDEO_PLAYED_OK_FOR_ONCE_1 } from '../../stats/Loger.ts';
import { LANDSCAPE_PLAYER_SCREEN } from '../mediaScreen.ts';
import { VIDEO_PLAYER_TYPE } from './LandscapePlayerController.ts';
import { TavoLerningsPlayerLandscape } from './TavoLerningsPlayerLandscape.tsx';
import { VideoErrorDialogStatic } from './VideoErrorDialog.tsx';
import './video.css';

export const NOTICE_TEXT = 'ویدئو باز نشد. دوباره امتحان کن.';
/**
 * The wait between pressing support in the dialog and opening the parents' gate, counted on the
 * platform clock.
 */
const SUPPORT_DELAY_MS = 1000;

/** The videos whose troubleshooting dialog has been shown in this process. */
function dialogShown(flags: Map<string, unknown>): Set<string> {
  // The set lives in the runtime's flags rather than in the component, so leaving the screen and
  // coming back does not show the dialog again for the same address. It is created on the first
  // call, and later calls return that same set.
  let s = flags.get('video.troubleshootingShown') as Set<string> | undefined;
  if (!s) {
    s = new Set();
    flags.set('video.troubleshootingShown', s);
  }
  return s;
}

/**
 * Keyed by the route entry, so one visit to the screen checks the internet once even if the effect
 * runs again, while a new visit has a new entry and checks anew. The weak set does not keep closed
 * entries in memory.
 */
const internetChecked = new WeakSet<RouteEntry>();

export function LerningVideoHome() {
  const screen = useActivityScreen(LANDSCAPE_PLAYER_SCREEN);
  const { rt, entry, ctx } = screen;
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // Callbacks that finish after the screen has gone read this ref, since state captured in a
  // closure would be out of date by then.
  const mounted = useRef(true);
  const url = typeof entry.args['url'] === 'string' ? entry.args['url'] : '';
  // Height divided by width. The default 0.5625 is 9/16, so a picture 1600 wide is 900 high.
  const ratio = typeof entry.args['videoRatio'] === 'number' ? entry.args['videoRatio'] : 0.5625;
  const text = typeof entry.args['textShowOnVideo'] === 'string' ? entry.args['textShowOnVideo'] : '';

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for one
    // component.
    mounted.current = true;
    // The player is left out of the first render and mounted in a later clock turn; the cleanup
    // cancels the timer if the screen closes before that.
    const t = rt.platform.clock.setTimeout(() => setReady(true), 0);
    if (!internetChecked.has(entry)) {
      // Marked before the check starts, so a second run of the effect while the answer is pending
      // does not start another.
      internetChecked.add(entry);
      void Dia(rt).checkInternet((connected) => {
        // The answer can arrive after the child has left, and then no dialog may open over another
        // screen.
        if (connected || !mounted.current) return;
        void openNoInternetDialog(rt, 'lerning_video', () => {
          if (mounted.current) void leaveActivityScreen(ctx, false);
        });
      });
    }
    return () => {
      mounted.current = false;
      t.cancel();
    };
  }, [rt, entry, ctx]);

  // The notice appears on every failure while the screen is mounted. The troubleshooting dialog
  // comes on top of it only if no video has ever played here and this address has not shown it
  // yet: a first failure gives both, a failed retry of the same address gives the notice alone.
  const onError = async () => {
    if (!mounted.current) return;
    setFailed(true);
    let playedBefore = false;
    try {
      // Only a stored true counts as played. A missing value or a failed read counts as never
      // played, so the dialog may still be shown.
      playedBefore = (await SharedPreference.read(VIDEO_PLAYED_OK_FOR_ONCE_1)) === true;
    } catch {
      playedBefore = false;
    }
    const shown = dialogShown(rt.flags);
    // Mounted is tested a second time because the screen may have closed while the preference was
    // being read.
    if (playedBefore || shown.has(url) || !mounted.current) return;
    // Recorded before the dialog opens, so another error arriving meanwhile finds the address
    // already there.
    shown.add(url);
    void Loger.videoPlayLoger(rt);
    void VideoErrorDialogStatic.show(
      rt,
      () => {
        // The failed video's screen is removed first and the gate opened after it, so the gate
        // does not lie over a screen that is about to disappear.
        rt.platform.clock.setTimeout(() => {
          appNavigator(rt).remove(entry);
          void ForParentDialog.show(rt);
        }, SUPPORT_DELAY_MS);
      },
      VIDEO_PLAYER_TYPE,
    );
  };

  const { width, height } = screen.size;
  return (
    <div className="screen lerning-video-home" data-screen="/lerning_video" style={{ width, height }}>
      {ready ? (
        <TavoLerningsPlayerLandscape
          key={attempt}
          url={url}
          videoRatio={ratio}
          textShowOnVideo={text}
          onError={() => void onError()}
          onStarted={() => setFailed(false)}
          width={width}
          height={height}
        />
      ) : null}
      {failed ? (
        <div className="video-notice" data-testid="video-notice" role="alert">
          <svg className="video-notice-icon" viewBox="0 0 64 64" aria-hidden="true">
            <rect x="6" y="14" width="52" height="36" rx="10" fill="#ffd318" stroke="#4a3728" strokeWidth="3" />
            <path d="M27 24 L41 32 L27 40 Z" fill="#4a3728" />
            <circle cx="50" cy="16" r="9" fill="#e4572e" stroke="#fff" strokeWidth="3" />
            <path d="M50 11 v6 M50 20 v1" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
          </svg>
          <Typo text={NOTICE_TEXT} size={18} bold align="center" />
          <div className="video-notice-buttons">
            <button
              type="button"
              className="video-notice-button retry"
              data-testid="video-retry"
              onClick={() => {
                setFailed(false);
                // The number is the player's key: going from 0 to 1 makes React drop the failed
                // player and mount a new one with fresh state, although the address is the same.
                setAttempt((n) => n + 1);
              }}
            >
              دوباره
            </button>
            <button type="button" className="video-notice-button back" data-testid="video-back" onClick={screen.goBack}>
              بازگشت
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
