import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { css } from '../../shell/ui/colors.ts';
import { toPersianDigits } from '../../shell/ui/persianDigits.ts';
import { HAND_STAYS_MS, HINT_WAIT_MS, NUDGE_MS, NUDGE_PAUSE_MS, NUDGE_PX, shouldStartHint } from './linedPaperHint.ts';
import './paper.css';

const HAND_PICTURE = 'assets/images/ic_hand_slide.png';
/** The ruling's colour. */
const RULING_COLOR = 0xffc1f9ff;
const BODY_COLOR = 0xff001f5b;
/** The paper always writes in this face. */
const PAPER_FONT = 'iranSans';
const LINE_HEIGHT = 1.5;

interface PersianLinedPaperProps {
  width: number;
  height: number;
  /** "" for none. */
  title: string;
  text: string;
  /** Kept for the callers; the paper always uses the app's text face. */
  fontFamily: string;
  titleFontSize: number;
  textFontSize: number;
}

/**
 * A bold title and a body, right to left, on ruled notebook paper: a line
 * under every line of the body and more at the same spacing down to the
 * bottom. When the body does not fit, the paper scrolls, and once, a second
 * after it is first shown, it nudges its content with a hand to say so.
 */
export function PersianLinedPaper(props: PersianLinedPaperProps) {
  return (
    <div className="lined-paper" data-testid="lined-paper" style={{ width: props.width, height: props.height }}>
      <LinedScrollableContent {...props} />
    </div>
  );
}

function LinedScrollableContent({ title, text, titleFontSize, textFontSize, height }: PersianLinedPaperProps) {
  const rt = useRuntime();
  const scroller = useRef<HTMLDivElement | null>(null);
  const body = useRef<HTMLDivElement | null>(null);
  const probe = useRef<HTMLSpanElement | null>(null);
  const interacted = useRef(false);
  const nudging = useRef(false);
  const [hint, setHint] = useState<'none' | 'shown' | 'up' | 'gone'>('none');
  const [ruling, setRuling] = useState<{ baseline: number; spacing: number } | null>(null);

  const titleSize = title === '' ? 0 : titleFontSize;
  const spacingGuess = textFontSize * LINE_HEIGHT;

  // Where the first line of the body sits: the ruling follows its baseline.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the texts change
  useLayoutEffect(() => {
    const b = body.current;
    const p = probe.current;
    if (!b || !p) return;
    const spacing = Number.parseFloat(getComputedStyleOf(b).lineHeight) || spacingGuess;
    const baseline = p.offsetTop + p.offsetHeight - b.offsetTop;
    setRuling({ baseline: baseline > 0 ? baseline : spacing * 0.78, spacing });
  }, [title, text, titleFontSize, textFontSize, height]);

  // The one-time hint: looked at once, a second after the first frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once in the life of the paper
  useEffect(() => {
    const clock = rt.platform.clock;
    const timers: { cancel(): void }[] = [];
    const later = (ms: number, fn: () => void) => timers.push(clock.setTimeout(fn, ms));
    later(HINT_WAIT_MS, () => {
      const s = scroller.current;
      const start = shouldStartHint({
        attached: s !== null,
        maxScroll: s ? s.scrollHeight - s.clientHeight : 0,
        userInteracted: interacted.current,
        offset: s?.scrollTop ?? 0,
      });
      if (!start) return;
      nudging.current = true;
      setHint('up');
      later(NUDGE_MS + NUDGE_PAUSE_MS, () => setHint((h) => (h === 'up' ? 'shown' : h === 'gone' ? 'gone' : h)));
      later(NUDGE_MS * 2 + NUDGE_PAUSE_MS, () => {
        nudging.current = false;
      });
      later(NUDGE_MS * 2 + NUDGE_PAUSE_MS + HAND_STAYS_MS, () => setHint('gone'));
    });
    return () => {
      for (const t of timers) t.cancel();
    };
  }, []);

  const hide = () => setHint((h) => (h === 'none' ? h : 'gone'));
  const onPointerDown = () => {
    interacted.current = true;
    hide();
  };
  const onScroll = () => {
    const s = scroller.current;
    if (s && s.scrollTop > 0 && !interacted.current && !nudging.current) hide();
  };

  const nudged = hint === 'up';
  const handVisible = hint === 'up' || hint === 'shown';
  const background: CSSProperties = ruling
    ? {
        backgroundImage: `repeating-linear-gradient(to bottom, transparent 0, transparent ${ruling.spacing - 1}px, ${css(RULING_COLOR)} ${ruling.spacing - 1}px, ${css(RULING_COLOR)} ${ruling.spacing}px)`,
        backgroundPosition: `0 ${ruling.baseline + 1 - ruling.spacing}px`,
      }
    : {};
  return (
    <div className="lined-paper-scroll" ref={scroller} onPointerDown={onPointerDown} onScroll={onScroll}>
      <div
        className="lined-paper-canvas"
        data-testid="lined-paper-canvas"
        style={{
          minHeight: height,
          transform: nudged ? `translateY(${-NUDGE_PX}px)` : undefined,
          transitionDuration: `${NUDGE_MS}ms`,
        }}
      >
        <div
          className="lined-paper-title"
          data-testid="lined-paper-title"
          style={{
            fontFamily: PAPER_FONT,
            fontSize: titleSize,
            lineHeight: LINE_HEIGHT,
            height: title === '' ? 0 : undefined,
          }}
        >
          {toPersianDigits(title)}
        </div>
        <div
          ref={body}
          className="lined-paper-body"
          data-testid="lined-paper-body"
          style={{
            fontFamily: PAPER_FONT,
            fontSize: textFontSize,
            lineHeight: LINE_HEIGHT,
            color: css(BODY_COLOR),
            ...background,
          }}
        >
          <span ref={probe} className="lined-paper-probe" />
          {toPersianDigits(text)}
        </div>
      </div>
      {handVisible ? (
        <img
          className="lined-paper-hand"
          data-testid="lined-paper-hand"
          src={assetUrl(HAND_PICTURE)}
          alt=""
          draggable={false}
          style={{ transform: `translate(50%, ${nudged ? -NUDGE_PX : 0}px)`, transitionDuration: `${NUDGE_MS}ms` }}
        />
      ) : null}
    </div>
  );
}

/** The computed style of a laid-out element (through its own window). */
function getComputedStyleOf(e: HTMLElement): CSSStyleDeclaration {
  return e.ownerDocument.defaultView?.getComputedStyle(e) ?? ({ lineHeight: '' } as CSSStyleDeclaration);
}
