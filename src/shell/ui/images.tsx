import { type CSSProperties, useId, useState } from 'react';
import { appNavigator } from '../app.ts';
import { useListenable, useRuntime } from '../state/hooks.ts';
import type { ValueNotifier } from '../state/ValueNotifier.ts';
import { assetUrl, type BoxFit } from './assets.ts';
import { ChevronRightIcon } from './icons.tsx';
import { RabbitProgress } from './RabbitProgress.tsx';
import { Typo } from './Typo.tsx';
import './ui.css';

export const FALLBACK_CONTENT_IMAGE = 'assets/images/err_content_crash_1.jpg';

/** The colour matrix of a saturation filter (1 unchanged, 0 grey; other values extrapolate). */
function saturationMatrix(s: number): number[] {
  return [
    0.213 + 0.787 * s,
    0.715 - 0.715 * s,
    0.072 - 0.072 * s,
    0,
    0,
    0.213 - 0.213 * s,
    0.715 + 0.285 * s,
    0.072 - 0.072 * s,
    0,
    0,
    0.213 - 0.213 * s,
    0.715 - 0.715 * s,
    0.072 + 0.928 * s,
    0,
    0,
    0,
    0,
    0,
    1,
    0,
  ];
}

interface ImageContainerProps {
  url?: string | null;
  asset?: string | null;
  /** Callers pass 0; pictures always have square corners. */
  radius?: number;
  fit: BoxFit;
  height: number;
  /** Infinity: as wide as allowed. */
  width: number;
  /** 1 leaves the colours unchanged, 0 makes the picture grey. */
  saturation: number;
  className?: string;
}

function cssSize(v: number): number | string {
  return Number.isFinite(v) ? v : '100%';
}

/** The one way screens show a content picture: from the network when `url` is given, else from the assets. */
export function ImageContainer({ url, asset, fit, height, width, saturation, className }: ImageContainerProps) {
  const filterId = `saturation-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const cls = className ? `image-container ${className}` : 'image-container';

  if (url == null && asset == null) {
    return (
      <div className={cls} style={{ height }}>
        <img src={assetUrl(FALLBACK_CONTENT_IMAGE)} alt="" style={{ height, objectFit: fit }} draggable={false} />
      </div>
    );
  }

  // CSS saturate() takes no negative amounts; those go through an SVG colour matrix.
  const negative = saturation < 0;
  const filter = saturation === 1 ? undefined : negative ? `url("#${filterId}")` : `saturate(${saturation})`;
  const network = url != null;
  const box: CSSProperties = { width: cssSize(width), height };
  const img: CSSProperties = { width: '100%', height: '100%', objectFit: fit, filter };
  return (
    <div className={cls} style={box}>
      {negative ? (
        <svg width="0" height="0" className="svg-defs" aria-hidden="true">
          <filter id={filterId} colorInterpolationFilters="sRGB">
            <feColorMatrix type="matrix" values={saturationMatrix(saturation).join(' ')} />
          </filter>
        </svg>
      ) : null}
      {network && failed ? null : (
        <img
          src={network ? url : assetUrl(asset!)}
          alt=""
          className={network ? `network-image${loaded ? ' loaded' : ''}` : undefined}
          style={img}
          draggable={false}
          onLoad={network ? () => setLoaded(true) : undefined}
          onError={network ? () => setFailed(true) : undefined}
        />
      )}
    </div>
  );
}

/** A documents-folder picture, blurred (Gaussian, sigma 5), filling its area: a backdrop. */
export function BlurredImageView({ path }: { path: string }) {
  const rt = useRuntime();
  return (
    <div className="blurred-image-view">
      <img src={rt.platform.files.urlFor(path)} alt="" draggable={false} />
      <div className="blur-layer" />
    </div>
  );
}

/** The full-screen waiting page with the rabbit. */
export function Loading() {
  return (
    <div className="loading-page" data-testid="loading-page">
      <div className="loading-page-column">
        <RabbitProgress />
        <div style={{ height: 15 }} />
        <Typo text="لطفا منتظر بمانید" bold size={18} />
      </div>
    </div>
  );
}

/** The percentage label of a download: the progress times 100 with its fraction dropped, then " %". */
export function downloadPercentText(progress: number): string {
  return `${Math.trunc(progress * 100)} %`;
}

/** The full-screen download page, following `progress` (0 to 1). */
export function DownloadingLoading({ progress }: { progress: ValueNotifier<number> }) {
  useListenable(progress);
  const p = progress.value;
  return (
    <div className="downloading-page" data-testid="downloading-page">
      <div className="downloading-page-column">
        <RabbitProgress progress={p} />
        <div style={{ height: 10 }} />
        <Typo text={downloadPercentText(p)} bold size={22} />
        <div style={{ height: 10 }} />
        <Typo text="در حال دانلود فایل ..." bold size={16} />
      </div>
    </div>
  );
}

const HEADER_HEIGHT = 60;

/** A yellow title bar with a back chevron, for plain information screens. */
export function Header({ title }: { title: string }) {
  const rt = useRuntime();
  return (
    <div className="info-header" style={{ height: HEADER_HEIGHT }}>
      <div className="info-header-title">
        <Typo text={title} size={25} bold color={0xff393939} />
      </div>
      <button type="button" className="info-header-back" aria-label="بازگشت" onClick={() => appNavigator(rt).pop()}>
        <ChevronRightIcon size={30} color="#000" />
      </button>
    </div>
  );
}

/** The dashed arc's path on a box `width` wide: from (0, 22) through the control point (w/2, 2) to (w, 22). */
function dashedArcPath(width: number): string {
  return `M 0 22 Q ${width / 2} 2 ${width} 22`;
}

/** Dashes 10 long along the path with gaps of 7. */
const DASH_PATTERN = [10, 7] as const;

/** The white dashed arc above the letter cards. */
export function DashedLinePainter({ width, height = 24 }: { width: number; height?: number }) {
  return (
    <svg
      className="dashed-line-painter"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      aria-hidden="true"
    >
      <path
        d={dashedArcPath(width)}
        fill="none"
        stroke="#fff"
        strokeWidth={5}
        strokeLinecap="butt"
        strokeDasharray={DASH_PATTERN.join(' ')}
      />
    </svg>
  );
}
