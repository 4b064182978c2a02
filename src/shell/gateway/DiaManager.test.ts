import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { CancelToken, type FormEntry, HttpError, type HttpFailureKind } from '../../platform/http.ts';
import { createMemoryPlatform, type MemoryDevice, newDevice } from '../../platform/memory/createMemoryPlatform.ts';
import type { MemoryReply } from '../../platform/memory/MemoryHttp.ts';
import { appNavigator, routeTable } from '../app.ts';
import type { RouteEntry } from '../navigation/AppNavigator.ts';
import { SharedPreference } from '../prefs/SharedPreference.ts';
import { saveToSecureStorage } from '../prefs/TokenStore.ts';
import { mainCommon } from '../startup.ts';
import { LoadingProvider } from '../state/LoadingProvider.ts';
import { toastHost } from '../ui/ToastHost.ts';
import {
  Dia,
  DOWNLOAD_FAILED_TEXT,
  ERROR_SOUND,
  NO_CONNECTION_TEXT,
  NO_CONNECTION_TITLE,
  type PostOptions,
  TRANSPORT_TEXTS,
} from './DiaManager.ts';
import { NetworkResult } from './NetworkResult.ts';

const PATH = '/api/v4/test.php';

function envelope(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    error: false,
    message: '',
    messageType: 'successToast',
    continuation: true,
    close: false,
    logOut: false,
    openLogin: false,
    data: { ok: 1 },
    ...over,
  };
}

/** A process with the splash as its first route and a calling screen above it. */
async function boot({ device = newDevice(), screen = true }: { device?: MemoryDevice; screen?: boolean } = {}) {
  const platform = createMemoryPlatform(device);
  const { runtime: rt } = await mainCommon(
    platform,
    (r) => routeTable(r).register('/splash', () => null),
    () => {},
  );
  const nav = appNavigator(rt);
  const screenDone = screen ? nav.pushNamed('/screen') : null;
  const gw = Dia(rt);
  const url = gw.apiBaseUrl + PATH;
  const calls: Array<[string, unknown]> = [];
  const onError = (e: unknown) => calls.push(['error', e]);
  const onSuccess = (d: unknown) => calls.push(['success', d]);
  const post = (options: PostOptions = {}, data: FormEntry[] = [['action', 'test']]) =>
    gw.post(rt, PATH, data, onError, onSuccess, options);
  const dialogs = () =>
    nav.entries
      .filter((e) => e.dialog)
      .map((e) => {
        const p = (e.view as ReactElement<{ title: string; messageType?: string; body: ReactElement }>).props;
        const body = p.body.props as { text: string; onConfirm?: () => void };
        return { entry: e, title: p.title, messageType: p.messageType, text: body.text, onConfirm: body.onConfirm };
      });
  /** The confirm button: closes its dialog, then runs its action. */
  const confirm = () => {
    const d = dialogs().at(-1)!;
    nav.remove(d.entry);
    d.onConfirm?.();
  };
  /** A tap outside the dialog: closes it only. */
  const tapOutside = () => nav.remove(dialogs().at(-1)!.entry);
  const toasts = () => toastHost(rt).items.map(({ message, title, type }) => ({ message, title, type }));
  const routes = () => nav.entries.map((e: RouteEntry) => e.name);
  const errorSoundPlayed = () =>
    platform.audio.plays.some((p) => p.source.kind === 'asset' && p.source.path === ERROR_SOUND);
  return {
    platform,
    rt,
    nav,
    gw,
    url,
    http: platform.http,
    calls,
    post,
    dialogs,
    confirm,
    tapOutside,
    toasts,
    routes,
    errorSoundPlayed,
    screenDone,
  };
}

/** Lets every pending task run (the memory adapters answer on microtasks). */
const settle = () => new Promise<void>((r) => setImmediate(r));

type Setup = (t: Awaited<ReturnType<typeof boot>>) => void | Promise<void>;

interface Outcome {
  name: string;
  setup: Setup;
  options?: PostOptions;
  /** What the error callback receives ('e', a NetworkResult, an exception's class), or none. */
  onError: 'e' | typeof NetworkResult | typeof HttpError | typeof SyntaxError | 'EnvelopeFormatError' | null;
  onSuccess: boolean;
  toast: string | null;
  dialog: string | null;
  sound?: boolean;
}

