/*
 * Renders the calculation game and passes the child's taps on to a CalculationController, which
 * holds the round, the layout and the results. The home component creates one controller per
 * screen, hands it the current size in each render, listens to it, and starts it once after
 * mounting. A change it announces redraws the board, which reads its sizes from the controller's
 * layout and its tiles from the current round. A tap on an answer goes back to the controller, so
 * the view keeps no game state of its own. The small picture functions at the top turn states and
 * signs into asset paths.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import type { CalculationGame } from '../../../content/models/CalculationGame.ts';
import { ActivityScreenView, useActivityScreen } from '../../../kit/ActivityScreen.tsx';
import { activityArgs } from '../../../kit/activityArgs.ts';
import { FittedText } from '../../../kit/FittedText.tsx';
import { HeaderWidget } from '../../../kit/header/HeaderWidget.tsx';
import { SelectedBoardWidget } from '../../../kit/SelectedBoardWidget.tsx';
import type { ScreenSize } from '../../../platform/types.ts';
import type { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { ChangeNotifier } from '../../../shell/state/ChangeNotifier.ts';
import { useListenable } from '../../../shell/state/hooks.ts';
import { AssetPicture } from '../../../shell/ui/AssetPicture.tsx';
import { assetUrl } from '../../../shell/ui/assets.ts';
import { toPersianDigits } from '../../../shell/ui/persianDigits.ts';
import { AnaliticTags } from '../../../stats/AnaliticTags.ts';
import { CalculationController } from './CalculationController.ts';
import { type CalculationTile, ItemState, isSign } from './calculationRound.ts';
import './calculation.css';

/**
 * Used both as the name of the view and as the screen value in the analytics event, so a change
 * here also changes what is logged.
 */
export const CALCULATION_ROUTE = '/calculation_game';
export const CALCULATION_BACKGROUND = 'assets/backgrounds/background_land_with_orange_sky.png';
const BG = 'assets/backgrounds/';
const SIGNS = 'assets/signs/';
const SURFACE = 0xfff7f7d6;
/** The width of the header's home and music buttons. */
const HEADER_WIDTH = 92;
/** Where the caption above the board begins: past the header and the speaker (90 px from the left, 70 wide). */
const CAPTION_LEFT = 170;

export function rabbitPicture(state: string): string {
  // Just 'normal' and 'wrong' are tested; whatever else arrives gets the happy rabbit, so a newly
  // added state would cheer until it has a branch of its own.
  if (state === 'normal') return `${BG}rabbit_indicator_normal.png`;
  return state === 'wrong' ? `${BG}rabbit_indicator_saad.png` : `${BG}rabbit_indicator_happy.png`;
}

export function answerBoxPicture(state: string): string {
  // The fallback here is the neutral digit box, unlike rabbitPicture, where an unlisted state
  // counts as a success.
  if (state === 'wrong') return `${BG}calculation_game_answers_box_wrong.png`;
  if (state === 'correct') return `${BG}calculation_game_answers_box_correct.png`;
  return `${BG}calculation_game_digits_box.png`;
}

/** The picture of an answer tile by its state; once answered, the right tile shows itself right. */
export function answerTilePicture(tile: CalculationTile, answered: boolean): string {
  if (tile.state === ItemState.Completed_Wrong) return `${BG}calculation_game_answers_box_wrong.png`;
  // The second half covers a right tile the child did not tap: its own state is still not
  // completed, but once the round is answered, isAnswer alone gives it the correct picture. Before
  // that it must look like the others, or it would give the result away.
  if (tile.state === ItemState.Completed_Correct || (answered && tile.isAnswer)) {
    return `${BG}calculation_game_answers_box_correct.png`;
  }
  return `${BG}calculation_game_answers_box.png`;
}

/** The picture of a sign; "×" and "÷" have their own, every other sign is a minus. */
export function signPicture(sign: string): string {
  if (sign === '+') return `${SIGNS}sign_plus.svg`;
  if (sign === '*') return `${SIGNS}sign_multiply.svg`;
  if (sign === '/') return `${SIGNS}sign_divide.svg`;
  return `${SIGNS}sign_minus.svg`;
}

/** What a sign is called for a reader of the screen, read as its picture is drawn. */
export function signName(sign: string): string {
  if (sign === '+') return 'به‌علاوه';
  if (sign === '*') return 'ضرب در';
  if (sign === '/') return 'تقسیم بر';
  return 'منها';
}

