import { type CSSProperties, useEffect, useReducer, useRef } from 'react';
import type { ScreenSize } from '../../platform/types.ts';
import { appNavigator } from '../../shell/app.ts';
import { InstanceBodyMelodyPlayer } from '../../shell/audio/InstanceBodyMelodyPlayer.ts';
import { isSafeOnlineAddress } from '../../shell/files/mediaAddress.ts';
import { ScreenFrame } from '../../shell/ScreenFrame.ts';
import { useListenable, useRuntime } from '../../shell/state/hooks.ts';
import { AssetPicture } from '../../shell/ui/AssetPicture.tsx';
import { css } from '../../shell/ui/colors.ts';
import type { AnaliticTags } from '../../stats/AnaliticTags.ts';
import { Statistic } from '../../stats/Statistic.ts';
import { VideoServices } from '../VideoServices.ts';
import { type CornerRadius, IndicatorWidget, IndicatorWidgetTypes } from './IndicatorWidget.tsx';
import './header.css';

type ToolbarDirection = 'horizontal' | 'vertical';

const HEADER_FOLDER = 'assets/header/';
const MUSIC_ON_ICON = 'assets/header/menu_icon_music.svg';
const MUSIC_OFF_ICON = 'assets/header/menu_icon_music_off.svg';
const VOICE_ICON = 'assets/header/menu_icon_voice.svg';
/** The ratio of the help videos. */
const HELP_VIDEO_RATIO = 0.563;
/** How often the music icon looks at the melody player, which may change its state on its own. */
const MUSIC_ICON_REFRESH_MS = 500;

export interface HeaderWidgetProps {
  /** None or true: the indicator gets a white backdrop at 75 %; false: none. */
  showIndicatorBackdrop?: boolean | null;
  /** The activity's steps (none: no steps). */
  indicatorList?: readonly unknown[] | null;
  /** The current step (none: 0). */
  indexOfIndicator?: number | null;
  /** The help button's action; none hides the button. */
  onHelpTap?: (() => void) | null;
  /** The address of the activity's help video; "" or "-" hides the video button. */
  videoHelpUrl: string;
  /** The voice button's action (say the instruction again); none hides the button. */
  onVoiceTap?: (() => void) | null;
  /** The home or back button's action; none closes the current screen when it can be closed. */
  onHomeTap?: (() => void) | null;
  /** The indicator's kind (none: `WORKSHEET`). */
  indicatorType?: IndicatorWidgetTypes | null;
  /** File name of the home or back picture under "assets/header/". */
  homeIcon: string;
  /** Names the screen family in the video-help statistics. */
  analiticTag: AnaliticTags;
  toolbarDirection: ToolbarDirection;
  /** True: indicator and tool bar in one row across the screen; false: stacked in a column as wide as the indicator. */
  fullWidth: boolean;
  /** Fill of the tool bar (0xAARRGGBB); none leaves it transparent. */
  toolbarColor?: number | null;
  /** The indicator's width; 0 (or none) picks a third of the width in landscape and the whole width in portrait. */
  indicatorWidth?: number;
  /** The size to lay out against; none means the screen's size. */
  screenSize?: ScreenSize | null;
}

interface HeaderButtonSize {
  height: number;
  width: number;
}

/** The help and video-help pictures and their boxes in a tool bar of the given direction. */
function toolbarPictures(direction: ToolbarDirection): {
  help: string;
  video: string;
  helpSize: HeaderButtonSize;
  videoSize: HeaderButtonSize;
} {
  return direction === 'vertical'
    ? {
        help: `${HEADER_FOLDER}menu_icon_help_vertical.png`,
        video: `${HEADER_FOLDER}menu_icon_video_with_text_vertical.png`,
        helpSize: { height: 61, width: 45 },
        videoSize: { height: 61, width: 45 },
      }
    : {
        help: `${HEADER_FOLDER}menu_icon_help_horizontal.png`,
        video: `${HEADER_FOLDER}menu_icon_video_with_text_horizontal.png`,
        helpSize: { height: 35, width: 72 },
        videoSize: { height: 35, width: 82 },
      };
}

/**
 * Whether the help video's address asks for the video button: "" and "-" name
 * none, and only an https address (or one of the app's own origin) is opened.
 */
function showsVideoHelp(videoHelpUrl: string, appOrigin: string): boolean {
  return videoHelpUrl !== '' && videoHelpUrl !== '-' && isSafeOnlineAddress(videoHelpUrl, appOrigin);
}

/** The indicator's width on a screen of `size`. */
function headerIndicatorWidth(size: ScreenSize, indicatorWidth = 0): number {
  if (indicatorWidth !== 0) return indicatorWidth;
  return size.width > size.height ? size.width / 3 : size.width;
}

/** The indicator backdrop's rounding: none in portrait; 50 on the left corners (full width) or the right ones. */
function indicatorCorners(landscape: boolean, fullWidth: boolean): CornerRadius | null {
  if (!landscape) return null;
  return fullWidth ? { topLeft: 50, bottomLeft: 50 } : { topRight: 50, bottomRight: 50 };
}

/**
 * The activity header: the step indicator and a tool bar of picture buttons
 * (home or back, music, help, video help, voice). A button whose action is not
 * given is not shown; the music switch always is.
 */
