import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import './ui.css';
import { tapOnKeys } from './keys.ts';

interface Splash {
  id: number;
  x: number;
  y: number;
  size: number;
}

interface InkResponseProps {
  /** CSS colour of the splash. */
  splashColor: string;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  /** Renders a real button element (default) or a plain box with the button role. */
  as?: 'button' | 'div';
}

/** A tappable surface whose taps spread an ink splash from the touch point. */
export function InkResponse({ splashColor, onTap, className, style, children, as = 'button' }: InkResponseProps) {
  const [splashes, setSplashes] = useState<Splash[]>([]);
  const nextId = useRef(1);
  const box = useRef<HTMLElement | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    const r = box.current?.getBoundingClientRect();
    const w = r?.width ?? 0;
    const h = r?.height ?? 0;
    const x = r ? e.clientX - r.left : w / 2;
    const y = r ? e.clientY - r.top : h / 2;
    const size = 2 * Math.hypot(Math.max(x, w - x), Math.max(y, h - y));
    const splash = { id: nextId.current++, x, y, size };
    // Keep only the few most recent splashes, in case their animations never end.
    setSplashes((s) => [...s.slice(-3), splash]);
  };

  const ink = splashes.map((s) => (
    <span
      key={s.id}
      className="ink-splash"
      style={{
        left: s.x - s.size / 2,
        top: s.y - s.size / 2,
        width: s.size,
        height: s.size,
        background: splashColor,
      }}
      onAnimationEnd={() => setSplashes((all) => all.filter((o) => o.id !== s.id))}
    />
  ));
  const cls = className ? `ink-response ${className}` : 'ink-response';
  if (as === 'div') {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a box that may hold any content, buttons included
      <div
        ref={(el) => {
          box.current = el;
        }}
        role="button"
        tabIndex={0}
        className={cls}
        style={style}
        onPointerDown={onPointerDown}
        onClick={() => onTap?.()}
        onKeyDown={tapOnKeys(() => onTap?.())}
      >
        {children}
        {ink}
      </div>
    );
  }
  return (
    <button
      ref={(el) => {
        box.current = el;
      }}
      type="button"
      className={cls}
      style={style}
      onPointerDown={onPointerDown}
      onClick={() => onTap?.()}
    >
      {children}
      {ink}
    </button>
  );
}
