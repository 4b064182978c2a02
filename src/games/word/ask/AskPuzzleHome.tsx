/*
 * Shows the riddle activity and passes the child's input to an AskPuzzleController. The page
 * component picks the orientation, creates the controller through useWordGame and sets up the
 * guide tour and header. It then hands the controller to AskBody, which draws the question, the
 * word and the letter cards, and to ControlBar, which draws the buttons. Taps travel down as
 * controller calls (tapCard, help, next, togglePlay, toggleErab), and the components read the
 * controller's fields again when they render. The components keep no game state of their own; the
 * page's one state value is the screen shape.
 */
import { useState } from 'react';
import type { AskPuzzle } from '../../../content/models/AskPuzzle.ts';
import { useActivityScreen } from '../../../kit/ActivityScreen.tsx';
import { activityArgs } from '../../../kit/activityArgs.ts';
import { GuidedActivityPage } from '../../../kit/GuidedActivityPage.tsx';
import { GuideItems } from '../../../kit/GuideItems.tsx';
import { IndicatorWidgetTypes } from '../../../kit/header/IndicatorWidget.tsx';
import { LetterCarts } from '../../../kit/LetterCarts.tsx';
import { useGuideKey } from '../../../kit/useGuideKey.ts';
import { useGuideTour } from '../../../kit/useGuideTour.ts';
import type { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { useRoute, useRuntime } from '../../../shell/state/hooks.ts';
import { assetUrl } from '../../../shell/ui/assets.ts';
import { toast } from '../../../shell/ui/dialogs.tsx';
import { GuidItems } from '../../../shell/ui/GuidItems.ts';
import { Typo } from '../../../shell/ui/Typo.tsx';
import { useWordGame } from '../useWordGame.ts';
import { wordGamePage } from '../WordGameNote.tsx';
import { playShortHelp } from '../wordGames.ts';
import { AskPuzzleController, hasVoice, INCOMPLETE_MESSAGE } from './AskPuzzleController.ts';
import { isTextMode } from './askRules.ts';
import './ask.css';

export const ASK_ROUTE = '/askPuzzle';
const BG = 'assets/backgrounds/';
const BTN = 'assets/buttons/';
export const HELP_VOICE = 'assets/sounds/helps/help_ask_puzzle.mp3';

/**
 * The riddle: a question heard over the rabbit's helicopter (short questions)
 * or read from a card in landscape (longer ones), whose answer the child
 * spells with the letter cards, question after question, with helps that cost
 * points, up to the set's stars and the next set.
 */
export function AskPuzzleHome({ analytics }: { analytics: FirebaseAnalyticsService }) {
  // The route's arguments serve just to choose the first screen shape, because useActivityScreen
  // needs an orientation before it can return the screen. From then on the set comes from
  // screen.args. A first question of 5 characters opens in portrait, one of 6 in landscape.
  const first = activityArgs<AskPuzzle>(useRoute().args, 'AskPuzzle');
  // The screen takes the shape of the riddle on show: landscape for one read from its card, portrait
  // for one heard over the picture; a later set may bring the other mode.
  const [textShape, setTextShape] = useState(() => isTextMode(first.content?.questions[0]?.question ?? ''));
  const screen = useActivityScreen({
    orientation: textShape ? 'landscapeLeft' : 'portraitUp',
    melody: { track: '05.mp3' },
    backResult: () => undefined,
  });
  const { ctx, size } = screen;
  // The page and the controller both take their set from screen.args, so they agree on which
  // puzzle is being played.
  const args = activityArgs<AskPuzzle>(screen.args, 'AskPuzzle');
  // Without content the factory gives null and no controller exists. That is why the code below
  // reads the game with `?.` and a fallback, and why the body is drawn only once there is a game.
  const game = useWordGame(
    () => (args.content ? new AskPuzzleController(ctx, args.content, args.index, screen.args) : null),
    (g) => ({ id: g.puzzle.id, title: g.puzzle.title }),
  );
  // Assigned on each render, so the controller has the new size after the screen turns.
  if (game) game.size = size;

  const textMode = game?.textMode ?? false;
  // Setting state during render makes React run this component again at once with the new shape,
  // before the children are drawn. It settles after one extra pass: with textMode true and
  // textShape false, the state becomes true and the condition no longer holds. The `game &&` test
  // matters, since without a game textMode falls back to false and would turn a landscape start to
  // portrait.
  if (game && textMode !== textShape) setTextShape(textMode);
  // The tour is left out in text mode and after a restart.
  const tour = useGuideTour({
    guideName: 'help_word_ask',
    // The list must match the buttons on screen: ControlBar draws the diacritics button only when
    // erabSwitch is set, so without it the list that has no slide for that button is used.
    slides: () =>
      game?.erabSwitch ? GuideItems.GUIDE_ITEMS_ASK_PUZZLE : GuideItems.GUIDE_ITEMS_ASK_PUZZLE_WITHOUT_ERAB_KEY,
    excluded: textMode || (game?.restarted ?? false),
    tag: 'chistan',
    onShownBefore: () => playShortHelp(ctx, HELP_VOICE),
  });

  // Background, header and indicator all switch on textMode, so they change together. The
  // indicator spans the whole width in portrait and half of it in text mode, for example 400 on a
  // screen 800 wide.
  return (
    <GuidedActivityPage
      name={ASK_ROUTE}
      color={0xfff7f7d6}
      background={`${BG}${textMode ? 'background_purple_3.jpg' : 'background_simple_yellow.png'}`}
      {...wordGamePage(screen, tour, game)}
      rebuilding={game?.phase === 'rebuilding'}
      header={{
        className: `ask-header${textMode ? ' text' : ''}`,
        fullWidth: !textMode,
        onHome: screen.goBack,
        help: !textMode,
        helpEvent: { analytics, from: 'chistan' },
        indicatorList: game?.questions ?? [],
        indexOfIndicator: game?.questionIndex ?? 0,
        indicatorType: textMode ? IndicatorWidgetTypes.ASK_PUZZLE_TEXT : IndicatorWidgetTypes.ASK_PUZZLE_PIC,
        indicatorWidth: textMode ? size.width / 2 : size.width,
      }}
    >
      {() => game && <AskBody game={game} width={size.width} height={size.height} />}
    </GuidedActivityPage>
  );
}

function AskBody({ game, width, height }: { game: AskPuzzleController; width: number; height: number }) {
  const rt = useRuntime();
  // The assertion relies on the controller having a current question whenever the body is drawn;
  // ControlBar relies on the same.
  const q = game.question!;
  const text = game.textMode;
  const startKey = useGuideKey(GuidItems.gkey_ask_puzzle_start);
  const shown = game.active.shown;
  const cardsHeight = 0.36;
  // The controller decides whether the child may move on. Its 'warn' result is the one answer that
  // needs something here, a toast saying the word is incomplete.
  const onNext = () => {
    if (game.next() === 'warn') toast(rt, INCOMPLETE_MESSAGE, 'اشتباه', 'Warning');
  };
  // The key changes with the question, so React builds a new balloon instead of reusing the last
  // one. In picture mode the balloon takes the place of the partly spelled word; in text mode the
  // word stays on the card as well.
  const balloon = game.wordComplete ? (
    <div className="ask-balloon" key={`balloon-${q.id ?? game.questionIndex}`} data-testid="ask-balloon">
      <img src={assetUrl(`${BG}box_baloon_text.png`)} alt="" draggable={false} />
      <span>{game.answer}</span>
    </div>
  ) : null;
  // The data attributes, including those on the hidden span at the end, expose question index,
  // total, stars and size in the DOM without showing them to the child.
  return (
    <div className={`ask-body${text ? ' text' : ' picture'}`} data-testid="ask-body" data-question={game.questionIndex}>
      <div className="ask-scene" ref={startKey}>
        {text ? (
          <div className={`ask-card${game.wordComplete ? ' done' : ''}`} data-testid="ask-question">
            <div className="ask-card-question">
              <Typo text={q.question} size={26} color={0xff000000} align="center" maxLines={3} />
            </div>
            <div className="ask-card-word">
              <span className="ask-word" data-testid="ask-word" data-wrong={game.wrongTick}>
                {shown}
              </span>
            </div>
          </div>
        ) : (
          <>
            <button
              type="button"
              className="ask-rabbit"
              data-testid="ask-rabbit"
              aria-label="کمک خرگوش"
              onClick={() => game.help()}
            >
              <img src={assetUrl(`${BG}base_box_rabbit_helicopter.png`)} alt="" draggable={false} />
            </button>
            {game.wordComplete ? null : (
              <span className="ask-word picture" data-testid="ask-word" data-wrong={game.wrongTick}>
                {shown}
              </span>
            )}
          </>
        )}
        {balloon}
        <ControlBar game={game} onNext={onNext} />
      </div>
      <div className="ask-carts">
        <LetterCarts
          onTap={(cart) => game.tapCard(cart.letter)}
          withErab={game.diacriticsOn}
          carts={q.carts}
          word={q.word}
          twoRowLayout={text}
          heightFraction={cardsHeight}
        />
      </div>
      <span
        hidden
        data-testid="ask-state"
        data-total={game.total}
        data-stars={game.stars}
        data-w={width}
        data-h={height}
      />
    </div>
  );
}

/**
 * Draws the next, play, help and diacritics buttons, and ties each to a guide key so that the tour
 * can point at it. The four key hooks run unconditionally, as React requires a fixed hook order,
 * even though the play and diacritics buttons may be absent.
 */
function ControlBar({ game, onNext }: { game: AskPuzzleController; onNext: () => void }) {
  const nextKey = useGuideKey(GuidItems.gkey_ask_puzzle_next);
  const playKey = useGuideKey(GuidItems.gkey_ask_puzzle_play);
  const helpKey = useGuideKey(GuidItems.gkey_ask_puzzle_help);
  const erabKey = useGuideKey(GuidItems.gkey_ask_puzzle_erab);
  const q = game.question!;
  // The next button blinks once the word is complete, but it can be pressed in other phases too;
  // onNext then shows the warning if the controller refuses.
  const blinking = game.phase === 'wordComplete';
  const text = game.textMode;
  // Play appears only for a question with a voice, and its picture follows game.voice. The
  // diacritics button needs both picture mode and erabSwitch.
  return (
    <div className="ask-controls" data-testid="ask-controls">
      <button
        type="button"
        ref={nextKey}
        className={`ask-next${blinking ? ' blinking' : ''}`}
        data-testid="ask-next"
        aria-label="سوال بعدی"
        onClick={onNext}
      >
        <img src={assetUrl(`${BTN}btn_arrow_right_blue_2.png`)} alt="" draggable={false} />
        <img className="ask-next-red" src={assetUrl(`${BTN}btn_arrow_right_red_1.png`)} alt="" draggable={false} />
      </button>
      {hasVoice(q.voicePath) ? (
        <button
          type="button"
          ref={playKey}
          className="ask-play"
          data-testid="ask-play"
          aria-label="پخش صدای سوال"
          onClick={() => game.togglePlay()}
        >
          <img
            src={assetUrl(`${BTN}${game.voice === 'playing' ? 'btn_puse_blue_2.png' : 'btn_play_blue_2.png'}`)}
            alt=""
            draggable={false}
          />
        </button>
      ) : null}
      <button
        type="button"
        ref={helpKey}
        className={`ask-help${text ? ' wide' : ''}`}
        data-testid="ask-help"
        aria-label="کمک"
        onClick={() => game.help()}
      >
        <img src={assetUrl(`${BTN}${text ? 'btn_help_blue_3.png' : 'btn_help_blue_2.png'}`)} alt="" draggable={false} />
      </button>
      {!text && game.erabSwitch ? (
        <button
          type="button"
          ref={erabKey}
          className="ask-erab"
          data-testid="ask-erab"
          data-on={game.diacriticsOn}
          aria-label="صداگذاری"
          onClick={() => game.toggleErab()}
        >
          <img
            src={assetUrl(`${BTN}${game.diacriticsOn ? 'btn_erab_active_blue_2.png' : 'btn_erab_deactive_blue_2.png'}`)}
            alt=""
            draggable={false}
          />
        </button>
      ) : null}
    </div>
  );
}
