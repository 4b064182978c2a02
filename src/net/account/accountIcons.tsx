// Small icons of the account screens, drawn on a 24-unit grid.

interface IconProps {
  /**
   * Sets width and height alike; the viewBox stays at 24 units, so a size of 48 draws each grid
   * unit two pixels wide.
   */
  size?: number;
  color?: string;
}

/**
 * Default colour is the surrounding CSS text colour. The drawing is hidden from screen readers, so
 * a control showing only an icon needs its own label.
 */
function Icon({ size = 24, color = 'currentColor', d }: IconProps & { d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" focusable="false">
      <path d={d} />
    </svg>
  );
}

/**
 * The screen and button are holes: their outlines wind against the body's, which the default
 * nonzero fill rule leaves unpainted.
 */
export function PhoneIcon(p: IconProps) {
  return (
    <Icon
      {...p}
      d="M16 1H8a2.5 2.5 0 0 0-2.5 2.5v17A2.5 2.5 0 0 0 8 23h8a2.5 2.5 0 0 0 2.5-2.5v-17A2.5 2.5 0 0 0 16 1zm-4 20.2a1.3 1.3 0 1 1 0-2.6 1.3 1.3 0 0 1 0 2.6zM16.5 17h-9V4h9v13z"
    />
  );
}

export function PersonIcon(p: IconProps) {
  return (
    <Icon {...p} d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2.2c-3 0-9 1.5-9 4.5V21h18v-2.3c0-3-6-4.5-9-4.5z" />
  );
}

export function SchoolIcon(p: IconProps) {
  return <Icon {...p} d="M5 13.2v4L12 21l7-3.8v-4L12 17l-7-3.8zM12 3 1 9l11 6 9-4.9V17h2V9L12 3z" />;
}

export function StarIcon(p: IconProps) {
  return <Icon {...p} d="M12 17.3 18.2 21l-1.6-7L22 9.2l-7.2-.6L12 2 9.2 8.6 2 9.2 7.5 14l-1.7 7z" />;
}
