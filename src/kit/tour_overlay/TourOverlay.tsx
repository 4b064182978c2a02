import {
  createContext,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { Clock, ScreenSize } from '../../platform/types.ts';
import { ScreenFrame } from '../../shell/ScreenFrame.ts';
import { ChangeNotifier } from '../../shell/state/ChangeNotifier.ts';
import { useListenable, useRuntime } from '../../shell/state/hooks.ts';
import { toPersianDigits } from '../../shell/ui/persianDigits.ts';
import { useActivityContext } from '../ActivityScreen.tsx';
import { invert, toLayout } from '../DragController.ts';
import { screenLinear } from '../DragDrop.tsx';
import type { GuideTourState } from '../useGuideTour.ts';
import { InstanceShowCaseAudioPlayer } from './InstanceShowCaseAudioPlayer.ts';
import {
  controlColor,
  dimBands,
  OverlayClipper,
  OverlayPainter,
  PassthroughMode,
  type Position,
  RelativeTourSlide,
  type TourSlide,
} from './slides.tsx';
import { TourNarrationHold } from './TourNarrationHold.ts';
import '../kit.css';

/** The counter's text; ":i" and ":n" are replaced by the slide's number and the count, in Persian digits. */
const COUNTER_TEXT = ':i/:n';

/**
 * The course of one tour: which slide is shown, the voice and the timer of
 * each slide. A slide stays exactly its seconds; the close button finishes the
 * tour at once. Once the overlay has gone, nothing of the tour acts.
 */
class TourState extends ChangeNotifier {
  /** −1 before the first slide; the number of slides once finished. */
  currentSlideIndex = -1;
  private gone = false;
  private ended = false;

  constructor(
    readonly slides: readonly TourSlide[],
    private readonly clock: Clock,
    private readonly voice: { playAudio(path: string): Promise<void>; stop(): Promise<void> },
    private readonly log: (line: string) => void = () => {},
    /** Told when a slide comes up, and once when the tour has ended on screen. */
    private readonly course: { slide?(index: number): void; finished?(): void } = {},
  ) {
    super();
  }

  get isFinished(): boolean {
    return this.currentSlideIndex === -1 || this.currentSlideIndex === this.slides.length;
  }

  /** Whether a slide is on screen. */
  get showing(): boolean {
    return this.currentSlideIndex >= 0 && this.currentSlideIndex < this.slides.length;
  }

  /** The one transition of the tour. */
  goToNextEntryOrClose(position: number): void {
    if (this.gone) return;
    this.currentSlideIndex = position;
    this.log('triggerOnEnter');
    this.log('go next');
    this.goNext();
    if (this.showing) this.course.slide?.(position);
    else if (position === this.slides.length && !this.ended) {
      this.ended = true;
      this.course.finished?.();
    }
    this.notifyListeners();
  }

  private goNext(): void {
    const i = this.currentSlideIndex;
    if (i > this.slides.length - 1) return;
    const slide = this.slides[i]!;
    this.voice.playAudio(slide.audio).catch(() => {});
    this.clock.setTimeout(() => {
      if (this.gone) return;
      void this.voice.stop();
      this.goToNextEntryOrClose(this.currentSlideIndex + 1);
    }, slide.seconds * 1000);
  }

  /** A notification from the screen's content: one slide on. */
  processNotification(): boolean {
    if (!this.isFinished) this.goToNextEntryOrClose(this.currentSlideIndex + 1);
    return true;
  }

  /** The close button: the tour ends once its voice has stopped. */
  async close(): Promise<void> {
    await this.voice.stop();
    this.goToNextEntryOrClose(this.slides.length);
  }

  override dispose(): void {
    if (this.gone) return;
    this.gone = true;
    void this.voice.stop();
    super.dispose();
  }
}

const Notification = createContext<(() => void) | null>(null);

interface TourOverlayProps {
  slides: readonly TourSlide[];
  children: ReactNode;
  enabled: boolean;
  /** Milliseconds before the first slide. */
  initialDelay: number;
  /** The vertical correction of highlighted positions. */
  scaleFactor: number;
  /** The tour has ended on screen: its last slide's time is up, or the close button was tapped. */
  onFinished?: () => void;
}

/**
 * A narrated tour over the screen's content: one highlighted control at a
 * time, moved on by the clock. The slides are those it was opened with, so
 * that the slide shown, its voice and its time always belong together. While
 * slides show, the screen's narration waits (`TourNarrationHold`).
 */
export function TourOverlay({ slides, children, enabled, initialDelay, scaleFactor, onFinished }: TourOverlayProps) {
  const rt = useRuntime();
  const { scope } = useActivityContext();
  const frame = useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen)));
  const finished = useRef(onFinished);
  finished.current = onFinished;
  const [tour] = useState(() => {
    const hold = TourNarrationHold.of(rt);
    return new TourState(slides, rt.platform.clock, InstanceShowCaseAudioPlayer.instance, (l) => rt.log(l), {
      slide: () => hold.begin(scope),
      finished: () => {
        hold.end(scope);
        finished.current?.();
      },
    });
  });
  useListenable(tour);
  const root = useRef<HTMLDivElement | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the tour opens once, after the first frame
  useEffect(() => {
    let live = true;
    // No tour this time (a replay the screen does not allow): a narration an earlier tour held plays on.
    if (!enabled) TourNarrationHold.of(rt).end(scope);
    const timer = enabled
      ? rt.platform.clock.setTimeout(() => {
          if (live) tour.goToNextEntryOrClose(0);
        }, initialDelay)
      : null;
    return () => {
      live = false;
      timer?.cancel();
    };
  }, []);
  useEffect(
    () => () => {
      tour.dispose();
      TourNarrationHold.of(rt).drop(scope);
    },
    [tour, rt, scope],
  );

  const slide = tour.showing ? tour.slides[tour.currentSlideIndex]! : null;
  // A tap that reaches a control through the hole: the child decides what the narration does.
  const tapThrough = (e: ReactPointerEvent) => {
    if (tour.showing && !(e.target instanceof Element && e.target.closest('.tour-slide'))) {
      TourNarrationHold.of(rt).letGo(scope);
    }
  };
  return (
    <Notification.Provider value={() => tour.processNotification()}>
      <div className="tour-overlay" ref={root} onPointerDownCapture={tapThrough}>
        {children}
        {slide ? (
          <SlideView
            key={tour.currentSlideIndex}
            slide={slide}
            index={tour.currentSlideIndex}
            count={tour.slides.length}
            size={frame.size}
            scaleFactor={scaleFactor}
            root={root.current}
            onClose={() => void tour.close()}
          />
        ) : null}
      </div>
    </Notification.Provider>
  );
}

