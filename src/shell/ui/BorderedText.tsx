import type { CSSProperties } from 'react';
import { css } from './colors.ts';
import { toPersianDigits } from './persianDigits.ts';
import { boundedText, type TextAlign } from './Typo.tsx';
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
  /** Colour of the letters and their stroke (0xAARRGGBB). */
  color: number;
  align?: TextAlign;
  bold?: boolean;
  maxLines?: number;
  /** The halo's shadows; the default halo when absent. */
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
 * A thickened text for captions on pictures: the letters filled and stroked in one colour, over a
 * soft halo. The declarations every caption shares are in the style sheet (`.bordered-text`), so
 * that a page of captions sets only what differs.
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
  const style: CSSProperties = {
    fontSize: size,
    color: css(color),
    WebkitLineClamp: maxLines,
    textShadow: showShadows ? textShadowCss(shadows ?? [DEFAULT_BORDERED_TEXT_SHADOW]) : 'none',
  };
  if (bold) style.fontWeight = 700;
  if (align !== undefined && align !== 'right') style.textAlign = align;
  return (
    <div className={className ? `bordered-text ${className}` : 'bordered-text'}>
      <span style={style}>{shown}</span>
    </div>
  );
}
