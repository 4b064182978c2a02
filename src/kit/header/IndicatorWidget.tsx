import { type CSSProperties, useState } from 'react';
import { AssetPicture } from '../../shell/ui/AssetPicture.tsx';
import { toPersianDigits } from '../../shell/ui/persianDigits.ts';
import './header.css';

/** The kind of activity whose steps the indicator shows: it chooses the marker picture and the line colour. */
export enum IndicatorWidgetTypes {
  WORKSHEET = 'WORKSHEET',
  TARKIB_GAME = 'TARKIB_GAME',
  LETTER_GAME = 'LETTER_GAME',
  SOUNDING_GAME_TYPE1 = 'SOUNDING_GAME_TYPE1',
  SOUNDING_GAME_WITH_PARTS_TYPE1 = 'SOUNDING_GAME_WITH_PARTS_TYPE1',
  ASK_PUZZLE_PIC = 'ASK_PUZZLE_PIC',
  ASK_PUZZLE_TEXT = 'ASK_PUZZLE_TEXT',
  BLANK_SPACE_DICTATE = 'BLANK_SPACE_DICTATE',
  DICTATE = 'DICTATE',
}

const WORKSHEET_MARKER = 'assets/indicator/indicator_item_worksheets.svg';
const CURRENT_STEP_MARKER = 'assets/images/indicator_carrot.png';

/** The marker picture and the line colour (0xAARRGGBB) of each kind. */
const INDICATOR_STYLES: Readonly<Record<IndicatorWidgetTypes, { marker: string; line: number }>> = {
  [IndicatorWidgetTypes.WORKSHEET]: { marker: WORKSHEET_MARKER, line: 0xff1de9b6 },
  [IndicatorWidgetTypes.TARKIB_GAME]: { marker: WORKSHEET_MARKER, line: 0xff80d8ff },
  [IndicatorWidgetTypes.LETTER_GAME]: { marker: WORKSHEET_MARKER, line: 0xff80d8ff },
  [IndicatorWidgetTypes.SOUNDING_GAME_TYPE1]: {
    marker: 'assets/indicator/indicator_item_sounding_type1.svg',
    line: 0xff8934b0,
  },
  [IndicatorWidgetTypes.SOUNDING_GAME_WITH_PARTS_TYPE1]: { marker: WORKSHEET_MARKER, line: 0xff00b0ff },
  [IndicatorWidgetTypes.ASK_PUZZLE_PIC]: {
    marker: 'assets/indicator/indicator_item_askpuzzle_pic.svg',
    line: 0xff00b0ff,
  },
  [IndicatorWidgetTypes.ASK_PUZZLE_TEXT]: {
    marker: 'assets/indicator/indicator_item_askpuzzle_text.svg',
    line: 0xff8934b0,
  },
  [IndicatorWidgetTypes.BLANK_SPACE_DICTATE]: { marker: WORKSHEET_MARKER, line: 0xff1de9b6 },
  [IndicatorWidgetTypes.DICTATE]: { marker: 'assets/indicator/indicator_item_dictate.svg', line: 0xffaa00ff },
};

/** Rounded corners of the backdrop, in pixels. */
export interface CornerRadius {
  topLeft?: number;
  topRight?: number;
  bottomRight?: number;
  bottomLeft?: number;
}

const MARKER = 40;
/** The kinds whose steps are shown as one picture per kind of step. */
const PICTURE_KINDS: ReadonlySet<IndicatorWidgetTypes> = new Set([IndicatorWidgetTypes.TARKIB_GAME]);
const PICTURE_FOLDER = 'assets/indicator/';
const DONE_STEP_FRAME = 'assets/indicator/indicator_level_selected_border_green.png';
const STEP_ARROW = 'assets/directions/route_arrow_right.png';

function isPictureMode(kind: IndicatorWidgetTypes): boolean {
  return PICTURE_KINDS.has(kind);
}

/** The space between two of `n` markers spread over `width`; never negative. Picture steps keep 40 between them. */
export function indicatorGap(width: number, n: number, pictureMode = false): number {
  if (pictureMode) return 40;
  if (n < 2) return 0;
  return Math.max(0, (width - MARKER * n) / (n - 1));
}

/** The length of the line behind `n` markers with `gap` between them. */
export function indicatorLineLength(n: number, gap: number, pictureMode = false): number {
  if (pictureMode) return 88 * n - 40;
  return MARKER * n + (n - 1) * gap - MARKER;
}

/** A step's kind, in picture mode. */
function stepType(step: unknown): string | null {
  const t = (step as { type?: unknown } | null)?.type;
  return typeof t === 'string' ? t : null;
}

/**
 * The steps the indicator shows and which of them is current. In picture mode
 * every kind of step is shown once, at its first place, and the current one is
 * the first of the current step's kind; otherwise the steps are shown as given.
 */
