/*
 * Runs the settings holder against an in-memory platform: a start reply goes through init, and the
 * tests look at the resulting fields, the stored preferences, the log lines and the notifications.
 * The platform, runtime and provider are shared variables that boot replaces before each test, and
 * a test boots again when it needs an empty log or a later process on the same device. Most
 * setting cases start from one complete reply and change a single key, so an effect can be traced
 * to that key. The last groups call the gold note parser, the layout computation and the install
 * code step directly, without a full reading.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createMemoryPlatform,
  type MemoryDevice,
  type MemoryPlatform,
  newDevice,
} from '../../platform/memory/createMemoryPlatform.ts';
import { type AppRuntime, startRuntime } from '../../shell/AppRuntime.ts';
import { PRODUCT_WEB_SITE } from '../../shell/gateway/BuildConfig.ts';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { GuidItems } from '../../shell/ui/GuidItems.ts';
import { StatisticsCollectionControl } from '../../stats/StatisticsCollectionControl.ts';
import { StatisticsReview } from '../../stats/StatisticsReview.ts';
import { CommonProvider, DEFAULT_LAST_GET_INFO_DATE, SettingsPrefKeys } from './CommonProvider.ts';

/**
 * Carries the marker SECRET, which the log tests search for. Removing that word would let those
 * tests pass without checking anything.
 */
const TOKEN = 'st-9f3c1e7a-SECRET-44b2';
/**
 * The accepted shape: fourteen digits, a hyphen and thirty lower-case hexadecimal digits. The
 * refusal cases below are made by spoiling this text.
 */
const CODE = '20250301102030-0123456789abcdef0123456789abcd';
const OTHER_CODE = '20250302112233-fedcba9876543210fedcba98765432';

/** A start reply with every setting set to a value other than its default. */
function fullReply(): Record<string, unknown> {
  // Builds a new object on each call, so a test may delete or replace keys without touching the
  // reply of another. Some values are meant to change on the way in: the certificates link has
  // spaces around it that get trimmed, the numbers 1 in the maker entry become true, and the
  // introduction id 7 becomes the text "7".
  return {
    show_certificates: 'CheckPhoneNumberScreen|home',
    show_certificates_link: ' https://site.test/certificates?open=inAppLink ',
    stopSpecificStatisticActionsV2: true,
    force_show_users_review: true,
    goldNoteConfig: [{ activableType: 'farsi', link: 'https://site.test/gold/farsi', atachUserInfo: true }],
    selvardInfo: {
      Snumber: '021-1',
      SmenuTitle: 'سازنده',
      SdialogTitle: 'عنوان',
      SdialogM1: 'یک',
      SdialogM2: 'دو',
      SdialogM3: 'سه',
      SdialogM4: 'چهار',
      SdialogMTell: '02100000000',
      SdialogLink: 'site.test',
      Sshow: 1,
      Sclickable: 1,
    },
    categories: [{ id: '1', lesson_type: 'farsi', larg_botton_background: 'cat.png', comming_soon_message: '-' }],
    appUpdate: {
      link: 'https://site.test/app',
      title: 'نسخه تازه',
      desc: 'توضیح',
      btnOkTitle: 'بروزرسانی',
      btnCancelTitle: 'بعدا',
      haveUpdate: true,
      forceUpdate: false,
      versionXXX: '536',
    },
    support_link_v2: 'https://site.test/chat',
    support_number: '3000123',
    support_show_parental: true,
    sliderVertToHorzPixelSwitch: 600,
    imagePrefix: 'https://site.test/slides/',
    aboutus: 'https://site.test/about',
    rules: 'https://site.test/rules',
    userComments: 'https://site.test/comments',
    webHelpLink: 'https://site.test/help',
    countToRequestInSplash: 3,
    classShow: true,
    textShowOnVideo: 'متن روی ویدیو',
    showGetInfoAtFirst: true,
    getName: true,
    showFirstTimeOpenAppIntro: false,
    getFamily: false,
    getGender: true,
    lastGetInfoDate: '2025-03-01 10:20:30',
    token: TOKEN,
    ABTestUserCode: 'B',
    video_player_type: 'native',
    teachers_page_link: 'https://site.test/teachers',
    show_in_home_btn_support: false,
    show_internet_info: false,
    show_internet_info_count: 4,
    show_internet_info_text: 'بدون اینترنت',
    show_in_home_btn_shareapp: false,
    show_in_home_btn_comments: false,
    btn_others_app_img: 'https://site.test/other.png',
    btn_others_app_link: 'https://site.test/other?outAppLink',
    show_in_home_btn_help: false,
    show_in_home_btn_internet: false,
    show_in_home_btn_about: false,
    show_in_home_btn_about_small: false,
    kaviraPlusState: '1',
    classroomAccessType: 'student',
    lastFeedback: { emoji_name: 'happy', voice: 'v.mp3' },
    kaviraPlusActivationTitle: 'فعال سازی',
    kaviraPlusActivationSubTitle: 'زیرعنوان',
    shareAppMessage: 'پیام',
    shareAppImage: 'https://site.test/share.png',
    shareAppPageDesc: 'توضیح صفحه',
    teacher_state: 0,
    introduction_type_id: 7,
  };
}

