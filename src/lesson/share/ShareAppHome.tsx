// The share-the-app screen: the server's explanation over a turning blue
// background and the rabbit's animation, a copy button and a send button.
import { useEffect, useRef, useState } from 'react';
import { loadFinishAnimation, playFinishAnimation } from '../../kit/finishAnimation.ts';
import { useScreenBack } from '../../net/account/useScreenBack.ts';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import { appNavigator } from '../../shell/app.ts';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';
import type { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { PrefKeys, SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { useHolder, useRoute, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { MyElevatedButton } from '../../shell/ui/buttons.tsx';
import { Material } from '../../shell/ui/colors.ts';
import { openDialogue, toast } from '../../shell/ui/dialogs.tsx';
import { BackButtonWidget } from '../../shell/ui/HeaderButtons.tsx';
import { Typo } from '../../shell/ui/Typo.tsx';
import { SubActionsLogger } from '../../stats/SubActionsLogger.ts';
import {
  COPIED_TEXT,
  DEFAULT_SHARE_DESC,
  DEFAULT_SHARE_LINK,
  NO_MESSAGE_TEXT,
  NO_MESSAGE_TITLE,
  SHARE_VOICE,
  shareMessage,
  shareTextOf,
} from './shareApp.ts';
import './share.css';

export const SHARE_BACKGROUND = 'assets/lanim/images/background_finishing_blue.jpg';
export const SHARE_ANIMATION = 'assets/lanim/share_app.json';
export const SEND_BUTTON = 'assets/buttons/btn_send_red_1.png';
export const COPY_LABEL = 'کپی کردن لینک';
export const SHARE_FALLBACK_COPIED = 'فرستادن در این مرورگر ممکن نیست؛ پیام کپی شد تا آن را در پیام‌رسان بچسبانید.';
/**
 * How long the copied notice stays up, in milliseconds, unless it is closed by hand.
 */
const SNACK_MS = 4000;

function CopyIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="#fff" aria-hidden="true" focusable="false">
      <path d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z" />
    </svg>
  );
}

/**
 * Shows a dot for the first second, then swaps in the box that hosts the animation. The delay and
 * the playing are separate effects because the player needs a mounted element, which exists only
 * after the render that follows setShown(true).
 */
function ShareAnimation() {
  const box = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  const rt = useRuntime();
  useEffect(() => {
    const t = rt.platform.clock.setTimeout(() => setShown(true), 1000);
    return () => t.cancel();
  }, [rt]);
  useEffect(() => {
    if (!shown || !box.current) return;
    let handle: { destroy(): void } | null = null;
    // Loading is asynchronous, so the component can unmount before the handle arrives. The flag
    // makes a late handle get destroyed on arrival; without it the animation would go on running
    // in a detached element.
    let gone = false;
    void playFinishAnimation(box.current, loadFinishAnimation(rt.platform, SHARE_ANIMATION), true).then(
      (h) => {
        if (gone) h.destroy();
        else handle = h;
      },
      () => undefined,
    );
    return () => {
      gone = true;
      handle?.destroy();
    };
  }, [shown, rt]);
  return (
    <div className="share-app-animation" data-testid="share-animation">
      {shown ? <div ref={box} className="share-app-animation-box" /> : <span>.</span>}
    </div>
  );
}

/**
 * One value, shareText, steers both buttons. When it is null, copy falls back to the default link
 * and send shows the no-message dialog; otherwise copy writes the text as it is and send passes it
 * on with a leading space.
 */
export function ShareAppHome(_props: { analytics?: FirebaseAnalyticsService }) {
  const rt = useRuntime();
  const route = useRoute();
  const common = useHolder(CommonProvider);
  const [snack, setSnack] = useState<string | null>(null);
  // These are refs rather than state because setting them must not cause a render. They belong to
  // the mounted screen, so reopening it starts again with both false.
  const soundPlayed = useRef(false);
  const soundStarted = useRef(false);
  // Read after each wait in the handlers and timers, so that a result arriving after the screen
  // has closed touches neither its state nor the toasts.
  const alive = useRef(true);

  const shareText = shareTextOf(route.args, common.shareAppMessage);
  const explanation = common.shareAppPageDesc ?? DEFAULT_SHARE_DESC;

  useEffect(() => {
    // Set again here, not only in useRef, because React's strict mode runs an effect's cleanup and
    // then the effect once more on the same refs; the flag would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The narration plays once per opening, half a second after the screen shows.
  useEffect(() => {
    // With no dependency list this effect runs after every render. The cleanup cancels the
    // previous timer, so at most one is pending, and this check keeps later renders from
    // scheduling another once the narration has started.
    if (soundPlayed.current) return;
    const t = rt.platform.clock.setTimeout(() => {
      if (soundStarted.current || !alive.current) return;
      rt.log('playing');
      soundPlayed.current = true;
      soundStarted.current = true;
      void InstanceAudioPlayer.instance.playAudio({ kind: 'asset', path: SHARE_VOICE });
    }, 500);
    return () => t.cancel();
  });

  // The system back button stops the narration, then leaves the screen.
  useScreenBack(route, () => {
    void InstanceAudioPlayer.instance.stop();
    return false;
  });

  // Shows a notice and schedules its removal. The timer clears the notice only if the same text is
  // still showing, so it leaves a different, newer one alone. It is not cancelled on unmount,
  // hence the alive check.
  const showSnack = (text: string) => {
    setSnack(text);
    rt.platform.clock.setTimeout(() => {
      if (alive.current) setSnack((s) => (s === text ? null : s));
    }, SNACK_MS);
  };

  const copy = async () => {
    // The write reports success as a value: a falsy result leads to an error toast instead of the
    // snack. The screen may have closed meanwhile, so alive is checked before either.
    const copied = await rt.platform.clipboard.writeText(shareText ?? DEFAULT_SHARE_LINK);
    if (!alive.current) return;
    if (copied) showSnack(COPIED_TEXT);
    else toast(rt, 'کپی کردن در این مرورگر ممکن نشد.', 'خطا', 'Error');
  };

  const send = async () => {
    if (shareText === null) {
      SubActionsLogger.instance().addAction('shareBtnClicked-error');
      // Both paths through send store 1 under this key. Here the save is awaited first, so the
      // value is written before the dialog appears.
      await SharedPreference.saveAndWait(PrefKeys.GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535, 1);
      void openDialogue(rt, <Typo text={NO_MESSAGE_TEXT} size={18} maxLines={6} align="center" />, NO_MESSAGE_TITLE);
      return;
    }
    SubActionsLogger.instance().addAction('shareBtnClicked-true');
    // Deliberately not awaited: the share starts within the tap's own handler, as browsers expect
    // for a share sheet, and the preference below is saved without waiting for the user to finish.
    // Only the 'copied' outcome needs a message, since nothing else tells the user that the text
    // went to the clipboard.
    void shareMessage(rt, ` ${shareText}`, common.shareAppImage).then((outcome) => {
      if (outcome === 'copied' && alive.current) toast(rt, SHARE_FALLBACK_COPIED, COPIED_TEXT, 'Success');
    });
    await SharedPreference.saveAndWait(PrefKeys.GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535, 1);
  };

  // The on-screen button must stop the narration itself, just as the system back handler does,
  // because the player is a shared instance and not tied to this component's lifetime.
  const back = () => {
    void InstanceAudioPlayer.instance.stop();
    void appNavigator(rt).maybePop();
  };

  return (
    <div className="screen share-app-home" data-screen="shareapp">
      <div className="share-app-background" style={{ backgroundImage: `url(${assetUrl(SHARE_BACKGROUND)})` }} />
      <div className="share-app-column">
        <div className="share-app-desc">
          <Typo text={explanation} size={20} align="center" maxLines={8} />
        </div>
        <ShareAnimation />
        <div className="share-app-buttons">
          <MyElevatedButton onPressed={() => void copy()} className="share-app-copy">
            <span className="share-app-copy-label" data-testid="share-copy">
              <CopyIcon />
              <Typo text={COPY_LABEL} size={14} color={Material.white} />
            </span>
          </MyElevatedButton>
          <button type="button" className="share-app-send" data-testid="share-send" onClick={() => void send()}>
            <img src={assetUrl(SEND_BUTTON)} alt="ارسال" width={195} height={100} draggable={false} />
          </button>
        </div>
      </div>
      <div className="share-app-back">
        <BackButtonWidget onTap={back} />
      </div>
      {snack ? (
        <div className="share-app-snack" role="status" data-testid="share-snack">
          <Typo text={snack} size={15} color={Material.white} />
          <button type="button" className="share-app-snack-close" aria-label="بستن" onClick={() => setSnack(null)}>
            ✕
          </button>
        </div>
      ) : null}
    </div>
  );
}
