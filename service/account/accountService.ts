import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { field } from '../forms.ts';
import { ok, refused } from '../product/envelope.ts';
import type { LocalService, ServiceRequest } from '../server.ts';
import { sendJson } from '../server.ts';

export const REGISTER_PATH = '/apps/api/v4/registeration/register.php';
export const PROVINCES_PATH = '/apps/api/v4/services/get_provinces.php';
export const CITIES_PATH = '/apps/api/v4/services/get_cities.php';
export const REGIONS_PATH = '/apps/api/v4/services/get_city_regions.php';

/** The answer of "checkPhoneNumber" for a number that is not registered yet. */
export interface NewUserFlow {
  getUserType: boolean;
  getUserTypeMode: number;
  /** 0 no registration screen, 1 registration screen, 2 registration screen for teachers only. */
  showRegisterScreen?: number;
  userTypes: unknown;
  introductionTypes: Array<{ id: string; title: string }>;
  getName: number;
  getFamily: number;
  getProvince: boolean;
  getCity: boolean;
  getRegion: boolean;
  getSchoolType: boolean;
  getIntroductionType: boolean;
  getGenderType: boolean;
  infoPageText: string;
}

export interface AccountUser {
  /** "1" for a user abroad, who signs in with a password. */
  userOutOfIran: '0' | '1';
  /** The password of a user abroad. */
  password?: string;
  uId: number;
}

export interface AccountState {
  /** The code every code message carries (`KAVIRA_OTP_CODE`, "1234" when unset). */
  code: string;
  users: Map<string, AccountUser>;
  newUserFlow: NewUserFlow;
  /** Numbers that were sent a code and may now confirm it. */
  pending: Set<string>;
  /** Every registration received, in order. */
  registrations: Array<Record<string, string>>;
  /** Tokens handed out, by user token: the number they belong to. */
  sessions: Map<string, string>;
  /** The wrong codes counted, by "number:…" and "address:…". */
  wrongCodes: Map<string, WrongCodes>;
}

/** Wrong codes of one number or one address: how many since `since`, and until when they are refused. */
export interface WrongCodes {
  count: number;
  since: number;
  blockedUntil: number;
}

/**
 * The wrong codes taken for one number, and from one address, within `windowMs`; past either, the
 * code check answers 429 for `blockMs` (a good code included), as a code service does.
 */
export const WRONG_CODE_LIMITS = { perNumber: 5, perAddress: 20, windowMs: 15 * 60_000, blockMs: 15 * 60_000 } as const;
export const TOO_MANY_CODES = 'تعداد تلاش‌های نادرست زیاد شد. چند دقیقهٔ دیگر دوباره تلاش کنید.';

export const DEFAULT_NEW_USER_FLOW: NewUserFlow = {
  getUserType: true,
  getUserTypeMode: 2,
  showRegisterScreen: 1,
  userTypes: [
    { id: '1', title: 'دانش‌آموز' },
    { id: '2', title: 'معلم' },
    { id: '3', title: 'سایر' },
  ],
  introductionTypes: [
    { id: '1', title: 'معرفی دوستان و آشنایان' },
    { id: '2', title: 'مدرسه و معلم' },
    { id: '3', title: 'شبکه‌های اجتماعی' },
    { id: '4', title: 'بازار برنامه‌ها' },
  ],
  getName: 1,
  getFamily: 1,
  getProvince: true,
  getCity: true,
  getRegion: true,
  getSchoolType: true,
  getIntroductionType: true,
  getGenderType: false,
  infoPageText: 'برای شروع، چند سوال کوتاه درباره‌ی کودک شما داریم',
};

/** The users every fresh service knows: a user at home and a user abroad. */
function sampleUsers(): Map<string, AccountUser> {
  return new Map([
    ['09120000000', { userOutOfIran: '0', uId: 1001 }],
    ['00447700900123', { userOutOfIran: '1', password: '654321', uId: 1002 }],
  ]);
}

const MOBILE = /^(09\d{9}|00\d{9,15})$/;
const WRONG_NUMBER = 'شماره موبایل وارد شده صحیح نیست. لطفا شماره را با ۰۹ شروع کنید.';
const WRONG_CODE = 'کد وارد شده صحیح نیست.';
const NO_CODE_SENT = 'ابتدا شماره موبایل خود را وارد کنید.';
const WRONG_PASSWORD = 'رمز وارد شده صحیح نیست.';
const REGISTRATION_INCOMPLETE = 'اطلاعات ثبت نام کامل نیست.';
export const LOGIN_NEEDED = 'برای ادامه وارد حساب خود شوید';

const ASSETS = resolve(import.meta.dirname, '..', '..', 'public', 'assets');

function readList(name: string): Array<Record<string, string>> {
  const json = JSON.parse(readFileSync(resolve(ASSETS, `${name}.json`), 'utf8')) as Record<string, unknown>;
  return json[name] as Array<Record<string, string>>;
}