const offline: Setup = ({ http }) => {
  http.offline = true;
};
const replyWith =
  (r: MemoryReply): Setup =>
  ({ http, url }) =>
    http.reply(url, r);

const OUTCOMES: Outcome[] = [
  {
    name: 'host not reachable, onNoInternetError given',
    setup: offline,
    options: { onNoInternetError: () => {} },
    onError: 'e',
    onSuccess: false,
    toast: null,
    dialog: null,
  },
  {
    name: 'host not reachable, handleError true',
    setup: offline,
    onError: 'e',
    onSuccess: false,
    toast: null,
    dialog: 'عدم اتصال',
  },
  {
    name: 'host not reachable, handleError false',
    setup: offline,
    options: { handleError: false },
    onError: 'e',
    onSuccess: false,
    toast: null,
    dialog: null,
  },
  {
    name: 'envelope without the error flag (its error type is ignored)',
    setup: replyWith({ json: envelope({ messageType: 'errorToast', message: 'ignored' }) }),
    onError: null,
    onSuccess: true,
    toast: null,
    dialog: null,
  },
  {
    name: 'error envelope, handleServerError true',
    setup: replyWith({ json: envelope({ error: true, message: 'شماره نادرست است', messageType: 'errorToast' }) }),
    onError: NetworkResult,
    onSuccess: false,
    toast: 'شماره نادرست است',
    dialog: null,
  },
  {
    name: 'error envelope, handleServerError false',
    setup: replyWith({ json: envelope({ error: true, message: 'x', messageType: 'errorDialog' }) }),
    options: { handleServerError: false },
    onError: NetworkResult,
    onSuccess: false,
    toast: null,
    dialog: null,
  },
  {
    name: 'a reply that is no valid envelope',
    setup: replyWith({ json: envelope({ error: true, message: 'x', continuation: undefined }) }),
    onError: 'EnvelopeFormatError',
    onSuccess: false,
    toast: null,
    dialog: null,
  },
  {
    name: 'transport failure, handleError true, notifyHandledErrors true',
    setup: replyWith({ fail: 'connectionError' }),
    options: { notifyHandledErrors: true },
    onError: HttpError,
    onSuccess: false,
    toast: TRANSPORT_TEXTS.connection,
    dialog: NO_CONNECTION_TITLE,
    sound: true,
  },
  {
    name: 'transport failure, handleError true, notifyHandledErrors false',
    setup: replyWith({ fail: 'connectionError' }),
    onError: null,
    onSuccess: false,
    toast: TRANSPORT_TEXTS.connection,
    dialog: NO_CONNECTION_TITLE,
    sound: true,
  },
  {
    name: 'transport failure, handleError false',
    setup: replyWith({ fail: 'connectionError' }),
    options: { handleError: false },
    onError: HttpError,
    onSuccess: false,
    toast: null,
    dialog: null,
  },
  {
    name: 'exception while the request is prepared, notifyHandledErrors true',
    // A preference of the common fields whose stored text is broken.
    setup: ({ platform }) => {
      void platform.prefs.setString('AB_TESTING_USER_CODE5', '{broken');
    },
    options: { notifyHandledErrors: true },
    onError: SyntaxError,
    onSuccess: false,
    toast: null,
    dialog: null,
  },
];

