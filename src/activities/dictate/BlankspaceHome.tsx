/*
 * Shows one blank-space dictation on screen and passes the child's taps to a BlankspaceController,
 * which holds the play state. The route component builds that controller once from the screen's
 * arguments, or shows an empty placeholder when there is no item to spell. The body listens to the
 * controller, reads the sentence line, phase and mode from it at each redraw, and sends card,
 * voice and diacritics taps back to it. The guide tour comes first: the sentence and cards are
 * drawn once the tour state allows it, and it also decides when the spoken short help is offered.
 */
import { useEffect, useRef, useState } from 'react';
import type { BlankDictates } from '../../content/models/BlankDictates.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import { ActivityScreenView, useActivityScreen } from '../../kit/ActivityScreen.tsx';
import { activityArgs } from '../../kit/activityArgs.ts';
import { GuideItems } from '../../kit/GuideItems.tsx';
import { HeaderWidget } from '../../kit/header/HeaderWidget.tsx';
import { IndicatorWidgetTypes } from '../../kit/header/IndicatorWidget.tsx';
import { LetterCarts } from '../../kit/LetterCarts.tsx';
import { GuideTourOverlay } from '../../kit/tour_overlay/TourOverlay.tsx';
import { useGuideTour } from '../../kit/useGuideTour.ts';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import type { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { useListenable, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { GuidItems } from '../../shell/ui/GuidItems.ts';
import { boundedText } from '../../shell/ui/Typo.tsx';
import { AnaliticTags } from '../../stats/AnaliticTags.ts';
import { BlankspaceController } from './BlankspaceController.ts';
import { useKeyOn } from './guideKeys.ts';
import { PictureButton } from './PictureButton.tsx';
import './dictate.css';

export const BLANKSPACE_ROUTE = '/blankspaceDictates';
/**
 * Both folder prefixes end in a slash because the file names are appended to them directly.
 */
const BG = 'assets/backgrounds/';
const BTN = 'assets/buttons/';
const TEXT = '#393939';
/** The lines the sentence shows (its style clamps it there). */
const BLANK_LINES = 3;

/**
 * The blank-space dictation: a sentence with one gap over a keyboard of
 * letter cards. The word is heard, seen in a picture, or both; the child
 * fills the gap card by card and gets three stars once it is complete.
 */
export function BlankspaceHome({ analytics: _analytics }: { analytics: FirebaseAnalyticsService }) {
  const rt = useRuntime();
  // The page is laid out upright (the sentence over the card keyboard), also after a landscape game of a worksheet.
  const screen = useActivityScreen({ orientation: 'portraitUp', melody: null });
  const { ctx, size } = screen;
  const args = activityArgs<BlankDictates>(screen.args, 'BlanKspaceDictation');
  // The initializer runs at mount only, so the chosen cards survive redraws. New arguments on a
  // mounted screen do not replace the controller; another dictation needs a fresh mount.
  const [game] = useState(() => {
    const d = args.content;
    // The controller's constructor throws for a dictation without an item, so this case stops here
    // and the screen draws the placeholder.
    if (!d?.subBlankDictates) return null;
    // The short help is on only when its argument is exactly true; a missing argument leaves it
    // off. With fromWorksheet set, the result is recorded even if the dictation already has its
    // three scores.
    return new BlankspaceController(ctx, {
      dictation: d,
      fromWorksheet: args.fromWorksheet,
      showShortHelp: screen.args['showShortHelp'] === true,
    });
  });
  // The picture path is built from the provider's current lesson folder at each redraw. Without
  // this subscription a change of lesson would not show until something else caused a redraw.
  useListenable(rt.holder(SubLessonProvider));
  // The finish passes this size on, so it is refreshed at each render; otherwise the controller
  // would keep its initial 390 by 844. No listener is notified, as this already happens during a
  // redraw.
  if (game) game.size = size;
  return (
    <ActivityScreenView
      name={BLANKSPACE_ROUTE}
      color={0xfffff4c4}
      size={size}
      waiting={screen.waiting}
      item={game?.dictation.id}
    >
      {game ? (
        <BlankspaceBody
          game={game}
          width={size.width}
          indicatorList={args.indicatorList}
          indexOfIndicator={args.indexOfIndicator}
          goBack={screen.goBack}
        />
      ) : (
        <div className="dictate-missing" data-testid="blankspace-missing" />
      )}
    </ActivityScreenView>
  );
}

function BlankspaceBody({
  game,
  width,
  indicatorList,
  indexOfIndicator,
  goBack,
}: {
  game: BlankspaceController;
  width: number;
  indicatorList: readonly unknown[] | null;
  indexOfIndicator: number | null;
  goBack: () => void;
}) {
  const rt = useRuntime();
  // The controller changes its fields in place and its identity stays the same, so a change
  // reaches the screen through its notifyListeners call.
  useListenable(game);
  const common = rt.holder(CommonProvider);
  // The same test as in the controller's guideName, so the slides chosen below fit the name the
  // tour runs under. Change the two together.
  const voiceless = game.item.voice === '-';
  const withSwitch = game.switchShown;
  const tour = useGuideTour({
    guideName: game.guideName,
    // The switch matters here because ButtonRow leaves it out when switchShown is false, and a
    // slide about it would then have no button to point at. A voice of "-" with the switch shown
    // gives the plain PIC list.
    slides: () =>
      voiceless
        ? withSwitch
          ? GuideItems.GUIDE_ITEMS_BLANKSPACE_DICTATE_PIC
          : GuideItems.GUIDE_ITEMS_BLANKSPACE_DICTATE_PIC_WITHOUT_ERAB_KEY
        : withSwitch
          ? GuideItems.GUIDE_ITEMS_BLANKSPACE_DICTATE_VOICE
          : GuideItems.GUIDE_ITEMS_BLANKSPACE_DICTATE_VOICE_WITHOUT_ERAB_KEY,
    excluded: game.singleSign,
    tag: 'blankSpace',
    // Serves the words that have a tour. The effect below may also call offerShortHelp, but its
    // own flag lets only the first call through.
    onShownBefore: () => game.offerShortHelp(),
  });
  // A single sign has no tour: its short help comes even at the first opening.
  useEffect(() => {
    if (tour.ready && game.singleSign) game.offerShortHelp();
  }, [tour.ready, game]);

  // The scene's sizes are fractions of this width. With a width of 390 and a side margin of 20, W
  // is 390 − 18 = 372 and the picture is 372 × 0.36 = 133.92 wide.
  const W = width - 0.9 * common.sideMargin;
  // This return must stay below the hooks, since React needs the same hooks in the same order at
  // each render.
  if (!tour.ready || !tour.contentShown) return <div className="dictate-empty" />;
  // The four pieces are worked out anew from the current setting, gap and phase. The font size is
  // not: the constructor fixes it under the starting setting, so the diacritics switch leaves it
  // alone.
  const [before, gap, after, stop] = game.line;
  // Null for an item without a picture, which also selects the rabbit with pen and books instead
  // of the one with the monitor.
  const pic = game.picturePath;
  return (
    <GuideTourOverlay tour={tour}>
      <div
        className="blankspace-page"
        data-testid="blankspace"
        data-id={game.dictation.id}
        data-mode={game.mode}
        data-single={game.singleSign || undefined}
      >
        <img
          className="dictate-background"
          src={assetUrl(`${BG}background_simple_yellow.png`)}
          alt=""
          draggable={false}
        />
        <div className="blankspace-column">
          <div className="blankspace-scene" style={{ width: W, height: W * 0.91 + 20 }}>
            {pic ? (
              <img
                className="blankspace-picture bounce-in"
                data-testid="blankspace-picture"
                src={rt.platform.files.urlFor(pic)}
                alt={game.item.wordWithOutErab.replace(/\u0640/g, '')}
                draggable={false}
                style={{ width: W * 0.36, height: W * 0.36, top: W * 0.0324, right: W * 0.151 }}
              />
            ) : null}
            <div className="blankspace-rabbit bounce-in" style={{ width: W, height: W * 0.519 }}>
              <img
                src={assetUrl(`${BG}${pic ? 'base_rabbit_monitor.png' : 'base_rabbit_pen_books.png'}`)}
                alt=""
                draggable={false}
                style={{ width: W * 0.768, height: W * 0.519 }}
              />
            </div>
            {game.mode === 'pictureWithVoice' ? (
              <button
                type="button"
                className="blankspace-speaker bounce"
                data-testid="blankspace-speaker"
                aria-label="بشنو"
                style={{ top: W * 0.29, right: W / 9 }}
                onClick={() => game.tapSpeaker()}
              >
                <img src={assetUrl(`${BTN}btn_speeker_red_1.png`)} alt="" draggable={false} />
              </button>
            ) : null}
            <div
              className="blankspace-sentence slide-from-right"
              style={{
                width: W,
                height: W * 0.5,
                top: W * 0.41,
                backgroundImage: `url(${assetUrl(`${BG}box_greenblue_1.png`)})`,
              }}
            >
              <p
                className="blankspace-line"
                data-testid="blankspace-line"
                style={{ fontSize: game.fontSize, color: TEXT }}
              >
                <span>{boundedText(before, BLANK_LINES)}</span>
                <span
                  className={game.phase === 'wrongCard' ? 'blankspace-gap wrong' : 'blankspace-gap'}
                  data-testid="blankspace-gap"
                >
                  {gap}
                </span>
                <span>{boundedText(after, BLANK_LINES)}</span>
                <span>{stop}</span>
              </p>
            </div>
            <ButtonRow game={game} W={W} />
          </div>
          <div className="blankspace-flex" />
          <div className="slide-up">
            <LetterCarts
              onTap={(cart) => game.tapCard(cart.letter)}
              withErab={game.withErab}
              carts={game.item.carts}
              word={game.item.word}
              twoRowLayout={false}
              heightFraction={0.45}
            />
          </div>
        </div>
        <div className="blankspace-header">
          <HeaderWidget
            toolbarDirection="horizontal"
            fullWidth
            homeIcon="menu_icon_home.svg"
            analiticTag={AnaliticTags.General}
            videoHelpUrl=""
            indicatorList={indicatorList}
            indexOfIndicator={indexOfIndicator}
            indicatorType={IndicatorWidgetTypes.BLANK_SPACE_DICTATE}
            onHelpTap={game.singleSign ? null : tour.replay}
            onHomeTap={goBack}
          />
        </div>
      </div>
    </GuideTourOverlay>
  );
}

/**
 * The play button is rendered in each mode and told to hide where it is not wanted, while the
 * diacritics switch is left out altogether.
 */
function ButtonRow({ game, W }: { game: BlankspaceController; W: number }) {
  const row = useRef<HTMLDivElement | null>(null);
  const play = useRef<HTMLButtonElement | null>(null);
  // Stays null while the switch is not shown; the hook below is still called, as hooks cannot be
  // conditional.
  const erab = useRef<HTMLButtonElement | null>(null);
  useKeyOn(GuidItems.gkey_blankspace_dictate_strat, row);
  useKeyOn(GuidItems.gkey_blankspace_dictate_with_voice_play, play);
  useKeyOn(GuidItems.gkey_blankspace_dictate_erab, erab);
  // True for a voice without a picture. An item with both has the mode pictureWithVoice: this
  // button hides and the red speaker plays the voice, from the start at each tap instead of
  // pausing.
  const voiceMode = game.mode === 'voice';
  return (
    <div className="blankspace-buttons slide-from-left" ref={row} style={{ right: W * 0.5 }}>
      <PictureButton
        ref={play}
        className="blankspace-play"
        testId="blankspace-play"
        data={{ 'data-playing': game.playing || undefined }}
        label={game.playing ? 'مکث' : 'پخش'}
        hidden={!voiceMode}
        onTap={() => void game.tapPlay()}
        picture={`${BTN}${game.playing ? 'btn_puse_greenblu_1.png' : 'btn_play_greenblu_1.png'}`}
      />
      {game.switchShown ? (
        <PictureButton
          ref={erab}
          className="blankspace-erab bounce"
          testId="blankspace-erab"
          data={{ 'data-on': game.withErab || undefined }}
          label="صداگذاری"
          onTap={() => game.toggleErab()}
          picture={`${BTN}${game.withErab ? 'btn_erab_active_greenblue_1.png' : 'btn_erab_deactive_greenblue_1.png'}`}
        />
      ) : null}
    </div>
  );
}
