// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { REQUIRED_CHOICE_MESSAGE } from '../../shell/forms/validators.ts';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { AccountPrefKeys } from './accountRequests.ts';
import { REGIONS_PATH } from './LocationServices.ts';
import { failedItems, REGISTER_MESSAGES } from './RegisterScreen.tsx';
import { type AccountApp, envelope, startAccountApp, value } from './testing.tsx';

// Unmounts the rendered screen after each test; the helpers search the whole document and would
// otherwise find inputs of an earlier one.
afterEach(cleanup);

/**
 * Route arguments that turn on each question except gender. The name modes are numbers and the
 * other switches booleans, while `introductionTypes` is JSON text, which the screen parses itself.
 */
const ASK_ALL = {
  phoneNumber: '09125550000',
  getName: 1,
  getFamily: 1,
  getProvince: true,
  getCity: true,
  getRegion: true,
  getSchoolType: true,
  getIntroductionType: true,
  getGenderType: false,
  selectedUserType: 1,
  infoPageText: 'چند سوال کوتاه',
  introductionTypes: JSON.stringify([
    { id: '5', title: 'دوستان' },
    { id: '6', title: 'مدرسه' },
  ]),
  userTypes: '[]',
  getUserType: false,
  getUserTypeMode: 2,
};

/**
 * Without the province question the screen has no list to wait for and shows its form at once, so
 * a test can switch on just the question it is about.
 */
const ASK_NOTHING = {
  ...ASK_ALL,
  getName: 0,
  getFamily: 0,
  getProvince: false,
  getCity: false,
  getRegion: false,
  getSchoolType: false,
  getIntroductionType: false,
};

/**
 * Opens the screen as the app would, through the navigator, with a register action that succeeds.
 * `regions` maps a city id to its region entries; a city missing from the map gets an empty list,
 * which is how a city without regions is played.
 */
async function openRegister(
  args: Record<string, unknown>,
  regions: Record<string, unknown[]> = {},
): Promise<AccountApp> {
  const app = startAccountApp();
  app.actions.register = () => envelope({});
  app.platform.http.reply(app.url(REGIONS_PATH), (post) => ({
    json: envelope({ regions: regions[value(post.fields, 'city_id') ?? ''] ?? [] }),
  }));
  await act(async () => {
    void app.nav.pushNamed('/register', args);
  });
  await app.settle();
  await app.settle();
  return app;
}

/**
 * The name inputs carry their Persian label as their `name` attribute, so the label is enough to
 * find them.
 */
const type = (label: string, text: string) =>
  fireEvent.change(document.querySelector(`input[name="${label}"]`)!, { target: { value: text } });
const select = (name: string) => document.querySelector<HTMLSelectElement>(`select[name="${name}"]`);
/**
 * The last wait of 100 matches `LIST_REBUILD_DELAY_MS`: a changed province or city takes the next
 * drop-down away and brings it back only after that delay, so its new options could not be read
 * sooner.
 */
const choose = async (app: AccountApp, name: string, v: string) => {
  await act(async () => fireEvent.change(select(name)!, { target: { value: v } }));
  await app.settle();
  await app.settle();
  await app.settle(100);
};
/**
 * Skips the first option, the empty one that stands for no choice.
 */
const optionTitles = (name: string) => [...select(name)!.options].slice(1).map((o) => o.textContent);
const confirm = async (app: AccountApp) => {
  await act(async () => fireEvent.click(screen.getByTestId('register-confirm')));
  await app.settle();
};

