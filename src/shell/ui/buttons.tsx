import type { ReactNode } from 'react';
import { CustomColors, css, Material } from './colors.ts';
import { InkResponse } from './InkResponse.tsx';
import { Typo } from './Typo.tsx';
import './ui.css';

enum MyElevatedButtonShape {
  Rectangle = 'Rectangle',
}

interface MyElevatedButtonProps {
  children: ReactNode;
  onPressed: () => void;
  /** Fill (0xAARRGGBB); the light-blue accent when absent. */
  backgroundColor?: number;
  /** `Rectangle` rounds the corners by 4; absent keeps the default rounded button. */
  shape?: MyElevatedButtonShape | null;
  className?: string;
}

/** A raised button; its callback runs on every tap. */
export function MyElevatedButton({
  children,
  onPressed,
  backgroundColor = Material.lightBlueAccent,
  shape,
  className,
}: MyElevatedButtonProps) {
  const shapeClass = shape === MyElevatedButtonShape.Rectangle ? 'shape-rectangle' : 'shape-default';
  return (
    <InkResponse
      className={`my-elevated-button ${shapeClass}${className ? ` ${className}` : ''}`}
      style={{ background: css(backgroundColor) }}
      splashColor="rgba(255,255,255,0.35)"
      onTap={onPressed}
    >
      {children}
    </InkResponse>
  );
}

interface NormalTouchProps {
  text: string;
  onTap: () => void;
  /** Colour of the 2-wide border; white when absent. */
  borderColor?: number;
  /** Fill; black at 30 % when absent. */
  color?: number | null;
  /** Least height; 50 when absent. */
  height?: number | null;
  /** Elevation of the surface. */
  shadow?: number;
  splashColor?: number;
  /** Label colour; `CustomColors.customGrey` when absent. */
  textColor?: number | null;
  className?: string;
}

function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.3), 0 ${elevation / 2}px ${elevation}px rgba(0,0,0,0.2)`;
}

/** A bordered button as wide as the space allows, its label centred. */
export function NormalTouch({
  text,
  onTap,
  borderColor = Material.white,
  color,
  height,
  shadow = 0,
  splashColor = Material.blueGrey,
  textColor,
  className,
}: NormalTouchProps) {
  return (
    <InkResponse
      className={className ? `normal-touch ${className}` : 'normal-touch'}
      style={{
        background: css(color ?? 0x4d000000),
        boxShadow: elevationShadow(shadow),
        minHeight: height ?? 50,
        borderColor: css(borderColor),
      }}
      splashColor={css(splashColor)}
      onTap={onTap}
    >
      <Typo text={text} size={18} color={textColor ?? CustomColors.customGrey} />
    </InkResponse>
  );
}

interface SplashTouchProps {
  children?: ReactNode;
  /** Fill (0xAARRGGBB); none leaves it transparent. */
  color?: number | null;
  /** Corner radius; square when none. */
  radius?: number | null;
  onTap: () => void;
  /** Inner inset in pixels (a CSS padding); none for no inset. */
  padding?: number | string | null;
  className?: string;
}

/** Any content made tappable, with an ink splash. */
export function SplashTouch({ children, color, radius, onTap, padding, className }: SplashTouchProps) {
  return (
    <InkResponse
      as="div"
      className={className ? `splash-touch ${className}` : 'splash-touch'}
      style={{
        background: color == null ? 'transparent' : css(color),
        borderRadius: radius ?? 0,
        padding: padding ?? 0,
      }}
      splashColor={css(Material.blueGrey)}
      onTap={onTap}
    >
      {children}
    </InkResponse>
  );
}
