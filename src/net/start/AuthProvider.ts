import { sqliteInit } from '../../content/db/SQL.ts';
import { Lesson } from '../../content/models/Lesson.ts';
import { Painting } from '../../content/models/Painting.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { appNavigator } from '../../shell/app.ts';
import { DeviceIdHelper, PHONE_UNIQUE_ID } from '../../shell/gateway/DeviceIdHelper.ts';
import { Dia, type OnError, type OnSuccess } from '../../shell/gateway/DiaManager.ts';
import type { JsonObject } from '../../shell/gateway/NetworkResult.ts';
import { StartReplyCache } from '../../shell/gateway/StartReplyCache.ts';
import type { RouteEntry } from '../../shell/navigation/AppNavigator.ts';
import { PrefKeys, SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { RequestErrorDialogStatic } from '../../shell/splash/RequestErrorDialog.tsx';
import { ChangeNotifier } from '../../shell/state/ChangeNotifier.ts';
import type { AccountContext } from '../account/AccountContext.ts';
import * as account from '../account/accountRequests.ts';
import { CommonProvider } from '../settings/CommonProvider.ts';
import { syncCatalogue } from './catalogueSync.ts';

export const START_PATH = '/api/v4/main.php';
const MAIN_LAST_GET_INFO_DATE_535 = 'MAIN_LAST_GET_INFO_DATE_535';
const COUNT_TO_REQUEST_IN_SPLASH1 = 'COUNT_TO_REQUEST_IN_SPLASH1';
export const SLIDES = 'SLIDES';
const DEFAULT_LAST_GET_INFO = '2000-01-01 00:00:00';

/** The screen that asked for the start data, as the start steps see it. */
export interface StartContext {
  rt: AppRuntime;
  mounted(): boolean;
  /** The route of the screen that asked (the splash). */
  route?: RouteEntry;
}

type Reply = Record<string, unknown>;

/** Sends the start request without overlay or messages, passing the gateway's callbacks through. */
async function getInitialDataAPI(
  ctx: StartContext,
  onError: (e: unknown) => void,
  onSuccess: (data: Reply | null) => void,
): Promise<void> {
  const last = await SharedPreference.read(MAIN_LAST_GET_INFO_DATE_535).catch(() => null);
  await Dia(ctx.rt).post(
    ctx.rt,
    START_PATH,
    [
      ['action', 'splash'],
      ['lastGetInfoDate', typeof last === 'string' ? last : DEFAULT_LAST_GET_INFO],
    ],
    onError,
    onSuccess,
    { hasLoading: false, handleError: false, handleServerError: false, notifyHandledErrors: true },
  );
}

function asInt(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return null;
}

/** The start data: the start request, its cached fallback and the applying of the reply. */
export class AuthProvider extends ChangeNotifier {
  /** False once a fresh start reply has been applied; true whenever the cached one is used. */
  fromCache = true;
  /** The catalogue sync of the latest applied reply (tests and the home screen may wait for it). */
  lastSync: Promise<unknown> = Promise.resolve();

  /**
   * `onStartReply` receives every fresh start reply as it is applied, in a task of its own, and
   * must not fail (the composition root passes it to install attribution).
   */
  constructor(
    private readonly rt: AppRuntime,
    private readonly onStartReply: (reply: Reply) => void = () => {},
  ) {
    super();
  }

  async init(ctx: StartContext, forced: boolean, minimumDelay: Promise<void>): Promise<void> {
    if ((await SharedPreference.read(PHONE_UNIQUE_ID).catch(() => null)) === null) {
      await SharedPreference.saveAndWait(PHONE_UNIQUE_ID, await DeviceIdHelper.getDeviceId());
    }
    await this.getDataFromNet(
      ctx,
      forced,
      (error) => {
        void RequestErrorDialogStatic.show(ctx, () => void this.init(ctx, forced, minimumDelay), {
          allowClose: false,
          error,
        });
      },
      (reply) => this.apply(ctx, reply, minimumDelay),
    );
  }

  private async apply(ctx: StartContext, reply: Reply, minimumDelay: Promise<void>): Promise<void> {
    const rt = this.rt;
    const common = rt.holder(CommonProvider);
    await common.prepareInstallCorrelationCode(reply);
    // The reply's parts are taken in tasks of their own, so that the splash's page keeps answering.
    await rt.platform.clock.yieldToUi();
    this.onStartReply(reply);
    await rt.platform.clock.yieldToUi();
    void this._initCommonProviderSafely(common, ctx, reply);
    void SharedPreference.save(SLIDES, JSON.stringify(reply.slides ?? null));
    if ('paintings' in reply) await this.storePaintings(reply.paintings);
    await minimumDelay;
    if (ctx.mounted()) {
      this.openHome(ctx);
      this.notifyListeners();
    }
  }

  private async storePaintings(items: unknown): Promise<void> {
    if (!Array.isArray(items)) return;
    try {
      const db = await sqliteInit();
      const paintings: Painting[] = [];
      for (const item of items) {
        try {
          paintings.push(Painting.fromJson(item));
        } catch (e) {
          this.rt.log('painting item skipped:', e instanceof Error ? e.message : 'unreadable');
        }
      }
      await db.transaction((tx) => Painting.storePaintingsList(tx, paintings));
    } catch (e) {
      this.rt.log('paintings not stored', e instanceof Error ? e.name : 'error');
    }
  }

  async _initCommonProviderSafely(provider: CommonProvider, ctx: StartContext, reply: Reply): Promise<void> {
    try {
      await provider.init(ctx, reply);
    } catch (e) {
      this.rt.log('settings reading stopped', e instanceof Error ? e.name : 'error');
    }
  }

  /** Sends the start request; applies the fresh reply or, when allowed, the cached one. */
  async getDataFromNet(
    ctx: StartContext,
    forced: boolean,
    onError: (e: unknown) => void,
    onSuccess: (reply: Reply) => void | Promise<void>,
  ): Promise<void> {
    await Lesson.AddNewColumnsToTable();
    let settled = false;
    await getInitialDataAPI(
      ctx,
      (error) => {
        if (settled) return;
        settled = true;
        if (forced) onError(error);
        else void this.cachedStart(ctx, error, onError, onSuccess);
      },
      (data) => {
        if (settled) return;
        settled = true;
        void this.freshStart(data ?? {}, onSuccess);
      },
    );
  }

  private async freshStart(reply: Reply, onSuccess: (reply: Reply) => void | Promise<void>): Promise<void> {
    // The reply is kept before the counter promises that a cached reply exists.
    try {
      await StartReplyCache.save(this.rt, reply);
      await SharedPreference.saveAndWait(PrefKeys.GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535, 2);
    } catch (e) {
      this.rt.log('start reply not cached', e instanceof Error ? e.name : 'error');
    }
    this.fromCache = false;
    await this.rt.platform.clock.yieldToUi();
    this.lastSync = this.settingLessons(reply);
    await this.rt.platform.clock.yieldToUi();
    await onSuccess(reply);
  }

  private async cachedStart(
    ctx: StartContext,
    error: unknown,
    onError: (e: unknown) => void,
    onSuccess: (reply: Reply) => void | Promise<void>,
  ): Promise<void> {
    const cached = await StartReplyCache.read(this.rt);
    if (!cached) {
      // No usable cached reply: the start must be made online.
      await SharedPreference.saveAndWait(PrefKeys.GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535, 1);
      if (this.rt.platform.connectivity.online) onError(error);
      else void RequestErrorDialogStatic.show(ctx, () => this.rt.platform.lifecycle.restart(), { allowClose: false });
      return;
    }
    const counter = asInt(
      await SharedPreference.read(PrefKeys.GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535).catch(() => null),
    );
    const bound = asInt(await SharedPreference.read(COUNT_TO_REQUEST_IN_SPLASH1).catch(() => null));
    // Without a bound from the server every cached start is followed by a forced one.
    const next = counter === null || bound === null ? 1 : counter > bound ? 1 : counter + 1;
    await SharedPreference.saveAndWait(PrefKeys.GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535, next);
    this.fromCache = true;
    this.lastSync = this.settingLessons(cached);
    await onSuccess(cached);
  }

  /** The catalogue sync; failures are logged and never stop the start. */
  async settingLessons(reply: Reply): Promise<void> {
    try {
      await syncCatalogue(this.rt, reply);
    } catch (e) {
      this.rt.log('catalogue sync failed', e instanceof Error ? e.name : 'error');
    }
  }

  /** The home screen takes the place of the splash; a screen opened above it meanwhile (a push message's) stays on top. */
  openHome(ctx: StartContext): void {
    const nav = appNavigator(this.rt);
    if (ctx.route && nav.replace(ctx.route, { name: '/home' })) return;
    nav.pushAndRemoveUntil({ name: '/home' }, () => false);
  }

  // ——— Login and registration (src/net/account) ———

  /** Asks the service whether the mobile number belongs to a known user. */
  checkPhoneNumber(
    context: AccountContext,
    phoneNumber: string,
    appSignature: string,
    onError: OnError,
    onSuccess: (data: JsonObject) => void,
  ): Promise<void> {
    return account.checkPhoneNumber(context, phoneNumber, appSignature, onError, onSuccess);
  }

  /** Sends the one-time code; a good code's two tokens are stored before `onSuccess` runs. */
  confirmPhoneNumber(
    context: AccountContext,
    code: string,
    phoneNumber: string,
    onError: OnError,
    onSuccess: OnSuccess,
  ): Promise<void> {
    return account.confirmPhoneNumber(context, code, phoneNumber, onError, onSuccess, () => this.notifyListeners());
  }

  /** Asks for a new one-time code. */
  resendOtp(
    context: AccountContext,
    appSignature: string,
    phoneNumber: string,
    onError: OnError,
    onSuccess: OnSuccess,
  ): Promise<void> {
    return account.resendOtp(context, appSignature, phoneNumber, onError, onSuccess);
  }

  /** Registers a new user; the service then sends the one-time code. */
  register(context: AccountContext, request: account.RegisterRequest): Promise<void> {
    return account.register(context, request);
  }
}
