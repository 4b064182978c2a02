import type { CSSProperties } from 'react';
import { css } from './colors.ts';
import { toPersianDigits } from './persianDigits.ts';
import { boundedText, clampStyle, type TextAlign } from './Typo.tsx';
import './ui.css';

interface TextShadow {
  /** 0xAARRGGBB */
  color: number;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
}

/** Black at 38 %, centred, blurred 6: the halo that keeps the text legible on pictures. */
const DEFAULT_BORDERED_TEXT_SHADOW: TextShadow = { color: 0x61000000, offsetX: 0, offsetY: 0, blurRadius: 6 };

interface BorderedTextProps {
  text: string;
  size: number;
  /** Colour of both passes (0xAARRGGBB). */
  color: number;
  align?: TextAlign;
  bold?: boolean;
  maxLines?: number;
  /** Shadows of the lower pass; the default halo when absent. */
  shadows?: readonly TextShadow[];
  showShadows?: boolean;
  className?: string;
}

function textShadowCss(shadows: readonly TextShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map((s) => `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius ?? 0}px ${css(s.color)}`)
    .join(', ');
}

/**
 * A thickened text for captions on pictures: a stroked lower pass with a soft
 * halo and a filled upper pass, stacked in the same box.
 */
export function BorderedText({
  text,
  size,
  color,
  align,
  bold = false,
  maxLines = 6,
  shadows,
  showShadows = true,
  className,
}: BorderedTextProps) {
  const shown = toPersianDigits(boundedText(text, maxLines));
  const colour = css(color);
  const common: CSSProperties = {
    fontFamily: 'kamrabBold',
    fontSize: size,
    fontWeight: bold ? 700 : 400,
    lineHeight: 1.35,
    textAlign: align ?? 'right',
    ...clampStyle(maxLines),
  };
  const lower: CSSProperties = {
    ...common,
    color: 'transparent',
    WebkitTextStroke: `0.75px ${colour}`,
    textShadow: showShadows ? textShadowCss(shadows ?? [DEFAULT_BORDERED_TEXT_SHADOW]) : 'none',
  };
  const upper: CSSProperties = { ...common, color: colour, textShadow: 'none' };
  return (
    <div className={className ? `bordered-text ${className}` : 'bordered-text'}>
      <span className="bordered-text-stroke" style={lower} aria-hidden="true">
        {shown}
      </span>
      <span className="bordered-text-fill" style={upper}>
        {shown}
      </span>
    </div>
  );
}
