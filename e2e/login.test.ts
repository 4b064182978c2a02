/*
 * Takes the login from the phone number to the restart with tokens, against a test service that
 * records each request. The tests open the home screen, bring up the number screen by a service
 * reply or by direct navigation, and fill in the forms as a user would. They then check two sides:
 * the route on top in the app, and the fields of the requests the service received. Requests are
 * told apart by their action field, as number check, registration and code check share one
 * address. A count of start requests taken before the code is entered marks which later one
 * belongs to the restart.
 */
import type { Page } from '@playwright/test';
import { sendJson } from '../service/server.ts';
import { expect, openAtHome, requestsTo, test } from './fixtures.ts';
import { calm } from './gameHelpers.ts';

/**
 * These are the paths as the service receives them. The app's own post call takes the path without
 * the leading /apps.
 */
const NEEDS_LOGIN = '/apps/api/v4/account-check.php';
const REGISTER = '/apps/api/v4/registeration/register.php';
const START = '/apps/api/v4/main.php';
/**
 * A folder for pictures of the screens. When LOGIN_SHOTS is not set, shot does nothing.
 */
const SHOTS = process.env.LOGIN_SHOTS ?? '';

/**
 * The parts of the app's handle used here. It is reached by casting window, so the compiler does
 * not check that the handle is there.
 */
interface LoginWindow {
  __kavira: {
    runtime: unknown;
    navigator: {
      entries: Array<{ name: string; args: Record<string, unknown> }>;
      pushNamed(name: string): Promise<unknown>;
    };
    shell: { readToken(key: string): Promise<string | null> };
    net: {
      Dia(): {
        post(ctx: unknown, path: string, data: unknown[], onError: () => void, onSuccess: () => void): Promise<void>;
      };
    };
  };
}

/**
 * Waits until the named screen is on top and has stopped moving, so that clicks and pictures after
 * it meet a still page.
 */
async function topRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => {
      // During a restart the page may not have its handle or any route yet. The optional steps
      // make that count as not there yet instead of throwing.
      const k = (window as unknown as Partial<LoginWindow>).__kavira;
      return k?.navigator.entries.at(-1)?.name === n;
    },
    name,
    { timeout: 20_000 },
  );
  // the page has finished sliding in
  await calm(page);
}

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // A toast left over from an earlier step would be in the picture. One that stays longer than 10
  // seconds fails the test, but only when pictures are taken.
  await expect(page.locator('.toast-card')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A device that has seen the introduction already, so that no dialog of the home screen covers the login. */
async function openHomeQuietly(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('pref:SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370', 's:true');
  });
  await openAtHome(page);
}

/**
 * Gives the first value sent under a name, or undefined when the request had no such field.
 */
const field = (fields: Array<{ name: string; value: string }>, name: string) =>
  fields.find((f) => f.name === name)?.value;