describe('the outcomes of a post', () => {
  it.each(OUTCOMES)('$name', async (o) => {
    const t = await boot();
    await o.setup(t);
    await t.post(o.options);
    await settle();

    const errors = t.calls.filter(([k]) => k === 'error').map(([, v]) => v);
    const successes = t.calls.filter(([k]) => k === 'success').map(([, v]) => v);
    expect(t.calls.length).toBeLessThanOrEqual(1);
    if (o.onError === null) expect(errors).toEqual([]);
    else if (o.onError === 'e') expect(errors).toEqual(['e']);
    else if (o.onError === 'EnvelopeFormatError') expect((errors[0] as Error).name).toBe('EnvelopeFormatError');
    else expect(errors[0]).toBeInstanceOf(o.onError);
    expect(successes).toEqual(o.onSuccess ? [{ ok: 1 }] : []);
    expect(t.toasts().map((x) => x.message)).toEqual(o.toast === null ? [] : [o.toast]);
    expect(t.dialogs().map((d) => d.title)).toEqual(o.dialog === null ? [] : [o.dialog]);
    expect(t.errorSoundPlayed()).toBe(o.sound ?? false);
    // The calling screen stays until the user closes a dialog.
    expect(t.routes().filter((r) => r !== 'dialog')).toEqual(['/splash', '/screen']);
    expect(t.rt.holder(LoadingProvider).isLoading).toBe(false);
  });

  it('nothing is sent while the host cannot be reached, and the overlay is not touched', async () => {
    const t = await boot();
    t.http.offline = true;
    const changes: boolean[] = [];
    t.rt.holder(LoadingProvider).addListener(() => changes.push(t.rt.holder(LoadingProvider).isLoading));
    let noInternet = 0;
    await t.post({ onNoInternetError: () => noInternet++ });
    await t.post({});
    await settle();
    expect(noInternet).toBe(1);
    expect(t.http.posts).toEqual([]);
    expect(changes).toEqual([]);
  });

  it('an exception while the request is prepared, without notifyHandledErrors, goes to the crash reporter only', async () => {
    const t = await boot();
    await t.platform.prefs.setString('INSTALL_CORRELATION_CODE', '{broken');
    await t.post();
    await settle();
    expect(t.calls).toEqual([]);
    expect(t.platform.crash.reports).toMatchObject([{ error: 'SyntaxError' }]);
    expect(t.http.posts).toEqual([]);
  });
});

describe('no internet', () => {
  it('calls onError with "e" before the dialog closes; closing it pops the calling screen with false', async () => {
    const t = await boot();
    t.http.offline = true;
    await t.post();
    await settle();
    expect(t.calls).toEqual([['error', 'e']]);
    expect(t.dialogs()).toMatchObject([
      {
        title: 'عدم اتصال',
        messageType: 'warningDialog',
        text: 'اینترنت قطع است. برای ادامه در این مرحله، آن را وصل کنید',
      },
    ]);
    t.tapOutside();
    await settle();
    expect(t.routes()).toEqual(['/splash']);
    expect(await t.screenDone).toBe(false);
  });

  it('never pops the first route', async () => {
    const t = await boot({ screen: false });
    t.http.offline = true;
    await t.post();
    await settle();
    t.tapOutside();
    await settle();
    expect(t.routes()).toEqual(['/splash']);
  });
});