/** The preference writes of the settings step, in their order. */
const WRITTEN = [
  SettingsPrefKeys.SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370,
  SettingsPrefKeys.COUNT_TO_REQUEST_IN_SPLASH1,
  SettingsPrefKeys.LERNING_TEXT_SHOW_ON_VIDEO,
  SettingsPrefKeys.SERVER_CLASS_SHOW,
  SettingsPrefKeys.SHOW_GET_INFO_DIALOG,
  SettingsPrefKeys.GET_NAME_IN_SHOW_GET_INFO_DIALOG,
  SettingsPrefKeys.GET_FAMILY_IN_SHOW_GET_INFO_DIALOG,
  SettingsPrefKeys.GET_GENDER_IN_SHOW_GET_INFO_DIALOG,
  SettingsPrefKeys.MAIN_LAST_GET_INFO_DATE_535,
  SettingsPrefKeys.STATISTIC_TOKEN,
  SettingsPrefKeys.AB_TESTING_USER_CODE5,
] as const;

/**
 * Reassigned by boot. The helpers below read these variables when they are called, so after a
 * second boot they look at the new platform.
 */
let platform: MemoryPlatform;
let rt: AppRuntime;
let provider: CommonProvider;

/**
 * Starts a process on the given device. Without an argument the device is new and nothing is
 * stored; passing the same device twice imitates a restart that keeps its preferences. The
 * preferences are loaded before the runtime and the provider are created.
 */
async function boot(device: MemoryDevice = newDevice()): Promise<void> {
  platform = createMemoryPlatform(device);
  await platform.prefs.load();
  rt = startRuntime(platform);
  provider = new CommonProvider(rt);
}

/**
 * Relies on the wording that starts every failure line, so a change of that prefix would make the
 * checks for an empty list pass without meaning.
 */
const failures = () => platform.logger.lines.filter((l) => l.startsWith('Server setting'));
/**
 * Reads the listed keys back into one object. A key without a stored value appears as null, which
 * is how the tests below tell "not stored" from a stored false.
 */
const written = async () =>
  Object.fromEntries(await Promise.all(WRITTEN.map(async (k) => [k, await SharedPreference.read(k)])));

// The arrow returns the promise, so the runner waits for the boot to finish before the test
// starts.
beforeEach(() => boot());

