import { createElement } from 'react';
import {
  type CancelToken,
  type DownloadReply,
  type FormEntry,
  type Http,
  HttpError,
  type HttpReply,
  type ProgressCallback,
  type ReplyRelay,
} from '../../platform/http.ts';
import { type AppRuntime, runtime } from '../AppRuntime.ts';
import { appNavigator } from '../app.ts';
import { GeneralAudioPlayer } from '../audio/GeneralAudioPlayer.ts';
import { SharedPreference } from '../prefs/SharedPreference.ts';
import { readToken, USER_TEMP_TOKEN, USER_TOKEN } from '../prefs/TokenStore.ts';
import { LoadingProvider } from '../state/LoadingProvider.ts';
import {
  InfoDialogue,
  type MessageType,
  openDialogue,
  openNoInternetDialog,
  type ToastType,
  toast,
} from '../ui/dialogs.tsx';
import { BuildConfig, originOf, serviceBaseUrl, statisticsBaseUrl } from './BuildConfig.ts';
import { DeviceIdHelper, PHONE_UNIQUE_ID } from './DeviceIdHelper.ts';
import { EnvelopeFormatError, isJsonObject, type JsonObject, NetworkResult, noteReplyText } from './NetworkResult.ts';

/** Receives "e" (host not reachable), the `NetworkResult` of an error reply, or the exception. */
export type OnError = (error: unknown) => void;
/** Receives the reply's `data`. */
export type OnSuccess = (data: JsonObject | null) => void;

export interface PostOptions {
  /** Base URL of this request; the service base URL when absent. */
  baseUrl?: string;
  /** Lets the caller cancel the request; a cancelled request fails as a transport failure. */
  cancelToken?: CancelToken;
  /** Show the no-internet dialog and the network-error toast and dialog (default true). */
  handleError?: boolean;
  /** Show the server's message of an error reply and follow its login request (default true). */
  handleServerError?: boolean;
  /** Switch the global loading overlay on while the request runs (default true; null counts as true). */
  hasLoading?: boolean | null;
  /** Also call the error callback for failures the gateway shows itself (default false). */
  notifyHandledErrors?: boolean;
  /** Called in place of the no-internet dialog when the host cannot be reached. */
  onNoInternetError?: () => void;
  /**
   * The same post, sent ahead by `sendAhead` while the caller was still deciding whether it needs
   * it: once the connection is checked, its reply is handled as this post's own, with the same
   * callbacks, dialogs and errors. Offline, it is dropped.
   */
  sentAhead?: SentAhead | null;
}

/** A post on its way before its caller has taken it on (see `sendAhead`). */
export interface SentAhead {
  readonly url: string;
  readonly reply: Promise<HttpReply>;
}