/**
 * The calculation game: an equation of picture groups and digits on a board,
 * a rabbit that cheers or frowns, bulbs for the rounds and up to four answer
 * tiles. The child taps the tile with the result; after the last round the
 * game scores itself and a new game of the same content follows, until Back.
 */
export function CalculationGameHome({ analytics }: { analytics: FirebaseAnalyticsService }) {
  const screen = useActivityScreen({ orientation: 'landscapeLeft', melody: { track: '01.mp3' } });
  const { ctx, size } = screen;
  const args = activityArgs<CalculationGame>(screen.args, 'game');
  // The initializer form builds the controller in the first render and keeps it through later
  // ones; built in the component body, it would lose the running round at each redraw. It is null
  // when the screen was opened without content, so everything below has to allow for that.
  const [game] = useState(() =>
    args.content ? new CalculationController(ctx, args.content, args.fromWorksheet) : null,
  );
  // Runs during render, ahead of the board, so that the controller knows the current screen size
  // before game.layout is read further down.
  if (game) game.setSize(size);
  // Hooks must be called in the same order in each render, so a null game cannot skip this one; it
  // listens to an idle notifier instead.
  useListenable(game ?? NONE);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first round is built once per screen
  useEffect(() => {
    // React's strict mode runs mount effects twice in development while keeping the state. The set
    // remembers the controller, so the second run neither logs the event again nor starts the same
    // game twice.
    if (!game || started.has(game)) return;
    started.add(game);
    // The result is not awaited: the game starts without waiting for the log entry.
    void analytics.logEvent('screen_start', { screen: CALCULATION_ROUTE });
    game.start();
  }, []);

  // Background, board and speaker wait for game.loaded, but the header stands outside those
  // checks, so the way back is rendered even with no game or one that is still loading.
  return (
    <ActivityScreenView
      name={CALCULATION_ROUTE}
      color={SURFACE}
      background={game?.loaded ? CALCULATION_BACKGROUND : null}
      size={size}
      waiting={screen.waiting}
    >
      {game?.loaded && game.round ? <CalculationBoard game={game} size={size} /> : null}
      <div className="calculation-header">
        <HeaderWidget
          toolbarDirection="horizontal"
          fullWidth={false}
          homeIcon="menu_icon_home.svg"
          analiticTag={AnaliticTags.General}
          videoHelpUrl=""
          onHomeTap={screen.goBack}
          indicatorWidth={HEADER_WIDTH}
          screenSize={size}
        />
      </div>
      {game?.loaded && game.hasVoice ? (
        <button
          type="button"
          className="calculation-speaker"
          data-testid="calculation-speaker"
          data-playing={game.voicePlaying}
          aria-label={game.voicePlaying ? 'مکث' : 'بشنو'}
          onClick={() => void game.toggleVoice()}
        >
          <img
            src={assetUrl(
              game.voicePlaying ? 'assets/buttons/btn_puse_red_1.png' : 'assets/buttons/btn_speeker_red_1.png',
            )}
            alt=""
            draggable={false}
          />
        </button>
      ) : null}
    </ActivityScreenView>
  );
}

/**
 * Lives at module level to outlast a repeated effect. Being weak, it does not keep a controller in
 * memory after its screen is gone.
 */
const started = new WeakSet<CalculationController>();

/** What the view listens to when the screen was opened without a game. */
const NONE = new ChangeNotifier();

function Digits({ value, large, small }: { value: string; large: number; small: number }) {
  // The length is that of the raw value, before its digits are converted: '12' is drawn at the
  // large size, '120' at the small one. A minus sign counts as a character too.
  return (
    <span className="calculation-digits" style={{ fontSize: value.length > 2 ? small : large }}>
      {toPersianDigits(value)}
    </span>
  );
}

