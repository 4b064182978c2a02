// The body of the podcast screen: one audio player and, when asked for, the lesson's playlist
// beside it, on a 1920 × 1080 canvas scaled to fit.
import { useEffect, useRef } from 'react';
import { useListenable } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { toPersianDigits } from '../../shell/ui/persianDigits.ts';
import { AudioPlayerWidget } from '../audio/AudioPlayerWidget.tsx';
import { useController } from '../useController.ts';
import {
  durationText,
  estimateTitleHeight,
  layoutTrackRows,
  type PodcastBoxOptions,
  PodcastPlayerBoxController,
  revealOffset,
} from './PodcastPlayerBoxController.ts';
import './podcast.css';

/**
 * Design size of the canvas. Positions and sizes inside it are written in these units, and one CSS
 * scale brings them to the screen.
 */
const BOX = { width: 1920, height: 1080 } as const;
/**
 * Frame of the playlist in canvas units; its right edge lies at 1005 + 822 = 1827 and its bottom
 * at 108 + 916 = 1024, inside the canvas.
 */
const LIST = { left: 1005, top: 108, width: 822, height: 916 } as const;

/**
 * The width and height are the space available on the screen, not canvas units.
 */
interface PodcastPlayerBoxProps extends PodcastBoxOptions {
  width: number;
  height: number;
}

export function PodcastPlayerBox(props: PodcastPlayerBoxProps) {
  // The controller outlives a single render, whereas the parent passes new callback functions each
  // time. Reading them through this ref at the moment of the call makes a later load, retry or
  // access check use the newest props.
  const latest = useRef(props);
  latest.current = props;
  const box = useController(
    () =>
      new PodcastPlayerBoxController({
        ...props,
        // Without a loader the list resolves to empty, which ends the loading state and shows the
        // empty message.
        loadTracks: () => latest.current.loadTracks?.() ?? Promise.resolve([]),
        // Without a check, online rows are allowed to play.
        checkRemoteAccess: () => latest.current.checkRemoteAccess?.() ?? Promise.resolve(true),
      }),
  );
  const b = useListenable(box);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the callbacks are read through `latest`
  useEffect(() => {
    // The controller compares url and sourceType with its previous options: a change resets the
    // default track, replaces the player and reloads the list, while the run after mounting finds
    // them equal and reloads nothing. Hiding the list drops a waiting move to the next row. A new
    // title or autoPlay alone doesn't run this effect.
    box.update({
      ...props,
      loadTracks: () => latest.current.loadTracks?.() ?? Promise.resolve([]),
      checkRemoteAccess: () => latest.current.checkRemoteAccess?.() ?? Promise.resolve(true),
    });
  }, [box, props.url, props.sourceType, props.showPlayList]);

  // Stands after the hooks so that their order stays the same when the size becomes valid in a
  // later render. A zero or non-finite size would give a useless scale.
  if (!Number.isFinite(props.width) || !Number.isFinite(props.height) || props.width <= 0 || props.height <= 0) {
    return null;
  }
  // The smaller ratio keeps the whole canvas visible: 1280 × 800 gives min(0.667, 0.741) = 0.667,
  // thus a box of 1280 × 720.
  const scale = Math.min(props.width / BOX.width, props.height / BOX.height);
  // Used as the player's key, so a raised generation mounts a fresh player, even for the same
  // track. The callbacks below carry the value they were rendered with, which lets the controller
  // drop reports from a replaced player.
  const generation = b.playerGeneration;
  // This object can change without a new generation: when the loaded list contains the default
  // track, its row takes over and only the title shown by the running player may differ.
  const track = b.current;
  return (
    <div
      className="podcast-box"
      data-testid="podcast-box"
      style={{ width: BOX.width * scale, height: BOX.height * scale }}
    >
      <div className="podcast-box-canvas" style={{ transform: `scale(${scale})` }}>
        <img
          className="podcast-box-background"
          src={assetUrl(
            props.showPlayList
              ? 'assets/backgrounds/audio_player_box_with_list.png'
              : 'assets/backgrounds/audio_player_box_without_list.png',
          )}
          alt=""
          draggable={false}
        />
        <div className="podcast-box-player" style={{ left: props.showPlayList ? -21 : 429, top: 44 }}>
          <AudioPlayerWidget
            key={generation}
            path={track.path}
            title={track.title}
            sourceType={track.sourceType}
            textColor="#ffffff"
            autoPlay={b.autoPlay}
            speeds={[1, 1.5, 2]}
            initialSpeed={1}
            backStepMs={10_000}
            forwardStepMs={30_000}
            titleSize={28}
            fontFamily="iranSans"
            width={1062}
            height={1080}
            onDuration={(ms) => box.rememberDuration(track, generation, ms)}
            onCompleted={() => box.onCompleted(generation)}
          />
        </div>
        {props.showPlayList ? <Playlist box={box} /> : null}
      </div>
    </div>
  );
}

