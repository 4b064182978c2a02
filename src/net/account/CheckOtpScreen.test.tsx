// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { readToken, USER_TEMP_TOKEN, USER_TOKEN } from '../../shell/prefs/TokenStore.ts';
import { AccountPrefKeys } from './accountRequests.ts';
import {
  cooldownSeconds,
  cooldownText,
  RESEND_COOLDOWN_MS,
  RESTART_DELAY_MS,
  WRONG_CODE_TEXT,
} from './CheckOtpScreen.tsx';
import { type AccountApp, envelope, startAccountApp, value } from './testing.tsx';

afterEach(cleanup);

const GOOD = { userToken: 'user-token-abc', userTempToken: 'temp-token-def', uId: 501 };

/**
 * Opens the screen with a good reply already in place, so a test that wants another reply must
 * replace it before typing the code. The push completes only when the screen closes, so its
 * promise is kept, not awaited. It is returned inside an object because an async function that
 * returned the promise itself would wait for the screen to close.
 */
async function openCode(args: Record<string, unknown> = {}): Promise<AccountApp & { result: Promise<unknown> }> {
  const app = startAccountApp();
  app.actions.checkOTPCode = () => envelope(GOOD);
  let result!: Promise<unknown>;
  await act(async () => {
    result = app.nav.pushNamed('/checkOTP', {
      phoneNumber: '09121112233',
      appSignature: 'sig-9',
      isNewUser: false,
      ...args,
    });
  });
  await app.settle();
  return { ...app, result };
}

/**
 * Looks the field up on each call, so a test reads the element as currently rendered.
 */
const field = () => screen.getByTestId('otp-code') as HTMLInputElement;
const typeCode = (text: string) => fireEvent.change(field(), { target: { value: text } });
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * The order matters: the good-code test compares the recorded writes with this list as it stands,
 * both tokens first and then the values in the order completeLogin saves them.
 */
const LOGIN_KEYS: string[] = [
  USER_TOKEN,
  USER_TEMP_TOKEN,
  AccountPrefKeys.PHONE_NUMBER,
  AccountPrefKeys.alternativeId,
  AccountPrefKeys.GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535,
  AccountPrefKeys.SET_STATISTIC_LOGIN_ACTION_ON_START_APP,
];
/**
 * Drops writes of other keys but keeps order and duplicates, so a value written twice would fail
 * the comparison.
 */
const loginWrites = (app: AccountApp) => app.writes.filter((k) => LOGIN_KEYS.includes(k));
const sentCodes = (app: AccountApp) => app.posts('checkOTPCode').map((p) => value(p.fields, 'OTP'));