describe('the checks before sending', () => {
  it('lists every failed item in its order', () => {
    expect(
      failedItems({
        showName: true,
        name: 'سا',
        showFamily: true,
        family: '',
        showIntroduction: true,
        introductionType: 0,
        showSchool: true,
        schoolType: 0,
      }),
    ).toEqual(['name', 'family', 'introductionType', 'schoolType']);
  });

  // The two-letter name is one short of `NAME_MIN_LENGTH`, and the third letter makes it valid.
  // The mark goes at the edit itself, before confirm is pressed again.
  it('marks a short name and clears the mark at the next letter; nothing is sent meanwhile', async () => {
    const app = await openRegister({ ...ASK_NOTHING, getName: 1 });
    type('نام', 'سا');
    await confirm(app);
    expect(screen.getByText(REGISTER_MESSAGES.name)).toBeInTheDocument();
    expect(app.toasts).toEqual([['خطا', REGISTER_MESSAGES.incomplete, 'Error']]);
    type('نام', 'سار');
    expect(screen.queryByText(REGISTER_MESSAGES.name)).toBeNull();
    expect(app.posts('register')).toHaveLength(0);
    await confirm(app);
    expect(value(app.posts('register')[0]!.fields, 'name')).toBe('سار');
  });

  // Mode 2 shows the question to user type 3 only, mode 1 to everyone, and mode 0 to nobody. A
  // hidden name stays empty in the screen's state, and an empty name is sent as "-".
  it.each<[number, number, boolean, string]>([
    [2, 3, true, ''],
    [2, 1, false, '-'],
    [1, 1, true, ''],
    [0, 3, false, '-'],
  ])('name mode %i with user type %i: shown %s', async (mode, userType, shown, sentWhenHidden) => {
    const app = await openRegister({ ...ASK_NOTHING, getName: mode, selectedUserType: userType });
    expect(document.querySelector('input[name="نام"]') !== null).toBe(shown);
    if (!shown) {
      await confirm(app);
      expect(value(app.posts('register')[0]!.fields, 'name')).toBe(sentWhenHidden);
    }
  });

  // `failedItems` knows nothing of drop-downs, so it lets this form through; the refusal comes
  // from the form's own validation in `submitForm`.
  it('an unchosen drop-down keeps the form from going out', async () => {
    const app = await openRegister({ ...ASK_NOTHING, getProvince: true });
    await confirm(app);
    expect(screen.getByRole('alert')).toHaveTextContent(REQUIRED_CHOICE_MESSAGE);
    expect(app.posts('register')).toHaveLength(0);
  });
});

describe('province, city and region', () => {
  // Goes down the chain twice, by province 1, city 1, region 101 and then province 4, city 123.
  // The second pass shows that the old city and region do not survive a new parent choice. Cities
  // come from the shipped list, so only the two city choices cause a region request.
  it('loads the cities of the chosen province and the regions of the chosen city, clearing the later choices', async () => {
    const app = await openRegister(ASK_ALL, {
      '1': [{ id: '101', title: 'منطقه ۱' }],
      '123': [
        { id: '12301', title: 'منطقه ۱' },
        { id: '12302', title: 'منطقه ۲' },
      ],
    });
    expect(optionTitles('provinceId')).toHaveLength(31);
    await choose(app, 'provinceId', '1');
    expect(optionTitles('cityId').slice(0, 3)).toEqual(['تبریز', 'مراغه', 'مرند']);
    await choose(app, 'cityId', '1');
    expect(optionTitles('regionId')).toEqual(['منطقه ۱']);
    await choose(app, 'regionId', '101');

    await choose(app, 'provinceId', '4');
    expect(select('cityId')!.value).toBe('');
    expect(optionTitles('cityId')[0]).toBe('اصفهان');
    expect(optionsValue('cityId', 'اصفهان')).toBe('123');
    await choose(app, 'cityId', '123');
    expect(select('regionId')!.value).toBe('');
    expect(optionTitles('regionId')).toEqual(['منطقه ۱', 'منطقه ۲']);
    expect(app.platform.http.postsTo(app.url(REGIONS_PATH)).map((p) => value(p.fields, 'city_id'))).toEqual([
      '1',
      '123',
    ]);
  });

  // No regions are given to `openRegister`, so the chosen city gets an empty list and its
  // drop-down goes away. With no region value in the form, 0 is sent, and the hidden names go out
  // as "-".
  it('drops the region question for a city without regions, and sends region 0', async () => {
    const app = await openRegister({
      ...ASK_ALL,
      getName: 0,
      getFamily: 0,
      getSchoolType: false,
      getIntroductionType: false,
    });
    await choose(app, 'provinceId', '19');
    await choose(app, 'cityId', String(Number(optionsValue('cityId', 'کهک'))));
    expect(select('regionId')).toBeNull();
    await confirm(app);
    const sent = app.posts('register')[0]!.fields;
    expect([value(sent, 'cityId'), value(sent, 'regionId'), value(sent, 'name'), value(sent, 'family')]).toEqual([
      optionsValue('cityId', 'کهک'),
      '0',
      '-',
      '-',
    ]);
  });

  it('closes itself with a toast when the provinces cannot be had', async () => {
    const app = startAccountApp();
    // Both sources have to fail to reach this case: null takes away the shipped list, and the
    // reply below makes the service fail too.
    app.serveList('provinces', null);
    app.platform.http.reply(app.url('/api/v4/services/get_provinces.php'), {
      json: envelope(null, { error: true, message: 'سرویس در دسترس نیست', messageType: 'errorToast' }),
    });
    await act(async () => {
      void app.nav.pushNamed('/register', ASK_ALL);
    });
    await app.settle();
    await app.settle();
    expect(app.toasts).toContainEqual(['خطا', REGISTER_MESSAGES.provinces, 'Error']);
    expect(app.nav.entries.some((e) => e.name === '/register')).toBe(false);
  });
});

