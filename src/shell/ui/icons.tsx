/*
 * Draws the icons as inline SVG, each a single path on a 24 by 24 grid. `Icon` holds the shared
 * svg element and its defaults, the named icons add their path, and `MessageIconView` picks one by
 * the icon key of a message style. The svg is hidden from assistive technology, so its meaning has
 * to come from text or a label nearby.
 */
import type { MessageIcon } from './messageStyles.ts';

interface IconProps {
  size?: number;
  /** A CSS colour. */
  color?: string;
  className?: string;
}

function Icon({ size = 24, color = 'currentColor', className, d }: IconProps & { d: string }) {
  return (
    <svg
      className={className ? `icon ${className}` : 'icon'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} />
    </svg>
  );
}

function CheckIcon(p: IconProps) {
  return <Icon {...p} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />;
}

function WarningIcon(p: IconProps) {
  return <Icon {...p} d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />;
}

function ErrorIcon(p: IconProps) {
  return (
    <Icon {...p} d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
  );
}

export function InfoOutlineIcon(p: IconProps) {
  return (
    <Icon
      {...p}
      d="M11 17h2v-6h-2v6zm1-15C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zM11 9h2V7h-2v2z"
    />
  );
}

/** Points to the right: the way back in a right-to-left layout. */
export function ChevronRightIcon(p: IconProps) {
  return <Icon {...p} d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />;
}

/**
 * Needs an entry for each `MessageIcon` value, or the lookup below no longer type-checks.
 */
const MESSAGE_ICONS = { check: CheckIcon, warning: WarningIcon, error: ErrorIcon } as const;

export function MessageIconView({ icon, ...p }: IconProps & { icon: MessageIcon }) {
  const C = MESSAGE_ICONS[icon];
  // Set after the spread, so this class wins over one in the props: 'check' ends up as "icon
  // icon-check".
  return <C {...p} className={`icon-${icon}`} />;
}