describe('server messages', () => {
  it.each([
    ['errorToast', 'Error'],
    ['warningToast', 'Warning'],
    ['successToast', 'Success'],
  ])('%s shows a toast of kind %s without a title row', async (messageType, kind) => {
    const t = await boot();
    t.http.reply(t.url, { json: envelope({ error: true, message: 'پیام', messageType }) });
    await t.post();
    await settle();
    expect(t.toasts()).toEqual([{ message: 'پیام', title: ' ', type: kind }]);
    expect(t.dialogs()).toEqual([]);
  });

  it.each(['errorDialog', 'warningDialog', 'successDialog'])(
    '%s shows a dialog with that title bar and an empty title',
    async (messageType) => {
      const t = await boot();
      t.http.reply(t.url, { json: envelope({ error: true, message: 'پیام', messageType }) });
      await t.post();
      await settle();
      expect(t.dialogs()).toMatchObject([{ title: '', messageType, text: 'پیام' }]);
      expect(t.toasts()).toEqual([]);
    },
  );

  it('a toast with openLogin opens "/checkNumber" 1 second later', async () => {
    const t = await boot();
    t.http.reply(t.url, {
      json: envelope({ error: true, message: 'وارد شوید', messageType: 'warningToast', openLogin: true }),
    });
    await t.post();
    await settle();
    expect(t.calls[0]![1]).toMatchObject({ error: true, openLogin: true, message: 'وارد شوید' });
    await t.platform.clock.advance(999);
    expect(t.routes()).not.toContain('/checkNumber');
    await t.platform.clock.advance(1);
    expect(t.routes().at(-1)).toBe('/checkNumber');
  });

  it('a dialog with openLogin opens "/checkNumber" only after the confirm button, not after a tap outside', async () => {
    const t = await boot();
    t.http.reply(t.url, {
      json: envelope({ error: true, message: 'وارد شوید', messageType: 'errorDialog', openLogin: true }),
    });
    await t.post();
    await t.post();
    await settle();
    expect(t.dialogs()).toHaveLength(2);
    t.tapOutside();
    await t.platform.clock.advance(2000);
    expect(t.routes()).not.toContain('/checkNumber');
    t.confirm();
    expect(t.routes()).toEqual(['/splash', '/screen', '/checkNumber']);
  });

  it('without openLogin the login screens stay closed', async () => {
    const t = await boot();
    t.http.reply(t.url, { json: envelope({ error: true, message: 'خطا', messageType: 'errorToast' }) });
    await t.post();
    await settle();
    expect(t.toasts()).toHaveLength(1);
    await t.platform.clock.advance(5000);
    expect(t.routes()).toEqual(['/splash', '/screen']);
  });

  it.each([
    ['an array', [1, 2]],
    ['a string', 'text'],
    ['null', null],
  ])('"data" that is %s reaches onSuccess as none', async (_n, data) => {
    const t = await boot();
    t.http.reply(t.url, { json: envelope({ data }) });
    await t.post();
    await settle();
    expect(t.calls).toEqual([['success', null]]);
  });

  it.each([
    ['not JSON', { text: '<html>Bad Gateway</html>' }],
    ['a JSON array', { json: [envelope()] }],
    ['a message type of no member', { json: envelope({ error: true, messageType: 'infoToast' }) }],
    ['a flag that is not a boolean', { json: envelope({ error: true, logOut: 'false' }) }],
    ['a message that is not a string', { json: envelope({ error: true, message: 7 }) }],
  ] as Array<[string, MemoryReply]>)('a reply that is %s reaches onError and shows nothing', async (_n, reply) => {
    const t = await boot();
    t.http.reply(t.url, reply);
    await t.post({ handleServerError: true, notifyHandledErrors: true });
    await settle();
    expect(t.calls).toHaveLength(1);
    expect((t.calls[0]![1] as Error).name).toBe('EnvelopeFormatError');
    expect(t.toasts()).toEqual([]);
    expect(t.dialogs()).toEqual([]);
  });

  it('a success callback that throws reaches the error callback', async () => {
    const t = await boot();
    t.http.reply(t.url, { json: envelope() });
    const seen: unknown[] = [];
    await t.gw.post(
      t.rt,
      PATH,
      [],
      (e) => seen.push(e),
      () => {
        throw new RangeError('caller bug');
      },
    );
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(RangeError);
    expect(t.toasts()).toEqual([]);
  });
});

