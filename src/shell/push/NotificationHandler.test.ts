/*
 * Drives the push handler through an in-memory platform and reads the effect from three places:
 * the links launched, the names on the navigator's stack and the log lines. Before each test a new
 * platform, runtime, navigator and handler are made, with the push service marked ready and
 * "/home" as the page underneath. A test configures the handler, sends a message, lets pending
 * work finish and then compares.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { type AppRuntime, startRuntime } from '../AppRuntime.ts';
import { appNavigator } from '../app.ts';
import type { AppNavigator } from '../navigation/AppNavigator.ts';
import { NotificationHandler } from './NotificationHandler.ts';

let platform: MemoryPlatform;
let rt: AppRuntime;
let nav: AppNavigator;
let handler: NotificationHandler;

beforeEach(() => {
  platform = createMemoryPlatform();
  rt = startRuntime(platform);
  // Configuring throws, reports and disposes the handler unless this flag is exactly true.
  rt.flags.set('firebaseReady', true);
  nav = appNavigator(rt);
  nav.push({ name: '/home', build: () => null });
  handler = new NotificationHandler(rt);
});

/**
 * A function because nav is assigned only in beforeEach; the value must be read while a test runs.
 */
const key = () => ({ currentState: nav });
/**
 * The listeners start handling a message without awaiting it, so results may be checked only after
 * this wait.
 */
const settle = () => platform.clock.advance(0);
const names = () => nav.entries.map((e) => e.name);
const note = { title: 'کاویرا', body: 'درس تازه آمد' };

describe('NotificationHandler', () => {
  // Each row holds the test name, the push method to call, the message, the links expected to be
  // launched and the expected stack from bottom to top.
  it.each<[string, 'deliver' | 'open', Parameters<MemoryPlatform['push']['deliver']>[0], string[], string[]]>([
    [
      'a foreground message with a link opens it at once',
      'deliver',
      { data: { link: 'https://kavira.example/news' }, notification: note },
      ['https://kavira.example/news'],
      ['/home'],
    ],
    [
      'a foreground data-only message does nothing',
      'deliver',
      { data: { link: 'https://kavira.example/news' } },
      [],
      ['/home'],
    ],
    [
      'a tapped notification for support opens the support page without the gate',
      'open',
      { data: { screen: 'support' } },
      [],
      ['/home', '/support'],
    ],
    [
      'the link wins over the support screen',
      'open',
      { data: { link: 'https://kavira.example/a', screen: 'support' } },
      ['https://kavira.example/a'],
      ['/home'],
    ],
    ['a blank link does nothing, support or not', 'open', { data: { link: '   ', screen: 'support' } }, [], ['/home']],
    ['another screen is ignored', 'open', { data: { screen: 'home' } }, [], ['/home']],
  ])('%s', async (_name, how, message, launched, stack) => {
    // The subscriptions are made in here, so this must come before the message is sent.
    await handler.configureFirebaseListeners(key());
    platform.push[how](message);
    await settle();
    expect(platform.urlLauncher.launched).toEqual(launched);
    expect(names()).toEqual(stack);
    if (stack.includes('/support')) expect(nav.top!.args).toEqual({ showParentLimitDialog: false });
  });

  it('handles the message that started the app', async () => {
    // Has to be set before configuring, which is when the handler asks for the initial message.
    platform.push.initialMessage = { data: { screen: 'support' } };
    await handler.configureFirebaseListeners(key());
    await settle();
    expect(names()).toEqual(['/home', '/support']);
  });

  it('a link the app may not open is reported, not opened', async () => {
    await handler.configureFirebaseListeners(key());
    platform.push.open({ data: { link: 'javascript:alert(1)' } });
    await settle();
    expect(platform.urlLauncher.launched).toEqual([]);
    // Only the error's name goes into the line, not the link that was refused.
    expect(platform.logger.lines).toContain('FCM notification unavailable (NotificationLinkUnavailable).');
  });

  it('once disposed it ignores every message and stops listening', async () => {
    await handler.configureFirebaseListeners(key());
    handler.dispose();
    platform.push.open({ data: { screen: 'support' } });
    platform.push.deliver({ data: { link: 'https://kavira.example/' }, notification: note });
    await settle();
    expect(names()).toEqual(['/home']);
    expect(platform.urlLauncher.launched).toEqual([]);
    // Configuring after disposal returns early without subscribing again, so the next message
    // finds no listener.
    await handler.configureFirebaseListeners(key());
    platform.push.open({ data: { screen: 'support' } });
    await settle();
    expect(names()).toEqual(['/home']);
  });

  it('an initial message that arrives after disposal is dropped', async () => {
    let release!: (m: { data: Record<string, string> }) => void;
    // The answer is held back so that disposal can fall between the question and the reply.
    // Configuring runs synchronously up to this call, so release is already assigned when it is
    // used below.
    platform.push.getInitialMessage = () => new Promise((r) => (release = r));
    const configuring = handler.configureFirebaseListeners(key());
    handler.dispose();
    release({ data: { screen: 'support' } });
    await configuring;
    await settle();
    expect(names()).toEqual(['/home']);
  });

  it('without the push service it reports once and disposes itself', async () => {
    // The flag is read when configuring, not in the constructor, so changing it after the handler
    // was made still counts.
    rt.flags.set('firebaseReady', false);
    await handler.configureFirebaseListeners(key());
    expect(handler.isDisposed).toBe(true);
    // Comparing the whole filtered list proves there is one report: the disposal that follows the
    // error must not add a second.
    expect(platform.logger.lines.filter((l) => l.startsWith('FCM notification unavailable'))).toEqual([
      'FCM notification unavailable (FirebaseException).',
    ]);
  });

  it('without a navigator a support message does nothing', async () => {
    // The handler is still configured and subscribed; it looks up the navigator only when a
    // support message arrives and then returns quietly on null.
    await handler.configureFirebaseListeners({ currentState: null });
    platform.push.open({ data: { screen: 'support' } });
    await settle();
    expect(names()).toEqual(['/home']);
  });
});