interface RequestOptions {
  method: 'POST';
  contentType: 'multipart/form-data';
  responseType: 'json';
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

/** Preference keys the common fields read. */
const THIRD_PARTY_TRACKER = 'THIRD_PARTY_TRACKER';
const AB_TESTING_USER_CODE5 = 'AB_TESTING_USER_CODE5';
const INSTALL_CORRELATION_CODE = 'INSTALL_CORRELATION_CODE';

export const ERROR_SOUND = 'assets/sounds/err_show_message_to_parent.mp3';
const LOGIN_ROUTE = '/checkNumber';

export const TRANSPORT_TEXTS = {
  timeout: ' سرور قادر به پاسخگویی نمی باشد. 101',
  unknown: 'سرور قادر به پاسخگویی نمی باشد. 102',
  connection: 'خطا در اتصال 103',
} as const;
export const NO_CONNECTION_TITLE = 'اتصال اینترنت 104';
export const NO_CONNECTION_TEXT =
  'لطفا اینترنت را وصل کنید. در برخی بخش های برنامه، در تماشای ویدئو و یا دریافت تمرین ها برای بار اول، نیاز به اینترنت می باشد. در سایر بخش ها یا زمان تمرین بچه ها، می توانید اینترنت را قطع کنید.';
export const DOWNLOAD_FAILED_TEXT = 'خطایی در دانلود فایل ها پیش آمده.';
export const ERROR_TITLE = 'خطا';

const TOAST_KINDS: Partial<Record<MessageType, ToastType>> = {
  errorToast: 'Error',
  warningToast: 'Warning',
  successToast: 'Success',
};

/** The toast text of a transport failure. */
function transportFailureText(e: HttpError): string {
  switch (e.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return TRANSPORT_TEXTS.timeout;
    case 'unknown':
      return TRANSPORT_TEXTS.unknown;
    default:
      return TRANSPORT_TEXTS.connection;
  }
}

/** A failure as one console line. Foreign exceptions show only their type: their text might quote a reply. */
function failureText(e: unknown): string {
  if (e instanceof HttpError || e instanceof EnvelopeFormatError) return `${e.name}: ${e.message}`;
  if (e instanceof Error) return e.name;
  return typeof e;
}

/** A stored preference as the text of a form field. */
function asFieldText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

async function readText(key: string, absent: string): Promise<string> {
  const v = await SharedPreference.read(key);
  return v === null ? absent : asFieldText(v);
}

/**
 * The one gateway to the product's HTTP service: every request goes through
 * `post`, which checks the host, appends the common fields and headers, runs
 * the loading overlay and turns the reply or failure into exactly one of the
 * caller's two callbacks (error first, success second). It never retries.
 *
 * The user's tokens (the `Authorization` header and the token fields) go only
 * to the product service's origin, and not to the statistics base URL.
 */
class DiaManager {
  /** The one HTTP client of the process, shared by every request and download. */
  readonly httpClient: Http;
  /** The service base URL. */
  readonly apiBaseUrl: string;
  /** The statistics base URL, which statistics requests pass as `baseUrl`. */
  readonly statisticsBaseUrl: string;
  /** The campaign tracker's text for statistics requests; the statistics subsystem sets it. */
  statisticsTracker: () => Promise<string> = async () => '';
  /** The device identifier being made for requests that started before it was stored. */
  private pendingDeviceId: Promise<string> | null = null;

  private constructor(private readonly rt: AppRuntime) {
    this.httpClient = rt.platform.http;
    this.apiBaseUrl = serviceBaseUrl(this.httpClient);
    this.statisticsBaseUrl = statisticsBaseUrl(this.httpClient);
  }

  /** @internal Made once per process by `Dia`. */
  static _internal(rt: AppRuntime): DiaManager {
    return new DiaManager(rt);
  }

  private get serviceOrigin(): string | null {
    return originOf(this.apiBaseUrl);
  }

  /**
   * Whether a request to `url` may carry the user's tokens: only requests to
   * the product service's origin, and never those under the statistics base
   * URL, which shares that origin in the web build (the statistics service
   * gets its own statistics token and the device fields).
   */
  private mayCarryTokens(url: string): boolean {
    if (this.isUnderStatisticsBase(url)) return false;
    const origin = originOf(url);
    return origin !== null && origin === this.serviceOrigin;
  }

  /** Whether `url` lies under the statistics base URL (same origin, its path or below). */
  private isUnderStatisticsBase(url: string): boolean {
    try {
      const target = new URL(url);
      const base = new URL(this.statisticsBaseUrl);
      const path = base.pathname.replace(/\/+$/, '');
      return target.origin === base.origin && (target.pathname === path || target.pathname.startsWith(`${path}/`));
    } catch {
      return false;
    }
  }

  _getOption(): RequestOptions {
    return {
      method: 'POST',
      contentType: 'multipart/form-data',
      responseType: 'json',
      sendTimeoutMs: 30_000,
      receiveTimeoutMs: 30_000,
    };
  }

