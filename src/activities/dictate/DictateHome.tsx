/*
 * Draws the notebook dictation screen and connects its taps to a DictateController. DictateHome
 * takes the dictation from the route arguments, makes the controller and, after half a second,
 * mounts DictateOnNotebook over the background. That panel redraws when the controller notifies
 * it, reads the set index, the playing flag and the finished flag straight from it, and hands taps
 * back to its tap methods, so it keeps no dictation state of its own. The guide tour stands in
 * between: the panel stays empty until the tour is ready and lets the content show.
 */
import { useEffect, useRef, useState } from 'react';
import type { Dictate } from '../../content/models/Dictate.ts';
import { DictateType } from '../../content/models/DictateType.ts';
import { ActivityScreenView, useActivityScreen } from '../../kit/ActivityScreen.tsx';
import { activityArgs } from '../../kit/activityArgs.ts';
import { GuideItems } from '../../kit/GuideItems.tsx';
import { HeaderWidget } from '../../kit/header/HeaderWidget.tsx';
import { IndicatorWidgetTypes } from '../../kit/header/IndicatorWidget.tsx';
import { GuideTourOverlay } from '../../kit/tour_overlay/TourOverlay.tsx';
import { useGuideTour } from '../../kit/useGuideTour.ts';
import type { ScreenSize } from '../../platform/types.ts';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';
import type { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { useListenable } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { Curves } from '../../shell/ui/curves.ts';
import { GuidItems } from '../../shell/ui/GuidItems.ts';
import { TweenAnimationContainer } from '../../shell/ui/TweenAnimationContainer.tsx';
import { Typo } from '../../shell/ui/Typo.tsx';
import { AnaliticTags } from '../../stats/AnaliticTags.ts';
import { SubActionsLogger } from '../../stats/SubActionsLogger.ts';
import { DictateController } from './DictateController.ts';
import { useKeyOn } from './guideKeys.ts';
import { PictureButton } from './PictureButton.tsx';
import './dictate.css';

export const DICTATE_ROUTE = '/dictate';
const BG = 'assets/backgrounds/';
const BTN = 'assets/buttons/';
const HELP_VOICE = 'assets/sounds/helps/help_dictate_onnotbook.mp3';
/**
 * Tells the reader that the child can tap the play key to stop the voice, and so listen to the
 * sentence bit by bit and write it down.
 */
const INSTRUCTION = ' کودک می تواند با زدن روی کلید پخش، آن را متوقف کند و جمله را کم کم گوش داده و بنویسد.';

/**
 * The notebook dictation: the screen reads the dictation aloud set by set,
 * slowed down, while the child writes in the notebook; at the end it shows
 * the whole text for the correction.
 */
export function DictateHome({ analytics }: { analytics: FirebaseAnalyticsService }) {
  const screen = useActivityScreen({ orientation: null, melody: { track: '01.mp3' }, melodyDelayMs: 500 });
  const { ctx, size } = screen;
  const args = activityArgs<Dictate>(screen.args, 'dictate');
  // Stays null until the 500 ms timer below sets it, so the background is on screen before the
  // panel mounts and its guide tour begins to load.
  const [kind, setKind] = useState<DictateType | null>(null);
  // The initializer runs on the first render and not on redraws, so the same controller, with its
  // place in the dictation, lives as long as the screen. When the arguments carry no content the
  // game is null, and the page shows just the background and the rabbit.
  const [game] = useState(() => (args.content ? new DictateController(ctx, args.content) : null));

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per screen
  useEffect(() => {
    if (!game) return;
    // Logged from the effect and not during render, because a redraw would otherwise add the same
    // dictation to the log again.
    SubActionsLogger.instance().addAction({ id: game.dictate.id, title: game.dictate.title });
    void analytics;
    ctx.scope.after(500, () => setKind(DictateType.NoteBook));
  }, []);

  return (
    <ActivityScreenView name={DICTATE_ROUTE} color={0xfff7f7d6} size={size} waiting={screen.waiting}>
      <div className="notebook-page" data-testid="dictate">
        <img className="dictate-background" src={assetUrl(`${BG}background_sky_purple.jpg`)} alt="" draggable={false} />
        <img className="notebook-base" src={assetUrl(`${BG}base_space_purple.png`)} alt="" draggable={false} />
        <img
          className="notebook-rabbit"
          src={assetUrl(`${BG}base_rabbit_space_purple.png`)}
          alt=""
          draggable={false}
          style={{ height: (size.height - 95) * 0.55 }}
        />
        {game && kind === DictateType.NoteBook ? (
          <DictateOnNotebook game={game} size={size} goBack={screen.goBack} />
        ) : null}
      </div>
    </ActivityScreenView>
  );
}

/**
 * The panel has two faces, chosen by game.finished: the instruction with its buttons while
 * reading, then the text of the sets for the correction. On the last set the next button becomes
 * the correction button, though both call tapNext. On the first set the previous button is hidden
 * but still takes its space, so the other buttons do not shift when it appears.
 */
function DictateOnNotebook({ game, size, goBack }: { game: DictateController; size: ScreenSize; goBack: () => void }) {
  // The render reads plain fields of the controller, so without this subscription a tap would
  // change the game and leave the old picture and label on screen.
  useListenable(game);
  const [blink, setBlink] = useState(false);
  const tour = useGuideTour({
    guideName: 'help_dictation_in_note',
    slides: () => GuideItems.GUIDE_ITEMS_DICTATE,
    tag: 'dictate',
    guideDelaySeconds: 2,
    // Delays the spoken help by half a second from the moment the tour calls this.
    onShownBefore: () =>
      game.ctxAfter(500, () => {
        // The player is one shared instance, so its completion callback is cleared first;
        // otherwise the end of the help voice could run a handler set for another sound.
        InstanceAudioPlayer.instance.completionCallback = null;
        void InstanceAudioPlayer.instance.playAudio({ kind: 'asset', path: HELP_VOICE });
      }),
  });
  // The first showing: the content blinks out for a moment and the tour starts 2 s after it is back.
  const blinked = useRef(false);
  // The flag is a ref because it must outlast reruns of this effect without causing a redraw. It
  // is set before the blink starts, so a later change of the tour's state returns early and the
  // content does not blink twice.
  useEffect(() => {
    if (!tour.ready || !tour.enabled || blinked.current) return;
    blinked.current = true;
    setBlink(true);
    return game.ctxAfter(100, () => setBlink(false));
  }, [tour.ready, tour.enabled, game]);

  const row = useRef<HTMLDivElement | null>(null);
  const play = useRef<HTMLButtonElement | null>(null);
  const next = useRef<HTMLButtonElement | null>(null);
  // Ties the elements to the keys under which the guide finds them. The refs are empty while the
  // placeholder below is returned, and the row and its buttons also leave the page once the
  // dictation is finished.
  useKeyOn(GuidItems.gkey_dictate_start, row);
  useKeyOn(GuidItems.gkey_dictate_play, play);
  useKeyOn(GuidItems.gkey_dictate_next, next);

  // This early return has to stay below every hook of the component, since React needs the same
  // hooks in the same order on each render. It covers three cases: the tour is still loading, the
  // tour holds the content back, or the 100 ms blink is running.
  if (!tour.ready || !tour.contentShown || blink) return <div className="dictate-empty" />;
  const W = size.width;
  // The height follows the width at a fixed ratio, so a screen 1000 wide gets a box 607 high.
  const box = {
    width: W,
    height: W * 0.607,
    backgroundImage: `url(${assetUrl(`${BG}box_purple_1.png`)})`,
  };
  // A set whose only word is empty has the text " " and is filtered out of the correction, so it
  // leaves no blank line there.
  return (
    <GuideTourOverlay tour={tour}>
      <div className="notebook-panel">
        <div className="notebook-header">
          <HeaderWidget
            toolbarDirection="horizontal"
            fullWidth
            homeIcon="menu_icon_home.svg"
            analiticTag={AnaliticTags.General}
            videoHelpUrl=""
            indicatorList={game.dictate.wordSets}
            indexOfIndicator={game.index}
            indicatorType={IndicatorWidgetTypes.DICTATE}
            onHelpTap={tour.replay}
            onHomeTap={goBack}
          />
        </div>
        <TweenAnimationContainer durationMs={700} direction={-3} curve={Curves.elasticInOut}>
          <div className="notebook-box" style={box} data-testid="dictate-box" data-index={game.index}>
            {game.finished ? (
              <div className="notebook-text" data-testid="dictate-text">
                {game.texts
                  .filter((t) => t !== ' ')
                  .map((t, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the sets keep their order
                    <div key={i} style={{ marginBottom: 2 }}>
                      <Typo text={t} size={28} maxLines={3} />
                    </div>
                  ))}
              </div>
            ) : (
              <>
                <div className="notebook-instruction">
                  <Typo text={INSTRUCTION} size={18} align="center" maxLines={4} />
                </div>
                <div className="notebook-row" ref={row}>
                  <PictureButton
                    ref={next}
                    className="notebook-arrow"
                    testId="dictate-next"
                    data={{ 'data-last': game.onLastSet || undefined }}
                    label={game.onLastSet ? 'تصحیح' : 'جمله‌ی بعد'}
                    onTap={game.tapNext}
                    picture={`${BTN}${game.onLastSet ? 'btn_correction_purple_1.png' : 'btn_arrow_right_purple_1.png'}`}
                  />
                  <PictureButton
                    className="notebook-arrow"
                    testId="dictate-previous"
                    label="جمله‌ی قبل"
                    hidden={game.index < 1}
                    onTap={game.tapPrevious}
                    picture={`${BTN}btn_arrow_left_purple_1.png`}
                  />
                  <PictureButton
                    ref={play}
                    className="notebook-play"
                    testId="dictate-play"
                    data={{ 'data-playing': game.playing || undefined }}
                    label={game.playing ? 'مکث' : 'پخش'}
                    onTap={() => void game.tapPlay()}
                    picture={`${BTN}${game.playing ? 'btn_puse_purple_1.png' : 'btn_play_purple_1.png'}`}
                  />
                </div>
              </>
            )}
          </div>
        </TweenAnimationContainer>
      </div>
    </GuideTourOverlay>
  );
}
