// The embedded video view's state (a painting's tutorial video): play and pause on its parent's
// request, every status change reported, the end found 200 ms before the length, and one retry
// on a fresh player when the video has not started within 10 seconds.
import type { Clock } from '../../platform/types.ts';
import type { VideoController, VideoPlayback } from '../../platform/video.ts';
import { isSafeOnlineAddress, upgradeVideoAddress } from '../../shell/files/mediaAddress.ts';
import { VIDEO_RETRY_ACTION } from './LandscapePlayerController.ts';
import { HIDE_CONTROLS_MS, VideoViewState } from './VideoViewState.ts';

export enum VideoStatus {
  Loading = 'Loading',
  Playing = 'Playing',
  Paused = 'Paused',
  Finished = 'Finished',
}

const EMBEDDED_TIMES = { retryAfterMs: 10_000, hideControlsMs: HIDE_CONTROLS_MS, endMarginMs: 200 } as const;

interface TavoDeps {
  video: VideoPlayback;
  clock: Clock;
  appOrigin: string;
  record: (action: string, value: Record<string, unknown>) => void;
}

export class TavoHttpHandledController extends VideoViewState {
  controller: VideoController | null = null;
  status: VideoStatus = VideoStatus.Finished;
  reportedStatus: VideoStatus = VideoStatus.Finished;
  started = false;
  /** Neither the first player nor the retry started: the view offers a new try. */
  failed = false;
  private offEnd: (() => void) | null = null;
  private begun = false;
  private readonly address: string;

  constructor(
    url: string,
    private readonly onStatus: (s: VideoStatus) => void,
    private readonly deps: TavoDeps,
  ) {
    super(deps.clock);
    this.address = upgradeVideoAddress(url, deps.appOrigin);
  }

  start(): void {
    if (this.begun || !this.mounted) return;
    this.begun = true;
    this.open();
  }

  /** A player for the address, started, with the check that it starts in time. */
  private open(retry = false): void {
    this.started = false;
    this.failed = false;
    const safe = isSafeOnlineAddress(this.address, this.deps.appOrigin);
    this.controller = safe ? this.deps.video.createController(this.address) : null;
    this.after(EMBEDDED_TIMES.retryAfterMs, () => {
      if (this.started) return;
      if (retry || !safe) {
        this.failed = true;
        this.changed();
        return;
      }
      // the same address once more on a fresh player: never downgraded to plain http
      this.deps.record(VIDEO_RETRY_ACTION, { from: 'painting' });
      this.release();
      this.status = VideoStatus.Finished;
      this.open(true);
      this.playOrPause();
    });
    if (!retry) this.playOrPause();
    this.changed();
  }

  changeVideoStatus(s: VideoStatus): void {
    if (s === this.reportedStatus) return;
    this.onStatus(s);
    this.reportedStatus = s;
    this.status = s;
    this.changed();
  }

  /** The parent's toggle: plays from the start after the end, pauses while playing, plays while paused. */
  playOrPause(): void {
    if (!this.mounted) return;
    const c = this.controller;
    switch (this.status) {
      case VideoStatus.Finished:
        void this.init();
        this.restartTimer();
        return;
      case VideoStatus.Playing:
        this.keepControls();
        this.changeVideoStatus(VideoStatus.Paused);
        void c?.pause();
        this.changed();
        return;
      case VideoStatus.Paused:
        this.restartTimer();
        this.changeVideoStatus(VideoStatus.Playing);
        void c?.play();
        return;
      default:
        return;
    }
  }

  async init(): Promise<void> {
    const c = this.controller;
    if (!c) return;
    try {
      await c.seek(0);
      await c.initialize();
    } catch {
      // a video that cannot be opened is covered by the start check
      return;
    }
    if (!this.mounted || this.controller !== c) return;
    this.changeVideoStatus(VideoStatus.Playing);
    void c.play();
    this.started = true;
    this.offEnd?.();
    this.offEnd = c.subscribe(() => this.endListener(c));
  }

  private endListener(c: VideoController): void {
    if (!this.mounted || this.controller !== c) return;
    const v = c.value;
    if (v.durationMs >= 1 && v.positionMs >= v.durationMs - EMBEDDED_TIMES.endMarginMs) {
      if (this.status !== VideoStatus.Finished) {
        // the status first: a player that tells of its pause at once comes back here
        this.changeVideoStatus(VideoStatus.Finished);
        void c.pause();
      }
    } else if (!v.playing && this.status === VideoStatus.Playing) {
      this.changeVideoStatus(VideoStatus.Paused);
    }
  }

  tapPicture(): void {
    if (this.failed) {
      this.retry();
      return;
    }
    this.playOrPause();
    this.revealControls();
  }

  /** A new try the child asked for, after both players failed to start. */
  retry(): void {
    if (!this.failed) return;
    this.release();
    this.status = VideoStatus.Finished;
    this.reportedStatus = VideoStatus.Finished;
    this.open();
  }

  private release(): void {
    this.offEnd?.();
    this.offEnd = null;
    const c = this.controller;
    this.controller = null;
    if (c) void c.pause().then(() => c.dispose());
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.release();
    super.dispose();
  }
}
