/** Position events closer than this (media time, milliseconds) are not shown. */
const POSITION_THROTTLE_MS = 200;

/**
 * What the seek bar shows of the narration player: its position, throttled
 * to one change per 200 ms of media time (the end is always shown), and the
 * narration's length; while the child drags, the drag's value. Times are
 * milliseconds.
 */
export class TimelineAudioSeekerModel {
  position = 0;
  duration = 0;
  dragStartPosition = 0;
  isDragging = false;
  private lastPositionUpdateMs = -POSITION_THROTTLE_MS;

  constructor(position: number, duration: number | null) {
    this.position = position;
    this.duration = duration ?? 0;
  }

  clampPosition(p: number): number {
    if (p < 0) return 0;
    if (this.duration > 0 && p > this.duration) return this.duration;
    return p;
  }

  /** The slider's value (seconds) as a position. */
  fromSliderValue(seconds: number): number {
    return this.clampPosition(Math.round(seconds * 1000));
  }

  /** A new length; answers whether the view changes. */
  onDuration(d: number | null): boolean {
    if (d === null) return false;
    this.duration = d;
    this.position = this.clampPosition(this.position);
    return true;
  }

  /** A position event; answers whether it is shown. */
  onPosition(p: number): boolean {
    if (this.isDragging) return false;
    const ms = Math.trunc(p);
    const atEnd = this.duration > 0 && p >= this.duration;
    if (!atEnd && Math.abs(ms - this.lastPositionUpdateMs) < POSITION_THROTTLE_MS) return false;
    this.lastPositionUpdateMs = ms;
    this.position = this.clampPosition(p);
    return true;
  }

  get enabled(): boolean {
    return this.duration > 0;
  }

  /** The slider's range and value, in seconds. */
  get sliderMax(): number {
    return Math.max(1, this.duration / 1000);
  }

  get sliderValue(): number {
    return Math.min(this.sliderMax, Math.max(0, this.position / 1000));
  }

  dragBegin(): number {
    this.dragStartPosition = this.position;
    this.isDragging = true;
    return this.position;
  }

  dragTo(seconds: number): void {
    this.position = this.fromSliderValue(seconds);
  }

  dragFinish(target: number): void {
    this.position = target;
    this.isDragging = false;
  }
}
