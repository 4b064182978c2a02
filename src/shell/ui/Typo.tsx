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
      <span
        style={{
          ...base,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          overflowWrap: 'anywhere',
        }}
      >
        {toPersianDigits(text)}
      </span>
    </div>
  );
}
