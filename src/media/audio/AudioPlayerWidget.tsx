// The audio player view: microphone picture, title, speed choices, time line with its slider,
// the step buttons and the big play/pause button, drawn on a 708 × 720 canvas scaled to fit.
import { type CSSProperties, type ReactNode, useContext, useEffect, useRef } from 'react';
import { appNavigator } from '../../shell/app.ts';
import { RouteContext, useListenable, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { boundedText } from '../../shell/ui/Typo.tsx';
import { useController } from '../useController.ts';
import { useSeekBarDrag } from '../useSeekBarDrag.ts';
import { AudioPlayerController, AudioPlayerTexts } from './AudioPlayerController.ts';
import { isSelectedSpeed, playerNumber, playerTime, speedChoices, speedLabel } from './audioTexts.ts';
import './audioPlayer.css';

/**
 * The canvas units of the whole view: every position below is given on this 708 × 720 surface, and
 * a single transform scales it to the space available.
 */
const CANVAS = { width: 708, height: 720 } as const;

/**
 * A change of `path` or `sourceType` reloads the player, while the other options alone start no
 * reload. Left out, the options take their defaults in the component, since none are set here.
 */
interface AudioPlayerWidgetProps {
  path: string;
  title: string;
  sourceType: string;
  /** Default colour of the texts inside the view (CSS colour). */
  textColor?: string;
  onDuration?: (ms: number) => void;
  autoPlay?: boolean;
  /**
   * Left out, the choices are 1, 1.5 and 2. An empty list, or one with no usable value, hides the
   * whole row of speed buttons.
   */
  speeds?: readonly number[];
  initialSpeed?: number;
  /**
   * In milliseconds, 10 000 when left out. The step also gives the button its label in seconds.
   */
  backStepMs?: number;
  forwardStepMs?: number;
  onCompleted?: () => void;
  /** Size of the title (bold). */
  titleSize?: number;
  fontFamily?: string;
  /** The space the view fills. */
  width: number;
  height: number;
}

/** The scale at which the canvas fits `width` × `height`. */
function canvasScale(width: number, height: number, canvas = CANVAS): number {
  // The smaller ratio wins, so that neither side overflows. For 354 × 720 the ratios are 0.5 and
  // 1, the scale is 0.5 and the view takes 354 × 360.
  return Math.min(width / canvas.width, height / canvas.height);
}

export function AudioPlayerWidget(props: AudioPlayerWidgetProps) {
  const rt = useRuntime();
  const entry = useContext(RouteContext);
  const latest = useRef(props);
  // Refreshed at every render, so that `options` and the callbacks handed to the controller read
  // the newest props, not those of the render in which they were created.
  latest.current = props;
  // Built anew at each call, once for the controller's construction and again for each `update`.
  // `??` replaces only null and undefined, so a step of 0 is passed on as 0.
  const options = () => ({
    path: latest.current.path,
    sourceType: latest.current.sourceType,
    autoPlay: latest.current.autoPlay ?? false,
    initialSpeed: latest.current.initialSpeed ?? 1,
    backStepMs: latest.current.backStepMs ?? 10_000,
    forwardStepMs: latest.current.forwardStepMs ?? 30_000,
    // Wrapped instead of passed directly: a host that gives a new function at each render is still
    // called through its latest one, and a missing callback is simply skipped.
    onDuration: (ms: number) => latest.current.onDuration?.(ms),
    onCompleted: () => latest.current.onCompleted?.(),
  });
  const controller = useController(
    () =>
      new AudioPlayerController(options(), {
        engine: rt.platform.audio,
        lifecycle: rt.platform.lifecycle,
        appOrigin: rt.platform.http.origin,
        // Playback errors are logged and also recorded as non-fatal. A failure of the recording
        // itself is swallowed, so that it cannot surface as an unhandled rejection of its own.
        report: (e, context) => {
          rt.log(context, e);
          void rt.platform.crash
            .recordError({
              error: `${context}: ${e instanceof Error ? e.message : String(e)}`,
              fatal: false,
              kind: 'async',
            })
            .catch(() => undefined);
        },
      }),
  );
  const c = useListenable(controller);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new path or source type reloads the same player
  useEffect(() => controller.update(options()), [controller, props.path, props.sourceType]);

  // Playback follows the route: covered or popped, it pauses, and nothing resumes it.
  useEffect(() => {
    // With no route around the view, playback is not tied to navigation at all.
    if (!entry) return;
    const nav = appNavigator(rt);
    const check = () => {
      // Tested first because a popped entry is not on top either, and would otherwise be taken for
      // one that is merely covered by another route.
      if (!nav.entries.includes(entry)) controller.markPopping();
      else controller.setRouteCurrent(nav.top === entry);
    };
    // The listener hears only later changes, so the state at mount has to be checked once by hand.
    check();
    return nav.addListener(check);
  }, [rt, entry, controller]);

  // Taken out of the tree pauses; a remount in the same turn (React's strict mode) is no removal.
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current++;
    controller.setActive(true);
    return () => {
      mounts.current--;
      // The decision waits until the current turn's code has run. In a strict-mode remount the
      // count goes 1, 0, 1 before the microtask reads it, so playback stays active; after a real
      // removal it is still 0 and the controller is deactivated.
      queueMicrotask(() => {
        if (mounts.current === 0) controller.setActive(false);
      });
    };
  }, [controller]);

  const scale = canvasScale(props.width, props.height);
  // A room of zero width or height gives scale 0, and an unbounded one Infinity; nothing is drawn
  // for either. This return must stay below all the hooks, because React needs them called in the
  // same order at every render.
  if (!Number.isFinite(scale) || scale <= 0) return null;
  const font = props.fontFamily ?? 'iranSans';
  // The filtered list holds each speed once, which the buttons rely on: the value serves as both
  // their React key and their test id.
  const speeds = speedChoices(props.speeds ?? [1, 1.5, 2]);
  const speedsEnabled = !c.loading && !c.hasError;
  // The fallbacks here and on the next line must equal those in `options`, or the labels would
  // promise another step than the controller takes. 10 000 ms reads ۱۰.
  const back = playerNumber((props.backStepMs ?? 10_000) / 1000);
  const forward = playerNumber((props.forwardStepMs ?? 30_000) / 1000);
  // The error is tested first, so the label offers a retry whatever `playing` says. The button is
  // disabled only while loading and therefore stays usable after an error.
  const playLabel = c.hasError ? 'تلاش دوباره' : c.playing ? 'مکث' : 'پخش';

  return (
    <div
      className="audio-player"
      data-testid="audio-player"
      data-state={
        c.hasError ? 'error' : c.loading ? 'loading' : c.completed ? 'completed' : c.playing ? 'playing' : 'paused'
      }
      style={{ width: CANVAS.width * scale, height: CANVAS.height * scale }}
    >
      <div
        className="audio-player-canvas"
        style={{
          width: CANVAS.width,
          height: CANVAS.height,
          transform: `scale(${scale})`,
          color: props.textColor ?? '#fff',
          fontFamily: font,
        }}
      >
        <img
          className="audio-player-microphone"
          src={assetUrl('assets/images/img_microphone.png')}
          alt=""
          draggable={false}
          style={box(265, 45, 178, 225)}
        />
        <div
          className="audio-player-title"
          style={{ ...box(45, 281, CANVAS.width - 90, 77), fontSize: props.titleSize ?? 34 }}
        >
          <span>{boundedText(props.title, 2)}</span>
        </div>
        {speeds.length > 0 ? (
          <div className="audio-player-speeds" style={box(70, 384, CANVAS.width - 140, 44)}>
            {speeds.map((v) => (
              <TextButton
                key={v}
                label={speedLabel(v)}
                selected={isSelectedSpeed(v, c.speed)}
                disabled={!speedsEnabled}
                width={70}
                height={44}
                ltr
                testId={`audio-speed-${v}`}
                onTap={() => void controller.setSpeed(v)}
              />
            ))}
          </div>
        ) : null}
        <Timeline controller={c} />
        <div style={box(110, 530, 150, 55)}>
          <TextButton
            label={`${back} ثانیه عقب`}
            disabled={!c.canSeek}
            width={150}
            height={55}
            testId="audio-back-step"
            onTap={() => void controller.stepBack()}
          />
        </div>
        <div style={box(CANVAS.width - 110 - 150, 530, 150, 55)}>
          <TextButton
            label={`${forward} ثانیه جلو`}
            disabled={!c.canSeek}
            width={150}
            height={55}
            testId="audio-forward-step"
            onTap={() => void controller.stepForward()}
          />
        </div>
        <button
          type="button"
          className="audio-player-play"
          data-testid="audio-play"
          aria-label={playLabel}
          title={playLabel}
          disabled={c.loading}
          style={box(298, 510, 112, 106)}
          onClick={() => controller.togglePlay()}
        >
          <img
            src={assetUrl(c.playing ? 'assets/buttons/btn_puse_blue_2.png' : 'assets/buttons/btn_play_blue_2.png')}
            alt=""
            draggable={false}
          />
        </button>
        {c.loading || c.buffering ? (
          <div
            className="audio-player-spinner"
            role="progressbar"
            aria-label="در حال بارگیری صوت"
            style={box(342, 635, 24, 24)}
          />
        ) : null}
        {c.hasError ? (
          <div className="audio-player-notice" role="alert" style={box(45, 630, CANVAS.width - 90, 48)}>
            {AudioPlayerTexts.notice}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Takes canvas units, not screen pixels. The centred parts share the middle at 354: the picture
 * spans 265 to 443 and the play button 298 to 410.
 */
function box(left: number, top: number, width: number, height: number): CSSProperties {
  return { position: 'absolute', left, top, width, height };
}

/** The width of the slider's thumb (audioPlayer.css). */
const SLIDER_THUMB = 40;

/** The time line: the two labels and the slider, left to right whatever the page's direction. */
function Timeline({ controller: c }: { controller: AudioPlayerController }) {
  // An unknown or zero length becomes 1, which keeps the percentage below from dividing by zero
  // and gives the slider a valid range.
  const max = c.duration !== null && c.duration > 0 ? c.duration : 1;
  // While a drag value is set it wins over the playing position, so the thumb follows the finger.
  // A drag to 0 counts too, since `??` passes over only null and undefined.
  const raw = c.dragValue ?? c.position;
  // A position slightly past the end is held at the end: 60 250 of 60 000 ms shows as 60 000, and
  // the played part stays within 0 to 100 %.
  const value = Math.min(Math.max(0, raw), max);
  const percent = (value / max) * 100;
  const drag = useSeekBarDrag({
    thumb: SLIDER_THUMB,
    // Moves only report the dragged value; the seek is asked for once, when the drag ends, and in
    // whole milliseconds.
    onMove: (ms) => c.drag(ms),
    onEnd: (ms) => void c.seek(Math.round(ms)),
  });
  return (
    <div className="audio-player-timeline" style={box(65, 430, CANVAS.width - 130, 80)}>
      <span className="audio-player-time" data-testid="audio-position">
        {playerTime(Math.round(value))}
      </span>
      <input
        type="range"
        className="audio-player-slider"
        data-testid="audio-slider"
        min={0}
        max={max}
        step={1}
        value={value}
        disabled={!c.canSeek}
        aria-valuetext={playerTime(value)}
        aria-label="زمان پخش"
        style={{ '--played': `${percent}%` } as CSSProperties}
        {...drag}
      />
      <span className="audio-player-time" data-testid="audio-duration">
        {playerTime(c.duration)}
      </span>
    </div>
  );
}

interface TextButtonProps {
  label: string;
  /**
   * Given by the speed buttons only. The step buttons leave it out and count as not pressed.
   */
  selected?: boolean;
  disabled: boolean;
  width: number;
  height: number;
  /**
   * Keeps a speed label such as ۱٫۵× in left-to-right order on a right-to-left page; left out, the
   * button inherits the direction around it.
   */
  ltr?: boolean;
  testId: string;
  onTap: () => void;
}

function TextButton({
  label,
  selected = false,
  disabled,
  width,
  height,
  ltr,
  testId,
  onTap,
}: TextButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={selected ? 'audio-text-button selected' : 'audio-text-button'}
      data-testid={testId}
      aria-pressed={selected}
      disabled={disabled}
      dir={ltr ? 'ltr' : undefined}
      style={{ width, height }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
