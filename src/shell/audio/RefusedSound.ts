import type { Unsubscribe } from '../../platform/types.ts';
import type { AppRuntime } from '../AppRuntime.ts';

interface Refused {
  replay(): void;
  /** Whether it is still wanted (no stop or later sound of its player came in between). */
  wanted(): boolean;
}

/**
 * The latest sound the platform refused before the first user gesture
 * (browsers allow sound only after one). At that gesture it plays, so that a
 * welcome or an instruction narrated before the child's first tap is heard.
 * One slot for the narration player and the short sounds together: the
 * latest refused one wins.
 */
export class RefusedSound {
  private latest: Refused | null = null;
  private unsubscribe: Unsubscribe | null = null;

  private constructor(private readonly rt: AppRuntime) {}

  static of(rt: AppRuntime): RefusedSound {
    return rt.single('RefusedSound', () => new RefusedSound(rt));
  }

  /** Whether the platform refuses sound now. */
  get refusing(): boolean {
    return !this.rt.platform.audio.unlocked;
  }

  keep(refused: Refused): void {
    this.latest = refused;
    this.unsubscribe ??= this.rt.platform.audio.onUnlock(() => {
      this.unsubscribe?.();
      this.unsubscribe = null;
      const latest = this.latest;
      this.latest = null;
      if (!latest?.wanted()) return;
      this.rt.log('playing the sound refused before the first tap');
      latest.replay();
    });
  }
}