describe('reading a complete start reply', () => {
  it('sets every setting and logs no failure', async () => {
    await provider.init(null, fullReply());
    // Checked before the values: a setting that fell back to its default would be named here,
    // which is easier to read than a difference in the large object below.
    expect(failures()).toEqual([]);
    expect([...provider.certificateScreens]).toEqual(['CheckPhoneNumberScreen', 'home']);
    // A partial match, also inside the nested objects: fields that are not listed are not
    // compared. The names on the left are the provider's and often differ from the reply's keys,
    // as with support_link_v2 and supportLinkV2.
    expect(provider).toMatchObject({
      certificatesLink: 'https://site.test/certificates?open=inAppLink',
      goldNotes: [{ activableType: 'farsi', link: 'https://site.test/gold/farsi', atachUserInfo: true }],
      selvardInfo: {
        menuTitle: 'سازنده',
        dialogMTell: '02100000000',
        dialogLink: 'site.test',
        show: true,
        clickable: true,
      },
      appUpdate: { versionXXX: '536', haveUpdate: true, forceUpdate: false, btnCancelTitle: 'بعدا' },
      supportLinkV2: 'https://site.test/chat',
      supportNumber: '3000123',
      supportShowParental: true,
      sliderVertToHorzPixelSwitch: 600,
      imagePrefix: 'https://site.test/slides/',
      aboutus: 'https://site.test/about',
      rules: 'https://site.test/rules',
      userComments: 'https://site.test/comments',
      webHelpLink: 'https://site.test/help',
      countToRequestInSplash: 3,
      classShow: true,
      textShowOnVideo: 'متن روی ویدیو',
      showGetInfoAtFirst: true,
      getName: true,
      showFirstTimeOpenAppIntro: false,
      getFamily: false,
      getGender: true,
      lastGetInfoDate: '2025-03-01 10:20:30',
      videoPlayerType: 'native',
      teachersPageLink: 'https://site.test/teachers',
      showInHomeBtnSupport: false,
      showInternetInfo: false,
      showInternetInfoCount: 4,
      showInternetInfoText: 'بدون اینترنت',
      showInHomeBtnShareapp: false,
      showInHomeBtnComments: false,
      btnOthersAppImg: 'https://site.test/other.png',
      btnOthersAppLink: 'https://site.test/other?outAppLink',
      showInHomeBtnHelp: false,
      showInHomeBtnInternet: false,
      showInHomeBtnAbout: false,
      showInHomeBtnAboutSmall: false,
      classroomAccessType: 'student',
      lastFeedback: { emoji_name: 'happy', voice: 'v.mp3' },
      kaviraPlusActivationTitle: 'فعال سازی',
      kaviraPlusActivationSubTitle: 'زیرعنوان',
      shareAppMessage: 'پیام',
      shareAppImage: 'https://site.test/share.png',
      shareAppPageDesc: 'توضیح صفحه',
      teacherState: true,
      introductionTypeId: '7',
    });
    // The categories are held as JSON text, not as objects, so they are parsed before the
    // comparison.
    expect(JSON.parse(provider.categories!)).toEqual(fullReply()['categories']);
  });

  it('writes the preferences in their order, the token and A/B code as they came', async () => {
    await provider.init(null, fullReply());
    // Keeps only the keys of this step, because others may store preferences during the same run.
    // What remains is in the store's key order, and on a new device that order shows the sequence
    // of the writes.
    const order = platform.prefs.keys().filter((k) => (WRITTEN as readonly string[]).includes(k));
    expect(order).toEqual(WRITTEN);
    // Object comparison ignores the order of keys, so this checks values only. The intro entry is
    // the inverse of its setting: false in the reply is stored as true.
    expect(await written()).toEqual({
      SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370: true,
      COUNT_TO_REQUEST_IN_SPLASH1: 3,
      LERNING_TEXT_SHOW_ON_VIDEO: 'متن روی ویدیو',
      SERVER_CLASS_SHOW: true,
      SHOW_GET_INFO_DIALOG: true,
      GET_NAME_IN_SHOW_GET_INFO_DIALOG: true,
      GET_FAMILY_IN_SHOW_GET_INFO_DIALOG: false,
      GET_GENDER_IN_SHOW_GET_INFO_DIALOG: true,
      MAIN_LAST_GET_INFO_DATE_535: '2025-03-01 10:20:30',
      STATISTIC_TOKEN: TOKEN,
      AB_TESTING_USER_CODE5: 'B',
    });
  });

  it('notifies after the certificate rows, before the statistics steps, and once more at the end', async () => {
    // Takes a snapshot inside the listener, since after init only the final state could be seen.
    // The three values belong to different stages of the reading and so show how far it had come
    // at each notification.
    const seen: Array<{ screens: number; stopped: boolean | undefined; maker: boolean }> = [];
    provider.addListener(() =>
      seen.push({
        screens: provider.certificateScreens.size,
        stopped: StatisticsCollectionControl.stopped,
        maker: provider.selvardInfo !== null,
      }),
    );
    await provider.init(null, fullReply());
    // At the first call both certificate screens are there, but the statistics switch is untouched
    // and the maker entry is still null. A listener must therefore not expect a complete set of
    // settings the first time it is called.
    expect(seen).toEqual([
      { screens: 2, stopped: undefined, maker: false },
      { screens: 2, stopped: true, maker: true },
    ]);
  });

  it('hands the statistics switch and the review override on', async () => {
    await SharedPreference.save('STATISTIC_ACTION_TYPE_FIRST_TIME_OPEN_AFTER_INSTALL', true);
    await provider.init(null, fullReply());
    expect(StatisticsCollectionControl.stopped).toBe(true);
    // The switch has to reach the store as well as the static field; the line above sees only the
    // one in memory.
    expect(await SharedPreference.read('STOP_SPECIFIC_STATISTIC_ACTION')).toBe(true);
    expect(StatisticsReview.forced).toBe(true);
  });
});