test.describe('logging in', () => {
  test('a reply that asks for a login leads through the number and the code to a restart with the tokens', async ({
    page,
    service,
  }) => {
    // Makes the account check answer with openLogin set, which is what sends the app to the number
    // screen.
    service.route(`POST ${NEEDS_LOGIN}`, (_req, res) => {
      sendJson(res, 200, {
        error: true,
        message: 'برای ادامه وارد حساب خود شوید',
        messageType: 'warningToast',
        continuation: false,
        close: false,
        logOut: false,
        openLogin: true,
        data: null,
      });
    });
    await openHomeQuietly(page);
    await page.evaluate(() => {
      // The call goes through the app's own network layer, because it is that layer's handling of
      // the reply which is tested. It is not awaited: the test waits for the number screen
      // instead.
      const k = (window as unknown as LoginWindow).__kavira;
      void k.net.Dia().post(
        k.runtime,
        '/api/v4/account-check.php',
        [],
        () => {},
        () => {},
      );
    });
    await topRoute(page, '/checkNumber');
    await shot(page, 'checkNumber');

    await page.locator('input[name="phoneNumber"]').fill('۰۹۱۲۰۰۰۰۰۰۰');
    // shown in Persian digits, as the screen's messages are
    await expect(page.locator('input[name="phoneNumber"]')).toHaveValue('۰۹۱۲۰۰۰۰۰۰۰');
    await page.getByTestId('phone-confirm').click();
    await topRoute(page, '/checkOTP');
    await shot(page, 'checkOTP');

    // Must be read before the code is typed. The fourth digit sends the code without any button,
    // and the restart follows from there.
    const startsBefore = requestsTo(service, START).length;
    await page.getByTestId('otp-code').pressSequentially('1234');
    // Exactly one code check is expected, so typing digit by digit must not send the code twice.
    await expect
      .poll(() => requestsTo(service, REGISTER).filter((r) => field(r.fields, 'action') === 'checkOTPCode').length)
      .toBe(1);
    // The token is stored some time after the request is seen, so it is looked for once per frame,
    // up to 50 times. If it never appears the result is null and the match below fails.
    const token = await page.evaluate(async () => {
      const k = (window as unknown as LoginWindow).__kavira;
      for (let i = 0; i < 50; i++) {
        const t = await k.shell.readToken('USER_TOKEN');
        if (t) return t;
        await new Promise((r) => requestAnimationFrame(r));
      }
      return null;
    });
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    const [codeRequest] = requestsTo(service, REGISTER).filter((r) => field(r.fields, 'action') === 'checkOTPCode');
    expect(field(codeRequest!.fields, 'OTP')).toBe('1234');

    // the restart goes through the splash, whose start request now carries the tokens
    await expect.poll(() => requestsTo(service, START).length, { timeout: 20_000 }).toBeGreaterThan(startsBefore);
    // The earlier count serves as an index: with one start request before the code, index 1 is the
    // second request, the first one after the login.
    const next = requestsTo(service, START)[startsBefore]!;
    // The service's own times for the two requests are compared, so the pause between the code and
    // the restart is measured without the test's own delays.
    expect(next.time - codeRequest!.time).toBeGreaterThanOrEqual(2000);
    // The same token must be in the app's storage, in the start request's fields and in its
    // authorization header.
    expect(field(next.fields, 'userToken')).toBe(token);
    expect(field(next.fields, 'userTempToken')).toMatch(/^[0-9a-f]{32}$/);
    expect(next.headers['authorization']).toBe(`Bearer ${token}`);
    await topRoute(page, '/home');
  });

  test('a new number that the service sends straight to its code is logged in with it', async ({ page, service }) => {
    // Set before the number is sent, so the service's answer to it skips the user type and the
    // registration form.
    await page.request.post('/__service/account/new-user', { data: { getUserType: false, showRegisterScreen: 0 } });
    await openHomeQuietly(page);
    await page.evaluate(() => void (window as unknown as LoginWindow).__kavira.navigator.pushNamed('/checkNumber'));
    await topRoute(page, '/checkNumber');
    await page.locator('input[name="phoneNumber"]').fill('09351234567');
    await page.getByTestId('phone-confirm').click();
    await topRoute(page, '/checkOTP');
    const startsBefore = requestsTo(service, START).length;
    await page.getByTestId('otp-code').pressSequentially('1234');
    await expect.poll(() => requestsTo(service, START).length, { timeout: 20_000 }).toBeGreaterThan(startsBefore);
    const token = field(requestsTo(service, START)[startsBefore]!.fields, 'userToken');
    // The token the app sent after its restart is looked up in the service's sessions, which ties
    // it to the number that was typed.
    expect(service.account.sessions.get(token ?? '')).toBe('09351234567');
    await topRoute(page, '/home');
    // The whole list of actions is compared, so an extra registration request or a repeated check
    // would fail here.
    expect(requestsTo(service, REGISTER).map((r) => field(r.fields, 'action'))).toEqual([
      'checkPhoneNumber',
      'checkOTPCode',
    ]);
  });

  test('a new number registers with province, city and region, and ends on the code screen', async ({
    page,
    service,
  }) => {
    await page.request.post('/__service/account/new-user', { data: {} });
    await openHomeQuietly(page);
    await page.evaluate(() => void (window as unknown as LoginWindow).__kavira.navigator.pushNamed('/checkNumber'));
    await topRoute(page, '/checkNumber');
    await page.getByText('خارج از ایران هستم.').click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await calm(page);
    await shot(page, 'abroadDialog');
    // Going back from the dialog about living abroad leaves the number screen in place, and the
    // registration continues on it.
    await page.getByRole('button', { name: 'برگشت' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.locator('input[name="phoneNumber"]').fill('09351234567');
    await page.getByTestId('phone-confirm').click();
    await expect(page.getByTestId('user-type')).toBeVisible();
    await calm(page);
    // The choice marked 2 here is sent as userType 1 with genderType 2, as the comparison at the
    // end of the test shows.
    await page.locator('[data-user-type="2"]').click();
    await shot(page, 'userType');
    await page.locator('.user-type-button.on').click();
    await topRoute(page, '/register');
    await shot(page, 'register');

    await page.locator('input[name="نام"]').fill('سارا');
    await page.locator('input[name="نام خانوادگی"]').fill('رضایی');
    await page.locator('select[name="provinceId"]').selectOption({ label: 'تهران' });
    // The city list is filled only after a province is chosen. The wait is for attached, as the
    // options of a closed list do not count as visible.
    await page.locator('select[name="cityId"] option', { hasText: 'اسلامشهر' }).waitFor({ state: 'attached' });
    await page.locator('select[name="cityId"]').selectOption({ label: 'تهران' });
    // The regions come from a request made for the chosen city, so the option does not exist until
    // the reply is in.
    await page.locator('select[name="regionId"] option', { hasText: 'منطقه ۳' }).waitFor({ state: 'attached' });
    await page.locator('select[name="regionId"]').selectOption({ label: 'منطقه ۳' });
    await page.getByText('غیر دولتی').click();
    await page.getByText('مدرسه و معلم').click();
    await shot(page, 'registerFilled');
    await page.getByTestId('register-confirm').click();
    await topRoute(page, '/checkOTP');

    const [sent] = requestsTo(service, REGISTER).filter((r) => field(r.fields, 'action') === 'register');
    const cities = requestsTo(service, '/apps/api/v4/services/get_city_regions.php');
    // Choosing one city asks for its regions exactly once.
    expect(cities).toHaveLength(1);
    // The ids are compared with the city id in the regions request, so the test does not depend on
    // the numbering. The region's id is the city's id followed by 03: for a city 12 it would be
    // 1203.
    expect([
      field(sent!.fields, 'phoneNumber'),
      field(sent!.fields, 'name'),
      field(sent!.fields, 'family'),
      field(sent!.fields, 'cityId'),
      field(sent!.fields, 'regionId'),
      field(sent!.fields, 'schoolType'),
      field(sent!.fields, 'introductionType'),
      field(sent!.fields, 'userType'),
      field(sent!.fields, 'genderType'),
    ]).toEqual([
      '09351234567',
      'سارا',
      'رضایی',
      field(cities[0]!.fields, 'city_id'),
      `${field(cities[0]!.fields, 'city_id')}03`,
      '2',
      '2',
      '1',
      '2',
    ]);
    // the lists of provinces and cities came with the app: no request for them
    expect(requestsTo(service, '/apps/api/v4/services/get_provinces.php')).toHaveLength(0);
    expect(requestsTo(service, '/apps/api/v4/services/get_cities.php')).toHaveLength(0);
    // The code screen is given the number and told that the user is new, so these values must
    // survive the way through the registration form.
    const args = await page.evaluate(() => (window as unknown as LoginWindow).__kavira.navigator.entries.at(-1)!.args);
    expect(args).toEqual({ phoneNumber: '09351234567', appSignature: 'kaviraWeb01', isNewUser: true });
  });

  test('by keyboard alone from abroad: Enter sends the number, then the password, which a short one does not', async ({
    page,
    service,
  }) => {
    await openHomeQuietly(page);
    // Read on the home screen first, so that the change on the login form and the return at the
    // end have something to be compared with.
    expect(await viewport(page)).toContain('user-scalable=no');
    await page.evaluate(() => void (window as unknown as LoginWindow).__kavira.navigator.pushNamed('/checkNumber'));
    await topRoute(page, '/checkNumber');
    // the form is a grown-up's: it may be zoomed
    expect(await viewport(page)).not.toContain('user-scalable=no');
    const number = page.locator('input[name="phoneNumber"]');
    await number.focus();
    await page.keyboard.type('00447700900123');
    await page.keyboard.press('Enter');
    await topRoute(page, '/checkOTP');
    // The foreign number reaches the service just as typed, with its leading zeros, and Enter sent
    // it only once.
    expect(requestsTo(service, REGISTER).map((r) => field(r.fields, 'phoneNumber'))).toEqual(['00447700900123']);

    const password = page.getByTestId('otp-code');
    await password.focus();
    // Five characters are too few here. Unlike the code in the tests above, this password is sent
    // by Enter and not by its length.
    await page.keyboard.type('65432');
    await page.keyboard.press('Enter');
    await expect(page.locator('.toast-card')).toContainText('اشتباه');
    // Checked after the toast has appeared, which proves that Enter was handled. Before that, an
    // empty list would prove nothing.
    expect(requestsTo(service, REGISTER).filter((r) => field(r.fields, 'action') === 'checkOTPCode')).toHaveLength(0);
    // The field keeps its focus and its text after the refusal, so one more key turns 65432 into
    // 654321.
    await page.keyboard.type('1');
    await page.keyboard.press('Enter');
    await expect
      .poll(() =>
        requestsTo(service, REGISTER)
          .filter((r) => field(r.fields, 'action') === 'checkOTPCode')
          .map((r) => field(r.fields, 'OTP')),
      )
      .toEqual(['654321']);
    await topRoute(page, '/home');
    // back on the child's screens, the page does not zoom
    expect(await viewport(page)).toContain('user-scalable=no');
  });
});

/** What the page's viewport says of zooming. */
function viewport(page: Page): Promise<string | null> {
  // Reads the attribute as it is at this moment. The expectations on it do not retry, so callers
  // first wait for the screen they mean.
  return page.locator('meta[name="viewport"]').getAttribute('content');
}