describe('transport failures', () => {
  it.each([
    ['sendTimeout', TRANSPORT_TEXTS.timeout],
    ['receiveTimeout', TRANSPORT_TEXTS.timeout],
    ['connectionTimeout', TRANSPORT_TEXTS.timeout],
    ['unknown', TRANSPORT_TEXTS.unknown],
    ['connectionError', TRANSPORT_TEXTS.connection],
    ['cancel', TRANSPORT_TEXTS.connection],
    ['badResponse', TRANSPORT_TEXTS.connection],
  ] as Array<[HttpFailureKind, string]>)(
    '%s shows the toast "%s" titled "خطا", then dialog 104',
    async (kind, text) => {
      const t = await boot();
      t.http.reply(t.url, { fail: kind });
      await t.post();
      await settle();
      expect(t.toasts()).toEqual([{ message: text, title: 'خطا', type: 'Error' }]);
      expect(t.dialogs()).toMatchObject([
        { title: NO_CONNECTION_TITLE, messageType: 'warningDialog', text: NO_CONNECTION_TEXT },
      ]);
    },
  );

  it('the timeout toast begins with a space', () => {
    expect(TRANSPORT_TEXTS.timeout).toBe(' سرور قادر به پاسخگویی نمی باشد. 101');
  });

  it('a status 500 with a valid envelope in its body is a transport failure', async () => {
    const t = await boot();
    t.http.reply(t.url, { status: 500, json: envelope() });
    await t.post({ notifyHandledErrors: true });
    await settle();
    expect(t.calls).toHaveLength(1);
    expect(t.calls[0]![1]).toMatchObject({ kind: 'badResponse', status: 500 });
    expect(t.toasts().map((x) => x.message)).toEqual([TRANSPORT_TEXTS.connection]);
  });

  it('with notifyHandledErrors the error callback runs before the toast shows', async () => {
    const t = await boot();
    t.http.reply(t.url, { fail: 'connectionError' });
    let toastsAtCallback = -1;
    await t.gw.post(
      t.rt,
      PATH,
      [],
      () => {
        toastsAtCallback = t.toasts().length;
      },
      () => {},
      { notifyHandledErrors: true },
    );
    await settle();
    expect(toastsAtCallback).toBe(0);
    expect(t.toasts()).toHaveLength(1);
  });

  it('confirming dialog 104 pops the calling screen with true; a tap outside closes only the dialog', async () => {
    const t = await boot();
    t.http.reply(t.url, { fail: 'connectionError' });
    await t.post();
    await t.post();
    await settle();
    t.tapOutside();
    expect(t.routes()).toEqual(['/splash', '/screen', 'dialog']);
    t.confirm();
    expect(t.routes()).toEqual(['/splash']);
    expect(await t.screenDone).toBe(true);
  });

  it('confirming dialog 104 over the first route leaves the first route', async () => {
    const t = await boot({ screen: false });
    t.http.reply(t.url, { fail: 'connectionError' });
    await t.post();
    await settle();
    t.confirm();
    expect(t.routes()).toEqual(['/splash']);
  });
});

describe('time-outs and cancellation', () => {
  it('every post asks for 30-second send and receive time-outs', async () => {
    const t = await boot();
    t.http.reply(t.url, { json: envelope() });
    await t.post();
    await settle();
    expect(t.http.posts[0]).toMatchObject({ sendTimeoutMs: 30_000, receiveTimeoutMs: 30_000 });
  });

  it.each(['send', 'receive'] as const)(
    'a reply that stalls (%s) ends in the 101 toast after 30 seconds',
    async (stall) => {
      const t = await boot();
      t.http.reply(t.url, { stall });
      await t.post({ notifyHandledErrors: true });
      await settle();
      await t.platform.clock.advance(29_999);
      expect(t.calls).toEqual([]);
      expect(t.rt.holder(LoadingProvider).isLoading).toBe(true);
      await t.platform.clock.advance(1);
      expect(t.calls[0]![1]).toMatchObject({ kind: `${stall}Timeout` });
      expect(t.toasts().map((x) => x.message)).toEqual([TRANSPORT_TEXTS.timeout]);
      expect(t.rt.holder(LoadingProvider).isLoading).toBe(false);
    },
  );

  it('a cancelled request fails as a transport failure', async () => {
    const t = await boot();
    t.http.reply(t.url, { stall: 'send' });
    const token = new CancelToken();
    await t.post({ cancelToken: token, notifyHandledErrors: true });
    await settle();
    token.cancel();
    await settle();
    expect(t.calls[0]![1]).toMatchObject({ kind: 'cancel' });
    expect(t.toasts().map((x) => x.message)).toEqual([TRANSPORT_TEXTS.connection]);
  });
});

