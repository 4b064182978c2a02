// The support page: the service's chat in the in-app web view, an SMS to the
// support number, and on the first two visits a hint that points at the
// chat's input. `SupportPromptBox` is the tappable box that leads here.
import { useEffect, useRef, useState } from 'react';
import { Fcm } from '../../content/stores/Fcm.ts';
import { ClickHelper, launchOutside } from '../../shell/actions/ClickHelper.ts';
import { appNavigator } from '../../shell/app.ts';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';
import { PrefKeys, SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { ScreenFrame } from '../../shell/ScreenFrame.ts';
import { useHolder, useListenable, useRoute, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { MyElevatedButton } from '../../shell/ui/buttons.tsx';
import { BackButtonWidget } from '../../shell/ui/HeaderButtons.tsx';
import { Typo } from '../../shell/ui/Typo.tsx';
import { CustomHtmlView } from '../../shell/web/CustomHtmlView.tsx';
import { StatisticsReviewStore } from '../../stats/review/StatisticsReviewStore.ts';
import { Statistic } from '../../stats/Statistic.ts';
import { CommonProvider } from '../settings/CommonProvider.ts';
import { supportChatAddress, supportChatBase } from './supportAddress.ts';
import './pages.css';

/**
 * Opens the chat in two stages. Mounting starts one preparation that gathers the push token, the
 * stored phone number and the visit count; when it resolves, the screen fills in the address,
 * phone and hint, mounts the web view and schedules the spoken prompt. Until then the frame, the
 * back button and any SMS button are already usable. The prompt box wraps a whole visit: it pushes
 * the page, waits for it to close, then releases the wake lock and reports how long the visit
 * took.
 */
export const SUPPORT_YELLOW = 0xffffd318;
export const NOT_VERIFIED_PHONE_NUMBER = 'NOT_VERIFIED_PHONE_NUMBER';
export const SHOW_SUPPORT_SCREEN_HELP_COUNT = 'showSupportScreenHelpCount';
export const SUPPORT_HINT_TEXT =
  'سوال خود را در اینجا بنویسید و ارسال کنید. برای مشاهده پاسخ دوباره به این صفحه سر بزنید';
export const SUPPORT_VOICE = 'assets/sounds/err_for_parent_sections.mp3';
export const SUPPORT_VOICE_DELAY_MS = 500;

/**
 * A failed read or a value that is not a string becomes the empty string, so an unreadable
 * preference cannot keep the chat from opening.
 */
async function readText(key: string): Promise<string> {
  try {
    const v = await SharedPreference.read(key);
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

/**
 * Anything but a finite number counts as 0, which makes the page behave as on a first visit and
 * show the hint.
 */
async function readCount(key: string): Promise<number> {
  try {
    const v = await SharedPreference.read(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  } catch {
    return 0;
  }
}

export interface SupportPageState {
  address: string;
  phoneText: string;
  showHint: boolean;
}

/**
 * The first-build work of the support page: the chat address with its
 * parameters, the registered number for the top bar, and whether the hint
 * shows (the first two visits; the count is stored here).
 */
export async function prepareSupportPage(base: string): Promise<SupportPageState> {
  const token = await Fcm.getFcmToken();
  const phone = await readText(PrefKeys.PHONE_NUMBER);
  // The unverified number is read only as a fallback; once a registered number exists this stays
  // empty.
  const unverifiedPhone = phone === '' ? await readText(NOT_VERIFIED_PHONE_NUMBER) : '';
  const address = supportChatAddress(base, { token, phone, unverifiedPhone });
  const count = await readCount(SHOW_SUPPORT_SCREEN_HELP_COUNT);
  // A stored 0 shows the hint and saves 1, a stored 1 shows it and saves 2, and a stored 2 hides
  // it and saves nothing. The visit is counted here, whether or not the user dismisses the hint.
  const showHint = count < 2;
  if (showHint) await SharedPreference.save(SHOW_SUPPORT_SCREEN_HELP_COUNT, count + 1);
  return { address, phoneText: phone, showHint };
}

function PhoneIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="#000" aria-hidden="true" focusable="false">
      <path d="M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z" />
    </svg>
  );
}

export function SupportScreen() {
  const rt = useRuntime();
  const route = useRoute();
  const common = useHolder(CommonProvider);
  const frame = useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen)));
  const [hint, setHint] = useState(false);
  // Holds the web view back until the address has its parameters; otherwise it would first load
  // the bare base address and then load again.
  const [pageShown, setPageShown] = useState(false);
  // The dash marks a number that is not known yet. The bar treats it like a blank one and shows no
  // label.
  const [phoneText, setPhoneText] = useState('-');
  // The ref keeps the base of the first render, so a later change of supportLinkV2 does not move
  // an open chat to another address.
  const initialBase = useRef(supportChatBase(common.supportLinkV2, rt.platform.http));
  const [address, setAddress] = useState(initialBase.current);
  // Holds the promise, not its result, so a second run of the effect during the preparation joins
  // it instead of counting another visit.
  const prepared = useRef<Promise<SupportPageState> | null>(null);

  // Without a dependency array this runs after every render and asks for the wake lock again. The
  // matching release is in SupportPromptBox, after its push returns.
  useEffect(() => {
    void rt.platform.screen.setWakeLock(true);
  });

  useEffect(() => {
    // The system back button stops the narration, then leaves the page.
    const onBack = () => {
      void InstanceAudioPlayer.instance.stop();
      // False reports the press as not handled, so the navigator goes on to leave the page.
      // Returning true would keep the user here.
      return false;
    };
    route.backHandlers.push(onBack);
    return () => {
      // Removes this screen's own handler by identity, leaving other handlers on the route in
      // place.
      const i = route.backHandlers.indexOf(onBack);
      if (i >= 0) route.backHandlers.splice(i, 1);
    };
  }, [route]);

  useEffect(() => {
    // Prepared once per page; each showing of the effect waits for the same preparation.
    prepared.current ??= prepareSupportPage(initialBase.current);
    // Belongs to one run of the effect. After cleanup it stops a late preparation from setting
    // state or starting a timer.
    let shown = true;
    let voice: { cancel(): void } | null = null;
    void prepared.current.then((s) => {
      if (!shown) return;
      setAddress(s.address);
      setPhoneText(s.phoneText);
      if (s.showHint) setHint(true);
      setPageShown(true);
      // The delay counts from the end of the preparation, not from mounting, so a slow token read
      // also postpones the voice.
      voice = rt.platform.clock.setTimeout(() => {
        if (!shown) return;
        // The voice is optional: a playback failure is logged by its error name alone and the chat
        // stays usable.
        void InstanceAudioPlayer.instance
          .playAudio({ kind: 'asset', path: SUPPORT_VOICE })
          .catch((e) => rt.log('support voice failed', e instanceof Error ? e.name : typeof e));
      }, SUPPORT_VOICE_DELAY_MS);
    });
    return () => {
      shown = false;
      // The timer is still null if the page closes before the preparation ends. Cancelling affects
      // a voice that has not started; one already playing is stopped by the back handler above.
      voice?.cancel();
    };
  }, [rt]);

  // A null or empty number leaves out the whole SMS button.
  const supportNumber = common.supportNumber;
  return (
    <div className="screen support-screen" data-screen="/support" onClickCapture={() => setHint(false)}>
      <div className="support-column">
        <div className="support-bar" style={{ height: 55 }}>
          <div style={{ width: 10 }} />
          {/* Before a login there is no registered number: the bar shows none. */}
          {phoneText !== '-' && phoneText.trim() !== '' ? (
            <div className="support-bar-phone" data-testid="support-phone">
              <Typo text="موبایل ثبت نامی شما" size={12} color={0xff000000} />
              <Typo text={phoneText} size={14} color={0xff000000} bold />
            </div>
          ) : null}
        </div>
        {pageShown ? (
          <div className="support-page" style={{ height: frame.size.height * 0.9 }}>
            <CustomHtmlView url={address} microphone openReview={StatisticsReviewStore.open} />
          </div>
        ) : null}
      </div>
      {hint ? (
        <div className="support-hint" data-testid="support-hint">
          <div className="support-hint-box">
            <Typo text={SUPPORT_HINT_TEXT} size={25} color={0xff000000} maxLines={5} align="center" />
            <img src={assetUrl('assets/images/arrow_down_simple_red.png')} alt="" height={110} draggable={false} />
          </div>
        </div>
      ) : null}
      <div className="support-back">
        <BackButtonWidget />
      </div>
      {supportNumber ? (
        <div className="support-sms">
          <MyElevatedButton
            backgroundColor={SUPPORT_YELLOW}
            onPressed={() => {
              // Resolves to false when no messaging app could be opened, which shows the shared
              // click error.
              void launchOutside(rt, `sms:${supportNumber}`).then((ok) => {
                if (!ok) ClickHelper._showError(rt);
              });
            }}
          >
            <span className="support-sms-label">
              <PhoneIcon size={24} />
              <Typo text="ارسال پیامک به پشتیبانی" size={18} color={0xff000000} />
            </span>
          </MyElevatedButton>
        </div>
      ) : null}
    </div>
  );
}

