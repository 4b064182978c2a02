import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { PRODUCT_WEB_SITE } from '../../shell/gateway/BuildConfig.ts';
import { type JsonValue, PrefKeys, SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { ScreenFrame } from '../../shell/ScreenFrame.ts';
import { ChangeNotifier } from '../../shell/state/ChangeNotifier.ts';
import { GuidItems } from '../../shell/ui/GuidItems.ts';
import { StatisticsCollectionControl } from '../../stats/StatisticsCollectionControl.ts';
import { StatisticsReview } from '../../stats/StatisticsReview.ts';
import { AppUpdateModel } from './AppUpdateModel.ts';
import { bool, int, isObject, kindOf, orNone, SettingError, text } from './readRules.ts';
import { SelvardInfoModel } from './SelvardInfoModel.ts';

/** The preferences that the settings step writes, for the screens that read them there. */
export const SettingsPrefKeys = {
  SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370: 'SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370',
  COUNT_TO_REQUEST_IN_SPLASH1: 'COUNT_TO_REQUEST_IN_SPLASH1',
  LERNING_TEXT_SHOW_ON_VIDEO: 'LERNING_TEXT_SHOW_ON_VIDEO',
  SERVER_CLASS_SHOW: 'SERVER_CLASS_SHOW',
  SHOW_GET_INFO_DIALOG: 'SHOW_GET_INFO_DIALOG',
  GET_NAME_IN_SHOW_GET_INFO_DIALOG: 'GET_NAME_IN_SHOW_GET_INFO_DIALOG',
  GET_FAMILY_IN_SHOW_GET_INFO_DIALOG: 'GET_FAMILY_IN_SHOW_GET_INFO_DIALOG',
  GET_GENDER_IN_SHOW_GET_INFO_DIALOG: 'GET_GENDER_IN_SHOW_GET_INFO_DIALOG',
  MAIN_LAST_GET_INFO_DATE_535: 'MAIN_LAST_GET_INFO_DATE_535',
  STATISTIC_TOKEN: 'STATISTIC_TOKEN',
  AB_TESTING_USER_CODE5: PrefKeys.AB_TESTING_USER_CODE5,
  INSTALL_CORRELATION_CODE: 'INSTALL_CORRELATION_CODE',
} as const;

/** 14 digits, a hyphen, 30 lower-case hexadecimal digits. */
export const INSTALL_CORRELATION_CODE_PATTERN = /^[0-9]{14}-[a-f0-9]{30}$/;

export const DEFAULT_LAST_GET_INFO_DATE = '2000-01-01 00:00:00';

/** One gold-note banner of the lesson list. */
export interface GoldNote {
  readonly activableType: string;
  /** A normalised http or https address. */
  readonly link: string;
  readonly atachUserInfo: boolean;
}

/** The lesson type of a gold note: letters, digits, "_" and "-". */
const ACTIVABLE_TYPE = /^[a-zA-Z0-9_-]+$/;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * The server-driven settings of the start reply, the category chosen last on
 * the home screen and the layout values computed from the screen at each start.
 * The defaults hold until `init` has read the reply.
 */
export class CommonProvider extends ChangeNotifier {
  /** The category tapped last on the home screen (set without notifying). */
  currentCategory: Record<string, unknown> | null = null;
  sideMargin = 20;
  yRatio = 1.0;
  isWideScreen = false;

  certificateScreenSet = new Set<string>();
  certificatesLink = '';
  goldNotes: readonly GoldNote[] = Object.freeze([]);
  selvardInfo: SelvardInfoModel | null = null;
  /** The JSON text of the category list. */
  categories: string | null = null;
  appUpdate: AppUpdateModel | null = null;
  supportLinkV2: string | null = null;
  supportNumber: string | null = null;
  supportShowParental = false;
  sliderVertToHorzPixelSwitch: number | null = null;
  imagePrefix: string | null = null;
  aboutus: string | null = null;
  rules: string | null = null;
  userComments: string | null = null;
  webHelpLink: string | null = null;
  countToRequestInSplash: number | null = null;
  classShow: boolean | null = null;
  textShowOnVideo: string | null = null;
  showGetInfoAtFirst: boolean | null = null;
  getName: boolean | null = null;
  showFirstTimeOpenAppIntro = true;
  getFamily: boolean | null = null;
  getGender: boolean | null = null;
  lastGetInfoDate = DEFAULT_LAST_GET_INFO_DATE;
  videoPlayerType = 'all';
  teachersPageLink = `${PRODUCT_WEB_SITE}/teachers`;
  showInHomeBtnSupport = true;
  showInternetInfo = true;
  showInternetInfoCount = 1;
  showInternetInfoText = 'تمرین ها و بازی ها نیاز به اینترنت ندارن';
  showInHomeBtnShareapp = true;
  showInHomeBtnComments = true;
  btnOthersAppImg = '-';
  btnOthersAppLink = '-';
  showInHomeBtnHelp = true;
  showInHomeBtnInternet = true;
  showInHomeBtnAbout = true;
  showInHomeBtnAboutSmall = true;
  /** "teacher", "student", "none", or the empty text when the server sends none. */
  classroomAccessType = '';
  lastFeedback: JsonValue | null = null;
  kaviraPlusActivationTitle = '-';
  kaviraPlusActivationSubTitle = '-';
  shareAppMessage: string | null = null;
  shareAppImage: string | null = null;
  shareAppPageDesc: string | null = null;
  teacherState = false;
  introductionTypeId = '0';

  constructor(private readonly rt: AppRuntime) {
    super();
  }

  /** The screens that show their certificate badge. */
  get certificateScreens(): ReadonlySet<string> {
    return this.certificateScreenSet;
  }

  /**
   * Reads the settings of the start reply. Each setting is read on its own: a
   * value that is missing or breaks its rule keeps the default, is logged by
   * its key and reason, and the reading goes on.
   */
  async init(context: unknown, reply: unknown): Promise<void> {
    const rt = this.rt;
    const data: Record<string, unknown> = isObject(reply) ? reply : {};
    const row = <T>(key: string, rule: (v: unknown) => T, fallback: T): T => {
      try {
        return rule(data[key]);
      } catch (e) {
        const reason = e instanceof SettingError ? e.message : e instanceof Error ? e.name : 'unreadable';
        rt.log(`Server setting "${key}" kept its default: ${reason}`);
        return fallback;
      }
    };
    const textOrNone = orNone(text);
    const boolOrNone = orNone(bool);
    const intOrNone = orNone(int);

    const certificates = data['show_certificates'];
    this.certificateScreenSet = new Set(
      typeof certificates === 'string'
        ? certificates
            .split('|')
            .map((k) => k.trim())
            .filter((k) => k !== '')
        : [],
    );
    const certificatesLink = data['show_certificates_link'];
    this.certificatesLink = typeof certificatesLink === 'string' ? certificatesLink.trim() : '';
    this.notifyListeners();

    try {
      await StatisticsCollectionControl.applyServerSetting(data['stopSpecificStatisticActionsV2'] ?? null);
    } catch (e) {
      rt.log('Statistics switch not applied:', e instanceof Error ? e.name : 'error');
    }
    await StatisticsReview.receiveMain(reply);

    this.goldNotes = CommonProvider._parseGoldNoteConfig(data['goldNoteConfig']);
    rt.log('goldNoteConfig:', this.goldNotes);

    try {
      this.setSideMargin(context);
    } catch (e) {
      rt.log('Layout values not computed:', e instanceof Error ? e.name : 'error');
    }

    this.selvardInfo = row('selvardInfo', SelvardInfoModel.fromJson, this.selvardInfo);
    this.categories = JSON.stringify(data['categories'] ?? null);
    this.appUpdate = row('appUpdate', AppUpdateModel.fromJson, this.appUpdate);
    this.supportLinkV2 = row('support_link_v2', textOrNone, this.supportLinkV2);
    this.supportNumber = row('support_number', textOrNone, this.supportNumber);
    this.supportShowParental = row('support_show_parental', bool, this.supportShowParental);
    this.sliderVertToHorzPixelSwitch = row('sliderVertToHorzPixelSwitch', intOrNone, this.sliderVertToHorzPixelSwitch);
    this.imagePrefix = row('imagePrefix', textOrNone, this.imagePrefix);
    this.aboutus = row('aboutus', textOrNone, this.aboutus);
    this.rules = row('rules', textOrNone, this.rules);
    this.userComments = row('userComments', textOrNone, this.userComments);
    this.webHelpLink = row('webHelpLink', textOrNone, this.webHelpLink);
    this.countToRequestInSplash = row('countToRequestInSplash', intOrNone, this.countToRequestInSplash);
    this.classShow = row('classShow', boolOrNone, this.classShow);
    this.textShowOnVideo = row('textShowOnVideo', textOrNone, this.textShowOnVideo);
    this.showGetInfoAtFirst = row('showGetInfoAtFirst', boolOrNone, this.showGetInfoAtFirst);
    this.getName = row('getName', boolOrNone, this.getName);
    this.showFirstTimeOpenAppIntro = row('showFirstTimeOpenAppIntro', bool, this.showFirstTimeOpenAppIntro);
    this.getFamily = row('getFamily', boolOrNone, this.getFamily);
    this.getGender = row('getGender', boolOrNone, this.getGender);
    this.lastGetInfoDate = row('lastGetInfoDate', text, this.lastGetInfoDate);

    const K = SettingsPrefKeys;
    if (this.showFirstTimeOpenAppIntro !== true)
      await SharedPreference.save(K.SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370, true);
    await SharedPreference.save(K.COUNT_TO_REQUEST_IN_SPLASH1, this.countToRequestInSplash);
    await SharedPreference.save(K.LERNING_TEXT_SHOW_ON_VIDEO, this.textShowOnVideo);
    await SharedPreference.save(K.SERVER_CLASS_SHOW, this.classShow);
    await SharedPreference.save(K.SHOW_GET_INFO_DIALOG, this.showGetInfoAtFirst);
    await SharedPreference.save(K.GET_NAME_IN_SHOW_GET_INFO_DIALOG, this.getName);
    await SharedPreference.save(K.GET_FAMILY_IN_SHOW_GET_INFO_DIALOG, this.getFamily);
    await SharedPreference.save(K.GET_GENDER_IN_SHOW_GET_INFO_DIALOG, this.getGender);
    await SharedPreference.save(K.MAIN_LAST_GET_INFO_DATE_535, this.lastGetInfoDate);
    await SharedPreference.save(K.STATISTIC_TOKEN, data['token'] ?? null);
    await SharedPreference.save(K.AB_TESTING_USER_CODE5, data['ABTestUserCode'] ?? null);

    this.videoPlayerType = row('video_player_type', text, this.videoPlayerType);
    this.teachersPageLink = row('teachers_page_link', text, this.teachersPageLink);
    this.showInHomeBtnSupport = row('show_in_home_btn_support', bool, this.showInHomeBtnSupport);
    this.showInternetInfo = row('show_internet_info', bool, this.showInternetInfo);
    this.showInternetInfoCount = row('show_internet_info_count', int, this.showInternetInfoCount);
    this.showInternetInfoText = row('show_internet_info_text', text, this.showInternetInfoText);
    this.showInHomeBtnShareapp = row('show_in_home_btn_shareapp', bool, this.showInHomeBtnShareapp);
    this.showInHomeBtnComments = row('show_in_home_btn_comments', bool, this.showInHomeBtnComments);
    this.btnOthersAppImg = row('btn_others_app_img', text, this.btnOthersAppImg);
    this.btnOthersAppLink = row('btn_others_app_link', text, this.btnOthersAppLink);
    rt.log(`btnOthersAppImg1:${this.btnOthersAppImg}`);
    this.showInHomeBtnHelp = row('show_in_home_btn_help', bool, this.showInHomeBtnHelp);
    this.showInHomeBtnInternet = row('show_in_home_btn_internet', bool, this.showInHomeBtnInternet);
    this.showInHomeBtnAbout = row('show_in_home_btn_about', bool, this.showInHomeBtnAbout);
    this.showInHomeBtnAboutSmall = row('show_in_home_btn_about_small', bool, this.showInHomeBtnAboutSmall);
    row('kaviraPlusState', wholeNumber, 0);
    this.classroomAccessType = row('classroomAccessType', textOrNone, null) ?? '';
    this.lastFeedback = (data['lastFeedback'] ?? null) as JsonValue | null;
    this.kaviraPlusActivationTitle = row('kaviraPlusActivationTitle', text, this.kaviraPlusActivationTitle);
    this.kaviraPlusActivationSubTitle = row('kaviraPlusActivationSubTitle', text, this.kaviraPlusActivationSubTitle);
    this.shareAppMessage = row('shareAppMessage', textOrNone, this.shareAppMessage);
    this.shareAppImage = row('shareAppImage', textOrNone, this.shareAppImage);
    this.shareAppPageDesc = row('shareAppPageDesc', textOrNone, this.shareAppPageDesc);
    this.teacherState = data['teacher_state'] !== undefined && data['teacher_state'] !== null;
    this.introductionTypeId = textForm(data['introduction_type_id']);

    rt.log('teacherState:', this.teacherState);
    rt.log('introductionTypeId:', this.introductionTypeId);
    this.notifyListeners();
  }

  /**
   * Computes the layout values from the screen: the side margin by bands of
   * the aspect ratio, the wide-screen flag and the vertical ratio of the top
   * padding to the splash column's position.
   */
  setSideMargin(_context: unknown): void {
    const rt = this.rt;
    const { width, height } = rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen)).size;
    const a = width / height;
    this.sideMargin = width * marginFactor(a);
    if (a >= 0.62) this.isWideScreen = true;

    const inset = rt.platform.screen.topInset();
    const topPadding = Number.isFinite(inset) && inset > 0 ? inset : 0;
    const top = GuidItems.gkey_splashscreen_top.currentBox()?.top;
    const yOffset = typeof top === 'number' && Number.isFinite(top) ? top : 0;
    rt.log(`topViewPadding:${topPadding}`);
    rt.log(`yOffset:${yOffset}`);
    this.yRatio = topPadding === 0 || yOffset === 0 ? 1.0 : topPadding / yOffset;
  }

  /** The gold-note entries of the start reply that are usable, in their order, read-only. */
  static _parseGoldNoteConfig(raw: unknown): readonly GoldNote[] {
    if (!Array.isArray(raw)) return Object.freeze([]);
    const notes: GoldNote[] = [];
    for (const item of raw) {
      if (!isObject(item)) continue;
      const type = item['activableType'];
      const link = item['link'];
      if (typeof type !== 'string' || !ACTIVABLE_TYPE.test(type)) continue;
      if (typeof link !== 'string' || link.trim() === '') continue;
      const address = webAddress(link.trim());
      if (address === null) continue;
      notes.push(Object.freeze({ activableType: type, link: address, atachUserInfo: item['atachUserInfo'] === true }));
    }
    return Object.freeze(notes);
  }

  /**
   * The install correlation code in force: a valid stored code stays, whatever
   * the reply offers; otherwise a valid offered code is stored and answered once
   * the store has confirmed it. Never fails; a broken value yields null.
   */
  async prepareInstallCorrelationCode(reply: unknown): Promise<string | null> {
    const key = SettingsPrefKeys.INSTALL_CORRELATION_CODE;
    const valid = (v: unknown): v is string => typeof v === 'string' && INSTALL_CORRELATION_CODE_PATTERN.test(v);
    try {
      let stored: unknown = null;
      try {
        stored = await SharedPreference.read(key);
      } catch {
        // An unreadable stored value is no code.
      }
      if (valid(stored)) return stored;
      const offered = isObject(reply) ? reply['installCorrelationCode'] : null;
      if (!valid(offered)) return null;
      if (!(await SharedPreference.saveAndWait(key, offered))) return null;
      const back = await SharedPreference.read(key);
      return back === offered && valid(back) ? back : null;
    } catch {
      return null;
    }
  }
}

function marginFactor(a: number): number {
  if (a < 0.529) return 0;
  if (a < 0.584) return 0.19;
  if (a < 0.62) return 0.22;
  if (a < 0.7) return 0.28;
  if (a < 0.75) return 0.36;
  return 0.41;
}

/** "kaviraPlusState": a whole number, or a text of one; absent counts as 0. */
function wholeNumber(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^[+-]?[0-9]+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  throw new SettingError(`expected a whole number or a text of one, got ${kindOf(v)}`);
}

/** A value's text form; an absent value gives the text null. */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The link as an http or https address with a host, written out again; null when it is none. */
function webAddress(link: string): string | null {
  const scheme = SCHEME.exec(link)?.[1]?.toLowerCase();
  const full = scheme !== undefined ? link : link.startsWith('//') ? `https:${link}` : `https://${link}`;
  const s = scheme ?? 'https';
  if (s !== 'http' && s !== 'https') return null;
  // Without "//" after the scheme the address has no host.
  if (!full.slice(s.length + 1).startsWith('//')) return null;
  let url: URL;
  try {
    url = new URL(full);
  } catch {
    return null;
  }
  return url.hostname === '' ? null : url.href;
}
