import type { CSSProperties } from 'react';
import { CustomColors, css } from './colors.ts';
import { toPersianDigits } from './persianDigits.ts';

export type TextAlign = 'right' | 'left' | 'center' | 'justify' | 'start' | 'end';

export interface TypoProps {
  text: string;
  bold?: boolean;
  color?: number;
  maxLines?: number;
  size?: number;
  /** A complete style that replaces colour, size, weight and line height. */
  style?: CSSProperties;
  align?: TextAlign;
  className?: string;
}

/** Line clamping with an ellipsis, shared by the text views. */
export function clampStyle(maxLines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'anywhere',
    whiteSpace: 'pre-wrap',
  };
}

/** All text that a child sees: Persian digits, right-aligned, ellipsis past `maxLines`. */
export function Typo({ text, bold = false, color, maxLines = 6, size = 14, style, align, className }: TypoProps) {
  const base: CSSProperties = style
    ? { fontFamily: 'iranSans', ...style }
    : {
        fontFamily: 'iranSans',
        color: css(color ?? CustomColors.TEXT_COLOR),
        fontSize: size,
        fontWeight: bold ? 700 : 400,
        lineHeight: 1.35,
      };
  return (
    <div className={className ? `typo ${className}` : 'typo'} style={{ textAlign: align ?? 'right' }}>
      <span style={{ ...base, ...clampStyle(maxLines) }}>{toPersianDigits(text)}</span>
    </div>
  );
}
