/*
 * Shows one painting lesson as a square picture with a row of buttons under it. One index chooses
 * which of five picture files is drawn, and a flag lays the video player over that same square. A
 * step button sets the index and takes the video away, while the play button brings the player in
 * and flips a shared signal that it receives. The player reports its status back, which changes
 * the play button's picture and pauses or resumes the background melody. Without a painting the
 * page stays empty and closes after a short wait.
 */
import { useEffect, useState } from 'react';
import type { Painting } from '../../content/models/Painting.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import { useActivityScreen } from '../../kit/ActivityScreen.tsx';
import { GuidedActivityPage } from '../../kit/GuidedActivityPage.tsx';
import { GuideItems } from '../../kit/GuideItems.tsx';
import { useGuideKey } from '../../kit/useGuideKey.ts';
import { useGuideTour } from '../../kit/useGuideTour.ts';
import { TavoHttpHandled } from '../../media/video/TavoHttpHandled.tsx';
import { VideoStatus } from '../../media/video/TavoHttpHandledController.ts';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';
import { InstanceBodyMelodyPlayer } from '../../shell/audio/InstanceBodyMelodyPlayer.ts';
import type { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { useRuntime } from '../../shell/state/hooks.ts';
import { ValueNotifier } from '../../shell/state/ValueNotifier.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { GuidItems } from '../../shell/ui/GuidItems.ts';
import { SubActionsLogger } from '../../stats/SubActionsLogger.ts';
import { tapTime } from '../tapTime.ts';
import { paintingAddonsPaths } from './paintingAddons.ts';
import './painting.css';

export const PAINTING_ROUTE = '/painting';
const B = 'assets/buttons/';
const BG = 'assets/backgrounds/';
export const PAINTING_PICTURES = {
  background: `${BG}obstarct_background_1.jpg`,
  rabbit: `${BG}base_robbit_painter_with_board.png`,
  frame: `${BG}border_multicolor_01.png`,
  play: `${B}btn_play_pink_1.png`,
  pause: `${B}btn_puse_pink_1.png`,
} as const;

/** The picture buttons, from the start edge: what each shows and what it logs. */
const STEP_BUTTONS = [
  {
    picture: `${B}btn_brush_colorful_1.png`,
    key: GuidItems.gkey_paint_colored,
    index: 4,
    log: 'colorfulClicked',
    label: 'رنگی',
  },
  {
    picture: `${B}btn_tick_green_1.png`,
    key: GuidItems.gkey_paint_end,
    index: 3,
    log: 'completClicked',
    label: 'کامل',
  },
  {
    picture: `${B}btn_nomeric_three_orange_1.png`,
    key: GuidItems.gkey_paint_3,
    index: 2,
    log: 'level3Clicked',
    label: 'مرحله‌ی ۳',
  },
  {
    picture: `${B}btn_nomeric_two_orange_1.png`,
    key: GuidItems.gkey_paint_2,
    index: 1,
    log: 'level2Clicked',
    label: 'مرحله‌ی ۲',
  },
  {
    picture: `${B}btn_nomeric_one_orange_1.png`,
    key: GuidItems.gkey_paint_1,
    index: 0,
    log: 'level1Clicked',
    label: 'مرحله‌ی ۱',
  },
] as const;

/**
 * A painting taught step by step on paper: its three step pictures, the whole
 * line drawing and the coloured picture on buttons of their own, and its
 * tutorial video over the picture.
 */
export function PaintingHome(_props: { analytics: FirebaseAnalyticsService }) {
  const rt = useRuntime();
  const screen = useActivityScreen({
    orientation: 'portraitUp',
    melody: { track: '01.mp3' },
    backResult: () => undefined,
  });
  // Every hook below runs before the early return for the waiting screen, because React needs the
  // same hooks in the same order on each render.
  const { ctx, size, args } = screen;
  const paint = (args['paint'] ?? null) as Painting | null;
  // Only an explicit false means the painting was opened outside a lesson; a missing argument
  // counts as a lesson.
  const fromLesson = args['openedFromLesson'] !== false;
  // The paths are built once, on the first render, so a later change of lesson does not move the
  // pictures under an open screen. The file names are joined straight to the folder, which must
  // therefore bring its own trailing separator.
  const [pictures] = useState(() => {
    if (!paint) return [];
    const folder = fromLesson
      ? (rt.holder(SubLessonProvider).lesson?.filePath ?? '')
      : paintingAddonsPaths(rt.platform.files).paintings;
    // The order here is the contract with the `index` of each step button: 0 to 2 are the steps, 3
    // the complete drawing and 4 the coloured one. Moving an entry means changing the buttons too.
    return [paint.pic_level_1, paint.pic_level_2, paint.pic_level_3, paint.pic_level_4, paint.pic_colorful].map(
      (name) => folder + name,
    );
  });
  const [pictureIndex, setPictureIndex] = useState(0);
  const [videoShown, setVideoShown] = useState(false);
  const [videoStatus, setVideoStatus] = useState<VideoStatus>(VideoStatus.Finished);
  // The notifier is kept in state so that the player gets the same object on every render. Its
  // value only alternates: the first play tap makes it true, the second false, so true does not
  // mean playing.
  const [videoSignal] = useState(() => new ValueNotifier(false));
  // Failures are kept by picture index, so one missing file hides only its own image and the other
  // steps can still be shown.
  const [failed, setFailed] = useState<Record<number, boolean>>({});
  const common = rt.holder(CommonProvider);
  const tour = useGuideTour({
    guideName: 'help_painting',
    tag: 'paint',
    slides: () => GuideItems.GUIDE_ITEMS_PAINTING,
    // The spoken help starts half a second later through the screen's scope.
    onShownBefore: () =>
      ctx.scope.after(
        500,
        () =>
          void InstanceAudioPlayer.instance.playAudio({ kind: 'asset', path: 'assets/sounds/helps/help_paint.mp3' }),
      ),
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: opened once per screen
  useEffect(() => {
    // With nothing to paint, the screen waits 2.5 seconds and goes back, and no action is logged.
    if (!paint) {
      ctx.scope.after(2500, screen.goBack);
      return;
    }
    SubActionsLogger.instance().addAction({ id: paint.id, title: paint.title });
  }, []);

  const startKey = useGuideKey(GuidItems.gkey_paint_start);
  const levelsKey = useGuideKey(GuidItems.gkey_paint_levels);
  const playKey = useGuideKey(GuidItems.gkey_paint_play);
  // The keys are taken one by one, not in a loop, so the number of hook calls is plainly fixed.
  // Their order follows STEP_BUTTONS, since the buttons below pick them by place in that list.
  const keys = [
    useGuideKey(STEP_BUTTONS[0].key),
    useGuideKey(STEP_BUTTONS[1].key),
    useGuideKey(STEP_BUTTONS[2].key),
    useGuideKey(STEP_BUTTONS[3].key),
    useGuideKey(STEP_BUTTONS[4].key),
  ];

  const onStatus = (s: VideoStatus) => {
    rt.log(`videostatus:${s}`);
    setVideoStatus(s);
    const melody = InstanceBodyMelodyPlayer.instance;
    // The video's own sound plays alone; the melody comes back when it pauses or ends.
    if (s === VideoStatus.Playing) void melody.systemPauseMelodyPlayer();
    // Both pausing and finishing bring the melody back; other statuses leave it as it is.
    if (s === VideoStatus.Paused || s === VideoStatus.Finished) void melody.systemPlayAudioMelodyPlayer('01.mp3');
  };

  if (screen.waiting) return <>{screen.waiting}</>;
  const W = size.width;
  // The square is limited by both directions, leaving room below for the buttons. If the width
  // less the margin is 380 and the height is 800, the limits are 380 and 416, so the side is 380;
  // at a height of 600 it would be 312.
  const side = Math.min(W - common.sideMargin, size.height * 0.52);
  // This is undefined when there is no painting, as the list is then empty.
  const picture = pictures[pictureIndex];
  const content = paint ? (
    <div className="painting" data-testid="painting" data-picture={pictureIndex} data-video={videoShown}>
      <div className="painting-square" ref={startKey} style={{ width: side, height: side }}>
        {picture && !failed[pictureIndex] ? (
          <img
            className="painting-picture"
            data-testid="painting-picture"
            src={rt.platform.files.urlFor(picture)}
            alt=""
            draggable={false}
            onError={() => setFailed((f) => ({ ...f, [pictureIndex]: true }))}
            style={{ width: side * 0.75, height: side * 0.75 }}
          />
        ) : null}
        {videoShown ? (
          <div
            className="painting-video"
            data-testid="painting-video"
            style={{ width: side * 0.77, height: side * 0.77 }}
          >
            <TavoHttpHandled
              url={paint.video}
              ratio={1}
              onStatus={onStatus}
              playPauseToggle={videoSignal}
              size={side * 0.77}
            />
          </div>
        ) : null}
        <img className="painting-frame" src={assetUrl(PAINTING_PICTURES.frame)} alt="" draggable={false} />
      </div>
      <div className="painting-buttons" ref={levelsKey}>
        {STEP_BUTTONS.map((b, i) => (
          <button
            key={b.log}
            ref={keys[i]}
            type="button"
            className="painting-button"
            aria-label={b.label}
            data-testid={`painting-step-${b.index}`}
            data-active={pictureIndex === b.index && !videoShown}
            onClick={() => {
              // Uses the button's own `index` and not its place in the row, because the row runs
              // from the coloured picture back to step one: the first button shows picture 4.
              setPictureIndex(b.index);
              // Hiding the video unmounts the player, so the next play tap mounts a new one.
              setVideoShown(false);
              // The log name becomes the key of the action and the tap time its value, for example
              // level2Clicked for the second step.
              SubActionsLogger.instance().addAction({ [b.log]: tapTime(rt.platform.clock.now()) });
            }}
          >
            <img src={assetUrl(b.picture)} alt="" draggable={false} />
          </button>
        ))}
        <button
          ref={playKey}
          type="button"
          className="painting-button play"
          aria-label="فیلم نقاشی"
          data-testid="painting-play"
          data-status={videoStatus}
          onClick={() => {
            // React renders after this handler ends, so on the tap that first shows the video the
            // signal has already flipped when the player mounts. Later taps flip it while the
            // player is there.
            setVideoShown(true);
            videoSignal.value = !videoSignal.value;
          }}
        >
          <img
            src={assetUrl(videoStatus === VideoStatus.Playing ? PAINTING_PICTURES.pause : PAINTING_PICTURES.play)}
            alt=""
            draggable={false}
          />
        </button>
      </div>
      <img className="painting-rabbit" src={assetUrl(PAINTING_PICTURES.rabbit)} alt="" draggable={false} />
    </div>
  ) : null;

  // The page and its header are drawn even when the content is null, so the home button still
  // works during the wait before closing.
  return (
    <GuidedActivityPage
      name={PAINTING_ROUTE}
      background={PAINTING_PICTURES.background}
      size={size}
      tour={tour}
      header={{ onHome: screen.goBack }}
    >
      {content}
    </GuidedActivityPage>
  );
}