  /**
   * Sends the form `data` (plus the common fields) to base URL + `path`.
   * Completes at once, or after the connection check when `notifyHandledErrors`
   * is true; the outcome always arrives later through the callbacks.
   */
  post(
    context: AppRuntime,
    path: string,
    data: readonly FormEntry[],
    onError: OnError,
    onSuccess: OnSuccess,
    options: PostOptions = {},
  ): Promise<void> {
    const notify = options.notifyHandledErrors ?? false;
    // The common fields are read while the connection is checked; offline they are not used.
    const baseUrl = options.baseUrl ?? this.apiBaseUrl;
    // A post sent ahead carries its own.
    const common =
      options.sentAhead?.url === baseUrl + path ? Promise.resolve([]) : this.commonFields(baseUrl, baseUrl + path);
    common.catch(() => undefined);
    const answered = this.checkInternet((connected) =>
      this.afterCheck(context, path, data, onError, onSuccess, options, connected, common),
    );
    if (notify) return answered;
    answered.catch((e) => this.uncaught(e));
    return Promise.resolve();
  }

  private async afterCheck(
    context: AppRuntime,
    path: string,
    data: readonly FormEntry[],
    onError: OnError,
    onSuccess: OnSuccess,
    options: PostOptions,
    connected: boolean,
    common: Promise<FormEntry[]>,
  ): Promise<void> {
    const handleError = options.handleError ?? true;
    const notify = options.notifyHandledErrors ?? false;
    try {
      if (!connected) {
        if (options.onNoInternetError) options.onNoInternetError();
        else if (handleError) {
          void openNoInternetDialog(context, 'simple', () => {
            appNavigator(context).pop(false);
          });
        }
        onError('e');
        return;
      }
      const url = (options.baseUrl ?? this.apiBaseUrl) + path;
      const ahead = options.sentAhead?.url === url ? options.sentAhead.reply : undefined;
      const fields = [...data, ...(await common)];
      await this.request(
        context,
        url,
        onSuccess,
        onError,
        this._getOption(),
        options.cancelToken,
        fields,
        handleError,
        options.handleServerError ?? true,
        options.hasLoading ?? true,
        notify,
        ahead,
      );
    } catch (e) {
      if (notify) onError(e);
      else this.uncaught(e);
    }
  }

  /** The common fields, in their order, read together (each read is a round trip to storage). */
  private async commonFields(baseUrl: string, url: string): Promise<FormEntry[]> {
    const carryTokens = this.mayCarryTokens(url);
    const [phoneUniqueCode, tracker, abTestUserCode, installCorrelationCode, userToken, userTempToken] =
      await Promise.all([
        this.phoneUniqueCode(),
        baseUrl === this.statisticsBaseUrl ? this.statisticsTracker() : readText(THIRD_PARTY_TRACKER, ''),
        readText(AB_TESTING_USER_CODE5, '-'),
        readText(INSTALL_CORRELATION_CODE, '-'),
        carryTokens ? readToken(USER_TOKEN) : null,
        carryTokens ? readToken(USER_TEMP_TOKEN) : null,
      ]);
    const fields: FormEntry[] = [
      ['phoneUniqueCode', phoneUniqueCode],
      ['deviceType', 'android'],
      ['KAVIRA_PLUS', '0'],
      ['CLS_STATE', '0'],
      ['APPLICATION', BuildConfig.editionId],
      ['JUST_VIDEO_PLAYER_TYPE', '1'],
      ['versionCode', BuildConfig.versionCode],
      ['PUBLISH_IN', BuildConfig.market],
      ['KAVIRA_TRACKER', BuildConfig.market],
      ['AUXILIARY_TRACKER', BuildConfig.auxiliaryTracker],
      ['THIRD_PARTY_TRACKER', tracker],
      ['ABTestUserCode', abTestUserCode],
      ['installCorrelationCode', installCorrelationCode],
    ];
    if (userToken !== null) fields.push(['userToken', userToken]);
    if (userTempToken !== null) fields.push(['userTempToken', userTempToken]);
    return fields;
  }