function CalculationBoard({ game, size }: { game: CalculationController; size: ScreenSize }) {
  // Holds because the parent renders the board only when game.round is set; another caller would
  // have to check that first.
  const round = game.round!;
  const sub = round.subGame;
  const L = game.layout;
  const W = size.width;
  const H = size.height;
  // These two flags decide the arrangement of the whole board: pictures above digits, pictures
  // alone, or digits alone. The layout was computed from the same pair, so sizes such as digitBox
  // are 0 where their part is not drawn.
  const pictures = sub.showShapes;
  const digits = sub.showDigits;
  const counting = game.counting;
  // The strip lies along the digit row, so it moves down by the picture box and its gap when there
  // are pictures. At a height of 650 with 3 + 4 shown both ways: 100 + 50 − 5 + 174.4 + 16.67 =
  // 336.07.
  const stripTop = L.questionTop + L.textOffset - 5 + (pictures ? L.pictureBoxHeight + L.shapeGap : 0);
  const rabbitHeight = 0.39 * H;
  // Shared by the bulbs and the caption, which has to end 10 px before them. On a width of 1400
  // this is 301.67; the bulbs take 350 more, so the caption's right inset is 661.67.
  const bulbsRight = W / 4.8 + 10;

  const numberTile = (tile: CalculationTile) => {
    // A value that is not a number, or is below zero, gives 0 pictures, and a fraction is rounded
    // down.
    const count = Math.max(0, Math.floor(Number(tile.value)) || 0);
    const picture: CSSProperties = { width: L.pictureSize, height: L.pictureSize };
    // Only bundling by 10 uses the CSS grid with fixed columns, which makes full rows of ten
    // visible; otherwise the pictures simply run on in their box.
    const grid = sub.bundling === 10;
    // The key is the tile's globalKey because values repeat within a question, as in 1+1.
    return (
      <div
        key={tile.globalKey}
        className="calculation-number"
        data-testid="question-number"
        data-value={tile.value}
        style={{ width: L.columnWidth }}
      >
        {pictures ? (
          <div
            className="calculation-pictures"
            style={{
              width: L.columnWidth,
              height: L.pictureBoxHeight,
              paddingLeft: L.sidePadding,
              paddingRight: L.sidePadding,
              marginBottom: digits ? L.shapeGap : 0,
              backgroundImage: `url(${assetUrl(`${BG}calculation_game_shapes_box.png`)})`,
            }}
          >
            <div
              className={grid ? 'calculation-picture-grid' : 'calculation-picture-run'}
              style={grid ? { gridTemplateColumns: `repeat(${L.gridColumns}, ${L.pictureSize}px)` } : undefined}
            >
              {Array.from({ length: count }, (_, i) => (
                <img
                  // biome-ignore lint/suspicious/noArrayIndexKey: the pictures of one number, in order
                  key={i}
                  className="calculation-picture"
                  src={assetUrl(`assets/shapes/${tile.image}`)}
                  alt=""
                  draggable={false}
                  style={picture}
                />
              ))}
            </div>
          </div>
        ) : null}
        {digits ? (
          <div
            className="calculation-digit-box"
            style={{
              width: L.digitBox - 10,
              height: L.digitBox - 10,
              backgroundImage: `url(${assetUrl(`${BG}calculation_game_digits_box.png`)})`,
            }}
          >
            <Digits value={tile.value} large={50} small={36} />
          </div>
        ) : null}
      </div>
    );
  };

  const signTile = (tile: CalculationTile) => {
    // Without digits there is no sign to show, whatever showSigns says; a 10 px gap still
    // separates the picture boxes.
    if (!digits) return <div key={tile.globalKey} style={{ width: 10 }} />;
    const plus = tile.value === '+';
    // With pictures the sign is pushed to the bottom, next to the digits, and without them it is
    // centred. When showSigns is off the box remains but stays empty, so the numbers keep their
    // places.
    return (
      <div
        key={tile.globalKey}
        className="calculation-sign"
        data-testid="question-sign"
        data-value={tile.value}
        style={{
          height: L.pictureBoxHeight + L.digitBox,
          justifyContent: pictures ? 'flex-end' : 'center',
          paddingBottom: plus ? 10 : pictures ? 20 : 0,
        }}
      >
        {sub.showSigns ? <AssetPicture src={signPicture(tile.value)} alt={signName(tile.value)} /> : null}
      </div>
    );
  };

  // With digits the answer box matches the digit boxes of the question: 130 − 10 = 120 at a height
  // of 650 with pictures. Without digits digitBox is 0, so the side comes from the answer tile
  // instead, 0.8 × 144.44 = 115.56. The lower bound keeps a layout whose digitBox is still 0 from
  // giving a negative width.
  const answerSide = digits ? Math.max(0, L.digitBox - 10) : 0.8 * L.answerTile;
  // Only the digits-only case scales with the screen: at a height of 650 digitBox is 180.56 and
  // the margin under the equals sign 80.28.
  const equalsPadding = !digits ? 15 : pictures ? 20 : L.digitBox / 2 - 10;

  // A counting round leaves out the equals sign and the answer box. With digits but no signs, the
  // equals sign turns transparent instead of being removed, which keeps its space. The phase
  // reaches the answer tiles only as data-state, and the buttons carry no disabled attribute, so
  // it is checkSelectedAnswer that decides what a tap means.
  return (
    <div
      className="calculation-board"
      data-testid="calculation-board"
      data-game={game.mainGame.id}
      style={{ filter: game.starDialogOpen ? 'blur(4px)' : undefined }}
    >
      {game.boardShown ? (
        <>
          <AssetPicture
            className="calculation-box"
            src={`${BG}calculation_game_box.svg`}
            style={{ top: L.questionTop, height: L.boxHeight, width: L.boxWidth, left: (W - L.boxWidth) / 2 }}
          />
          {L.digitBox !== 0 ? (
            <AssetPicture
              className="calculation-digit-strip"
              src={`${BG}calculation_game_digits_box.svg`}
              style={{ top: stripTop, height: L.digitBox, width: L.digitBarWidth, left: (W - L.digitBarWidth) / 2 }}
            />
          ) : null}
          <img
            className="calculation-rabbit"
            data-testid="calculation-rabbit"
            data-state={game.answerBoxState}
            src={assetUrl(rabbitPicture(game.answerBoxState))}
            alt=""
            draggable={false}
            style={{ top: 10, right: (W - L.boxWidth) / 4, height: rabbitHeight, width: 2.37 * rabbitHeight }}
          />
          <div className="calculation-bulbs" style={{ width: W / 4, top: L.questionTop - 12, right: bulbsRight }}>
            <SelectedBoardWidget count={game.roundCount} results={game.results} />
          </div>
          {sub.text !== '' ? (
            <div
              className="calculation-caption"
              style={{ height: L.questionTop - 2, left: CAPTION_LEFT, right: bulbsRight + W / 4 + 10 }}
            >
              <FittedText text={sub.text} minSize={12} maxSize={32} color="#FFFFFF" bold />
            </div>
          ) : null}
          <div
            className="calculation-question"
            data-testid="calculation-question"
            style={{ top: L.questionTop + L.textOffset }}
          >
            {round.questionItems.map((t) => (isSign(t.value) ? signTile(t) : numberTile(t)))}
            {counting ? null : (
              <>
                <AssetPicture
                  className="calculation-equals"
                  src={digits ? `${SIGNS}sign_equal.svg` : `${SIGNS}sign_equal_line.svg`}
                  alt="="
                  style={{
                    height: digits ? 18 : 10,
                    opacity: digits && !sub.showSigns ? 0 : 1,
                    marginBottom: equalsPadding,
                    marginRight: digits ? 10 : 0,
                  }}
                />
                <div
                  className="calculation-answer-box"
                  data-testid="calculation-answer-box"
                  data-state={game.answerBoxState}
                  data-value={game.selectedValue}
                  style={{
                    width: answerSide,
                    height: answerSide,
                    marginRight: 10,
                    marginBottom: digits && !pictures ? 10 : 0,
                    backgroundImage: `url(${assetUrl(answerBoxPicture(game.answerBoxState))})`,
                  }}
                >
                  <AnswerContent digitType={sub.digitType} value={game.selectedValue} large={50} />
                </div>
              </>
            )}
          </div>
          <div
            className="calculation-answers"
            data-state={game.phase === 'playing' ? 'open' : 'locked'}
            style={{ bottom: L.questionTop - L.answerTile / 2 }}
          >
            {round.answerItems.map((tile) => (
              <button
                key={tile.globalKey}
                type="button"
                className="calculation-answer"
                data-testid="calculation-answer"
                data-value={tile.value}
                data-state={tile.state}
                data-right={game.answered && tile.isAnswer ? 'shown' : undefined}
                style={{
                  width: L.answerTile,
                  height: L.answerTile,
                  backgroundImage: `url(${assetUrl(answerTilePicture(tile, game.answered))})`,
                }}
                onClick={() => game.checkSelectedAnswer(tile)}
              >
                <AnswerContent digitType={sub.digitType} value={tile.value} large={42} />
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

/** A value as digits, or as the picture of that number when the round draws its digits as pictures. */
function AnswerContent({ digitType, value, large }: { digitType: string; value: string; large: number }) {
  if (digitType === 'number') return <Digits value={value} large={large} small={36} />;
  // Without this check an empty value would ask for a picture whose name ends in the underscore,
  // with no number after it.
  if (value === '') return null;
  // The alt text carries the number, so a picture answer can still be read out.
  return (
    <img
      className="calculation-digit-picture"
      src={assetUrl(`assets/shapes/${digitType}_${value}.png`)}
      alt={toPersianDigits(value)}
      draggable={false}
    />
  );
}
