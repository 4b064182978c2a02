// The learning-video player's state: which address it plays, the start watchdog with its one
// retry on a fresh player, the play/pause toggle with the pause sign, and the progress bar that
// hides itself.
import type { Clock } from '../../platform/types.ts';
import type { VideoController, VideoPlayback } from '../../platform/video.ts';
import { isSafeOnlineAddress } from '../../shell/files/mediaAddress.ts';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { VIDEO_PLAYED_OK_FOR_ONCE_1 } from '../../stats/Loger.ts';
import { VideoHttpsPolicy } from './VideoHttpsPolicy.ts';
import { HIDE_CONTROLS_MS, VideoViewState } from './VideoViewState.ts';

export const LAST_OK_VIDEO_PLAYER = 'LAST_OK_VIDEO_PLAYER';
export const VIDEO_PLAYER_TYPE = 'video_player';
/** The statistics action of the one retry of a video that did not start in time. */
export const VIDEO_RETRY_ACTION = 'videoRetryFreshPlayer';
const RETRY_SNACK_TEXT = '✅ لطفا کمی صبر کنید ... در حال تلاش دوباره ...';

const PLAYER_TIMES = {
  startDelayMs: 2000,
  watchdogMs: 11_000,
  retryCheckMs: 10_000,
  hideControlsMs: HIDE_CONTROLS_MS,
  pauseSignLongMs: 2000,
  pauseSignShortMs: 500,
} as const;

type PlayerStatus = 'Loading' | 'Playing' | 'Paused';

interface LandscapePlayerDeps {
  video: VideoPlayback;
  clock: Clock;
  appOrigin: string;
  policy?: VideoHttpsPolicy;
  /** Records a statistics action. */
  record: (action: string, value: Record<string, unknown>) => void;
  /** Shows the short notice that the video is being tried again. */
  snack: (text: string) => void;
  log: (...parts: unknown[]) => void;
}

export class LandscapePlayerController extends VideoViewState {
  controller: VideoController | null = null;
  status: PlayerStatus = 'Loading';
  showPauseSign = false;
  started = false;
  private wasPlaying = false;
  pauseCount = 0;
  private failed = false;
  private offProgress: (() => void) | null = null;
  private readonly policy: VideoHttpsPolicy;

  constructor(
    readonly url: string,
    private readonly onError: () => void,
    private readonly deps: LandscapePlayerDeps,
  ) {
    super(deps.clock);
    this.policy = deps.policy ?? VideoHttpsPolicy.shared;
    const address = VideoHttpsPolicy.initialUrl(url, deps.appOrigin);
    // An address that is neither https nor the app's own is never fetched.
    this.address = address;
  }

  private readonly address: string;
  private startedWork = false;

  /** Makes the player for the address, starts it and the watchdog. */
  start(): void {
    if (this.startedWork || !this.mounted) return;
    this.startedWork = true;
    const { deps, address } = this;
    this.controller = isSafeOnlineAddress(address, deps.appOrigin) ? deps.video.createController(address) : null;
    this.after(PLAYER_TIMES.watchdogMs, () => void this.watchdog());
    const c = this.controller;
    if (c) this.offProgress = c.subscribe(() => this.progress(c));
    void this.init();
    this.restartTimer();
    this.changed();
  }

  /** The player's failure, told once: the screen decides what the child sees. */
  private fail(): void {
    if (!this.mounted || this.failed || this.started) return;
    this.failed = true;
    this.onError();
  }

  async init(): Promise<void> {
    const c = this.controller;
    if (!c) {
      this.fail();
      return;
    }
    try {
      await this.deps.clock.delay(PLAYER_TIMES.startDelayMs);
      if (!this.mounted || this.controller !== c) return;
      await c.initialize();
      if (!this.mounted || this.controller !== c) return;
      this.status = 'Playing';
      this.changed();
      await c.play();
      this.started = true;
      this.changed();
    } catch (e) {
      this.deps.log('video did not start', e);
      if (this.mounted && this.controller === c) this.fail();
      return;
    }
    try {
      if (await SharedPreference.saveAndWait(LAST_OK_VIDEO_PLAYER, VIDEO_PLAYER_TYPE)) {
        await SharedPreference.saveAndWait(VIDEO_PLAYED_OK_FOR_ONCE_1, true);
      }
    } catch (e) {
      this.deps.log('Video playback history save failed: ', e);
    }
  }

  private progress(c: VideoController): void {
    if (!this.mounted || this.controller !== c) return;
    const v = c.value;
    void this.policy.recordPlayback(v.buffering, v.playing, v.positionMs, c.url);
    if (v.playing && !this.wasPlaying) this.wasPlaying = true;
    else if (!v.playing && this.wasPlaying) {
      this.pauseCount++;
      this.wasPlaying = false;
    }
    // A video that ended, or a failure while it plays, shows the play button again.
    if (this.started && !v.playing && this.status === 'Playing' && (v.ended || v.error)) {
      this.status = 'Paused';
      this.controlsVisible = true;
    }
    this.changed();
  }

  private async watchdog(): Promise<void> {
    if (this.started) return;
    const c = this.controller;
    if (!c) return;
    const allowed = await this.policy.allowRetry(c.url);
    if (!this.mounted || this.started || this.controller !== c) return;
    if (!allowed) {
      this.fail();
      return;
    }
    this.deps.snack(RETRY_SNACK_TEXT);
    this.deps.record(VIDEO_RETRY_ACTION, { from: 'learnings' });
    this.offProgress?.();
    this.offProgress = null;
    void c.dispose();
    // The same address on a fresh player: nothing is ever asked for over plain http.
    const fresh = this.deps.video.createController(c.url);
    this.controller = fresh;
    this.failed = false;
    this.offProgress = fresh.subscribe(() => this.progress(fresh));
    void this.init();
    this.after(PLAYER_TIMES.retryCheckMs, () => {
      if (!this.started) this.fail();
    });
  }

  /** The play/pause toggle. */
  play(): void {
    const c = this.controller;
    if (this.status === 'Loading' || !c) return;
    if (this.status === 'Playing') {
      // the stops seen before this one decide how long the sign stays
      const long = this.pauseCount < 4;
      this.keepControls();
      void c.pause();
      this.status = 'Paused';
      this.showPauseSign = true;
      this.after(long ? PLAYER_TIMES.pauseSignLongMs : PLAYER_TIMES.pauseSignShortMs, () => {
        this.showPauseSign = false;
        this.changed();
      });
      this.changed();
      return;
    }
    this.restartTimer();
    void c.play();
    this.status = 'Playing';
    this.changed();
  }

  /** A tap on the picture: the toggle, and the progress bar shown again for a while. */
  tapPicture(): void {
    this.play();
    this.revealControls();
  }

  /** Scrubbing on the progress bar; the bar stays while the finger is on it. */
  seek(ms: number): void {
    const c = this.controller;
    if (!c?.value.initialized) return;
    void c.seek(ms);
    this.controlsVisible = true;
    if (this.status === 'Playing') this.restartTimer();
    this.changed();
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.offProgress?.();
    const c = this.controller;
    if (c) void c.pause().then(() => c.dispose());
    super.dispose();
  }
}