describe('the loading overlay', () => {
  async function track(t: Awaited<ReturnType<typeof boot>>) {
    const lp = t.rt.holder(LoadingProvider);
    const seen: boolean[] = [];
    lp.addListener(() => seen.push(lp.isLoading));
    return seen;
  }

  it.each([
    [undefined, [true, false]],
    [null, [true, false]],
    [true, [true, false]],
    [false, []],
  ])('hasLoading %s switches it %j', async (hasLoading, expected) => {
    const t = await boot();
    const seen = await track(t);
    t.http.reply(t.url, { json: envelope() });
    await t.post({ hasLoading });
    await settle();
    expect(seen).toEqual(expected);
  });

  it('two overlapping requests: it goes off when the first completes', async () => {
    const t = await boot();
    const lp = t.rt.holder(LoadingProvider);
    t.http.reply(t.url, (p) => ({ json: envelope(), delayMs: p.fields[0]![1] === 'slow' ? 500 : 100 }));
    await t.post({}, [['speed', 'slow']]);
    await t.post({}, [['speed', 'fast']]);
    await settle();
    expect(lp.isLoading).toBe(true);
    await t.platform.clock.advance(100);
    expect(lp.isLoading).toBe(false);
    expect(t.calls).toHaveLength(1);
    await t.platform.clock.advance(400);
    expect(t.calls).toHaveLength(2);
  });

  it('notifyHandledErrors: post completes after the connection check and before the reply', async () => {
    const t = await boot();
    t.http.reply(t.url, { json: envelope(), delayMs: 1000 });
    let completed = false;
    const p = t.post({ notifyHandledErrors: true }).then(() => {
      completed = true;
    });
    expect(t.http.probes).toHaveLength(1);
    await p;
    expect(completed).toBe(true);
    expect(t.calls).toEqual([]);
    await settle();
    expect(t.calls).toEqual([]);
    await t.platform.clock.advance(1000);
    expect(t.calls).toEqual([['success', { ok: 1 }]]);
  });
});