/**
 * Marks a key to be deleted from the reply. A symbol equals no value a reply can hold, so null and
 * other broken values remain usable as test values in the same column.
 */
const REMOVED = Symbol('removed');

describe('a missing or mistyped setting keeps its default and the reading goes on', () => {
  // Each row gives the reply key, the value put there, the provider field and the default expected
  // in it. Near misses are included on purpose: 600.5 for a whole number, "3" for a number, 1 and
  // "false" for booleans. None of them is converted.
  it.each<[string, unknown, keyof CommonProvider, unknown]>([
    ['selvardInfo', REMOVED, 'selvardInfo', null],
    ['selvardInfo', { SmenuTitle: 'بی شماره', Sshow: 1 }, 'selvardInfo', null],
    ['appUpdate', { ...(fullReply()['appUpdate'] as object), haveUpdate: 'true' }, 'appUpdate', null],
    ['appUpdate', [], 'appUpdate', null],
    ['support_show_parental', REMOVED, 'supportShowParental', false],
    ['sliderVertToHorzPixelSwitch', 600.5, 'sliderVertToHorzPixelSwitch', null],
    ['aboutus', 12, 'aboutus', null],
    ['countToRequestInSplash', '3', 'countToRequestInSplash', null],
    ['classShow', 1, 'classShow', null],
    ['showFirstTimeOpenAppIntro', 'false', 'showFirstTimeOpenAppIntro', true],
    ['lastGetInfoDate', REMOVED, 'lastGetInfoDate', DEFAULT_LAST_GET_INFO_DATE],
    ['video_player_type', 2, 'videoPlayerType', 'all'],
    ['teachers_page_link', REMOVED, 'teachersPageLink', `${PRODUCT_WEB_SITE}/teachers`],
    ['show_internet_info_count', '2', 'showInternetInfoCount', 1],
    ['btn_others_app_img', null, 'btnOthersAppImg', '-'],
    ['show_in_home_btn_about_small', 'no', 'showInHomeBtnAboutSmall', true],
    ['classroomAccessType', 3, 'classroomAccessType', ''],
    ['kaviraPlusActivationTitle', REMOVED, 'kaviraPlusActivationTitle', '-'],
    ['shareAppImage', false, 'shareAppImage', null],
  ])('%s = %o', async (key, value, field, fallback) => {
    const reply = fullReply();
    // Deleting the key differs from setting it to undefined, which would leave it present in the
    // object.
    if (value === REMOVED) delete reply[key];
    else reply[key] = value;
    await provider.init(null, reply);

    expect(provider[field]).toEqual(fallback);
    // The list must hold exactly one line, so a broken setting may not cause a second failure
    // elsewhere. The keys consist of letters, digits and underscores, so they need no escaping in
    // the pattern.
    expect(failures()).toEqual([expect.stringMatching(new RegExp(`^Server setting "${key}" kept its default: .+`))]);
    // The rows after it are read, the preferences written.
    expect(provider.shareAppPageDesc).toBe('توضیح صفحه');
    expect(provider.introductionTypeId).toBe('7');
    expect(provider.teacherState).toBe(true);
    const prefs = await written();
    expect(prefs[SettingsPrefKeys.STATISTIC_TOKEN]).toBe(TOKEN);
    // Compared with the field and not with a fixed text, because one row of the table removes this
    // date and then the default must be in both places.
    expect(prefs[SettingsPrefKeys.MAIN_LAST_GET_INFO_DATE_535]).toBe(provider.lastGetInfoDate);
  });

  it('a "kaviraPlusState" that does not parse is logged and stops nothing; absent counts as 0', async () => {
    // The value 1.5 is refused although it is numeric text, while "1" in the complete reply is
    // accepted.
    const reply = { ...fullReply(), kaviraPlusState: '1.5' };
    await provider.init(null, reply);
    expect(failures()).toEqual([expect.stringContaining('"kaviraPlusState"')]);
    expect(provider.classroomAccessType).toBe('student');

    // A new platform brings an empty log. Without it the failure from the first half would still
    // be counted below.
    await boot();
    const absent = fullReply();
    delete absent['kaviraPlusState'];
    await provider.init(null, absent);
    expect(failures()).toEqual([]);
  });

  it('the settings that fail store their default in the preferences', async () => {
    // Three settings of the wrong type: text for a number, a number for a date text, and text for
    // a boolean.
    const reply = { ...fullReply(), countToRequestInSplash: '3', lastGetInfoDate: 20250301, getName: 'yes' };
    await provider.init(null, reply);
    expect(failures()).toHaveLength(3);
    // The stored value follows the field after the fallback, so a default of null reads back as
    // null and the date reads back as its default text. The gender flag is valid and keeps its own
    // value, untouched by its broken neighbours.
    expect(await written()).toMatchObject({
      COUNT_TO_REQUEST_IN_SPLASH1: null,
      GET_NAME_IN_SHOW_GET_INFO_DIALOG: null,
      MAIN_LAST_GET_INFO_DATE_535: DEFAULT_LAST_GET_INFO_DATE,
      GET_GENDER_IN_SHOW_GET_INFO_DIALOG: true,
    });
  });

  it('a reply that is no object leaves every default, logs the required rows and still writes the preferences', async () => {
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.init(null, 'not a reply');
    // Two of these defaults are the text "null" and not null: the introduction id and the
    // categories are turned into text even when the key is absent. The teacher state is false
    // here, whereas the complete reply, whose teacher_state is 0, gives true.
    expect(provider).toMatchObject({
      selvardInfo: null,
      appUpdate: null,
      supportShowParental: false,
      showInHomeBtnSupport: true,
      classroomAccessType: '',
      teacherState: false,
      introductionTypeId: 'null',
      categories: 'null',
    });
    // Takes the quoted key out of each line. The match allows further keys, so only the presence
    // of these four is required.
    expect(failures().map((l) => /"([^"]+)"/.exec(l)?.[1])).toEqual(
      expect.arrayContaining(['selvardInfo', 'appUpdate', 'support_show_parental', 'show_in_home_btn_about_small']),
    );
    // The date is the one entry with a value, since it alone has a default other than null among
    // the settings stored here.
    expect(await written()).toEqual({
      SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370: null,
      COUNT_TO_REQUEST_IN_SPLASH1: null,
      LERNING_TEXT_SHOW_ON_VIDEO: null,
      SERVER_CLASS_SHOW: null,
      SHOW_GET_INFO_DIALOG: null,
      GET_NAME_IN_SHOW_GET_INFO_DIALOG: null,
      GET_FAMILY_IN_SHOW_GET_INFO_DIALOG: null,
      GET_GENDER_IN_SHOW_GET_INFO_DIALOG: null,
      MAIN_LAST_GET_INFO_DATE_535: DEFAULT_LAST_GET_INFO_DATE,
      STATISTIC_TOKEN: null,
      AB_TESTING_USER_CODE5: null,
    });
    // Both notifications are sent even though nothing could be read, so listeners waiting for the
    // end of the reading are not left hanging.
    expect(notified).toBe(2);
  });
});

