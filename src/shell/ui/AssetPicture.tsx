import pictures, { ID_PREFIX_TOKEN } from 'virtual:vector-pictures';
import { type CSSProperties, useId } from 'react';
import { assetUrl } from './assets.ts';

/** One of the app's vector pictures, or undefined for any other picture. */
function vectorPicture(src: string): (typeof pictures)[string] | undefined {
  return src.endsWith('.svg') ? pictures[src.replace(/^\//, '')] : undefined;
}

interface AssetPictureProps {
  /** The picture's path ("assets/…"). */
  src: string;
  className?: string;
  style?: CSSProperties;
  width?: number;
  height?: number;
  /** What the picture says, for a picture that is not only decoration. */
  alt?: string;
  /** A picture file that cannot be loaded (vector pictures are part of the app and always draw). */
  onError?: () => void;
}

/**
 * One of the app's pictures. Its vector pictures are drawn in the page, as an `<svg>` element
 * that takes its size as an image does (its own, or what the page's styles give it, keeping its
 * proportions): an SVG file shown as an image costs the browser a document of its own, built on
 * the main thread as the file arrives (tens of milliseconds on a slow phone, for each icon). The
 * others are images.
 */
export function AssetPicture({ src, className, style, width, height, alt = '', onError }: AssetPictureProps) {
  const prefix = `vp${useId().replace(/[^A-Za-z0-9]/g, '')}-`;
  const picture = vectorPicture(src);
  if (picture === undefined) {
    return (
      <img
        src={assetUrl(src)}
        alt={alt}
        className={className}
        style={style}
        width={width}
        height={height}
        draggable={false}
        onError={onError}
      />
    );
  }
  const { frame } = picture;
  // A size given one way only: the other follows the picture's proportions, as an image's does
  // (the picture's own size would otherwise hold it).
  let sized = style;
  if (style?.height !== undefined && style.width === undefined && width === undefined)
    sized = { ...style, width: 'auto' };
  else if (style?.width !== undefined && style.height === undefined && height === undefined)
    sized = { ...style, height: 'auto' };
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      className={className ? `asset-picture ${className}` : 'asset-picture'}
      data-src={assetUrl(src)}
      width={width ?? frame['width']}
      height={height ?? frame['height']}
      viewBox={frame['viewBox']}
      preserveAspectRatio={frame['preserveAspectRatio']}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      focusable="false"
      style={sized}
      // The content is the app's own, checked by the build (no scripts, handlers or outside references).
      // biome-ignore lint/security/noDangerouslySetInnerHtml: see above
      dangerouslySetInnerHTML={{ __html: picture.body.replaceAll(ID_PREFIX_TOKEN, prefix) }}
    />
  );
}
