// What both video views share: timers that do nothing once the view is gone, and the progress
// bar that hides itself a while after playing starts or after a tap shows it again.
import type { Clock, TimerHandle } from '../../platform/types.ts';
import { ChangeNotifier } from '../../shell/state/ChangeNotifier.ts';

/** How long the progress bar stays after it was shown. */
export const HIDE_CONTROLS_MS = 5000;

export abstract class VideoViewState extends ChangeNotifier {
  controlsVisible = true;
  protected mounted = true;
  private hideTimer: TimerHandle | null = null;
  private timers: TimerHandle[] = [];

  constructor(protected readonly clock: Clock) {
    super();
  }

  /** A one-shot step that is dropped once the view is gone. */
  protected after(ms: number, run: () => void): TimerHandle {
    const t = this.clock.setTimeout(() => {
      if (this.mounted) run();
    }, ms);
    this.timers.push(t);
    return t;
  }

  protected changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  /** Hides the progress bar 5 s from now. */
  restartTimer(): void {
    this.hideTimer?.cancel();
    this.hideTimer = this.after(HIDE_CONTROLS_MS, () => {
      this.controlsVisible = false;
      this.changed();
    });
  }

  /** Keeps the progress bar (a pause). */
  protected keepControls(): void {
    this.hideTimer?.cancel();
    this.controlsVisible = true;
  }

  /** After a tap on the picture: a hidden progress bar shows again for a while. */
  protected revealControls(): void {
    if (this.controlsVisible) return;
    this.controlsVisible = true;
    this.hideTimer = this.after(HIDE_CONTROLS_MS, () => {
      this.controlsVisible = false;
      this.changed();
    });
    this.changed();
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    for (const t of this.timers) t.cancel();
    super.dispose();
  }
}
