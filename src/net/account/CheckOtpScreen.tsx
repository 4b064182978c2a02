/*
 * Draws the second login step and carries it from the entered code to the restart of the app.
 * Keyboard and SMS input both go through typed, which sends a full SMS code at once and leaves a
 * password to confirm. A good reply leads to completeLogin, which stores the login values before
 * it schedules the restart. Busy flags and the latest code live in refs, because the SMS listener
 * and the request callbacks run in closures of earlier renders. Replies can arrive after the route
 * has closed, so callbacks ask mounted before touching the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../shell/app.ts';
import type { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import type { JsonObject } from '../../shell/gateway/NetworkResult.ts';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { useRoute, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { toast } from '../../shell/ui/dialogs.tsx';
import { BackButtonWidget } from '../../shell/ui/HeaderButtons.tsx';
import { isEnterKey } from '../../shell/ui/keys.ts';
import { toAsciiDigits, toPersianDigits } from '../../shell/ui/persianDigits.ts';
import { Typo } from '../../shell/ui/Typo.tsx';
import { StatisticsPageEntry } from '../../stats/StatisticsPageEntry.ts';
import { SupportPromptBox } from '../pages/SupportScreen.tsx';
import { AuthProvider } from '../start/AuthProvider.ts';
import type { AccountContext } from './AccountContext.ts';
import { showAlert } from './AlertBox.tsx';
import { clearActionLog, logAction, printMetrixValues, sendLeaveRecord } from './accountLog.ts';
import { AccountPrefKeys, forgetUserTokens, LoginReplyError } from './accountRequests.ts';
import { BACKGROUND, LOGO, REQUEST_FAILED_TEXT } from './CheckPhoneNumberScreen.tsx';
import { useScreenBack } from './useScreenBack.ts';
import './account.css';

const SCREEN = 'checkOtp';
/** A new code may be asked for this long after the screen opened or after the last resend. */
export const RESEND_COOLDOWN_MS = 60_000;
/** The app restarts this long after a good code. */
export const RESTART_DELAY_MS = 2000;
export const CODE_LENGTH = 4;
export const PASSWORD_LENGTH = { min: 6, max: 8 } as const;
export const WRONG_CODE_TEXT = 'کد را به درستی وارد کنید';

/** Whole seconds until a new code may be asked for, or null when it may be asked for now. */
export function cooldownSeconds(elapsedMs: number): number | null {
  // Rounding up keeps the shown wait from reaching 0 while time is left: 59,001 ms elapsed leaves
  // 999 ms, shown as 1.
  const r = RESEND_COOLDOWN_MS - elapsedMs;
  return r > 0 ? Math.ceil(r / 1000) : null;
}

export function cooldownText(seconds: number): string {
  return `تا ${seconds} ثانیه دیگر میتوانید درخواست کد جدید بدهید.`;
}

