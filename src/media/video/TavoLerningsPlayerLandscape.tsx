// The full-screen learning-video player: the picture, the big pause sign, the progress bar that
// hides itself, the faint text over the picture, the play/pause and back buttons.
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { useListenable, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { BackButtonWidget } from '../../shell/ui/HeaderButtons.tsx';
import { Statistic } from '../../stats/Statistic.ts';
import { useController } from '../useController.ts';
import { shareAlong } from '../useSeekBarDrag.ts';
import { LandscapePlayerController } from './LandscapePlayerController.ts';
import { VideoPicture } from './VideoPicture.tsx';
import './video.css';

const PLAY_PICTURE = 'assets/ic_video_play_circle.png';
const PAUSE_PICTURE = 'assets/ic_video_puse.png';
/**
 * How long a short message stays over the picture, in milliseconds.
 */
const SNACK_MS = 7000;
/** The name of the picture, which a tap plays and shows the controls of. */
const PLAY_LABEL = 'پخش ویدئو';

interface TavoLerningsPlayerLandscapeProps {
  url: string;
  /** Height divided by width of the video. */
  videoRatio: number;
  /**
   * Empty means no text is drawn over the picture.
   */
  textShowOnVideo: string;
  /**
   * Called through a ref, so the parent may pass a new function on every render.
   */
  onError: () => void;
  /** The video started playing (after a retry, too). */
  onStarted?: () => void;
  width: number;
  height: number;
}

/** The empty space beside a picture of `ratio` shown in `width` × `height`. */
function sideSpace(width: number, height: number, ratio: number): number {
  // With a ratio of 0.5625 in a space of 1000 × 450, the picture is 450 / 0.5625 = 800 wide, which
  // leaves 100 on each side. A picture wider than the space would give a negative number, so the
  // result stops at 0.
  return Math.max(0, (width - height / ratio) / 2);
}

export function TavoLerningsPlayerLandscape(props: TavoLerningsPlayerLandscapeProps) {
  const rt = useRuntime();
  const onError = useRef(props.onError);
  // Refreshed on every render: the controller holds a closure over the ref, so an error reaches
  // the parent's latest callback and not the one from the render that built the controller.
  onError.current = props.onError;
  const [snack, setSnack] = useState<string | null>(null);
  const player = useController(
    () =>
      new LandscapePlayerController(props.url, () => onError.current(), {
        video: rt.platform.video,
        clock: rt.platform.clock,
        appOrigin: rt.platform.http.origin,
        // The start time is read when the action happens, not when the controller is built.
        record: (action, value) =>
          void Statistic.addActionAndSyncToHost(rt, action, value, { startTime: rt.platform.clock.now() }),
        snack: (text) => {
          setSnack(text);
          rt.platform.clock.setTimeout(() => setSnack(null), SNACK_MS);
        },
        log: (...parts) => rt.log(...parts),
      }),
  );
  // Subscribes this component to the controller, so its status, controls and position are read
  // afresh after each notification.
  const p = useListenable(player);
  const started = p.started;
  const onStarted = useRef(props.onStarted);
  onStarted.current = props.onStarted;
  // Runs on mount, when a player that has not started does nothing, and again whenever started
  // changes. The parent is therefore told on the change to true, not on every progress
  // notification, and uses it to take its failure notice away.
  useEffect(() => {
    if (started) onStarted.current?.();
  }, [started]);

  const surface = useRef<HTMLDivElement>(null);
  const controller = p.controller;
  // Depends on the controller, so when the player is replaced the old one's cleanup runs before
  // the new one is attached to the same element. There may be no controller yet, and then nothing
  // is attached.
  useEffect(() => {
    if (!controller || !surface.current) return;
    return controller.attachSurface(surface.current);
  }, [controller]);

  // Both the aspect ratio and the side space divide by this value, so zero, negative, NaN and
  // infinite ratios fall back to 9/16 here.
  const ratio = props.videoRatio > 0 && Number.isFinite(props.videoRatio) ? props.videoRatio : 0.5625;
  // The player is 10 pixels smaller than the screen each way, and the side space must be worked
  // out from this inner size to match what is drawn.
  const inner = { width: props.width - 10, height: props.height - 10 };
  // Keeps the text over the picture: its right edge sits 20 pixels inside the picture's edge, not
  // in the empty space beside it.
  const side = sideSpace(inner.width, inner.height, ratio);
  const v = controller?.value;
  return (
    <div
      className="tavo-player"
      data-testid="video-player"
      data-status={p.status}
      style={{ width: inner.width, height: inner.height }}
    >
      <VideoPicture label={PLAY_LABEL} onTap={() => player.tapPicture()} testId="video-picture">
        <div className="tavo-picture-box" style={{ aspectRatio: `${1 / ratio}` }}>
          <div className="tavo-surface" ref={surface} />
          {p.status === 'Loading' ? (
            <div className="tavo-spinner" role="progressbar" aria-label="در حال آماده شدن ویدئو" />
          ) : null}
        </div>
      </VideoPicture>
      {p.showPauseSign ? (
        <img
          className="tavo-pause-sign"
          data-testid="video-pause-sign"
          src={assetUrl(PAUSE_PICTURE)}
          alt=""
          width={300}
        />
      ) : null}
      <div
        className="tavo-progress"
        data-testid="video-progress"
        data-visible={p.controlsVisible}
        style={{ opacity: p.controlsVisible ? 1 : 0 }}
      >
        <ProgressBar
          positionMs={v?.positionMs ?? 0}
          durationMs={v?.durationMs ?? 0}
          bufferedMs={v?.bufferedMs ?? 0}
          onSeek={(ms) => player.seek(ms)}
        />
      </div>
      {props.textShowOnVideo ? (
        <div className="tavo-text" style={{ top: 10, right: side + 20 }}>
          {props.textShowOnVideo}
        </div>
      ) : null}
      <button
        type="button"
        className="tavo-play-button"
        data-testid="video-play"
        aria-label={p.status === 'Playing' ? 'مکث' : 'پخش'}
        onClick={() => player.play()}
      >
        <img src={assetUrl(p.status === 'Playing' ? PAUSE_PICTURE : PLAY_PICTURE)} alt="" draggable={false} />
      </button>
      <div className="tavo-back">
        <BackButtonWidget />
      </div>
      {snack ? (
        <div className="tavo-snack" role="status">
          {snack}
        </div>
      ) : null}
    </div>
  );
}

interface ProgressBarProps {
  positionMs: number;
  durationMs: number;
  bufferedMs: number;
  /**
   * Receives a position in milliseconds from the start, not a share of the bar.
   */
  onSeek: (ms: number) => void;
}

/** The video's progress, left to right, with scrubbing. */
function ProgressBar({ positionMs, durationMs, bufferedMs, onSeek }: ProgressBarProps) {
  const track = useRef<HTMLDivElement>(null);
  // A ref and not state, because dragging changes nothing on the bar by itself and the next
  // pointer event must see the new value at once.
  const dragging = useRef(false);
  // Percent of the length, held between 0 and 100: 15,000 of 60,000 ms gives 25. While the length
  // is unknown it is 0, which avoids dividing by zero.
  const share = (ms: number) => (durationMs > 0 ? Math.min(100, Math.max(0, (ms / durationMs) * 100)) : 0);
  // along the bar in its own direction: on a screen shown turned, the finger runs down the page
  const at = (e: PointerEvent<HTMLDivElement>) => {
    const bar = track.current;
    // Without a laid-out bar or a known length a touch has no position to stand for, so it is
    // ignored.
    if (!bar || bar.offsetWidth <= 0 || durationMs <= 0) return;
    // A touch a quarter of the way along a 60,000 ms video seeks to 15,000.
    onSeek(shareAlong(bar, e.clientX, e.clientY) * durationMs);
  };
  return (
    <div
      className="tavo-progress-track"
      ref={track}
      data-testid="video-progress-track"
      role="slider"
      aria-label="پیشرفت ویدئو"
      aria-valuemin={0}
      aria-valuemax={Math.round(durationMs / 1000)}
      aria-valuenow={Math.round(positionMs / 1000)}
      tabIndex={0}
      onPointerDown={(e) => {
        dragging.current = true;
        // Capture keeps the moves coming to the bar when the finger slides off its thin track. The
        // optional call lets scrubbing work where the element has no such method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // A press seeks by itself, so a plain tap on the bar jumps there without a drag.
        at(e);
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves while no button is down; those must not seek.
        if (dragging.current) at(e);
      }}
      onPointerUp={() => {
        // No seek here, since the press or the last move has already sent the position.
        dragging.current = false;
      }}
      onPointerCancel={() => {
        // A cancelled touch sends no pointer-up. If the flag stayed set, later moves over the bar
        // would go on seeking.
        dragging.current = false;
      }}
    >
      <div className="tavo-progress-buffered" style={{ width: `${share(bufferedMs)}%` }} />
      <div className="tavo-progress-played" style={{ width: `${share(positionMs)}%` }} />
    </div>
  );
}
