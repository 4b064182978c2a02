import { type CSSProperties, useEffect, useReducer, useRef, useState } from 'react';
import type { TimerHandle } from '../../platform/types.ts';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';
import { useRuntime } from '../../shell/state/hooks.ts';
import type { PageTurnBookController } from '../book/PageTurnBookController.ts';
import { useSeekBarDrag } from '../useSeekBarDrag.ts';
import { TimelineAudioSeekerModel } from './TimelineAudioSeekerModel.ts';

interface TimelineAudioSeekerProps {
  /** The child takes hold of the bar at this position (milliseconds). */
  onSeekStart: (position: number) => void;
  /** The child let go: target, position at the drag's start and the narration's length (milliseconds). */
  onSeek: (target: number, dragStart: number, duration: number) => Promise<void>;
  /**
   * The book over the bar: while it turns a page, the bar keeps its place and length and catches up
   * when the page has landed, so that a turn's frames are not laid out again for a change of the bar.
   */
  book?: Pick<PageTurnBookController, 'isTurning' | 'addListener'>;
}

/** The width of the bar's thumb (timeline.css). */
const THUMB = 24;

/** The orange seek bar of the narration player; it runs left to right in the right-to-left app. */
export function TimelineAudioSeeker({ onSeekStart, onSeek, book }: TimelineAudioSeekerProps) {
  const player = InstanceAudioPlayer.instance;
  const clock = useRuntime().platform.clock;
  const [model] = useState(() => new TimelineAudioSeekerModel(player.position, player.duration));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);

  useEffect(() => {
    const player = InstanceAudioPlayer.instance;
    mounted.current = true;
    let held = false;
    const offPosition = player.positionStream.listen((p) => {
      if (!mounted.current || !model.onPosition(p)) return;
      if (book?.isTurning) held = true;
      else redraw();
    });
    // a narration that starts with the turn learns its length during it: the bar takes it after too
    const offDuration = player.durationStream.listen((d) => {
      if (!mounted.current || !model.onDuration(d)) return;
      if (book?.isTurning) held = true;
      else redraw();
    });
    // the catch-up after the turn's last frame, not inside it
    let catchUp: TimerHandle | null = null;
    const offBook = book?.addListener(() => {
      if (!held || !mounted.current || book.isTurning) return;
      held = false;
      catchUp?.cancel();
      catchUp = clock.setTimeout(() => {
        catchUp = null;
        if (mounted.current) redraw();
      }, 0);
    });
    return () => {
      mounted.current = false;
      offPosition();
      offDuration();
      offBook?.();
      catchUp?.cancel();
    };
  }, [model, book, clock]);

  const finish = async (seconds: number) => {
    if (!model.isDragging) return;
    const target = model.fromSliderValue(seconds);
    try {
      await onSeek(target, model.dragStartPosition, model.duration);
    } finally {
      if (mounted.current) {
        model.dragFinish(target);
        redraw();
      }
    }
  };

  const drag = useSeekBarDrag({
    thumb: THUMB,
    onBegin: () => {
      if (model.isDragging || !model.enabled) return;
      onSeekStart(model.dragBegin());
    },
    onMove: (seconds) => {
      model.dragTo(seconds);
      redraw();
    },
    onEnd: (seconds) => void finish(seconds),
  });
  const max = model.sliderMax;
  const value = model.sliderValue;
  return (
    <div className="timeline-seeker" dir="ltr">
      <input
        type="range"
        className="timeline-seeker-slider"
        data-testid="timeline-seeker"
        aria-label="جابه‌جایی در صدا"
        min={0}
        max={max}
        step={0.001}
        value={value}
        disabled={!model.enabled}
        style={{ '--played': `${(value / max) * 100}%` } as CSSProperties}
        {...drag}
      />
    </div>
  );
}
