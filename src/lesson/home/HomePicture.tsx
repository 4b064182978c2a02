import { type CSSProperties, useState } from 'react';
import { assetUrl } from '../../shell/ui/assets.ts';

/**
 * One of the app's pictures (or a server's, by its checked `url`); a picture
 * that does not load leaves its place empty instead of a broken frame.
 */
export function HomePicture({
  asset,
  url,
  className,
  style,
  alt = '',
}: {
  asset?: string;
  url?: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={className}
      src={url ?? assetUrl(asset ?? '')}
      alt={alt}
      style={failed ? { ...style, visibility: 'hidden' } : style}
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
