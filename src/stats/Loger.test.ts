/*
 * Runs Loger.videoPlayLoger against an in-memory platform and checks when a report goes out, what
 * it carries and when none is made. Each test starts its own process, sets up preferences and the
 * HTTP reply, calls the method, then moves the clock by hand, because the report is sent from a
 * timer. The stored flag and the recorded posts show the result.
 */
import { describe, expect, it } from 'vitest';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';
import { Loger, VIDEO_REPORT_FLAG } from './Loger.ts';
import { advance, type StatsProcess, settle, startStatsProcess } from './testing.ts';

/**
 * With this reply the report counts as accepted, so VIDEO_REPORT_FLAG gets stored; the status 500
 * of the second test leaves it unset.
 */
const ENVELOPE = {
  error: false,
  message: '',
  messageType: 'successToast',
  continuation: true,
  close: false,
  logOut: false,
  openLogin: false,
  data: null,
};

const url = (p: StatsProcess) => `${p.platform.http.origin}/apps/api/v4/statistics/videoErrorLoger.php`;

describe('Loger.videoPlayLoger', () => {
  it('reports once, 100 ms later, with its fields in order; after an accepted report it sends no more', async () => {
    const p = await startStatsProcess();
    for (const [k, v] of Object.entries({
      KAVIRA_STATISTIC_UNIQUE_CODE: 'KSC-1',
      METRIX_USERID: 'mx-1',
      METRIX_acquisitionAd: 'ad-7',
      PHONE_UNIQUE_ID: 'device-1',
    })) {
      // These must be stored before the call: the code and the ad are read during it, and a stored
      // METRIX_USERID selects the 100 ms delay.
      await SharedPreference.saveAndWait(k, v);
    }
    p.platform.http.reply(url(p), { json: ENVELOPE });
    await Loger.videoPlayLoger(p.rt);
    // The call resolves once the timer is set, not once the report is sent. At 50 ms nothing may
    // be posted; the next step reaches 150 ms, past the delay.
    await advance(p.platform, 50);
    expect(p.platform.http.postsTo(url(p))).toEqual([]);
    await advance(p.platform, 100);
    const [post] = p.platform.http.postsTo(url(p));
    expect(
      post!.fields.slice(0, 9).map(([n, v]) => (n === 'deviceInfo' ? [n, JSON.parse(v).platform] : [n, v])),
    ).toEqual([
      ['deviceType', 'android'],
      ['videoPlayerType', 'video_player'],
      ['kaviraStatsiticUniqueCode', 'KSC-1'],
      ['affiliate_tracker', 'ad-7'],
      ['state', 'VIDEO_NOT_PLAYED'],
      ['JUST_VIDEO_PLAYER_TYPE', '1'],
      ['phoneUniqueCode', 'device-1'],
      ['metrixUserId', 'mx-1'],
      ['deviceInfo', 'web'],
    ]);
    expect(await SharedPreference.read(VIDEO_REPORT_FLAG)).toBe(true);
    await Loger.videoPlayLoger(p.rt);
    await advance(p.platform, 1_500);
    expect(p.platform.http.postsTo(url(p))).toHaveLength(1);
  });

  it('without a Metrix id: asks for it and waits a second; "-" for a missing code and campaign; a failed report is made again', async () => {
    const p = await startStatsProcess();
    p.platform.http.reply(url(p), { status: 500 });
    await Loger.videoPlayLoger(p.rt);
    // With no stored id the delay is 1000 ms: 900 ms is too early, 900 + 200 = 1100 ms is past it.
    await advance(p.platform, 900);
    expect(p.platform.http.postsTo(url(p))).toEqual([]);
    expect(p.platform.metrix.userIds.subscriptions).toBe(1);
    await advance(p.platform, 200);
    const fields = Object.fromEntries(p.platform.http.postsTo(url(p))[0]!.fields);
    expect([fields['kaviraStatsiticUniqueCode'], fields['affiliate_tracker'], fields['metrixUserId']]).toEqual([
      '-',
      '-',
      '',
    ]);
    expect(await SharedPreference.read(VIDEO_REPORT_FLAG)).toBeNull();
    // The flag is still null, so this call passes the checks again, and with the id still missing
    // it waits the full second.
    await Loger.videoPlayLoger(p.rt);
    await advance(p.platform, 1_100);
    expect(p.platform.http.postsTo(url(p))).toHaveLength(2);
  });

  it.each([['VIDEO_PLAYED_OK_FOR_ONCE_1'], ['VIDEO_PLAYED_OK_FOR_ONCE_sr']])('%s set: no report', async (key) => {
    const p = await startStatsProcess();
    await SharedPreference.saveAndWait(key, true);
    await Loger.videoPlayLoger(p.rt);
    await advance(p.platform, 1_500);
    await settle();
    expect(p.platform.http.posts).toEqual([]);
  });
});