describe('typing the code', () => {
  it('refuses three digits on "تایید" and sends the fourth digit at once', async () => {
    const app = await openCode();
    typeCode('123');
    await act(async () => tap('otp-confirm'));
    // A recorded toast lists the title first, then the text and the kind, while the toast call in
    // the screen takes the text before the title.
    expect(app.toasts).toEqual([['اشتباه', WRONG_CODE_TEXT, 'Warning']]);
    expect(sentCodes(app)).toEqual([]);
    typeCode('1234');
    await app.settle();
    expect(sentCodes(app)).toEqual(['1234']);
  });

  it.each([
    ['Persian digits', '۱۲۳۴'],
    ['Arabic-Indic digits', '١٢٣٤'],
    ['mixed digits', '1۲٣4'],
  ])('turns %s into ASCII before sending', async (_case, typed) => {
    const app = await openCode();
    typeCode(typed);
    await app.settle();
    // shown in Persian digits, as the screen's messages are; sent in ASCII
    expect(field().value).toBe('۱۲۳۴');
    expect(sentCodes(app)).toEqual(['1234']);
  });

  it('sends a code that arrives by SMS without a tap', async () => {
    const app = await openCode();
    expect(app.platform.otp.listening).toBe(true);
    await act(async () => app.platform.otp.deliver('۵۶۷۸'));
    await app.settle();
    expect(field().value).toBe('۵۶۷۸');
    expect(sentCodes(app)).toEqual(['5678']);
  });

  it('Enter in the field sends the code as "تایید" does: a short one is refused, a whole one sent', async () => {
    // A user abroad gets no automatic sending at any length, so whatever is sent in this test was
    // sent by Enter.
    const app = await openCode({ userOutOfIran: '1' });
    typeCode('abcde');
    await act(async () => fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(app.toasts.at(-1)).toEqual(['اشتباه', WRONG_CODE_TEXT, 'Warning']);
    typeCode('abcdef');
    // An Enter that ends an input method's composition belongs to that method and must not send
    // the code, although six characters are already enough.
    await act(async () => fireEvent.keyDown(field(), { key: 'Enter', isComposing: true }));
    await app.settle();
    expect(sentCodes(app)).toEqual([]);
    await act(async () => fireEvent.keyDown(field(), { key: 'Enter' }));
    await app.settle();
    expect(sentCodes(app)).toEqual(['abcdef']);
  });

  it('asks a user abroad for a password of 6 to 8 characters', async () => {
    const app = await openCode({ userOutOfIran: '1' });
    expect(screen.getByText('رمز خود را وارد کنید')).toBeInTheDocument();
    expect(screen.queryByText(/پیامک شد/)).toBeNull();
    expect(field()).toHaveAttribute('maxLength', '8');
    // Four characters would be sent at once for an SMS code; here they must stay in the field.
    typeCode('abcd');
    await app.settle();
    expect(sentCodes(app)).toEqual([]);
    typeCode('abcde');
    await act(async () => tap('otp-confirm'));
    expect(app.toasts.at(-1)).toEqual(['اشتباه', WRONG_CODE_TEXT, 'Warning']);
    typeCode('abcdef');
    await act(async () => tap('otp-confirm'));
    await app.settle();
    expect(sentCodes(app)).toEqual(['abcdef']);
  });

  it('keeps the code after a wrong one and lets it be sent again', async () => {
    const app = await openCode();
    // Replaces the good reply that openCode set with a refusal by the service.
    app.actions.checkOTPCode = () =>
      envelope(null, { error: true, message: 'کد وارد شده صحیح نیست.', messageType: 'errorToast' });
    typeCode('1111');
    await app.settle();
    expect(app.toasts.at(-1)).toEqual([' ', 'کد وارد شده صحیح نیست.', 'Error']);
    expect(field().value).toBe('۱۱۱۱');
    app.actions.checkOTPCode = () => envelope(GOOD);
    // The same four digits can go out again because the error callback released the busy flag and
    // the typed code was kept.
    await act(async () => tap('otp-confirm'));
    await app.settle();
    expect(sentCodes(app)).toEqual(['1111', '1111']);
  });
});

describe('the resend cooldown', () => {
  // The wait is rounded up to whole seconds: after 20,400 ms there are 39,600 ms left, which gives
  // 40, and after 59,999 ms the last millisecond still counts as 1. At exactly 60,000 ms nothing
  // is left, so the result is null and not 0.
  it.each<[number, number | null]>([
    [0, 60],
    [20_400, 40],
    [59_001, 1],
    [59_999, 1],
    [60_000, null],
    [75_000, null],
  ])('%i ms after the last code: %s seconds to wait', (elapsed, seconds) => {
    expect(cooldownSeconds(elapsed)).toBe(seconds);
  });

  it('shows the seconds left, once at a time; after a good resend the wait starts again', async () => {
    const app = await openCode();
    await app.settle(20_400);
    await act(async () => tap('otp-resend'));
    // The alert shows Persian digits, so each ASCII digit of the expected text is moved to the
    // block that starts at U+06F0, turning 40 into ۴۰.
    expect(
      screen.getByText(cooldownText(40).replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)))),
    ).toBeInTheDocument();
    // The alert is still open, so this tap must not put a second one on top of it.
    await act(async () => tap('otp-resend'));
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByText('باشه')));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(app.posts('resendNewOtp')).toHaveLength(0);

    // Lets the rest of the minute pass; the refused taps must not have prolonged the wait.
    await app.settle(RESEND_COOLDOWN_MS - 20_400);
    await act(async () => tap('otp-resend'));
    await app.settle();
    expect(
      app.posts('resendNewOtp').map((p) => [value(p.fields, 'phoneNumber'), value(p.fields, 'appSignature')]),
    ).toEqual([['09121112233', 'sig-9']]);
    expect(app.toasts.at(-1)).toEqual(['ارسال مجدد', 'کد دوباره ارسال گردید', 'Success']);
    // One listen came from opening the screen and the second from the resend. The tap during the
    // cooldown started none.
    expect(app.platform.otp.listens).toBe(2);

    // The wait is counted from the good resend, so 10 seconds later 50 remain. Had the stopwatch
    // kept its first start, a further code would be sent here and no alert shown.
    await app.settle(10_000);
    await act(async () => tap('otp-resend'));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('۵۰');
  });
});