describe('the statistics token stays out of the log', () => {
  it('neither a complete reply nor one full of broken rows prints it', async () => {
    await provider.init(null, fullReply());
    // Searches every log line, not only the failures, because the token could also be printed by a
    // step that succeeds.
    expect(platform.logger.lines.filter((l) => l.includes('SECRET'))).toEqual([]);

    // Failure lines name the key and the reason, never the value.
    const broken = Object.fromEntries(Object.keys(fullReply()).map((k) => [k, k === 'token' ? TOKEN : ['VALUE']]));
    // Starts with an empty log, so the lines counted below come from the broken reply alone.
    await boot();
    await provider.init(null, broken);
    // Makes sure that many rows really failed. With few or no failure lines the next check would
    // prove little.
    expect(failures().length).toBeGreaterThan(20);
    expect(failures().filter((l) => l.includes('VALUE'))).toEqual([]);
    // The token was the one usable value in that reply, and it is still stored, so the failing
    // rows around it do not keep it from being written.
    expect(await SharedPreference.read(SettingsPrefKeys.STATISTIC_TOKEN)).toBe(TOKEN);
    expect(platform.logger.lines.filter((l) => l.includes('SECRET'))).toEqual([]);
  });
});

describe('certificates', () => {
  // The text is split at each bar, the parts are trimmed and empty parts are dropped: "home|
  // lesson||" has four parts and leaves two. Blank text, a number and a missing value all give an
  // empty set.
  it.each<[unknown, string[]]>([
    ['home| lesson||', ['home', 'lesson']],
    ['  ', []],
    [5, []],
    [undefined, []],
  ])('"show_certificates" %o gives %o', async (value, screens) => {
    await provider.init(null, { ...fullReply(), show_certificates: value });
    expect([...provider.certificateScreens]).toEqual(screens);
  });

  // Spaces around the link are removed and the rest stays as it came; a value that is no text
  // gives an empty link, not null.
  it.each<[unknown, string]>([
    ['  https://site.test/c?inAppLink ', 'https://site.test/c?inAppLink'],
    [true, ''],
  ])('"show_certificates_link" %o gives %o', async (value, link) => {
    await provider.init(null, { ...fullReply(), show_certificates_link: value });
    expect(provider.certificatesLink).toBe(link);
  });
});

