// @vitest-environment jsdom

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { toPersianDigits } from '../../shell/ui/persianDigits.ts';
import { AccountPrefKeys } from './accountRequests.ts';
import { PHONE_MESSAGES } from './CheckPhoneNumberScreen.tsx';
import { type AccountApp, envelope, startAccountApp, value } from './testing.tsx';

// Tests share one jsdom document, so each tree is unmounted afterwards; otherwise queries such as
// getByTestId would also find the elements of the test before.
afterEach(cleanup);

/**
 * A reply that passes every early exit of the screen's reply handling: not refused, not
 * registered, no user type asked and no "showRegisterScreen" key, so it ends at "/register" with
 * type 0. Tests spread it and override single keys to turn off at one branch.
 */
const NEW_USER = {
  validation_error: false,
  isRegistered: false,
  getUserType: false,
  getUserTypeMode: 2,
  userTypes: [{ id: '1' }],
  introductionTypes: [{ id: '1', title: 'دوستان' }],
  getName: 1,
  getFamily: 1,
  getProvince: true,
  getCity: true,
  getRegion: false,
  getSchoolType: true,
  getIntroductionType: true,
  getGenderType: false,
  infoPageText: 'سلام',
};

/**
 * The reply is set before the screen opens, and pushNamed is started without being awaited. A test
 * that needs another reply passes it here or replaces the handler afterwards, since the request
 * goes out only on confirming.
 */
async function openPhone(reply: Record<string, unknown> = NEW_USER): Promise<AccountApp> {
  const app = startAccountApp();
  app.actions.checkPhoneNumber = () => envelope(reply);
  await act(async () => {
    void app.nav.pushNamed('/checkNumber');
  });
  await app.settle();
  return app;
}

/**
 * Sets the entire text in one change event, so the field's formatter sees the full number at once
 * and not digit by digit.
 */
const typeNumber = (text: string) =>
  fireEvent.change(document.querySelector('input[name="phoneNumber"]')!, { target: { value: text } });

/**
 * The wait at the end matters: the signature read and the request are both asynchronous, so
 * neither the post nor the next route is there right after the click.
 */
async function confirm(app: AccountApp, number = '09121112233') {
  typeNumber(number);
  await act(async () => fireEvent.click(screen.getByTestId('phone-confirm')));
  await app.settle();
}

const top = (app: AccountApp) => ({ name: app.nav.top!.name, args: app.nav.top!.args });

describe('the mobile number', () => {
  it.each([
    ['Persian digits', '۰۹۱۲۱۱۱۲۲۳۳'],
    ['Arabic-Indic digits', '٠٩١٢١١١٢٢٣٣'],
  ])('turns %s into ASCII ones and sends them', async (_case, typed) => {
    const app = await openPhone({ validation_error: false, isRegistered: true });
    await confirm(app, typed);
    expect(value(app.posts('checkPhoneNumber')[0]!.fields, 'phoneNumber')).toBe('09121112233');
    // The signature is read from the test platform when confirming and passed on with the number
    // unchanged.
    expect(value(app.posts('checkPhoneNumber')[0]!.fields, 'appSignature')).toBe('memorySignature');
  });

  // The empty text meets the required rule, the other two the digit rule. "0912abc" and "0912 111"
  // both contain digits, so these rows also pin down that the pattern has to cover the entire text
  // and not just a part of it.
  it.each([
    ['', PHONE_MESSAGES.required],
    ['0912abc', PHONE_MESSAGES.asciiDigits],
    ['0912 111', PHONE_MESSAGES.asciiDigits],
  ])('refuses %o with its message, keeps what was typed and sends nothing', async (typed, message) => {
    const app = await openPhone();
    await confirm(app, typed);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // shown with Persian digits, as the messages are
    expect(document.querySelector('input[name="phoneNumber"]')).toHaveValue(toPersianDigits(typed));
    // Validation fails before the submit callback runs, so neither the signature nor the request
    // is started.
    expect(app.posts('checkPhoneNumber')).toHaveLength(0);
  });

  it('Enter in the field sends it as "تایید" does, and a wrong one is refused the same way', async () => {
    const app = await openPhone({ validation_error: false, isRegistered: true });
    const input = () => document.querySelector('input[name="phoneNumber"]')!;
    typeNumber('0912abc');
    await act(async () => fireEvent.keyDown(input(), { key: 'Enter' }));
    await app.settle();
    expect(screen.getByRole('alert')).toHaveTextContent(PHONE_MESSAGES.asciiDigits);
    expect(app.posts('checkPhoneNumber')).toHaveLength(0);
    // The refused attempt never set the busy flag, so the same field can be corrected and sent
    // without reopening the screen.
    typeNumber('09121112233');
    // a letter key sends nothing
    await act(async () => fireEvent.keyDown(input(), { key: '3' }));
    await app.settle();
    expect(app.posts('checkPhoneNumber')).toHaveLength(0);
    await act(async () => fireEvent.keyDown(input(), { key: 'Enter' }));
    await app.settle();
    // One entry in the list proves two things: the corrected number was sent, and Enter sent it
    // once.
    expect(app.posts('checkPhoneNumber').map((p) => value(p.fields, 'phoneNumber'))).toEqual(['09121112233']);
  });

  it('sends one check at a time', async () => {
    const app = await openPhone();
    // The delay keeps the first request unanswered while the second click arrives.
    app.platform.http.reply(app.url('/api/v4/registeration/register.php'), { json: envelope(NEW_USER), delayMs: 1000 });
    typeNumber('09121112233');
    // Both clicks come in one act with no wait between them, so the second must be stopped by a
    // flag that changes at once, not by state that waits for a render.
    await act(async () => {
      fireEvent.click(screen.getByTestId('phone-confirm'));
      fireEvent.click(screen.getByTestId('phone-confirm'));
    });
    // Waits past the 1000 ms delay, so a second request would have shown up by now.
    await app.settle(2000);
    expect(app.posts('checkPhoneNumber')).toHaveLength(1);
  });

  it('ends in the request-failed toast when the app signature cannot be read', async () => {
    const app = await openPhone();
    // Can be set after opening because the signature is read only when the number is confirmed.
    app.platform.otp.failSignature = true;
    await confirm(app);
    // Comparing the complete list also proves that there is a single toast. The recorded order is
    // title, text, kind, while the screen's toast call passes the text before the title.
    expect(app.toasts).toEqual([['خطا', 'درخواست انجام نشد. دوباره تلاش کنید.', 'Warning']]);
    expect(app.posts('checkPhoneNumber')).toHaveLength(0);
  });
});