describe('common fields and headers', () => {
  const CONSTANT_FIELDS: FormEntry[] = [
    ['deviceType', 'android'],
    ['KAVIRA_PLUS', '0'],
    ['CLS_STATE', '0'],
    ['APPLICATION', 'telvaran1'],
    ['JUST_VIDEO_PLAYER_TYPE', '1'],
    ['versionCode', '535'],
    ['PUBLISH_IN', 'myket'],
    ['KAVIRA_TRACKER', 'myket'],
    ['AUXILIARY_TRACKER', '1405'],
  ];

  it('come after the caller’s fields, in their order, beside fields of the same name', async () => {
    const t = await boot();
    await SharedPreference.save('PHONE_UNIQUE_ID', 'device-1');
    await SharedPreference.save('THIRD_PARTY_TRACKER', 'campaign-7');
    await SharedPreference.save('AB_TESTING_USER_CODE5', 'B');
    await SharedPreference.save('INSTALL_CORRELATION_CODE', '20261221080000-0123456789abcdef0123456789abcd');
    saveToSecureStorage('USER_TOKEN', 'user-token-0123456789-abcdefghijklmnopqrstuvwxyz');
    saveToSecureStorage('USER_TEMP_TOKEN', 'temp-token-9876543210');
    t.http.reply(t.url, { json: envelope() });
    await t.post({}, [
      ['action', 'splash'],
      ['versionCode', 'caller'],
      ['action', 'again'],
    ]);
    await settle();
    expect(t.http.posts).toHaveLength(1);
    const post = t.http.posts[0]!;
    expect(post.url).toBe('https://kavira.test/apps/api/v4/test.php');
    expect(post.fields).toEqual([
      ['action', 'splash'],
      ['versionCode', 'caller'],
      ['action', 'again'],
      ['phoneUniqueCode', 'device-1'],
      ...CONSTANT_FIELDS,
      ['THIRD_PARTY_TRACKER', 'campaign-7'],
      ['ABTestUserCode', 'B'],
      ['installCorrelationCode', '20261221080000-0123456789abcdef0123456789abcd'],
      ['userToken', 'user-token-0123456789-abcdefghijklmnopqrstuvwxyz'],
      ['userTempToken', 'temp-token-9876543210'],
    ]);
    expect(post.headers).toEqual({
      Connection: 'keep-alive',
      Authorization: 'Bearer user-token-0123456789-abcdefghijklmnopqrstuvwxyz',
    });
  });

  it('without preferences and tokens: "-", "-", an empty tracker, no token fields and no Authorization', async () => {
    const t = await boot();
    t.http.reply(t.url, { json: envelope() });
    await t.post({}, []);
    await settle();
    const { fields, headers } = t.http.posts[0]!;
    expect(fields.slice(1)).toEqual([
      ...CONSTANT_FIELDS,
      ['THIRD_PARTY_TRACKER', ''],
      ['ABTestUserCode', '-'],
      ['installCorrelationCode', '-'],
    ]);
    expect(headers).toEqual({ Connection: 'keep-alive' });
  });

  it('with only a temporary token: only userTempToken, and no Authorization', async () => {
    const t = await boot();
    saveToSecureStorage('USER_TEMP_TOKEN', 'temp-token-9876543210');
    t.http.reply(t.url, { json: envelope() });
    await t.post({}, []);
    await settle();
    const { fields, headers } = t.http.posts[0]!;
    expect(fields.filter(([n]) => n.startsWith('user'))).toEqual([['userTempToken', 'temp-token-9876543210']]);
    expect(headers.Authorization).toBeUndefined();
  });

  it('a value the server stored as a number is sent as its text, not a failed request', async () => {
    const t = await boot();
    await SharedPreference.save('AB_TESTING_USER_CODE5', 12);
    t.http.reply(t.url, { json: envelope() });
    await t.post({}, []);
    await settle();
    expect(t.http.posts[0]!.fields).toContainEqual(['ABTestUserCode', '12']);
    expect(t.calls).toEqual([['success', { ok: 1 }]]);
  });

  it('a statistics request goes to the statistics base URL with the campaign tracker’s text', async () => {
    const t = await boot();
    await SharedPreference.save('THIRD_PARTY_TRACKER', 'stored-tracker');
    t.gw.statisticsTracker = async () => 'campaign-from-tracker';
    saveToSecureStorage('USER_TOKEN', 'user-token-0123456789-abcdefghijklmnopqrstuvwxyz');
    const url = `${t.gw.statisticsBaseUrl}/actions.php`;
    expect(url).toBe('https://kavira.test/rowapi/v2/actions.php');
    t.http.reply(url, { json: envelope() });
    await t.gw.post(
      t.rt,
      '/actions.php',
      [],
      () => {},
      () => {},
      { baseUrl: t.gw.statisticsBaseUrl },
    );
    await settle();
    const post = t.http.postsTo(url)[0]!;
    expect(post.fields).toContainEqual(['THIRD_PARTY_TRACKER', 'campaign-from-tracker']);
  });

  it.each<[string, (base: { api: string; stats: string }) => string, boolean]>([
    ['a statistics path', (b) => `${b.stats}/services/syncActions.php`, false],
    ['the statistics base itself', (b) => b.stats, false],
    ['a statistics path with a query', (b) => `${b.stats}/services/x.php?a=1`, false],
    ['a path that climbs back into the statistics base', (b) => `${b.api}/../rowapi/v2/services/x.php`, false],
    ['a product path', (b) => `${b.api}/api/v4/test.php`, true],
    ['a sibling of the statistics base', (b) => `${b.stats}x/services/x.php`, true],
  ])('the user token and Authorization on the shared origin: %s carries them: %s', async (_label, target, carries) => {
    const t = await boot();
    saveToSecureStorage('USER_TOKEN', 'user-token-0123456789-abcdefghijklmnopqrstuvwxyz');
    saveToSecureStorage('USER_TEMP_TOKEN', 'temp-token-9876543210');
    const url = target({ api: t.gw.apiBaseUrl, stats: t.gw.statisticsBaseUrl });
    // The statistics service shares the product service's origin in the web build.
    expect(new URL(url).origin).toBe(new URL(t.gw.apiBaseUrl).origin);
    t.http.reply(url, { json: envelope() });
    await t.gw.post(
      t.rt,
      '',
      [],
      () => {},
      () => {},
      { baseUrl: url },
    );
    await settle();
    const post = t.http.posts.at(-1)!;
    const names = post.fields.map(([n]) => n);
    expect('Authorization' in post.headers).toBe(carries);
    expect(names.includes('userToken')).toBe(carries);
    expect(names.includes('userTempToken')).toBe(carries);
    expect(names).toContain('phoneUniqueCode');
  });

  it('the user token never goes to another origin', async () => {
    const t = await boot();
    saveToSecureStorage('USER_TOKEN', 'user-token-0123456789-abcdefghijklmnopqrstuvwxyz');
    saveToSecureStorage('USER_TEMP_TOKEN', 'temp-token-9876543210');
    const other = 'https://stats.example.org/rowapi/v2';
    t.http.reply(`${other}${PATH}`, { json: envelope() });
    await t.post({ baseUrl: other }, []);
    await t.post({ baseUrl: 'https://kavira.test.evil.example/apps' }, []);
    await settle();
    expect(t.http.posts.map((p) => p.url)).toEqual([`${other}${PATH}`, `https://kavira.test.evil.example/apps${PATH}`]);
    for (const p of t.http.posts) {
      expect(p.headers).toEqual({ Connection: 'keep-alive' });
      expect(p.fields.map(([n]) => n)).not.toContain('userToken');
      expect(p.fields.map(([n]) => n)).not.toContain('userTempToken');
      expect(p.fields.map(([n]) => n)).toContain('phoneUniqueCode');
    }
  });

  it('neither the token nor a reply that carries one reaches the log', async () => {
    const t = await boot();
    const token = 'user-token-0123456789-abcdefghijklmnopqrstuvwxyz';
    saveToSecureStorage('USER_TOKEN', token);
    t.http.reply(t.url, { json: envelope({ data: { token: 'secret-from-reply-42' } }) });
    await t.post();
    t.http.reply(t.url, { text: '{"data":{"token":"secret-from-broken-reply' });
    await t.post();
    await settle();
    expect(t.calls).toHaveLength(2);
    const log = t.platform.logger.lines.join('\n');
    expect(log).toContain('resss1 ->');
    expect(log).toContain(t.url);
    expect(log).not.toContain(token);
    expect(log).not.toContain('secret-from');
  });
});