/** The regions of the large cities, by city title; other cities have none. */
const REGION_COUNTS: Record<string, number> = {
  تهران: 22,
  مشهد: 13,
  اصفهان: 15,
  کرج: 12,
  شیراز: 11,
  تبریز: 10,
  قم: 8,
  اهواز: 8,
};

const persian = (n: number) => String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/** The regions of a city: "منطقه ۱" and onwards, with ids of the form <city id>0<n>. */
export function regionsOf(cityTitle: string, cityId: string): Array<{ id: string; title: string }> {
  const count = REGION_COUNTS[cityTitle] ?? 0;
  return Array.from({ length: count }, (_, i) => ({ id: `${cityId}0${i + 1}`, title: `منطقه ${persian(i + 1)}` }));
}

/**
 * The account part of the product service: the mobile-number check, the
 * one-time code and its resend, registration, and the province, city and
 * region lists. The code to type is fixed (`KAVIRA_OTP_CODE`) and printed on
 * the console unless the service is quiet; tokens are never printed.
 */
export function installAccountService(service: LocalService): AccountState {
  const code = process.env.KAVIRA_OTP_CODE?.trim() || '1234';
  const state: AccountState = {
    code,
    users: sampleUsers(),
    newUserFlow: { ...DEFAULT_NEW_USER_FLOW },
    pending: new Set(),
    registrations: [],
    sessions: new Map(),
    wrongCodes: new Map(),
  };
  service.onReset(() => {
    state.users = sampleUsers();
    state.newUserFlow = { ...DEFAULT_NEW_USER_FLOW };
    state.pending.clear();
    state.registrations.length = 0;
    state.sessions.clear();
    state.wrongCodes.clear();
  });

  /** The seconds left of a block on any of the keys, or 0. */
  const blockedFor = (keys: string[], now: number): number => {
    const until = Math.max(0, ...keys.map((k) => state.wrongCodes.get(k)?.blockedUntil ?? 0));
    return until > now ? Math.ceil((until - now) / 1000) : 0;
  };
  const countWrong = (key: string, limit: number, now: number) => {
    const seen = state.wrongCodes.get(key);
    const counted =
      seen && now - seen.since < WRONG_CODE_LIMITS.windowMs ? seen : { count: 0, since: now, blockedUntil: 0 };
    counted.count += 1;
    if (counted.count >= limit) counted.blockedUntil = now + WRONG_CODE_LIMITS.blockMs;
    state.wrongCodes.set(key, counted);
  };

  const sendCode = (phone: string) => {
    state.pending.add(phone);
    if (!service.options.quiet) console.log(`[account] the one-time code for ${phone} is ${state.code}`);
  };

  service.route(`POST ${REGISTER_PATH}`, (req, res) => {
    const action = field(req.fields, 'action');
    const phone = (field(req.fields, 'phoneNumber') ?? '').trim();
    switch (action) {
      case 'checkPhoneNumber': {
        if (!MOBILE.test(phone)) {
          sendJson(res, 200, ok({ validation_error: true, message: WRONG_NUMBER, isRegistered: false }));
          return;
        }
        const user = state.users.get(phone);
        if (user) {
          if (user.userOutOfIran !== '1') sendCode(phone);
          else state.pending.add(phone);
          sendJson(res, 200, ok({ validation_error: false, isRegistered: true, userOutOfIran: user.userOutOfIran }));
          return;
        }
        const flow = state.newUserFlow;
        // Without a registration screen the code goes out at once.
        if (!flow.getUserType && flow.showRegisterScreen === 0) sendCode(phone);
        sendJson(res, 200, ok({ validation_error: false, isRegistered: false, userOutOfIran: '0', ...flow }));
        return;
      }
      case 'register': {
        const values = Object.fromEntries(req.fields.map((f) => [f.name, f.value]));
        if (!MOBILE.test(phone) || (values['name'] ?? '') === '' || (values['family'] ?? '') === '') {
          sendJson(res, 200, refused(REGISTRATION_INCOMPLETE, 'errorToast'));
          return;
        }
        state.registrations.push(values);
        if (!state.users.has(phone)) state.users.set(phone, { userOutOfIran: '0', uId: 2000 + state.users.size });
        sendCode(phone);
        sendJson(res, 200, ok({}));
        return;
      }
      case 'resendNewOtp': {
        if (!state.pending.has(phone)) {
          sendJson(res, 200, refused(NO_CODE_SENT, 'errorToast'));
          return;
        }
        sendCode(phone);
        sendJson(res, 200, ok({}));
        return;
      }
      case 'checkOTPCode': {
        const typed = field(req.fields, 'OTP') ?? '';
        const now = Date.now();
        const byNumber = `number:${phone}`;
        const byAddress = `address:${req.raw.socket.remoteAddress ?? ''}`;
        const wait = blockedFor([byNumber, byAddress], now);
        if (wait > 0) {
          sendJson(res, 429, refused(TOO_MANY_CODES, 'errorToast'), { 'Retry-After': String(wait) });
          return;
        }
        if (!state.pending.has(phone)) {
          sendJson(res, 200, refused(NO_CODE_SENT, 'errorToast'));
          return;
        }
        // A new number that the flow sent straight to its code becomes a user with the good code.
        const user = state.users.get(phone) ?? { userOutOfIran: '0', uId: 2000 + state.users.size };
        const abroad = user.userOutOfIran === '1';
        if (abroad ? typed !== user.password : typed !== state.code) {
          countWrong(byNumber, WRONG_CODE_LIMITS.perNumber, now);
          countWrong(byAddress, WRONG_CODE_LIMITS.perAddress, now);
          sendJson(res, 200, refused(abroad ? WRONG_PASSWORD : WRONG_CODE, 'errorToast'));
          return;
        }
        state.users.set(phone, user);
        state.pending.delete(phone);
        state.wrongCodes.delete(byNumber);
        const userToken = randomBytes(24).toString('hex');
        const userTempToken = randomBytes(16).toString('hex');
        state.sessions.set(userToken, phone);
        sendJson(res, 200, ok({ userToken, userTempToken, uId: user.uId }));
        return;
      }
      default:
        sendJson(res, 200, refused('درخواست نامعتبر است.', 'errorToast'));
    }
  });

  service.route(`POST ${PROVINCES_PATH}`, (_req, res) => {
    sendJson(res, 200, ok({ provinces: readList('provinces') }));
  });

  service.route(`POST ${CITIES_PATH}`, (req, res) => {
    const province = field(req.fields, 'province_id') ?? '';
    sendJson(res, 200, ok({ cities: readList('cities').filter((c) => c['province_id'] === province) }));
  });

  service.route(`POST ${REGIONS_PATH}`, (req, res) => {
    const cityId = field(req.fields, 'city_id') ?? '';
    const city = readList('cities').find((c) => c['city_id'] === cityId);
    sendJson(res, 200, ok({ regions: city ? regionsOf(city['city_title'] ?? '', cityId) : [] }));
  });

  // Lets a browser test shape the answer for new numbers: JSON of the flow's keys to change.
  service.route('POST /__service/account/new-user', (req, res) => {
    const flow = readNewUserFlow(req.json ?? {});
    if (typeof flow === 'string') {
      sendJson(res, 400, { error: flow });
      return;
    }
    state.newUserFlow = { ...DEFAULT_NEW_USER_FLOW, ...flow };
    sendJson(res, 200, { ok: true });
  });

  return state;
}