describe('the check reply', () => {
  // Columns are the case name, the reply, the route expected on top and the arguments to look for.
  // The second row shows that being registered wins over "getUserType". The last row stays on the
  // screen, because a missing "isRegistered" is not read as false.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown> | null]>([
    [
      'a registered number',
      { validation_error: false, isRegistered: true, userOutOfIran: '0' },
      '/checkOTP',
      { phoneNumber: '09121112233', appSignature: 'memorySignature', isNewUser: false, userOutOfIran: '0' },
    ],
    [
      'a registered number that also asks the user type',
      { validation_error: false, isRegistered: true, getUserType: true, userOutOfIran: '1' },
      '/checkOTP',
      { isNewUser: false, userOutOfIran: '1' },
    ],
    ['a new number without registration', { ...NEW_USER, showRegisterScreen: 0 }, '/checkOTP', { isNewUser: false }],
    [
      'a new number, registration not said',
      NEW_USER,
      '/register',
      { selectedUserType: 0, getProvince: true, introductionTypes: '[{"id":"1","title":"دوستان"}]' },
    ],
    ['a reply without "isRegistered"', { validation_error: false }, '/checkNumber', null],
  ])('%s', async (_case, reply, route, args) => {
    const app = await openPhone(reply);
    await confirm(app);
    expect(top(app).name).toBe(route);
    // A partial match: a row names only the arguments it is about, and null skips the comparison
    // for the row that opens nothing.
    if (args) expect(top(app).args).toMatchObject(args);
  });

  it('a refused number shows only the refusal, even when it is registered', async () => {
    const app = await openPhone({ validation_error: true, isRegistered: true, message: 'شماره نادرست است' });
    await confirm(app);
    expect(screen.getByRole('alertdialog')).toHaveTextContent('شماره نادرست است');
    // The alert lies above the page as an entry of its own, so the page below it is asked for
    // here.
    expect(app.nav.topPage!.name).toBe('/checkNumber');
    await act(async () => fireEvent.click(screen.getByText('ارتباط با پشتیبانی')));
    expect(top(app)).toEqual({ name: '/support', args: { showParentLimitDialog: false } });
  });
});

