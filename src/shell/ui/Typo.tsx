import type { CSSProperties } from 'react';
import { CustomColors, css } from './colors.ts';
import { toPersianDigits } from './persianDigits.ts';

export type TextAlign = 'right' | 'left' | 'center' | 'justify' | 'start' | 'end';

interface TypoProps {
  text: string;
  bold?: boolean;
  color?: number;
  maxLines?: number;
  size?: number;
  /** A complete style that replaces colour, size, weight and line height. */
  style?: CSSProperties;
  align?: TextAlign;
  className?: string;
  /** The element's id (a dialog's title names the dialog by it). */
  id?: string;
}

/**
 * The most characters one clamped line of a text view can show (a wide screen at the smallest
 * text size), and the most a text view lays out whatever its line count.
 */
export const LINE_CHARS = 400;
export const TEXT_CHARS = 4000;

/**
 * The part of `text` that `maxLines` clamped lines can show at most: a longer text (a title of
 * many thousand characters from the server) is cut there, past what its ellipsis hides anyway, so
 * that no text makes a frame lay out more than it can show. The cut never splits a surrogate pair.
 */
export function boundedText(text: string, maxLines: number): string {
  const limit = Math.min(TEXT_CHARS, Math.max(1, Math.ceil(maxLines)) * LINE_CHARS);
  if (text.length <= limit) return text;
  const high = text.charCodeAt(limit - 1);
  return text.slice(0, high >= 0xd800 && high <= 0xdbff ? limit - 1 : limit);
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

/** All text that a child sees: Persian digits, right-aligned, ellipsis past `maxLines` (and bounded by it). */
export function Typo({ text, bold = false, color, maxLines = 6, size = 14, style, align, className, id }: TypoProps) {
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
    <div id={id} className={className ? `typo ${className}` : 'typo'} style={{ textAlign: align ?? 'right' }}>
      <span style={{ ...base, ...clampStyle(maxLines) }}>{toPersianDigits(boundedText(text, maxLines))}</span>
    </div>
  );
}