describe('a good code', () => {
  it('stores both tokens, then the login values, and restarts 2 seconds later', async () => {
    const app = await openCode();
    typeCode('1234');
    await app.settle();
    // Compares the whole sequence, so it fails on a wrong order as well as on a value left out or
    // written twice.
    expect(loginWrites(app)).toEqual(LOGIN_KEYS);
    expect(await readToken(USER_TOKEN)).toBe('user-token-abc');
    expect(await SharedPreference.read(AccountPrefKeys.PHONE_NUMBER)).toBe('09121112233');
    expect(await SharedPreference.read(AccountPrefKeys.alternativeId)).toBe(501);
    expect(await SharedPreference.read(AccountPrefKeys.GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535)).toBe(1);
    expect(await SharedPreference.read(AccountPrefKeys.SET_STATISTIC_LOGIN_ACTION_ON_START_APP)).toBe(true);
    // Stops one millisecond short of the delay, so the next step proves the exact moment of the
    // restart.
    await app.settle(RESTART_DELAY_MS - 1);
    expect(app.platform.lifecycle.restarts).toBe(0);
    await app.settle(1);
    expect(app.platform.lifecycle.restarts).toBe(1);
    // The tokens must not reach the log in any line written during the login.
    expect(app.platform.logger.lines.join('\n')).not.toMatch(/user-token-abc|temp-token-def/);
  });

  it('checks a good code once: neither "تایید" nor the SMS sends it again before the restart', async () => {
    const app = await openCode();
    typeCode('1234');
    await app.settle();
    expect(sentCodes(app)).toEqual(['1234']);
    // Three rounds of 500 ms stay within the 2 seconds before the restart, so the taps meet a
    // screen that is still waiting.
    for (let i = 0; i < 3; i++) {
      await act(async () => tap('otp-confirm'));
      await app.settle(500);
    }
    // Going back to three digits and completing the fourth again would normally trigger the
    // automatic sending; the busy flag has to stop it.
    typeCode('123');
    typeCode('1234');
    await act(async () => app.platform.otp.deliver('1234'));
    await app.settle(RESTART_DELAY_MS);
    expect(sentCodes(app)).toEqual(['1234']);
    // A tap on confirm while busy ends before the code is judged, so it brings no warning either.
    expect(app.toasts).toEqual([]);
    expect(app.platform.lifecycle.restarts).toBe(1);
  });

  it('schedules the restart only once every write has finished', async () => {
    const app = await openCode();
    // The original method is bound first because the wrapper below takes its place on the same
    // object and still needs it for the real write.
    const setString = app.platform.prefs.setString.bind(app.platform.prefs);
    app.platform.prefs.setString = async (key, v) => {
      // Holds back only the last login value, by 5 seconds of the fake clock, so the earlier
      // writes finish while this one is pending.
      if (key === AccountPrefKeys.SET_STATISTIC_LOGIN_ACTION_ON_START_APP) await app.platform.clock.delay(5000);
      return setString(key, v);
    };
    typeCode('1234');
    await app.settle();
    await app.settle();
    // the last write takes 5 seconds
    await app.settle(4000);
    expect(app.platform.lifecycle.restarts).toBe(0);
    // Roughly 6.5 seconds have now passed: the slow write ended at about 5, which puts the restart
    // at about 7. A restart timed from the reply itself would have happened long before.
    await app.settle(2500);
    expect(app.platform.lifecycle.restarts).toBe(0);
    await app.settle(RESTART_DELAY_MS);
    expect(app.platform.lifecycle.restarts).toBe(1);
  });

  it('a reply without both tokens writes nothing and does not restart', async () => {
    const app = await openCode();
    // With one token of the two, the reply is no login, even though the request itself succeeded.
    app.actions.checkOTPCode = () => envelope({ userToken: 'user-token-abc' });
    typeCode('1234');
    await app.settle(5000);
    expect(loginWrites(app)).toEqual([]);
    expect(app.platform.lifecycle.restarts).toBe(0);
    expect(app.toasts.at(-1)?.[0]).toBe('خطا');
  });

  it('undoes the login when a login value cannot be stored', async () => {
    const app = await openCode();
    // Makes string writes report failure without throwing, so the login must be undone on a
    // returned false and not only on an exception.
    app.platform.prefs.setString = async () => false;
    typeCode('1234');
    await app.settle(5000);
    expect(await readToken(USER_TOKEN)).toBeNull();
    expect(await readToken(USER_TEMP_TOKEN)).toBeNull();
    expect(app.platform.lifecycle.restarts).toBe(0);
    // the login was undone, so the code may be sent again
    await act(async () => tap('otp-confirm'));
    await app.settle();
    expect(sentCodes(app)).toEqual(['1234', '1234']);
  });

  it('undoes the login when the screen was closed before the reply', async () => {
    const app = await openCode();
    app.actions.checkOTPCode = () => envelope(GOOD);
    typeCode('1234');
    // Closes the screen while the check is still under way, so the good reply meets a route that
    // has left the navigator.
    await act(async () => {
      app.nav.pop();
    });
    await app.settle(5000);
    // Without the undo, the tokens would stay behind for a login that no screen completes.
    expect(await readToken(USER_TOKEN)).toBeNull();
    expect(app.platform.lifecycle.restarts).toBe(0);
  });
});

it('Back returns ["unsuccess"], stops listening and stores nothing', async () => {
  const app = await openCode();
  await act(async () => {
    await app.nav.handleSystemBack();
  });
  // The result reaches whoever pushed the screen, through the promise openCode kept.
  expect(await app.result).toEqual(['unsuccess']);
  expect(app.platform.otp.listening).toBe(false);
  expect(loginWrites(app)).toEqual([]);
});
