import { SettingsPrefKeys } from '../net/settings/CommonProvider.ts';
import type { AppRuntime } from '../shell/AppRuntime.ts';
import { appNavigator } from '../shell/app.ts';
import { InstanceBodyMelodyPlayer } from '../shell/audio/InstanceBodyMelodyPlayer.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';
import { Statistic } from '../stats/Statistic.ts';

export const LERNING_VIDEO_ROUTE = '/lerning_video';
export const VIDEO_LOG_ACTION = 'gamescreen_video-log1';

interface OpenVideoOptions {
  /** Return to portrait with both system bars once the video has closed (default true). */
  portrateOnBack?: boolean;
}

/** The one way into the learning-video screen, and what follows when it closes. */
export class VideoServices {
  /**
   * Pushes the learning-video screen and completes once it has been closed
   * and the aftermath is done: the watching time is recorded with `logMap`,
   * the wake lock goes off, the screen returns to portrait (unless
   * `portrateOnBack` is false) and the background melody resumes, unless the user paused it.
   */
  static async openVideoPlayer(
    context: AppRuntime,
    logMap: Record<string, unknown>,
    url: string,
    ratio: number,
    { portrateOnBack = true }: OpenVideoOptions = {},
  ): Promise<void> {
    const rt = context;
    const textShowOnVideo = await readText(SettingsPrefKeys.LERNING_TEXT_SHOW_ON_VIDEO);
    const startedAt = rt.platform.clock.now();
    const startedMono = rt.platform.clock.monotonic();
    await appNavigator(rt).pushNamed(LERNING_VIDEO_ROUTE, { url, textShowOnVideo, videoRatio: ratio });

    const seconds = Math.trunc(Math.max(0, rt.platform.clock.monotonic() - startedMono) / 1000);
    const value: Record<string, unknown> = { duration: seconds, ...logMap };
    void Statistic.addActionAndSyncToHost(rt, VIDEO_LOG_ACTION, value, { batch: false, startTime: startedAt });

    try {
      await rt.platform.screen.setWakeLock(false);
    } catch (e) {
      rt.log('wake lock not released', e);
    }
    if (portrateOnBack) {
      try {
        await rt.platform.screen.lockOrientation(['portraitUp']);
      } catch (e) {
        rt.log('orientation not restored', e);
      }
      rt.platform.screen.setSystemUi('edgeToEdge');
    }
    InstanceBodyMelodyPlayer.instance.systemResumeMelodyPlayer();
  }
}

/** A stored text; the empty text when none is stored or the value is unreadable. */
async function readText(key: string): Promise<string> {
  try {
    const v = await SharedPreference.read(key);
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}