function highlightOf(slide: TourSlide, scaleFactor: number, root: HTMLElement | null): Position {
  if (slide instanceof RelativeTourSlide && root) {
    const inverse = invert(screenLinear(root));
    const r = root.getBoundingClientRect();
    slide.toLayout = (b) => {
      const c = toLayout(
        inverse,
        b.left + b.width / 2 - (r.left + r.width / 2),
        b.top + b.height / 2 - (r.top + r.height / 2),
      );
      const rotated = Math.abs(inverse[1]) > 0.5;
      const w = rotated ? b.height : b.width;
      const h = rotated ? b.width : b.height;
      const cx = (root.offsetWidth || r.width) / 2 + c.x;
      const cy = (root.offsetHeight || r.height) / 2 + c.y;
      return { left: cx - w / 2, top: cy - h / 2, width: w, height: h };
    };
  }
  return slide.getHighlightPosition(scaleFactor);
}

function SlideView({
  slide,
  index,
  count,
  size,
  scaleFactor,
  root,
  onClose,
}: {
  slide: TourSlide;
  index: number;
  count: number;
  size: ScreenSize;
  scaleFactor: number;
  root: HTMLElement | null;
  onClose: () => void;
}) {
  const highlight = highlightOf(slide, scaleFactor, root);
  const dim = `rgba(0,0,0,${((slide.boxShadowColor >>> 24) & 0xff) / 255})`;
  const insets = slide.child.getPosition(highlight, size);
  const color = controlColor(slide);
  const inside = slide.passthroughMode === PassthroughMode.INSIDE_WITH_NOTIFICATION;
  return (
    <div className="tour-slide" data-testid="tour-slide" data-slide={index}>
      {inside ? (
        dimBands(highlight, size).map((b) => (
          <div
            key={`${b.top},${b.left}`}
            className="tour-dim"
            data-testid="tour-dim"
            style={{ top: b.top, left: b.left, width: b.right - b.left, height: b.bottom - b.top, background: dim }}
          />
        ))
      ) : (
        <div className="tour-dim tour-dim-all" data-testid="tour-dim" style={{ inset: 0 }}>
          <svg width={size.width} height={size.height} aria-hidden="true">
            <path d={new OverlayPainter(slide, highlight).paint(size)} fill={dim} fillRule="evenodd" />
          </svg>
        </div>
      )}
      <svg className="tour-hole-edge" width={size.width} height={size.height} aria-hidden="true">
        <path d={new OverlayClipper(slide, highlight).getClip(size)} fill="none" />
      </svg>
      <div
        className="tour-text-area"
        style={{ top: insets.top, right: insets.right, bottom: insets.bottom, left: insets.left }}
      >
        {slide.child.child}
      </div>
      <div className="tour-counter" style={{ color }} data-testid="tour-counter">
        {toPersianDigits(COUNTER_TEXT.replace(':i', String(index + 1)).replace(':n', String(count)))}
      </div>
      <button type="button" className="tour-close" aria-label="بستن راهنما" style={{ color }} onClick={onClose}>
        <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
          <path d="M6 6 L18 18 M18 6 L6 18" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** The overlay of a screen's guide (`useGuideTour`): mounted anew at each replay, told when its tour ends. */
export function GuideTourOverlay({ tour, children }: { tour: GuideTourState; children: ReactNode }) {
  return (
    <TourOverlay
      key={tour.overlayKey}
      slides={tour.slides}
      enabled={tour.enabled}
      initialDelay={tour.initialDelay}
      scaleFactor={tour.scaleFactor}
      onFinished={tour.onFinished}
    >
      {children}
    </TourOverlay>
  );
}