describe('gold notes', () => {
  // A valid note without the user-info flag. The given keys come last in the spread and so replace
  // the valid ones, which lets each row spoil one thing.
  const note = (over: Record<string, unknown>) => ({ activableType: 'math', link: 'https://site.test/g', ...over });

  // The last column is the link expected after reading, or null when the note is to be dropped. A
  // link with no scheme, or with only two slashes in front, is completed to https, while plain
  // http is left alone. The row "https:site.test" matters because a standard URL parser accepts
  // that form and adds the slashes itself, so parsing successfully is not enough to be kept.
  it.each<[string, unknown, string | null]>([
    ['a full address', note({}), 'https://site.test/g'],
    ['a link beginning with two slashes', note({ link: '//site.test/g' }), 'https://site.test/g'],
    ['a link without a scheme', note({ link: ' site.test/g?x=1 ' }), 'https://site.test/g?x=1'],
    ['plain http', note({ link: 'http://site.test/g' }), 'http://site.test/g'],
    ['the scheme ftp', note({ link: 'ftp://site.test/g' }), null],
    ['an empty link', note({ link: '   ' }), null],
    ['a link that is no text', note({ link: 5 }), null],
    ['a scheme without a host', note({ link: 'https:site.test' }), null],
    ['a type with a space', note({ activableType: 'farsi 1' }), null],
    ['an empty type', note({ activableType: '' }), null],
    ['an element that is no object', 'https://site.test/g', null],
  ])('%s', (_label, element, link) => {
    // The list has a single element, so a dropped note shows as an empty list and no placeholder
    // is left behind.
    const notes = CommonProvider._parseGoldNoteConfig([element]);
    expect(notes.map((n) => n.link)).toEqual(link === null ? [] : [link]);
  });

  it('keeps the order, the type as it came, and "atachUserInfo" only when it is the boolean true', () => {
    // The refused ftp note stands in the middle, which shows that dropping it neither ends the
    // reading nor disturbs the order of the notes around it.
    const notes = CommonProvider._parseGoldNoteConfig([
      note({ activableType: 'Farsi_1-a', atachUserInfo: 'true' }),
      note({ link: 'ftp://x.test' }),
      note({ activableType: 'science1', atachUserInfo: true }),
    ]);
    // The text "true" counts as false here; the flag is not converted. The capital letter,
    // underscore and hyphen of the first type are kept.
    expect(notes).toEqual([
      { activableType: 'Farsi_1-a', link: 'https://site.test/g', atachUserInfo: false },
      { activableType: 'science1', link: 'https://site.test/g', atachUserInfo: true },
    ]);
    // Both the list and the note inside it are frozen, so code that receives them cannot change
    // the shared settings.
    expect(Object.isFrozen(notes) && Object.isFrozen(notes[0])).toBe(true);
  });

  // The raw value comes from the reply and may be of any type; each of these is answered with an
  // empty list and no exception.
  it.each([{}, 'x', null])('a configuration that is no list (%o) gives no notes', (raw) => {
    expect(CommonProvider._parseGoldNoteConfig(raw)).toEqual([]);
  });
});

