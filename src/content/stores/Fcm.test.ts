/*
 * Checks the wait for the push token and the subscription of a topic, over a memory platform whose
 * push calls each test replaces with an answer, a refusal or silence. Neither call may fail
 * towards its caller: the token falls back to "-", and a refused topic leaves one log line.
 */
import { describe, expect, it } from 'vitest';
import { startContentProcess } from '../testing.ts';
import { FCM_TOKEN_WAIT_MS, Fcm } from './Fcm.ts';
import { MyFCM } from './MyFCM.ts';

describe('push token and topics', () => {
  it.each([
    ['the service gives one', async () => 'tok-1', 'tok-1'],
    ['the service gives none', async () => null, '-'],
    ['the service fails', async () => Promise.reject(new Error('down')), '-'],
  ])('the token when %s', async (_what, getToken, expected) => {
    const { platform } = startContentProcess();
    platform.push.getToken = getToken;
    expect(await Fcm.getFcmToken()).toBe(expected);
  });

  it('gives "-" once the service has not answered for 10 seconds', async () => {
    const { platform } = startContentProcess();
    platform.push.getToken = () => new Promise(() => {});
    let token: string | null = null;
    void Fcm.getFcmToken().then((t) => {
      token = t;
    });
    await platform.clock.advance(FCM_TOKEN_WAIT_MS - 1);
    expect(token).toBeNull();
    await platform.clock.advance(1);
    // The timer resolves the promise, but the callback that fills the variable runs as a
    // microtask, so it gets one more turn first.
    await Promise.resolve();
    expect(token).toBe('-');
  });

  it('subscribing a topic never fails; a refusal is logged by its type', async () => {
    const { platform } = startContentProcess();
    await MyFCM.addTopic('telvaran1');
    expect(platform.push.topics).toContain('telvaran1');
    platform.push.subscribeToTopic = () => Promise.reject(new TypeError('bad topic'));
    await expect(MyFCM.addTopic('bad topic')).resolves.toBeUndefined();
    expect(platform.logger.lines.join('\n')).toContain('FCM topic operation unavailable (TypeError).');
  });
});
