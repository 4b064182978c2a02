import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { toPersianDigits } from '../shell/ui/persianDigits.ts';

interface FittedTextProps {
  text: string;
  /** The smallest and the largest font size; the text takes the largest that fits its width on one line. */
  minSize: number;
  maxSize: number;
  color?: string;
  bold?: boolean;
  style?: CSSProperties;
  className?: string;
}

/**
 * One line of text that shrinks or grows between two font sizes to fit the
 * width it is given; below the smallest size it ends with an ellipsis.
 */
export function FittedText({ text, minSize, maxSize, color, bold = false, style, className }: FittedTextProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState(maxSize);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new size
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const fits = (s: number) => {
      el.style.fontSize = `${s}px`;
      return el.scrollWidth <= el.clientWidth + 0.5;
    };
    let lo = minSize;
    let hi = maxSize;
    if (fits(hi)) lo = hi;
    else {
      // whole pixels are fine enough for a caption
      while (hi - lo > 1) {
        const mid = Math.floor((lo + hi) / 2);
        if (fits(mid)) lo = mid;
        else hi = mid;
      }
    }
    el.style.fontSize = `${lo}px`;
    setSize(lo);
  }, [text, minSize, maxSize]);

  return (
    <div
      ref={box}
      className={className ? `fitted-text ${className}` : 'fitted-text'}
      data-font-size={size}
      style={{
        fontFamily: 'iranSans',
        fontSize: size,
        fontWeight: bold ? 700 : 400,
        color,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        lineHeight: 1.3,
        ...style,
      }}
    >
      {toPersianDigits(text)}
    </div>
  );
}