describe('downloads', () => {
  const bytes = new Uint8Array(Array.from({ length: 10 }, (_, i) => i));
  const URL_ = 'https://kavira.test/files/lesson-7.zip';
  const SAVE = '/docs/lesson-7.zip';

  it.each([
    [
      'an announced length',
      true,
      [
        [4, 10],
        [8, 10],
        [10, 10],
      ],
    ],
    [
      'no announced length',
      false,
      [
        [4, null],
        [8, null],
        [10, null],
      ],
    ],
  ])('with %s reports the bytes so far and the total', async (_n, announceLength, expected) => {
    const t = await boot();
    t.http.serve(URL_, { bytes, announceLength, chunkSize: 4 });
    const progress: Array<[number, number | null]> = [];
    const done: unknown[] = [];
    await t.gw.download(
      t.rt,
      URL_,
      SAVE,
      (r, total) => progress.push([r, total]),
      (res) => done.push(res),
    );
    await settle();
    expect(progress).toEqual(expected);
    expect(done).toMatchObject([{ status: 200, size: 10, path: SAVE }]);
    expect(await t.platform.files.readFile(SAVE)).toEqual(bytes);
    // No connection check, no form, no overlay.
    expect(t.http.probes).toEqual([]);
    expect(t.http.posts).toEqual([]);
    expect(t.rt.holder(LoadingProvider).isLoading).toBe(false);
  });

  it.each([
    ['a missing file', { bytes, status: 404 }],
    ['a connection lost half-way', { bytes, chunkSize: 4, failAfter: 5 }],
  ])('%s shows the download toast, calls onError and keeps the old file', async (_n, file) => {
    const t = await boot();
    await t.platform.files.writeFile(SAVE, 'old');
    t.http.serve(URL_, file);
    const errors: unknown[] = [];
    const done: unknown[] = [];
    await t.gw.download(t.rt, URL_, SAVE, null, (r) => done.push(r), { onError: (e) => errors.push(e) });
    await settle();
    expect(done).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(HttpError);
    expect(t.toasts()).toEqual([{ message: DOWNLOAD_FAILED_TEXT, title: 'خطا', type: 'Error' }]);
    expect(await t.platform.files.readText(SAVE)).toBe('old');
  });

  it('a failure without onError still shows its toast', async () => {
    const t = await boot();
    await t.gw.download(t.rt, URL_, SAVE, null, () => {});
    await settle();
    expect(t.toasts().map((x) => x.message)).toEqual([DOWNLOAD_FAILED_TEXT]);
  });
});
