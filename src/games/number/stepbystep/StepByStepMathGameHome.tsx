/*
 * Runs an endless series of column arithmetic exercises from one content record. Each render reads
 * and checks the content; after mounting, the first operands are drawn and the optional voice is
 * played. When the board reports its end, the result is recorded and the finishing sequence gets a
 * callback that draws new operands and restarts the same board. Content that cannot be read or
 * used is logged and leaves the screen without a board, but with its header.
 */
import { useEffect, useRef, useState } from 'react';
import { CalculationGame } from '../../../content/models/CalculationGame.ts';
import type { JsonMap } from '../../../content/models/ContentModel.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import type { ActivityContext } from '../../../kit/ActivityContext.ts';
import { recordActivityResult } from '../../../kit/ActivityResultRecorder.ts';
import { ActivityScreenView, useActivityScreen } from '../../../kit/ActivityScreen.tsx';
import { activityArgs } from '../../../kit/activityArgs.ts';
import { FinishingAndRepeatingGame, REPEAT_GAME_SOUND } from '../../../kit/FinishingAndRepeatingGame.tsx';
import { HeaderWidget } from '../../../kit/header/HeaderWidget.tsx';
import { ScoreCalculatinHelper } from '../../../kit/ScoreCalculatinHelper.ts';
import { InstanceAudioPlayer } from '../../../shell/audio/InstanceAudioPlayer.ts';
import type { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { AnaliticTags } from '../../../stats/AnaliticTags.ts';
import { generateNumbers } from './generateNumbers.ts';
import { type BoardKey, StepByStepMathGame } from './StepByStepMathGame.tsx';
import { MathOperation } from './StepByStepMathGameState.ts';

/**
 * Serves both as the screen's name and as the value logged with the screen_start event.
 */
export const STEP_BY_STEP_ROUTE = '/step_by_step_math_game_home';
export const STEP_BY_STEP_BACKGROUND = 'assets/backgrounds/background_pink_landscape.png';
const SURFACE = 0xfff7f7d6;
const BOARD_COLOUR = 0xffb9edf2;
/** Wrong digits a board allows; one more fails it. */
export const MAX_MISTAKES = 3;

export const MISSING_OPERATION = 'فیلد operation در دادهٔ بازی موجود نیست یا null است.';

/** What a column game's content asks for. */
export interface ColumnGameContent {
  operation: MathOperation;
  /**
   * Only checked to be an integer when read; generateNumbers then accepts 2 or 3 and throws for
   * other values.
   */
  digitCount: number;
  /**
   * Level 1 gives exercises without a carry or borrow, such as 24 + 75; level 2 needs at least
   * one, such as 27 + 35, where 7 + 5 carries.
   */
  level: number;
  /**
   * A file name that is appended to the lesson's folder. A value of '-' means there is no voice.
   */
  voice: string;
}

/** Reads a column game's content; throws a format error for what the game cannot be played with. */
export function readColumnContent(content: JsonMap | null): ColumnGameContent {
  // Null content becomes an empty map, so it fails with the same message as a missing operation.
  const c = content ?? {};
  const op = c['operation'];
  if (op === undefined || op === null) throw new SyntaxError(MISSING_OPERATION);
  if (op !== 'addition' && op !== 'subtraction') throw new SyntaxError(`عملگر نامعتبر: ${String(op)}`);
  const digitCount = c['digitCount'];
  const level = c['level'];
  // A number written as text, such as "2", is refused, not converted.
  if (typeof digitCount !== 'number' || !Number.isInteger(digitCount)) {
    throw new SyntaxError(`"digitCount" is not an integer: ${JSON.stringify(digitCount)}`);
  }
  if (typeof level !== 'number' || !Number.isInteger(level)) {
    throw new SyntaxError(`"level" is not an integer: ${JSON.stringify(level)}`);
  }
  // The voice is optional, so a missing or non-text value does not stop the game, unlike the
  // fields above.
  const voice = typeof c['voice'] === 'string' ? c['voice'] : '';
  return {
    operation: op === 'addition' ? MathOperation.addition : MathOperation.subtraction,
    digitCount,
    level,
    voice,
  };
}

/** Stars and scores of a finished board; a failed board scores nothing rather than less than nothing. */
export function boardResult(success: boolean, mistakes: number): { stars: number; scores: number } {
  // No mistakes score 3, one scores 2, and three score 0 even though the board was solved. A
  // failed board arrives with four mistakes, and the maximum turns its -1 into 0.
  return {
    stars: ScoreCalculatinHelper.calculateGameStars(mistakes, success),
    scores: Math.max(0, 3 - mistakes),
  };
}

/**
 * Records a finished board of the game: its stars and scores are the play's, of which the game's
 * row and object keep the best.
 */
export function recordBoard(
  ctx: ActivityContext,
  game: CalculationGame,
  success: boolean,
  mistakes: number,
): { stars: number; scores: number } {
  const result = boardResult(success, mistakes);
  // Not awaited: the caller gets the result at once and the finishing sequence does not wait for
  // storage.
  void recordActivityResult(ctx, {
    activitiable: null,
    played: game,
    ...result,
    // Scores come before stars in this call, the reverse of the order used in the result object.
    store: () => CalculationGame.updateScores(result.scores, result.stars, game.id),
  });
  return result;
}

/**
 * The column arithmetic game: random operands that fit the game's operation,
 * digits and level, worked place by place on the board; each finished board
 * stores its stars and the next exercise follows by itself, until Back.
 */
export function StepByStepMathGameHome({ analytics }: { analytics: FirebaseAnalyticsService }) {
  const screen = useActivityScreen({ orientation: 'landscapeLeft', melody: 'pause', melodyDelayMs: 500 });
  const { ctx, size, rt } = screen;
  const args = activityArgs<CalculationGame>(screen.args, 'game');
  const game = args.content;
  // The ref keeps one holder object for the life of the screen, so the board and the callbacks
  // below share the same one.
  const gameKey = useRef<BoardKey>({ current: null }).current;
  const [operands, setOperands] = useState<[number, number] | null>(null);
  // Set when the first operands cannot be drawn; it keeps the board hidden.
  const [failure, setFailure] = useState<string | null>(null);

  // Read during render and not kept in state. An error is caught and kept as text, so the screen
  // still renders and the mount effect can log it.
  let content: ColumnGameContent | null = null;
  let readError: string | null = null;
  if (game) {
    try {
      const raw = CalculationGame.getGameContent(game);
      rt.log(`mainGameContent:${JSON.stringify(raw)}`);
      content = readColumnContent(raw);
    } catch (e) {
      readError = e instanceof Error ? e.message : String(e);
    }
  }
  const folder = rt.holder(SubLessonProvider).lesson?.filePath ?? '';
  const voice = content && content.voice !== '' && content.voice !== '-' ? content.voice : null;

  const playVoice = () => {
    // The scope is checked because this also runs from a delayed call and from the header's help
    // button.
    if (!voice || ctx.scope.closed) return;
    void InstanceAudioPlayer.instance.playAudio({ kind: 'file', path: folder + voice });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first board is drawn once per screen
  useEffect(() => {
    void analytics.logEvent('screen_start', { screen: STEP_BY_STEP_ROUTE });
    if (readError) rt.log(readError);
    if (!content) return;
    // A constant keeps the non-null type inside the callback below, which the reassignable
    // variable would lose.
    const c = content;
    queueMicrotask(() => {
      // The microtask runs after the effect has returned, so the screen may already be closed.
      if (ctx.scope.closed) return;
      try {
        // Throws for a digit count or level outside the accepted values; the catch turns that into
        // a logged failure with no board shown.
        setOperands(generateNumbers(c.digitCount, c.level, c.operation, rt.platform.random));
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        rt.log(message);
        setFailure(message);
        return;
      }
      gameKey.current?.reset();
      if (voice) {
        // The delay belongs to the screen's scope, and playVoice checks again that the scope is
        // open before it starts the sound.
        ctx.scope.after(100, () => {
          rt.log(`mainGameContent['voice']:${folder + voice}`);
          playVoice();
        });
      }
    });
  }, []);

  const onFinished = (success: boolean, mistakes: number) => {
    // The board can report its end from a timer, so a closed screen must neither record a result
    // nor start the finishing sequence.
    if (!game || !content || ctx.scope.closed) return;
    const c = content;
    const { stars } = recordBoard(ctx, game, success, mistakes);
    FinishingAndRepeatingGame.run(
      ctx,
      true,
      1000,
      true,
      () => {
        // Checked again because the screen may have closed between the end of the board and this
        // callback.
        if (ctx.scope.closed) return;
        setOperands(generateNumbers(c.digitCount, c.level, c.operation, rt.platform.random));
        // Needed because the random draw can repeat the last operands: the board ignores unchanged
        // numbers and would stay finished. With different numbers, this clears the old board first
        // and the board's own effect then starts the new one.
        gameKey.current?.reset();
        ctx.scope.playAsset(rt.platform.audio, REPEAT_GAME_SOUND);
      },
      args.fromWorksheet,
      size,
      stars,
      { onClosed: () => void ctx.navigator.maybePop() },
    );
  };

  // Until operands exist, neither the board nor the background picture is shown; the header does
  // not depend on this.
  const loaded = operands !== null && !failure;
  return (
    <ActivityScreenView
      name={STEP_BY_STEP_ROUTE}
      color={SURFACE}
      background={loaded ? STEP_BY_STEP_BACKGROUND : null}
      size={size}
      waiting={screen.waiting}
    >
      {loaded && content ? (
        <StepByStepMathGame
          firstNumber={operands[0]}
          secondNumber={operands[1]}
          operation={content.operation}
          maxMistakes={MAX_MISTAKES}
          onFinished={onFinished}
          backgroundColor={BOARD_COLOUR}
          gameKey={gameKey}
          width={size.width}
          height={size.height}
        />
      ) : null}
      <div className="sbs-header">
        <HeaderWidget
          toolbarDirection="horizontal"
          fullWidth={false}
          homeIcon="menu_icon_home.svg"
          analiticTag={AnaliticTags.sequencingGame}
          videoHelpUrl=""
          onHelpTap={voice ? playVoice : null}
          onHomeTap={screen.goBack}
          indicatorWidth={voice ? 170 : 92}
          screenSize={size}
        />
      </div>
    </ActivityScreenView>
  );
}