const isTitledList = (v: unknown) =>
  Array.isArray(v) &&
  v.every((e) => typeof e === 'object' && e !== null && typeof e['id'] === 'string' && typeof e['title'] === 'string');

/**
 * The keys of the new-user answer that a test changes, or what is wrong with them: each known key
 * with a value of its kind ("userTypes" is passed on as it is, so that the app's reading of odd
 * lists can be tried).
 */
export function readNewUserFlow(v: unknown): Partial<NewUserFlow> | string {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return 'the new-user answer is a JSON object';
  const o = v as Record<string, unknown>;
  for (const [key, value] of Object.entries(o)) {
    if (key === 'userTypes') continue;
    if (key === 'showRegisterScreen') {
      if (value !== 0 && value !== 1 && value !== 2) return '"showRegisterScreen" is 0, 1 or 2';
      continue;
    }
    if (!Object.hasOwn(DEFAULT_NEW_USER_FLOW, key)) return `unknown new-user key: ${key}`;
    const like = DEFAULT_NEW_USER_FLOW[key as keyof NewUserFlow];
    const fits =
      key === 'introductionTypes'
        ? isTitledList(value)
        : typeof like === 'number'
          ? Number.isInteger(value)
          : typeof value === typeof like;
    if (!fits)
      return `"${key}" must be ${key === 'introductionTypes' ? 'a list of {id, title} texts' : `a ${typeof like}`}`;
  }
  return o as Partial<NewUserFlow>;
}

/**
 * The number whose session a request carries: the user token of the bearer header or of the
 * "userToken" field (the app sends both, and they must agree), handed out by a good code. Null
 * for a request without a token, or with one this service never handed out.
 */
export function signedInNumber(state: AccountState, req: ServiceRequest): string | null {
  const header = /^Bearer\s+(\S+)$/i.exec(String(req.headers.authorization ?? ''))?.[1];
  const fieldToken = field(req.fields, 'userToken');
  if (header !== undefined && fieldToken !== undefined && header !== fieldToken) return null;
  const token = header ?? fieldToken;
  if (!token) return null;
  return state.sessions.get(token) ?? null;
}
