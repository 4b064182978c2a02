// The embedded video view: one video in a box of its parent screen, played and paused when the
// parent asks, with a progress bar that hides itself and a new try when it could not start.
import { useEffect, useRef } from 'react';
import { useListenable, useRuntime } from '../../shell/state/hooks.ts';
import type { ValueNotifier } from '../../shell/state/ValueNotifier.ts';
import { Statistic } from '../../stats/Statistic.ts';
import { useController } from '../useController.ts';
import { TavoHttpHandledController, type VideoStatus } from './TavoHttpHandledController.ts';
import { VideoPicture } from './VideoPicture.tsx';
import './video.css';

/** The name of the picture, which a tap plays or pauses. */
const PLAY_OR_PAUSE_LABEL = 'پخش یا توقف ویدئو';

interface TavoHttpHandledProps {
  url: string;
  /** Width divided by height of the picture box. */
  ratio: number;
  onStatus: (s: VideoStatus) => void;
  /** Every notification asks the view to play or pause. */
  playPauseToggle: ValueNotifier<boolean>;
  /** The square the view may fill. */
  size: number;
}

export function TavoHttpHandled({ url, ratio, onStatus, playPauseToggle, size }: TavoHttpHandledProps) {
  const rt = useRuntime();
  const told = useRef(onStatus);
  told.current = onStatus;
  const view = useController(
    () =>
      new TavoHttpHandledController(url, (s) => told.current(s), {
        video: rt.platform.video,
        clock: rt.platform.clock,
        appOrigin: rt.platform.http.origin,
        record: (action, value) =>
          void Statistic.addActionAndSyncToHost(rt, action, value, { startTime: rt.platform.clock.now() }),
      }),
  );
  const v = useListenable(view);
  useEffect(() => playPauseToggle.addListener(() => view.playOrPause()), [playPauseToggle, view]);

  const surface = useRef<HTMLDivElement>(null);
  const controller = v.controller;
  useEffect(() => {
    if (!controller || !surface.current) return;
    return controller.attachSurface(surface.current);
  }, [controller]);

  const value = controller?.value;
  const share = value && value.durationMs > 0 ? Math.min(100, (value.positionMs / value.durationMs) * 100) : 0;
  const buffered = value && value.durationMs > 0 ? Math.min(100, (value.bufferedMs / value.durationMs) * 100) : 0;
  const inner = size - 10;
  return (
    <div className="tavo-view" data-testid="tavo-view" data-status={v.status} style={{ width: inner, height: inner }}>
      <VideoPicture label={PLAY_OR_PAUSE_LABEL} onTap={() => view.tapPicture()}>
        <div className="tavo-picture-box" style={{ aspectRatio: `${ratio > 0 ? ratio : 1}` }}>
          <div className="tavo-view-surface tavo-surface" ref={surface} />
        </div>
      </VideoPicture>
      {v.failed ? (
        <button type="button" className="video-notice-button retry tavo-view-retry" onClick={() => view.retry()}>
          دوباره
        </button>
      ) : null}
      <div className="tavo-progress" data-visible={v.controlsVisible} style={{ opacity: v.controlsVisible ? 1 : 0 }}>
        <div className="tavo-progress-track">
          <div className="tavo-progress-buffered" style={{ width: `${buffered}%` }} />
          <div className="tavo-progress-played" style={{ width: `${share}%` }} />
        </div>
      </div>
    </div>
  );
}