describe('the maker button', () => {
  // Only the number 1 switches the button on. The text "1" and the boolean true do not, unlike
  // settings that are read as booleans.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', false],
    [true, false],
    [undefined, false],
  ])('"Sshow" %o shows it: %s', async (value, shown) => {
    const reply = fullReply();
    // Copies the entry and puts the same value under both keys, so one row covers the display and
    // the click flag together.
    reply['selvardInfo'] = { ...(reply['selvardInfo'] as object), Sshow: value, Sclickable: value };
    await provider.init(null, reply);
    // This match also needs the entry to exist: a wrong or missing flag reads as false and does
    // not discard the maker entry, as a missing Snumber does.
    expect(provider.selvardInfo).toMatchObject({ show: shown, clickable: shown });
  });
});

describe('the first-open intro', () => {
  // The preference has the opposite sense of the setting. False stores true, but true stores
  // nothing, so the preference reads as null and not as false.
  it.each<[boolean, boolean | null]>([
    [false, true],
    [true, null],
  ])('"showFirstTimeOpenAppIntro" %s stores %s', async (value, stored) => {
    await provider.init(null, { ...fullReply(), showFirstTimeOpenAppIntro: value });
    expect(await SharedPreference.read(SettingsPrefKeys.SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370)).toBe(stored);
  });
});

describe('layout values', () => {
  // Attaching returns a function that detaches, and it is called at once. This leaves the shared
  // key without a position even when a test failed before its own detach call ran.
  afterEach(() => GuidItems.gkey_splashscreen_top.attach(() => null)());

  // The margin is a share of the width that changes in steps. Between widths 619 and 620 at height
  // 1000 the factor goes from 0.22 to 0.28 and the wide flag turns on. The width alone does not
  // decide: 800 × 1280 has a ratio of 0.625, close to the 0.62 of 620 × 1000, and gets the same
  // 0.28, so 224, although 750 × 1000 gets 0.41.
  it.each<[number, number, number, boolean]>([
    [1080, 2340, 0, false],
    [529, 1000, 529 * 0.19, false],
    [584, 1000, 584 * 0.22, false],
    [619, 1000, 619 * 0.22, false],
    [620, 1000, 620 * 0.28, true],
    [700, 1000, 700 * 0.36, true],
    [750, 1000, 750 * 0.41, true],
    [800, 1280, 224, true],
  ])('a %i × %i screen: side margin %d, wide %s', (width, height, margin, wide) => {
    platform.screen.setSize({ width, height });
    provider.setSideMargin(null);
    // The margins are products of decimal fractions, so they are compared to nine decimals and not
    // for exact equality.
    expect(provider.sideMargin).toBeCloseTo(margin, 9);
    expect(provider.isWideScreen).toBe(wide);
  });

  it('a wide screen stays wide', () => {
    platform.screen.setSize({ width: 800, height: 1280 });
    provider.setSideMargin(null);
    // The second size is a narrow one. The margin is computed afresh and drops to 0, but the wide
    // flag, once set on this provider, is not taken back.
    platform.screen.setSize({ width: 390, height: 844 });
    provider.setSideMargin(null);
    expect(provider).toMatchObject({ sideMargin: 0, isWideScreen: true });
  });

  it('measures the splash column through its key; without a top padding the ratio is 1', () => {
    provider.setSideMargin(null);
    // No widget is attached to the key yet, so the offset is logged as 0.
    expect(platform.logger.has('yOffset:0')).toBe(true);
    const detach = GuidItems.gkey_splashscreen_top.attach(() => ({ left: 0, top: 48, width: 390, height: 700 }));
    provider.setSideMargin(null);
    // Detaches before the checks, so a failing expectation cannot leave the position behind for
    // the next test.
    detach();
    expect(platform.logger.has('yOffset:48')).toBe(true);
    expect(platform.logger.has('topViewPadding:0')).toBe(true);
    // With an inset of 0 the plain quotient would be 0 / 48 = 0. The ratio falls back to 1
    // instead, so that scaling by it changes nothing.
    expect(provider.yRatio).toBe(1.0);
  });

  it('takes the screen’s real top inset: the ratio is that inset over the splash column’s top', () => {
    platform.screen.topInsetPx = 24;
    const detach = GuidItems.gkey_splashscreen_top.attach(() => ({ left: 0, top: 48, width: 390, height: 700 }));
    provider.setSideMargin(null);
    detach();
    expect(platform.logger.has('topViewPadding:24')).toBe(true);
    // The inset of 24 over the column's top of 48 gives 0.5.
    expect(provider.yRatio).toBe(0.5);
    // Without the column's position the ratio stays 1.
    provider.setSideMargin(null);
    // The inset is still 24 here and the previous ratio was 0.5, so this shows that the ratio is
    // set back on each call and that a missing offset is not used as a divisor.
    expect(provider.yRatio).toBe(1.0);
  });

  // The other tests call the layout step themselves; this one shows that init runs it without
  // being asked.
  it('init computes them from the screen', async () => {
    platform.screen.setSize({ width: 620, height: 1000 });
    await provider.init(null, fullReply());
    expect(provider).toMatchObject({ sideMargin: 620 * 0.28, isWideScreen: true });
  });
});

