import type { Clock } from '../../platform/types.ts';
import { type AppRuntime, runtime } from '../../shell/AppRuntime.ts';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';
import type { Broadcast } from '../../shell/state/ChangeNotifier.ts';

/** What the hold needs of the screen's narration player. */
interface HeldNarration {
  readonly positionStream: Broadcast<number>;
  pause(): Promise<void>;
  resume(): Promise<void>;
}

/** The screen a tour runs on: a narration held for it plays on only while that screen is open. */
interface TourScreen {
  readonly closed: boolean;
}

/** A narration whose position moved this recently is sounding. */
const SOUNDING_MS = 600;

/**
 * One voice at a time: while a tour's slides show, the screen's narration
 * waits. What the narration player plays when a slide comes up, or starts
 * while slides show, is paused, and plays on once the tour is over on the
 * same screen. A narration that the screen stops or replaces meanwhile, or
 * that the child pauses by a tap through the tour's hole, is the screen's
 * again and is not brought back.
 */
export class TourNarrationHold {
  static of(rt: AppRuntime = runtime()): TourNarrationHold {
    return rt.single('TourNarrationHold', () => new TourNarrationHold(InstanceAudioPlayer.instance, rt.platform.clock));
  }

  private last = 0;
  private movedAt = Number.NEGATIVE_INFINITY;
  /** The screen whose tour shows slides now. */
  private showing: TourScreen | null = null;
  /** The screen whose narration waits, paused by a tour. */
  private held: TourScreen | null = null;

  constructor(
    private readonly narration: HeldNarration,
    private readonly clock: Clock,
  ) {
    narration.positionStream.listen(
      (ms) => this.moved(ms),
      () => {},
    );
  }

  /** Whether the narration is playing now. */
  get sounding(): boolean {
    return this.clock.monotonic() - this.movedAt < SOUNDING_MS;
  }

  /** Whether a narration waits for the tour to end. */
  get holding(): boolean {
    return this.held !== null;
  }

  /** A slide of the screen's tour comes up: the narration waits from now on. */
  begin(screen: TourScreen): void {
    this.showing = screen;
    if (this.sounding) this.take(screen);
  }

  /** The tour is over on its screen: the narration that waited plays on. */
  end(screen: TourScreen): void {
    if (this.showing === screen) this.showing = null;
    const held = this.held;
    if (held !== screen) return;
    this.held = null;
    if (!screen.closed) void this.narration.resume();
  }

  /**
   * The tour went away without ending (its screen was left, or its content is
   * built anew for a replay): nothing shows, and a narration that waits goes on
   * waiting for the next tour of the same screen.
   */
  drop(screen: TourScreen): void {
    if (this.showing === screen) this.showing = null;
    if (this.held === screen && screen.closed) this.held = null;
  }

  /** The child tapped a control through the tour: what the narration does now is the screen's to say. */
  letGo(screen: TourScreen): void {
    if (this.held === screen) this.held = null;
  }

  private moved(ms: number): void {
    const last = this.last;
    this.last = ms;
    if (ms < last || ms === 0) {
      // Stopped, or a new narration took its place: nothing of the old one is held.
      this.held = null;
      return;
    }
    if (ms === last) return;
    this.movedAt = this.clock.monotonic();
    if (this.showing) this.take(this.showing);
  }

  private take(screen: TourScreen): void {
    if (screen.closed) return;
    this.held = screen;
    void this.narration.pause();
  }
}