/**
 * Looks up an option's value by its title, so that tests need not know the ids in the shipped city
 * list. It throws when the title is absent.
 */
function optionsValue(name: string, title: string): string {
  return [...select(name)!.options].find((o) => o.textContent === title)!.value;
}

describe('what the registration sends', () => {
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['the gender drop-down set to girl, whatever is stored', { getGenderType: true }, '1', '2'],
    ['no drop-down, a stored boy', {}, '1', '1'],
    ['no drop-down, nothing stored', {}, null, '0'],
  ])('%s', async (_case, over, stored, sent) => {
    const app = await openRegister({ ...ASK_NOTHING, ...over });
    // Storing after the screen has opened is early enough, because the stored gender is read only
    // when the form is confirmed.
    if (stored !== null) await SharedPreference.saveAndWait(AccountPrefKeys.GENDER, stored);
    if (over['getGenderType']) await choose(app, 'genderType', '2');
    await confirm(app);
    expect(value(app.posts('register')[0]!.fields, 'genderType')).toBe(sent);
  });

  // The number the user selected and the number sent differ: 2 goes out as 1 and 3 as 2, while 0
  // (nothing selected) and 4 both go out as 3.
  it.each<[number, string]>([
    [0, '3'],
    [2, '1'],
    [3, '2'],
    [4, '3'],
  ])('selected user type %i is sent as %s', async (selected, sent) => {
    const app = await openRegister({ ...ASK_NOTHING, selectedUserType: selected });
    await confirm(app);
    expect(value(app.posts('register')[0]!.fields, 'userType')).toBe(sent);
  });

  // The first confirm must mark both questions and send nothing. The two clicks then choose school
  // type 2 and introduction type 6, each clearing its own mark, and the second confirm sends. The
  // code screen gets the same phone number and signature as the request.
  it('sends the school and introduction choices, then opens the code screen for a new user', async () => {
    const app = await openRegister({ ...ASK_NOTHING, getSchoolType: true, getIntroductionType: true });
    await confirm(app);
    expect(screen.getByText(REGISTER_MESSAGES.schoolType)).toBeInTheDocument();
    expect(screen.getByText(REGISTER_MESSAGES.introductionType)).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('غیر دولتی')));
    await act(async () => fireEvent.click(screen.getByText('مدرسه')));
    expect(screen.queryByText(REGISTER_MESSAGES.schoolType)).toBeNull();
    await confirm(app);
    const sent = app.posts('register')[0]!.fields;
    expect([value(sent, 'schoolType'), value(sent, 'introductionType'), value(sent, 'appSignature')]).toEqual([
      '2',
      '6',
      'memorySignature',
    ]);
    expect(app.nav.top!.name).toBe('/checkOTP');
    expect(app.nav.top!.args).toEqual({ phoneNumber: '09125550000', appSignature: 'memorySignature', isNewUser: true });
  });
});
