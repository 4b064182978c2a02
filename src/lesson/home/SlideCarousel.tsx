// The server's slides as a carousel that turns by itself: one slide across
// the whole width, wrapping around in both directions, the centre slide
// enlarged while the slides move; a tap runs the slide's click action.
import { useEffect, useRef, useState } from 'react';
import type { Slide } from '../../content/stores/Slide.ts';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import { ClickHelper } from '../../shell/actions/ClickHelper.ts';
import { isWebPage, linkSettings, parseAddress } from '../../shell/actions/linkPolicy.ts';
import { ScreenFrame } from '../../shell/ScreenFrame.ts';
import { useHolder, useListenable, useRouteCovered, useRuntime } from '../../shell/state/hooks.ts';
import { ImageContainer } from '../../shell/ui/images.tsx';
import { toPersianDigits } from '../../shell/ui/persianDigits.ts';
import './SlideCarousel.css';

export const SLIDE_INTERVAL_MS = 5000;
export const SLIDE_ANIMATION_MS = 700;
/** How much smaller the slides beside the centre one are while they move. */
const ENLARGE_FACTOR = 0.3;
/** The switching width when the server sends none. */
const DEFAULT_SWITCH_WIDTH = 41;
const SWIPE_PX = 40;

interface CarouselLayout {
  wide: boolean;
  /** The carousel's height. */
  height: number;
  /** The height of each picture's box (the carousel clips it). */
  pictureHeight: number;
}

/** The layout on a screen `screenWidth` wide for a carousel `width` wide: wide pictures above the switching width. */
export function carouselLayout(width: number, screenWidth: number, switchWidth: number | null): CarouselLayout {
  const wide = screenWidth > (switchWidth ?? DEFAULT_SWITCH_WIDTH);
  return wide
    ? { wide, height: width * 0.25, pictureHeight: width * 0.564 }
    : { wide, height: screenWidth, pictureHeight: width * 1.05 };
}

/** A slide picture's address: the prefix followed directly by its name, when that is a web address; null otherwise. */
function slidePicture(prefix: string | null, name: string, settings: Parameters<typeof isWebPage>[1]): string | null {
  if (name === '') return null;
  const url = parseAddress(`${prefix ?? ''}${name}`);
  return url && isWebPage(url, settings) ? url.href : null;
}

/** The position of slide `i` relative to the current one, in (−n/2, n/2]. */
export function slideOffset(i: number, current: number, n: number): number {
  let offset = (((i - current) % n) + n) % n;
  if (offset > n / 2) offset -= n;
  return offset;
}

/** A slide as a reader of the screen names it: what its picture says, else its place ("اسلاید ۲ از ۴"). */
export function slideLabel(slide: Slide, i: number, n: number): string {
  return slide.title.trim() || toPersianDigits(`اسلاید ${i + 1} از ${n}`);
}

export function CustomCarousela({ slides, width }: { slides: readonly Slide[]; width: number }) {
  const rt = useRuntime();
  const common = useHolder(CommonProvider);
  const screenWidth = useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen))).size.width;
  const layout = carouselLayout(width, screenWidth, common.sliderVertToHorzPixelSwitch);
  const settings = linkSettings(rt);
  const n = slides.length;
  const [index, setIndex] = useState(0);
  const [held, setHeld] = useState(false);
  const previous = useRef(new Map<number, number>());
  const press = useRef<{ x: number; swiped: boolean } | null>(null);

  // A carousel under another page stands still, rather than re-render for nobody.
  const covered = useRouteCovered();

  // Every 5 seconds the next slide, counted again from each change of slide and each return to the page.
  useEffect(() => {
    if (n < 2 || held || covered) return;
    const timer = rt.platform.clock.setTimeout(() => setIndex((index + 1) % n), SLIDE_INTERVAL_MS);
    return () => timer.cancel();
  }, [rt, n, index, held, covered]);

  if (n === 0) return null;
  const current = ((index % n) + n) % n;
  const move = (step: number) => setIndex((i) => (((i + step) % n) + n) % n);

  return (
    <div
      className="slide-carousel"
      data-testid="slide-carousel"
      data-layout={layout.wide ? 'wide' : 'narrow'}
      data-index={current}
      style={{ width, height: layout.height }}
      onPointerDown={(e) => {
        press.current = { x: e.clientX, swiped: false };
        setHeld(true);
      }}
      onPointerUp={(e) => {
        const p = press.current;
        setHeld(false);
        if (!p) return;
        const dx = e.clientX - p.x;
        if (Math.abs(dx) >= SWIPE_PX && n > 1) {
          p.swiped = true;
          // Right to left: a swipe towards the left brings the next slide.
          move(dx < 0 ? 1 : -1);
        }
      }}
      onPointerCancel={() => {
        press.current = null;
        setHeld(false);
      }}
      onPointerLeave={() => setHeld(false)}
    >
      {slides.map((slide, i) => {
        const offset = n === 1 ? 0 : slideOffset(i, current, n);
        const before = previous.current.get(i);
        previous.current.set(i, offset);
        // A slide that wraps round to the other side goes there unseen.
        const jumps = before !== undefined && Math.abs(before - offset) > 1;
        const name = layout.wide ? slide.horizontalImage : slide.verticalImage;
        return (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: a slide is its place in the server's list; the offsets are kept by place
            key={i}
            className="slide-carousel-item"
            data-current={offset === 0}
            aria-hidden={offset !== 0}
            aria-label={slideLabel(slide, i, n)}
            tabIndex={offset === 0 ? 0 : -1}
            style={{
              width,
              height: layout.height,
              transform: `translateX(${-offset * width}px) scale(${offset === 0 ? 1 : 1 - ENLARGE_FACTOR})`,
              transition: jumps ? 'none' : `transform ${SLIDE_ANIMATION_MS}ms linear`,
            }}
            onClick={() => {
              const swiped = press.current?.swiped ?? false;
              press.current = null;
              if (swiped || offset !== 0) return;
              void ClickHelper.handleClick(rt, slide.clickType, slide.clickValues);
            }}
          >
            <span className="slide-carousel-picture">
              <ImageContainer
                url={slidePicture(common.imagePrefix, name, settings)}
                fit="cover"
                height={layout.pictureHeight}
                width={Number.POSITIVE_INFINITY}
                saturation={1}
              />
            </span>
          </button>
        );
      })}
    </div>
  );
}