  /**
   * The stored device identifier, made when absent. Requests that start
   * together before it is stored share the one that is made, so that a device
   * without an identifier of its own gets one random identifier, not one per request.
   */
  private async phoneUniqueCode(): Promise<string> {
    const stored = await SharedPreference.read(PHONE_UNIQUE_ID);
    if (stored !== null) return asFieldText(stored);
    this.pendingDeviceId ??= DeviceIdHelper.getDeviceId(this.rt).finally(() => {
      this.pendingDeviceId = null;
    });
    return this.pendingDeviceId;
  }

  /** Sends the request and attaches the reply and failure handling; completes once it is under way. */
  async request(
    context: AppRuntime,
    url: string,
    onSuccess: OnSuccess,
    onError: OnError,
    options: RequestOptions,
    cancelToken: CancelToken | undefined,
    data: readonly FormEntry[],
    handleError: boolean,
    handleServerError: boolean,
    hasLoading: boolean,
    notifyHandledErrors: boolean,
    /** The reply of the same post sent ahead, handled in place of sending it now. */
    sentAhead?: Promise<HttpReply>,
  ): Promise<void> {
    if (hasLoading) context.holder(LoadingProvider).setLoading(true);
    context.log(url);
    (sentAhead ?? this.send(url, data, options, cancelToken))
      .then((reply) => this.onReply(context, reply, onSuccess, onError, handleServerError, hasLoading))
      .catch((failure) => this.onFailure(context, failure, onError, handleError, hasLoading, notifyHandledErrors))
      .catch((e) => this.uncaught(e));
  }

  /** Sends a post with its headers (the user's token where the address may carry it). */
  private async send(
    url: string,
    fields: readonly FormEntry[],
    options: RequestOptions,
    cancelToken: CancelToken | undefined,
    relay?: ReplyRelay,
  ): Promise<HttpReply> {
    const headers: Record<string, string> = { Connection: 'keep-alive' };
    if (this.mayCarryTokens(url)) {
      const token = await readToken(USER_TOKEN);
      if (token !== null) headers.Authorization = `Bearer ${token}`;
    }
    return this.httpClient.postForm({
      url,
      fields,
      headers,
      sendTimeoutMs: options.sendTimeoutMs,
      receiveTimeoutMs: options.receiveTimeoutMs,
      cancelToken,
      relay,
    });
  }

  /**
   * Sends a post of the service now, with its common fields and headers, and leaves its reply for
   * a later `post` of the same path that takes it on (`PostOptions.sentAhead`); nothing is shown
   * and no callback runs here. A reply nobody takes on is dropped.
   */
  sendAhead(
    path: string,
    data: readonly FormEntry[],
    options: { baseUrl?: string /** Handed the reply where it is read (`FormPost.relay`). */; relay?: ReplyRelay } = {},
  ): SentAhead {
    const baseUrl = options.baseUrl ?? this.apiBaseUrl;
    const url = baseUrl + path;
    const reply = this.commonFields(baseUrl, url).then((common) =>
      this.send(url, [...data, ...common], this._getOption(), undefined, options.relay),
    );
    reply.catch(() => undefined);
    return { url, reply };
  }

  private async onReply(
    context: AppRuntime,
    reply: HttpReply,
    onSuccess: OnSuccess,
    onError: OnError,
    handleServerError: boolean,
    hasLoading: boolean,
  ): Promise<void> {
    if (hasLoading) context.holder(LoadingProvider).setLoading(false);
    // The reply itself is never printed: it may carry the user's tokens.
    context.log('resss1 ->', `status ${reply.status}, ${reply.text.length} characters`);
    let body: unknown;
    try {
      // A large reply (a lesson's whole content) is decoded away from the page where it can be.
      body = await context.platform.json.decode(reply.text);
    } catch {
      throw new EnvelopeFormatError('the reply is not JSON');
    }
    if (!isJsonObject(body)) throw new EnvelopeFormatError('the reply is not a JSON object');
    const result = NetworkResult.fromJson(body);
    if (!result.error) {
      context.log('onSuccess');
      if (result.data) noteReplyText(result.data, reply.text);
      onSuccess(result.data);
      return;
    }
    if (handleServerError) {
      context.log('error');
      const kind = TOAST_KINDS[result.messageType];
      if (kind) {
        toast(context, result.message, ' ', kind);
        context.platform.clock.setTimeout(() => this.loginCheck(context, result), 1000);
      } else {
        void openDialogue(
          context,
          createElement(InfoDialogue, { text: result.message, onConfirm: () => this.loginCheck(context, result) }),
          '',
          { messageType: result.messageType },
        );
      }
    }
    onError(result);
  }