function Playlist({ box }: { box: PodcastPlayerBoxController }) {
  const list = useRef<HTMLDivElement>(null);
  // Heights are estimated from title lengths and serve as each row's minimum. At width 822 a title
  // gets 651 units, about 24 characters a line, so 30 characters make two lines: 120 + 12 + 34 +
  // 44 = 210.
  const rows = layoutTrackRows(
    box.tracks.map((t) => t.title),
    LIST.width,
    estimateTitleHeight,
  );
  // A counter rather than the index, so choosing the same row again still triggers the effect.
  const reveal = box.revealRequests;

  // Brings the playing row into sight after the list has been laid out.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs at every reveal request
  useEffect(() => {
    const el = list.current;
    const i = box.selectedIndex;
    // The element is absent while the ring or a message takes the list's place, and the index is
    // -1 while the default track matches no row.
    if (!el || i < 0 || i >= rows.offsets.length) return;
    // the row as laid out, or as measured beforehand while it is not there yet
    const row = el.querySelector<HTMLElement>(`[data-testid="podcast-track-${i}"]`);
    // Offsets and scroll position are unscaled layout units, so the canvas's transform needs no
    // correction here. The last argument is the greatest possible scroll.
    const target = revealOffset(
      row ? row.offsetTop : rows.offsets[i]!,
      row ? row.offsetHeight : rows.heights[i]!,
      el.scrollTop,
      el.clientHeight,
      el.scrollHeight - el.clientHeight,
    );
    // Null means the row is already wholly visible, and the user's scroll position stays
    // untouched.
    if (target !== null) el.scrollTop = target;
  }, [reveal, box.tracks.length]);

  let body: React.ReactNode;
  // Loading is tested first so that a retry shows the ring, and failure before emptiness, because
  // a failed first load also leaves no tracks and would otherwise pass for an empty lesson.
  if (box.loadingTracks) {
    body = <div className="podcast-ring" role="progressbar" aria-label="در حال دریافت فهرست" />;
  } else if (box.loadFailed) {
    body = (
      <div className="podcast-list-message">
        <div style={{ fontSize: 38 }}>دریافت فهرست صوتها ممکن نشد.</div>
        <button type="button" className="podcast-retry" style={{ fontSize: 34 }} onClick={() => void box.loadTracks()}>
          تلاش دوباره
        </button>
      </div>
    );
  } else if (box.tracks.length === 0) {
    body = (
      <div className="podcast-list-message">
        <div style={{ fontSize: 38 }}>فهرست صوتها خالی است.</div>
      </div>
    );
  } else {
    // Holds the row refused for lack of internet. Retrying selects that row again, which clears
    // the notice at once and repeats the check.
    const offline = box.offlineIndex;
    body = (
      <div className="podcast-list-column">
        {offline !== null ? (
          <div className="podcast-offline" data-testid="podcast-offline" role="alert">
            <button
              type="button"
              className="podcast-retry"
              style={{ fontSize: 30 }}
              onClick={() => void box.select(offline)}
            >
              تلاش دوباره
            </button>
            <span style={{ fontSize: 32 }}>برای پخش این صوت، اینترنت را وصل کنید.</span>
          </div>
        ) : null}
        <div className="podcast-list" ref={list} data-testid="podcast-list">
          {box.tracks.map((t, i) => {
            // Compared by index, so of two rows with the same file just one is highlighted.
            const selected = i === box.selectedIndex;
            // The key includes the id, which keeps two media with the same source and path apart,
            // while the length is looked up by source and path and is therefore shared by them.
            // The last row drops its bottom margin; the others keep the gap of 24 that the
            // computed offsets count on.
            return (
              <button
                type="button"
                key={`${t.sourceType}:${t.path}:${t.id}`}
                className={selected ? 'podcast-row selected' : 'podcast-row'}
                data-testid={`podcast-track-${i}`}
                aria-pressed={selected}
                style={{ minHeight: rows.heights[i], marginBottom: i === box.tracks.length - 1 ? 0 : 24 }}
                onClick={() => void box.select(i)}
              >
                <span className="podcast-row-number">
                  {box.checkingIndex === i ? <span className="podcast-ring small" /> : toPersianDigits(String(i + 1))}
                </span>
                <span className="podcast-row-text">
                  <span className="podcast-row-title">{t.title}</span>
                  <span className="podcast-row-duration">
                    <ClockIcon />
                    <span dir="ltr" data-testid={`podcast-duration-${i}`}>
                      {durationText(box.durationOf(t))}
                    </span>
                  </span>
                </span>
              </button>
            );
          })}
        </div>
      </div>
    );
  }
  return (
    <div
      className="podcast-playlist"
      style={{ left: LIST.left, top: LIST.top, width: LIST.width, height: LIST.height }}
      data-testid="podcast-playlist"
    >
      {body}
    </div>
  );
}

/**
 * Drawn in currentColor, so it follows the text colour of its row.
 */
function ClockIcon() {
  return (
    <svg width="34" height="34" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
      <path d="M12 7v5.2l3.4 2" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}