describe('the user-type choice', () => {
  // Goes through the check and picks a type in the dialog. The register action is answered too,
  // because some combinations register at once instead of opening the form. In mode 1 the tap on
  // the picture is already the choice; in other modes it only selects and "تایید" has to follow.
  async function choose(showRegisterScreen: number | undefined, type: number, mode = 2) {
    const app = await openPhone({ ...NEW_USER, getUserType: true, getUserTypeMode: mode, showRegisterScreen });
    app.actions.register = () => envelope({});
    await confirm(app);
    expect(screen.getByText('لطفا نوع استفاده خود را مشخص کنید')).toBeInTheDocument();
    await act(async () => fireEvent.click(document.querySelector(`[data-user-type="${type}"]`)!));
    if (mode !== 1)
      await act(async () => fireEvent.click(screen.getByText('تایید', { selector: '.user-type-button span' })));
    await app.settle();
    return app;
  }

  // Value 1 opens the form for the tested type, value 2 for type 3 but not for type 2, and 0 or no
  // value registers at once and goes to the code screen. Without the user-type question a missing
  // value opens the form instead. Types 1 and 2 store themselves as the gender, 3 and 4 store "0".
  it.each<[number | undefined, number, string, Record<string, unknown>, string]>([
    [1, 1, '/register', { selectedUserType: 1 }, '1'],
    [2, 3, '/register', { selectedUserType: 3 }, '0'],
    [2, 2, '/checkOTP', { isNewUser: true, phoneNumber: '09121112233' }, '2'],
    [0, 4, '/checkOTP', { isNewUser: true }, '0'],
    [undefined, 3, '/checkOTP', { isNewUser: true }, '0'],
  ])('registration screen %s, type %i: opens %s and stores gender %s', async (show, type, route, args, gender) => {
    const app = await choose(show, type);
    expect(top(app).name).toBe(route);
    expect(top(app).args).toMatchObject(args);
    // After registering at once this key is left out altogether, whereas the route for a
    // registered number carries it even when it is null.
    expect(top(app).args).not.toHaveProperty('userOutOfIran');
    expect(await SharedPreference.read(AccountPrefKeys.GENDER)).toBe(gender);
  });

  // The user type sent is not the number of the picture: types 1 and 2 send "1", type 3 sends "2"
  // and type 4 sends "3".
  it.each<[number, number, string, string]>([
    [2, 2, '1', '2'],
    [0, 4, '3', '0'],
    [0, 3, '2', '0'],
    [0, 1, '1', '1'],
  ])(
    'registering at once (screen %i, type %i) sends user type %s and gender %s',
    async (show, type, userType, gender) => {
      const app = await choose(show, type);
      const [sent] = app.posts('register');
      expect([value(sent!.fields, 'userType'), value(sent!.fields, 'genderType')]).toEqual([userType, gender]);
      // No form was shown to ask for these, so the screen sends fixed values.
      expect([value(sent!.fields, 'name'), value(sent!.fields, 'family'), value(sent!.fields, 'cityId')]).toEqual([
        'j',
        'j',
        '0',
      ]);
    },
  );

  it('in mode 1 the first tap on a picture chooses', async () => {
    const app = await choose(1, 2, 1);
    expect(top(app)).toMatchObject({ name: '/register', args: { selectedUserType: 2 } });
  });

  it('"تایید" without a selection does nothing; closing the dialog leaves the screen ready', async () => {
    const app = await openPhone({ ...NEW_USER, getUserType: true, showRegisterScreen: 1 });
    await confirm(app);
    await act(async () => fireEvent.click(screen.getByText('تایید', { selector: '.user-type-button span' })));
    expect(screen.getByTestId('user-type')).toBeInTheDocument();
    await act(async () => {
      // System back is swallowed while the choice is open, so the dialog must survive it and only
      // its own close button ends it.
      await app.nav.handleSystemBack();
    });
    expect(screen.getByTestId('user-type')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('بستن')));
    expect(screen.queryByTestId('user-type')).toBeNull();
    expect(app.posts('register')).toHaveLength(0);
    await act(async () => fireEvent.click(screen.getByTestId('phone-confirm')));
    await app.settle();
    // The busy flag was cleared when the reply came, before the dialog opened, so the second tap
    // sends a second check.
    expect(app.posts('checkPhoneNumber')).toHaveLength(2);
  });
});

it('the abroad dialog stays open behind the support page and is there on return', async () => {
  const app = await openPhone();
  await act(async () => fireEvent.click(screen.getByText('خارج از ایران هستم.')));
  await act(async () => fireEvent.click(screen.getByText('ارتباط با پشتیبانی')));
  expect(top(app)).toEqual({ name: '/support', args: { showParentLimitDialog: false } });
  await act(async () => {
    // Pops only the support page; the alert was never closed, so it is on top again.
    app.nav.pop();
  });
  await app.settle();
  expect(screen.getByRole('alertdialog')).toHaveTextContent('خارج از ایران');
  expect(app.platform.screen.wakeLockOn).toBe(false);
});
