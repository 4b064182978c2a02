import type { ReactNode } from 'react';
import { tapOnKeys } from '../../shell/ui/keys.ts';
import './video.css';

/** The picture of a player: a tap, Enter or Space on it does what the player's picture tap does. */
export function VideoPicture({
  label,
  onTap,
  testId,
  children,
}: {
  label: string;
  onTap: () => void;
  testId?: string;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the picture holds the video's surface, which a button may not hold
    <div
      className="tavo-picture"
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={tapOnKeys(onTap)}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
