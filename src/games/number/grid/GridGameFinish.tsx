// The end of a grid, shared by the pattern game and the picture sudoku: the
// stars of the grid's star table, the result stored when it beats the stored
// one, and then the kit's grid finish (a jingle and a star voice, the star
// dialog, and the next grid of the same set). The two games differ only in
// the settings below.
import type { ActivityContext } from '../../../kit/ActivityContext.ts';
import { keepsResult, recordActivityResult, type ScoredContent } from '../../../kit/ActivityResultRecorder.ts';
import { FINISH_PRESETS, type GridFinishTuning } from '../../../kit/finish/finishPresets.ts';
import { type FinishMemory, runFinish } from '../../../kit/finish/runFinish.tsx';
import type { ScreenSize } from '../../../platform/types.ts';
import { SubActionsLogger } from '../../../stats/SubActionsLogger.ts';
import { gridGameStars } from '../pattern/patternGrids.ts';

export const PATTERN_ERRORS_SOUND = 'assets/sounds/pattern_have_err_selections.mp3';

/**
 * Where a grid game stands: its first grid loading; no grid could be built; a grid being played;
 * the grid finished; the star dialog over it; the next grid could not be built, the last one stays.
 */
export type GridPhase = 'loading' | 'unavailable' | 'playing' | 'finishing' | 'stars' | 'stale';

/** What the finish reads and writes of the screen whose grid ends. */
export interface GridFinishHost extends FinishMemory {
  readonly ctx: ActivityContext;
  readonly fromWorksheet: boolean;
  /** The set the screen plays: the lesson list's own entry, which shows the new result. */
  readonly reference: ScoredContent & { title: string };
  /** The activity-result kind of the set. */
  readonly activitiable: string;
  readonly size: ScreenSize;
  availableWrongs: number;
  wrongCount: number;
  correctCount: number;
  stars: number;
  scores: number;
  phase: GridPhase;
  /** How much the screen is blurred behind the star dialog (pixels). */
  dialogBlur: number;
  /** Stores the result in the set's row and in the grid's row. */
  storeScores(scores: number, stars: number): Promise<void>;
  /** Starts the next grid of the set. */
  repeat(): Promise<void>;
  notifyListeners(): void;
}

/** Where the pattern game's finish and the sudoku's differ. */
export interface GridFinishSettings extends GridFinishTuning {
  /** The "game_finished" record to log, or none. */
  finishedRecord: ((host: GridFinishHost) => Record<string, unknown>) | null;
  /** Log {"stars", "scores"} when the result is stored. */
  logStarsScores: boolean;
}

/**
 * Runs the finish of a grid whose stars are due (the screen has already
 * taken its finishing phase and made its own check). `allRight` false means a
 * check-button grid that still has wrong cells: the child stays on it.
 */
export function runGridFinish(
  host: GridFinishHost,
  settings: GridFinishSettings,
  allRight: boolean,
  delayInMiliSecound: number,
): void {
  const { ctx, fromWorksheet, reference } = host;

  const stars = gridGameStars(host.availableWrongs, host.wrongCount);
  const scores = host.correctCount;
  host.stars = stars;
  host.scores = scores;

  if (settings.finishedRecord) SubActionsLogger.instance().addAction(settings.finishedRecord(host));

  const result = {
    activitiable: fromWorksheet ? null : host.activitiable,
    played: reference,
    stars,
    scores,
    onlyBetter: true,
    fromWorksheet,
    store: () => host.storeScores(scores, stars),
  };
  if (settings.logStarsScores && keepsResult(result)) SubActionsLogger.instance().addAction({ stars, scores });
  void recordActivityResult(ctx, result);
  host.notifyListeners();

  runFinish(ctx, FINISH_PRESETS.grid, {
    stars,
    fromWorksheet,
    screenSize: host.size,
    delayMs: delayInMiliSecound,
    allRight,
    grid: settings,
    memory: host,
    // a grid with wrong cells stays for the child to mend
    repeatAtOnce: !allRight,
    onRepeat: allRight
      ? () => void host.repeat()
      : () => {
          host.phase = 'playing';
          ctx.scope.playAsset(ctx.rt.platform.audio, PATTERN_ERRORS_SOUND);
          host.notifyListeners();
        },
    onDialog: (open) => {
      if (open) {
        host.phase = 'stars';
        host.dialogBlur = settings.blur;
      } else if (host.phase === 'stars') host.phase = 'finishing';
      host.notifyListeners();
    },
  });
}