describe('install correlation code', () => {
  const KEY = SettingsPrefKeys.INSTALL_CORRELATION_CODE;

  it('stores a valid offered code when none is stored', async () => {
    // The answer is the code in force, and the next line checks that it was also stored, since a
    // later start depends on the stored one.
    expect(await provider.prepareInstallCorrelationCode({ installCorrelationCode: CODE })).toBe(CODE);
    expect(await SharedPreference.read(KEY)).toBe(CODE);
  });

  it('keeps a stored valid code even when the reply offers another', async () => {
    // Waits for the write, so the code is certainly in the store before the provider looks for it.
    await SharedPreference.saveAndWait(KEY, CODE);
    expect(await provider.prepareInstallCorrelationCode({ installCorrelationCode: OTHER_CODE })).toBe(CODE);
    expect(await SharedPreference.read(KEY)).toBe(CODE);
  });

  // Each offer misses the accepted shape in one way. Upper case changes only the hexadecimal part,
  // and cutting the first character leaves thirteen digits before the hyphen.
  it.each<[string, unknown]>([
    ['upper-case hex', CODE.toUpperCase()],
    ['13 digits', CODE.slice(1)],
    ['a number', 20250301102030],
    ['nothing', undefined],
  ])('refuses an offered code of %s', async (_label, offered) => {
    expect(await provider.prepareInstallCorrelationCode({ installCorrelationCode: offered })).toBeNull();
    // A refused code must not reach the store either, where it would be met again at the next
    // start.
    expect(await SharedPreference.read(KEY)).toBeNull();
  });

  // A stored value counts only when it has the accepted shape. The last row writes through the
  // platform's own store, past SharedPreference, to leave text there that cannot be read back.
  it.each<[string, () => Promise<unknown>]>([
    ['an invalid stored code', () => SharedPreference.saveAndWait(KEY, 'old-code')],
    ['a stored number', () => SharedPreference.saveAndWait(KEY, 5)],
    ['an unreadable stored value', () => platform.prefs.setString(KEY, '{broken')],
  ])('replaces %s by a valid offered one', async (_label, store) => {
    await store();
    expect(await provider.prepareInstallCorrelationCode({ installCorrelationCode: OTHER_CODE })).toBe(OTHER_CODE);
    expect(await SharedPreference.read(KEY)).toBe(OTHER_CODE);
  });

  it('answers null when the store refuses the write, and for a reply that is no object', async () => {
    // The offered code is valid, so the null comes from the failed write: a code that could not be
    // kept is not reported as in force.
    platform.prefs.failWrites = true;
    expect(await provider.prepareInstallCorrelationCode({ installCorrelationCode: CODE })).toBeNull();
    // The new platform accepts writes again, so the next null is due to the shape of the reply
    // alone.
    await boot();
    expect(await provider.prepareInstallCorrelationCode([CODE])).toBeNull();
  });

  it('a code stored in an earlier process is the one in force', async () => {
    // One device serves both boots. The second gets a new runtime and provider but the same stored
    // preferences, so the first code can only come from the store.
    const device = newDevice();
    await boot(device);
    await provider.prepareInstallCorrelationCode({ installCorrelationCode: CODE });
    await boot(device);
    expect(await provider.prepareInstallCorrelationCode({ installCorrelationCode: OTHER_CODE })).toBe(CODE);
  });
});