export function indicatorSteps(
  steps: readonly unknown[],
  current: number,
  pictureMode: boolean,
): { shown: readonly unknown[]; position: number } {
  if (!pictureMode) return { shown: [...steps], position: current };
  const shown: unknown[] = [];
  const seen = new Set<string | null>();
  for (const step of steps) {
    const t = stepType(step);
    if (seen.has(t)) continue;
    seen.add(t);
    shown.push(step);
  }
  const currentType = stepType(steps[current]);
  return { shown, position: shown.findIndex((s) => stepType(s) === currentType) };
}

interface IndicatorWidgetProps {
  steps: readonly unknown[];
  current: number;
  kind: IndicatorWidgetTypes;
  /** None or true: a white backdrop at 75 % opacity; false: none. */
  backdrop?: boolean | null;
  landscape: boolean;
  width: number;
  radius?: CornerRadius | null;
}

function rgba(argb: number): string {
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${((argb >>> 24) & 0xff) / 255})`;
}

/**
 * The step indicator of an activity: one numbered marker per step on a line
 * in the kind's colour, the current step marked. Shown only from two steps on.
 */
export function IndicatorWidget({ steps, current, kind, backdrop, landscape, width, radius }: IndicatorWidgetProps) {
  const pictureMode = isPictureMode(kind);
  const { shown, position } = indicatorSteps(steps, current, pictureMode);
  const n = shown.length;
  if (n < 2) return null;
  const style = INDICATOR_STYLES[kind] ?? INDICATOR_STYLES[IndicatorWidgetTypes.WORKSHEET];
  const gap = indicatorGap(width, n, pictureMode);
  const box = {
    '--indicator-colour': rgba(style.line),
    height: landscape && !pictureMode ? 40 : 50,
    background: backdrop === false ? 'transparent' : 'rgba(255,255,255,0.75)',
    borderTopLeftRadius: radius?.topLeft ?? 0,
    borderTopRightRadius: radius?.topRight ?? 0,
    borderBottomRightRadius: radius?.bottomRight ?? 0,
    borderBottomLeftRadius: radius?.bottomLeft ?? 0,
  } as CSSProperties;
  return (
    <div
      className={`indicator-widget${pictureMode ? ' picture-mode' : ''}`}
      style={box}
      data-testid="indicator-widget"
      data-steps={n}
    >
      <div
        className="indicator-line"
        style={{
          width: Math.max(0, indicatorLineLength(n, gap, pictureMode)),
          height: pictureMode ? 12 : 2,
          background: rgba(style.line),
        }}
      />
      <div
        className="indicator-markers"
        style={landscape ? { justifyContent: 'flex-start', gap } : { justifyContent: 'space-around' }}
      >
        {shown.map((step, i) =>
          pictureMode ? (
            <PictureStep
              // biome-ignore lint/suspicious/noArrayIndexKey: one step per kind, in their order
              key={i}
              type={stepType(step) ?? ''}
              done={i <= position}
              current={i === position}
            />
          ) : (
            <StepMarker
              // Steps are only counted: their position is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: steps have no identity of their own here
              key={i}
              number={i + 1}
              marker={style.marker}
              current={i === position}
            />
          ),
        )}
      </div>
      {pictureMode
        ? shown.slice(1).map((_, i) => (
            <Picture
              // biome-ignore lint/suspicious/noArrayIndexKey: the arrows between the steps
              key={i}
              src={STEP_ARROW}
              className="indicator-arrow"
              style={{ left: 67 + i * 76 }}
            />
          ))
        : null}
    </div>
  );
}

/** A picture that leaves its place empty when it cannot be loaded. */
function Picture({ src, className, style }: { src: string; className: string; style?: CSSProperties }) {
  const [failed, setFailed] = useState(false);
  return (
    <AssetPicture
      src={src}
      className={className}
      style={failed ? { ...style, visibility: 'hidden' } : style}
      onError={() => setFailed(true)}
    />
  );
}

function StepMarker({ number, marker, current }: { number: number; marker: string; current: boolean }) {
  return (
    <div className={`indicator-marker${current ? ' current' : ''}`} data-current={current || undefined}>
      <span className="indicator-marker-disc" />
      <Picture src={marker} className="indicator-marker-picture" />
      <span className="indicator-marker-number">{toPersianDigits(String(number))}</span>
      {current ? <Picture src={CURRENT_STEP_MARKER} className="indicator-carrot" /> : null}
    </div>
  );
}

/** A picture step: the picture of its kind, framed green once reached. */
function PictureStep({ type, done, current }: { type: string; done: boolean; current: boolean }) {
  return (
    <div className="indicator-picture-step" data-done={done || undefined} data-current={current || undefined}>
      <Picture src={`${PICTURE_FOLDER}${type}.png`} className="indicator-step-picture" />
      {done ? <Picture src={DONE_STEP_FRAME} className="indicator-step-frame" /> : null}
    </div>
  );
}