export function HeaderWidget(props: HeaderWidgetProps) {
  const rt = useRuntime();
  const frame = useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen)));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const videoOpening = useRef(false);
  const melody = InstanceBodyMelodyPlayer.instance;
  const playing = melody.isPlaying();

  // The melody player changes its state on its own too (a track that starts late, a screen that pauses it).
  useEffect(() => {
    const player = InstanceBodyMelodyPlayer.instance;
    let last = player.isPlaying();
    const timer = rt.platform.clock.setInterval(() => {
      const now = player.isPlaying();
      if (now !== last) {
        last = now;
        rebuild();
      }
    }, MUSIC_ICON_REFRESH_MS);
    return () => timer.cancel();
  }, [rt]);

  const size = props.screenSize ?? frame.size;
  const landscape = size.width > size.height;
  const indicatorWidth = headerIndicatorWidth(size, props.indicatorWidth ?? 0);
  const vertical = props.toolbarDirection === 'vertical';
  const pictures = toolbarPictures(props.toolbarDirection);
  const tag = props.analiticTag;

  const onHome = () => {
    if (props.onHomeTap) props.onHomeTap();
    else void appNavigator(rt).maybePop();
  };
  const onMusic = () => {
    rebuild();
    if (melody.isPlaying()) melody.userPauseMelodyPlayer();
    else melody.userResumeMelodyPlayer();
  };
  const onVideoHelp = async () => {
    // One help video at a time: a second tap while it opens does nothing.
    if (videoOpening.current) return;
    videoOpening.current = true;
    try {
      void Statistic.addActionToLocalTable('videoHelp', { From: tag });
      void melody.stop();
      await VideoServices.openVideoPlayer(rt, { from: tag }, props.videoHelpUrl, HELP_VIDEO_RATIO, {
        portrateOnBack: false,
      });
    } finally {
      videoOpening.current = false;
    }
  };

  const gap = (n: number) => <div className="header-gap" style={vertical ? { height: n } : { width: n }} />;
  const toolbar = (
    <div
      className="header-toolbar"
      data-testid="header-toolbar"
      style={{
        flexDirection: vertical ? 'column' : 'row',
        alignItems: vertical ? 'center' : 'flex-start',
        background: props.toolbarColor == null ? 'transparent' : css(props.toolbarColor),
      }}
    >
      <PictureButton
        label="بازگشت"
        name="home"
        src={HEADER_FOLDER + props.homeIcon}
        size={{ height: 35, width: 35 }}
        onTap={onHome}
      />
      {gap(3)}
      <PictureButton
        label={playing ? 'خاموش کردن موسیقی' : 'روشن کردن موسیقی'}
        name="music"
        src={playing ? MUSIC_ON_ICON : MUSIC_OFF_ICON}
        size={{ height: 35, width: 35 }}
        onTap={onMusic}
      />
      {gap(6)}
      {props.onHelpTap ? (
        <PictureButton
          label="راهنما"
          name="help"
          src={pictures.help}
          size={pictures.helpSize}
          onTap={props.onHelpTap}
        />
      ) : null}
      {gap(6)}
      {showsVideoHelp(props.videoHelpUrl, rt.platform.http.origin) ? (
        <PictureButton
          label="ویدئوی راهنما"
          name="video-help"
          src={pictures.video}
          size={pictures.videoSize}
          onTap={() => void onVideoHelp()}
        />
      ) : null}
      {gap(6)}
      {props.onVoiceTap ? (
        <PictureButton
          label="دوباره بشنو"
          name="voice"
          src={VOICE_ICON}
          size={{ height: 45, width: 45 }}
          onTap={props.onVoiceTap}
        />
      ) : null}
      {gap(6)}
    </div>
  );

  const indicator = (
    <div
      className="header-indicator-block"
      style={{ paddingTop: landscape ? 4 : 0, width: indicatorWidth, flex: props.fullWidth ? '0 1 auto' : 'none' }}
    >
      <IndicatorWidget
        steps={props.indicatorList ?? []}
        current={props.indexOfIndicator ?? 0}
        kind={props.indicatorType ?? IndicatorWidgetTypes.WORKSHEET}
        backdrop={props.showIndicatorBackdrop}
        landscape={landscape}
        width={indicatorWidth}
        radius={indicatorCorners(landscape, props.fullWidth)}
      />
    </div>
  );

  const strip: CSSProperties = props.fullWidth
    ? { flexDirection: 'row', width: size.width, justifyContent: 'space-between' }
    : { flexDirection: 'column', width: indicatorWidth };
  strip.alignItems = vertical ? 'flex-end' : 'center';
  return (
    <div
      className="header-widget"
      data-testid="header-widget"
      data-layout={props.fullWidth ? 'row' : 'column'}
      style={strip}
    >
      {indicator}
      {toolbar}
    </div>
  );
}

function PictureButton({
  label,
  name,
  src,
  size,
  onTap,
}: {
  label: string;
  name: string;
  src: string;
  size: HeaderButtonSize;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="header-button"
      aria-label={label}
      data-button={name}
      style={{ width: size.width, height: size.height }}
      onClick={onTap}
    >
      <AssetPicture src={src} />
    </button>
  );
}