/** Whether "تایید" may send what was typed: 4 characters, or a password of at least 6 for a user abroad. */
export function isCodeValid(code: string, abroad: boolean): boolean {
  // The upper limit of a password is not tested here, since typed has already cut the text to the
  // field's maximum.
  return abroad ? code.length >= PASSWORD_LENGTH.min : code.length === CODE_LENGTH;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The second login step: the code sent by SMS (a password for a user abroad). */
export function CheckOtpScreen({ analytics }: { analytics: FirebaseAnalyticsService }) {
  const rt = useRuntime();
  const route = useRoute();
  const args = route.args;
  const phoneNumber = text(args['phoneNumber']);
  const appSignature = text(args['appSignature']);
  const isNewUser = args['isNewUser'] === true;
  // Only the string '1' means abroad. An absent argument or one of another type becomes '' and
  // then '0', which selects the SMS code.
  const abroad = (text(args['userOutOfIran']) || '0') === '1';
  const maxLength = abroad ? PASSWORD_LENGTH.max : CODE_LENGTH;

  // Mounted here means that the route is still in the navigator, not that React shows the
  // component. The ref keeps one function for the screen's life, so ctx can hold it.
  const mounted = useRef(() => appNavigator(rt).entries.includes(route)).current;
  const ctx = useRef<AccountContext>({ rt, mounted }).current;
  const [code, setCode] = useState('');
  // Holds the same text as the state but can be read at once, and also from a closure made in an
  // earlier render.
  const latestCode = useRef('');
  // Set from the moment a code is sent until the check fails. After a good code it stays set,
  // unless storing the login fails.
  const checkBusy = useRef(false);
  const resendBusy = useRef(false);
  const cooldownOpen = useRef(false);
  // Uses the monotonic clock, so changing the device's time neither shortens nor prolongs the
  // cooldown. It is filled on the first render only, so later renders do not restart the wait.
  const stopwatch = useRef<number | null>(null);
  stopwatch.current ??= rt.platform.clock.monotonic();
  const startTime = useRef(0);
  const pageEntry = useRef<StatisticsPageEntry | null>(null);
  pageEntry.current ??= new StatisticsPageEntry('check_otp');
  const input = useRef<HTMLInputElement | null>(null);
  const entered = useRef(false);

  const log = (actionType: string, options?: Parameters<typeof logAction>[3]) =>
    logAction(rt, SCREEN, actionType, options);
  const leave = () => sendLeaveRecord(rt, 'checkOtp', startTime.current, 'state2');
  const failedToast = () => toast(rt, REQUEST_FAILED_TEXT, 'خطا', 'Warning');

  const listenForCode = () => rt.platform.otp.listen((arrived) => typed(arrived));

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen first shows
  useEffect(() => {
    // A listener that cannot start is ignored, because the code can still be typed by hand.
    listenForCode().catch(() => {});
    // React's strict mode runs an effect twice in development. Listening has to start again after
    // the cleanup, but the entry must be recorded once.
    if (!entered.current) {
      entered.current = true;
      printMetrixValues(rt, 'checkotp');
      startTime.current = rt.platform.clock.now();
      clearActionLog();
      log('start', { at: startTime.current });
      rt.platform.clock.setTimeout(() => {
        if (mounted()) pageEntry.current!.complete(rt, 'success', 'previous_response', { response: args });
      }, 0);
    }
    return () => rt.platform.otp.stop();
  }, []);

  // Used by the header button and by the screen's back handling, so both stop the listener, record
  // the leave and hand ['unsuccess'] to whoever opened the screen.
  const back = (): boolean => {
    rt.platform.otp.stop();
    log('exit');
    leave();
    appNavigator(rt).remove(route, ['unsuccess']);
    return true;
  };
  useScreenBack(route, back);

  /** Stores what a good code makes a login, then restarts the app; any failed write undoes the login. */
  const completeLogin = async (data: JsonObject | null) => {
    try {
      // Each await finishes before the next begins, so the values are stored one by one in this
      // order. A write that returns false does not stop those after it, while one that throws
      // does.
      const written = [
        await SharedPreference.saveAndWait(AccountPrefKeys.PHONE_NUMBER, phoneNumber),
        await SharedPreference.saveAndWait(AccountPrefKeys.alternativeId, data?.['uId'] ?? null),
        await SharedPreference.saveAndWait(AccountPrefKeys.GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535, 1),
        await SharedPreference.saveAndWait(AccountPrefKeys.SET_STATISTIC_LOGIN_ACTION_ON_START_APP, true),
      ];
      // Turns a reported failure into an exception, so both kinds of failure take the same undo
      // path.
      if (written.includes(false)) throw new Error('a login value was not stored');
    } catch {
      // Comes before the mounted check, so the tokens are removed even when the screen has closed
      // in the meantime.
      await forgetUserTokens();
      if (!mounted()) return;
      // the login is undone: the code may be sent again
      checkBusy.current = false;
      failedToast();
      return;
    }
    void analytics.logEvent('Register-Login-std', { NewUser: 'false', std: 'true' });
    void analytics.logEvent('Login-std', { NewUser: 'false', std: 'true' });
    log('restart_app', { extra: { isNewUser } });
    leave();
    // Reached only after the writes have succeeded. The delay starts here and not at the reply, so
    // slow storage pushes the restart back.
    rt.platform.clock.setTimeout(() => rt.platform.lifecycle.restart(), RESTART_DELAY_MS);
  };

  // Sends one code at a time. A further call while a check is pending, or after a good code, is
  // dropped silently. The error callback and a rejected promise both release the flag, so the user
  // can try again.
  const checkOTP = (sent: string) => {
    if (!mounted() || checkBusy.current) return;
    checkBusy.current = true;
    log('chheckCode');
    const failed = () => {
      if (!mounted()) return;
      checkBusy.current = false;
      failedToast();
    };
    rt.holder(AuthProvider)
      .confirmPhoneNumber(
        ctx,
        sent,
        phoneNumber,
        (error) => {
          if (!mounted()) return;
          checkBusy.current = false;
          // A reply without its tokens has no message of the service to show.
          if (error instanceof LoginReplyError) failedToast();
        },
        (data) => {
          if (!mounted()) {
            // Nobody finishes this login any more: it is undone rather than left half made.
            void forgetUserTokens();
            return;
          }
          // Check-busy stays set: a good code is checked once, and nothing more is sent before the restart.
          void completeLogin(data);
        },
      )
      .catch(failed);
  };

  // The digits are converted first and the text is cut afterwards. With a limit of 4, ۱۲۳۴۵
  // becomes 12345, then 1234, and is sent at once. The refs it reads stay current even when the
  // SMS listener calls the version from the first render.
  function typed(raw: string) {
    const next = toAsciiDigits(raw).slice(0, maxLength);
    latestCode.current = next;
    setCode(next);
    if (!abroad && next.length === CODE_LENGTH) {
      input.current?.blur();
      checkOTP(next);
    }
  }

  const confirm = () => {
    // Checked before the length, so a tap during a running check gives no warning about the code.
    if (checkBusy.current) return;
    if (isCodeValid(latestCode.current, abroad)) checkOTP(latestCode.current);
    else toast(rt, WRONG_CODE_TEXT, 'اشتباه', 'Warning');
  };

  const resendCode = () => {
    if (!mounted() || resendBusy.current || cooldownOpen.current) return;
    const seconds = cooldownSeconds(rt.platform.clock.monotonic() - stopwatch.current!);
    if (seconds !== null) {
      // Stays set until the alert has closed, so repeated taps cannot stack alerts.
      cooldownOpen.current = true;
      void showAlert(rt, {
        text: cooldownText(seconds),
        maxLines: 3,
        actions: [{ label: 'باشه', primary: true }],
      }).then(() => {
        if (mounted()) cooldownOpen.current = false;
      });
      return;
    }
    resendBusy.current = true;
    log('resendCode');
    const failed = () => {
      if (!mounted()) return;
      resendBusy.current = false;
      failedToast();
    };
    // Listening starts before the request, so the listener has been asked for by the time a new
    // message can arrive.
    listenForCode().catch(() => {});
    if (!mounted()) return;
    rt.holder(AuthProvider)
      .resendOtp(
        ctx,
        appSignature,
        phoneNumber,
        () => {
          // Frees the button but leaves the stopwatch alone, so a resend that did not succeed
          // starts no new wait.
          if (mounted()) resendBusy.current = false;
        },
        () => {
          if (!mounted()) return;
          // A good resend starts the full minute again; a tap 10 seconds later is told to wait 50.
          stopwatch.current = rt.platform.clock.monotonic();
          resendBusy.current = false;
          toast(rt, 'کد دوباره ارسال گردید', 'ارسال مجدد', 'Success');
        },
      )
      .catch(failed);
  };

  return (
    <div className="screen account-screen" data-screen="checkOTP">
      <div className="account-background" style={{ backgroundImage: `url("${assetUrl(BACKGROUND)}")` }} />
      <div className="account-scroll">
        <div className="account-top">
          <BackButtonWidget onTap={back} />
        </div>
        <div className="account-card">
          <img className="account-logo" src={assetUrl(LOGO)} alt="کاویرا" width={210} height={90} draggable={false} />
          {abroad ? (
            <Typo text="رمز خود را وارد کنید" size={15} color={0xff000000} align="center" />
          ) : (
            <div className="account-texts">
              <Typo text={`یک کد به شماره ${phoneNumber} پیامک شد.`} size={15} color={0xff000000} align="center" />
              <Typo text="ممکن است دریافت پیامک چند دقیقه طول بکشد." size={15} color={0xff000000} align="center" />
              <Typo
                text="اگر با دریافت پیامک، برنامه خودکار به مرحله بعد نرفت، کد 4 رقمی موجود در پیامک را در زیر وارد کنید و سپس کلید تایید را بزنید."
                size={15}
                color={0xff000000}
                align="center"
              />
            </div>
          )}
          <input
            ref={input}
            className={abroad ? 'account-code password' : 'account-code'}
            data-testid="otp-code"
            aria-label={abroad ? 'رمز' : 'کد پیامک شده'}
            dir="ltr"
            type={abroad ? 'password' : 'text'}
            inputMode={abroad ? 'text' : 'numeric'}
            autoComplete="one-time-code"
            maxLength={maxLength}
            value={abroad ? code : toPersianDigits(code)}
            enterKeyHint="send"
            onKeyDown={(e) => {
              // Enter takes the same path as the confirm button, so a code that is too short gets
              // the same warning.
              if (!isEnterKey(e)) return;
              e.preventDefault();
              confirm();
            }}
            onChange={(e) => typed(e.target.value)}
          />
          <div className="account-buttons">
            <button type="button" className="account-button confirm" data-testid="otp-confirm" onClick={confirm}>
              <Typo text="تایید" size={18} bold color={0xffffffff} align="center" />
            </button>
            <button type="button" className="account-button cancel" data-testid="otp-resend" onClick={resendCode}>
              <Typo text="ارسال مجدد" size={18} bold align="center" />
            </button>
          </div>
        </div>
        <div className="account-support">
          <SupportPromptBox pageName="checkOTP" />
        </div>
      </div>
    </div>
  );
}