  private loginCheck(context: AppRuntime, result: NetworkResult): void {
    if (result.openLogin) void appNavigator(context).pushNamed(LOGIN_ROUTE);
  }

  private onFailure(
    context: AppRuntime,
    failure: unknown,
    onError: OnError,
    handleError: boolean,
    hasLoading: boolean,
    notifyHandledErrors: boolean,
  ): void {
    context.log('te-error on network manager:', failureText(failure));
    if (hasLoading) context.holder(LoadingProvider).setLoading(false);
    if (!(failure instanceof HttpError) || !handleError) {
      onError(failure);
      return;
    }
    if (notifyHandledErrors) onError(failure);
    toast(context, transportFailureText(failure), ERROR_TITLE, 'Error');
    void GeneralAudioPlayer.playAndForgetLocalAsset(ERROR_SOUND);
    void openDialogue(
      context,
      createElement(InfoDialogue, {
        text: NO_CONNECTION_TEXT,
        onConfirm: () => {
          appNavigator(context).pop(true);
        },
      }),
      NO_CONNECTION_TITLE,
      { messageType: 'warningDialog' },
    );
  }

  /** Whether the service host can be reached; completes once `callback` has been called (its own work is not waited for). */
  async checkInternet(callback: (connected: boolean) => void | Promise<void>): Promise<void> {
    this.rt.log('splash3.5');
    const origin = this.serviceOrigin;
    const connected = origin !== null && (await this.httpClient.hostReachable(origin));
    this.rt.log(connected ? 'connected' : 'not connected');
    const pending = callback(connected);
    if (pending instanceof Promise) pending.catch((e) => this.uncaught(e));
  }

  /**
   * Downloads `url` into the documents-folder file `savePath`, reporting
   * progress (bytes so far, announced total or null). No common fields, no
   * headers, no overlay, no time-out. A failure always shows its toast.
   * Completes as soon as the download is under way.
   */
  download(
    context: AppRuntime,
    url: string,
    savePath: string,
    onReceiveProgress: ProgressCallback | null | undefined,
    onSuccess: (response: DownloadReply & { path: string }) => void,
    { onError }: { onError?: (failure: unknown) => void } = {},
  ): Promise<void> {
    this.httpClient
      .downloadToFile(url, savePath, { onProgress: onReceiveProgress ?? undefined })
      .then(onSuccess, (failure: unknown) => {
        context.log(failure instanceof HttpError ? `HttpError (${failure.kind})` : failureText(failure));
        toast(context, DOWNLOAD_FAILED_TEXT, ERROR_TITLE, 'Error');
        onError?.(failure);
      })
      .catch((e) => this.uncaught(e));
    return Promise.resolve();
  }

  /** An exception no callback takes: it goes to the crash reporter. */
  private uncaught(e: unknown): void {
    this.rt.log('request task failed:', failureText(e));
    this.rt.platform.crash
      .recordError({
        error: failureText(e),
        stack: e instanceof Error ? e.stack : undefined,
        fatal: false,
        kind: 'async',
      })
      .catch(() => {});
  }
}

/** The process's one gateway, made at its first use. */
export function Dia(rt: AppRuntime = runtime()): DiaManager {
  return rt.single('DiaManager', () => DiaManager._internal(rt));
}
