import { type CSSProperties, forwardRef } from 'react';
import { assetUrl } from '../../shell/ui/assets.ts';

interface PictureButtonProps {
  /** The picture, an asset path. */
  picture: string;
  label: string;
  className: string;
  testId: string;
  onTap: () => void;
  /** Kept in its place but not shown. */
  hidden?: boolean;
  data?: Record<`data-${string}`, string | boolean | undefined>;
  style?: CSSProperties;
}

/** A button that is only its picture (the dictations' play, arrow and diacritics buttons). */
export const PictureButton = forwardRef<HTMLButtonElement, PictureButtonProps>(function PictureButton(
  { picture, label, className, testId, onTap, hidden = false, data, style },
  ref,
) {
  return (
    <button
      type="button"
      ref={ref}
      className={className}
      data-testid={testId}
      aria-label={label}
      style={hidden ? { ...style, visibility: 'hidden' } : style}
      disabled={hidden}
      onClick={onTap}
      {...data}
    >
      <img src={assetUrl(picture)} alt="" draggable={false} />
    </button>
  );
});