/**
 * This icon and SendIcon take the surrounding text colour through currentColor, unlike PhoneIcon
 * with its fixed black.
 */
function SupportIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M12 1a9 9 0 0 0-9 9v7c0 1.66 1.34 3 3 3h3v-8H5v-2c0-3.87 3.13-7 7-7s7 3.13 7 7v2h-4v8h4v1h-7v2h6c1.66 0 3-1.34 3-3V10a9 9 0 0 0-9-9z" />
    </svg>
  );
}

function SendIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />
    </svg>
  );
}

/** The box that leads to the support page, placed by its screen (the code screen passes "checkOTP"). */
export function SupportPromptBox({ pageName }: { pageName: string }) {
  const rt = useRuntime();
  return (
    <button
      type="button"
      className="support-prompt-box"
      data-testid="support-prompt-box"
      onClick={async () => {
        // Taken before the push, because it serves both as the start time of the statistic and as
        // the base of its duration.
        const tapped = rt.platform.clock.now();
        // Resolves when the support page is left, so everything below runs after the visit. The
        // dialog argument is true only for the code screen.
        await appNavigator(rt).pushNamed('/support', { showParentLimitDialog: pageName === 'checkOTP' });
        await rt.platform.screen.setWakeLock(false);
        // The duration is in whole seconds, rounded down: a visit of 12,900 ms is reported as 12.
        await Statistic.addActionAndSyncToHost(
          rt,
          'screen_support',
          {
            duration: Math.floor((rt.platform.clock.now() - tapped) / 1000),
            from: `paymant-CTA-${pageName}`,
            showParentLimitDialog: false,
          },
          { startTime: new Date(tapped) },
        );
      }}
    >
      <span className="support-prompt-row">
        <SupportIcon size={22} />
        <Typo text=" سوال یا مشکلی داری؟ اینجا بزن و بپرس:" size={18} />
      </span>
      <span style={{ height: 10, display: 'block' }} />
      <span className="support-prompt-chip">
        <Typo text="  ارسال پیام  " size={18} />
        <SendIcon size={24} />
      </span>
    </button>
  );
}
