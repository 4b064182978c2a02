/*
 * Sends a report that a video did not play, unless one of three stored flags is already true. The
 * call itself only checks the flags, reads the stored values and sets a timer; the post happens
 * later, when the timer fires. An accepted report stores its own flag, which stops later calls,
 * while a failed one leaves it unset so that a later call can report again. Failures are logged
 * and do not reach the caller.
 */
import type { FormEntry } from '../platform/http.ts';
import type { AppRuntime } from '../shell/AppRuntime.ts';
import { DeviceIdHelper, PHONE_UNIQUE_ID } from '../shell/gateway/DeviceIdHelper.ts';
import { Dia } from '../shell/gateway/DiaManager.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';
import { METRIX_acquisitionAd } from './MetrixCampaignTracker.ts';
import { METRIX_USERID } from './MetrixUserIdTracker.ts';
import { Statistic, StatisticPrefKeys } from './Statistic.ts';

export const VIDEO_PLAYED_OK_FOR_ONCE_1 = 'VIDEO_PLAYED_OK_FOR_ONCE_1';
const VIDEO_PLAYED_OK_FOR_ONCE_sr = 'VIDEO_PLAYED_OK_FOR_ONCE_sr';
/** Set once the service has accepted a report. */
export const VIDEO_REPORT_FLAG = `VIDEO_PLAYED_OK_FOR_ONCE_${'video_player'}`;
const VIDEO_ERROR_PATH = '/api/v4/statistics/videoErrorLoger.php';

/**
 * Text stays as it is, 7 becomes "7", and other values become JSON. A null would turn into the
 * text "null", so callers replace null before calling.
 */
function asText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v);
}

/** The device information sent with the report: what a browser can tell of its screen. */
function deviceInfo(rt: AppRuntime): string {
  const { width, height } = rt.platform.screen.size();
  return JSON.stringify({ platform: 'web', screenWidth: width, screenHeight: height });
}

/** Reports, at most once per install, that a learning video did not play. */
export class Loger {
  static async videoPlayLoger(context: AppRuntime): Promise<void> {
    const rt = context;
    try {
      rt.log('videoPlayLoger1-VIDEO_NOT_PLAYED-video_player');
      // Only the boolean true stops the report; a missing value or the text "true" does not.
      if ((await SharedPreference.read(VIDEO_PLAYED_OK_FOR_ONCE_sr)) === true) return;
      rt.log('videoPlayLoger2');
      if ((await SharedPreference.read(VIDEO_PLAYED_OK_FOR_ONCE_1)) === true) return;
      rt.log('videoPlayLoger3');
      if ((await SharedPreference.read(VIDEO_REPORT_FLAG)) === true) return;
      rt.log('videoPlayLoger4');
      const code = await SharedPreference.read(StatisticPrefKeys.KAVIRA_STATISTIC_UNIQUE_CODE);
      const metrixId = await SharedPreference.read(METRIX_USERID);
      let delay = 100;
      if (metrixId === null || metrixId === '') {
        // Not awaited: the longer delay gives the request time to store an id, which _send then
        // reads for itself.
        void Statistic.findMetrixUserId();
        delay = 1000;
      }
      const ad = await SharedPreference.read(METRIX_acquisitionAd);
      rt.platform.clock.setTimeout(() => {
        // The surrounding try has ended by the time the timer fires, so the promise needs its own
        // catch.
        Loger._send(rt, code === null ? '-' : asText(code), ad === null ? '-' : asText(ad)).catch((e) =>
          rt.log('videoPlayLoger failed:', e instanceof Error ? e.name : typeof e),
        );
      }, delay);
    } catch (e) {
      rt.log('videoPlayLoger failed:', e instanceof Error ? e.name : typeof e);
    }
  }

  private static async _send(rt: AppRuntime, code: string, ad: string): Promise<void> {
    const stored = await SharedPreference.read(PHONE_UNIQUE_ID);
    const deviceId = stored === null ? await DeviceIdHelper.getDeviceId(rt) : asText(stored);
    // Read again here rather than passed in, so that an id stored during the delay is still sent;
    // without one the field is empty.
    const metrixId = await SharedPreference.read(METRIX_USERID);
    const form: FormEntry[] = [
      ['deviceType', 'android'],
      ['videoPlayerType', 'video_player'],
      ['kaviraStatsiticUniqueCode', code],
      ['affiliate_tracker', ad],
      ['state', 'VIDEO_NOT_PLAYED'],
      ['JUST_VIDEO_PLAYER_TYPE', '1'],
      ['phoneUniqueCode', deviceId],
      ['metrixUserId', metrixId === null ? '' : asText(metrixId)],
      ['deviceInfo', deviceInfo(rt)],
    ];
    await Dia(rt).post(
      rt,
      VIDEO_ERROR_PATH,
      form,
      () => {},
      () => {
        // Runs only for an accepted report. The callback before it does nothing, which is why a
        // refused report can be repeated.
        void SharedPreference.save(VIDEO_REPORT_FLAG, true);
      },
      { hasLoading: false, handleError: false },
    );
  }
}
