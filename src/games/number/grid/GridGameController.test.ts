/*
 * Walks a small grid game through its phases on the test app's platform: loading, playing,
 * finishing, the star dialog, and then the next grid or the same one again. Each test passes a
 * list of load results and a list of steps to `walk`, which runs a step, lets due work finish and
 * records the phase and blur. The whole recorded path is then compared with the expected one. The
 * steps move the clock themselves, by amounts that have to match the waits in the settings.
 */
import { describe, expect, it } from 'vitest';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import { activityContext } from '../../../kit/ActivityContext.ts';
import { FINISH_DIALOG_ROUTE } from '../../../kit/finish/runFinish.tsx';
import { sourceKey } from '../../../platform/memory/MemoryAudioEngine.ts';
import { startTestApp } from '../../../shell/ui/viewTestKit.tsx';
import { type DropCell, GridGameController } from './GridGameController.ts';
import { type GridFinishSettings, type GridPhase, PATTERN_ERRORS_SOUND, runGridFinish } from './GridGameFinish.tsx';

/**
 * The steps advance the clock by exactly these waits: 50 brings up the dialog, 100 passes before
 * the star voice is ended, and 1 after it. Changing a wait here means changing the matching step.
 * The blur of 4 is the number expected in every "stars" step.
 */
const SETTINGS: GridFinishSettings = {
  finishedRecord: null,
  logStarsScores: false,
  jingle: () => false,
  voiceWait: () => 100,
  dialogWait: () => 50,
  completionWait: () => 1,
  repeatVoiceOnNarration: false,
  blur: 4,
};

/** A grid game whose grids load, or fail to, as the test says. */
class Grid extends GridGameController<DropCell> {
  readonly activitiable = 'grid_game';
  /** Whether each grid asked for loads. */
  loads: boolean[] = [];

  async fillStartVariables(): Promise<boolean> {
    // Each load takes one entry off the front, and an empty list counts as a failed load.
    return this.loads.shift() ?? false;
  }

  async storeScores(): Promise<void> {}

  start(): Promise<void> {
    // Going through `firstGridLoaded` makes a failure here "unavailable", while a failure in
    // `repeat` after a played grid gives "stale".
    return this.fillStartVariables().then((ok) => this.firstGridLoaded(ok));
  }

  finish(allRight = true): void {
    if (this.isFinishing) return;
    // `runGridFinish` expects its caller to have taken this phase already; the phase also makes a
    // second `finish` return at once.
    this.phase = 'finishing';
    runGridFinish(this, SETTINGS, allRight, 10);
  }
}

function setUp(loads: boolean[]) {
  const app = startTestApp();
  app.rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  void app.nav.push({ name: '/grid', build: () => null, transition: 'none' });
  const ctx = activityContext(app.rt, app.nav.top!);
  // a stored result no grid beats: nothing is recorded
  const game = new Grid(ctx, { id: 1, title: 'grid', stars: 3, scores: 99 }, false);
  // `repeat` clears the wrong and correct counts but not this, so it holds for every grid of a
  // test.
  game.availableWrongs = 3;
  game.loads = loads;
  const { audio, clock } = app.platform;
  const voiceEnds = () => {
    for (const p of audio.plays) if (sourceKey(p.source).includes('star')) p.player.finish();
  };
  const dialog = () => app.nav.entries.find((e) => e.name === FINISH_DIALOG_ROUTE);
  const started = () => audio.plays.map((p) => sourceKey(p.source));
  return { ...app, game, clock, voiceEnds, dialog, started };
}

type Setup = ReturnType<typeof setUp>;

/** The star voice plays and ends, and the wait after it passes. */
async function voiceEnds(s: Setup) {
  await s.clock.advance(100);
  s.voiceEnds();
  await s.clock.advance(1);
}
/**
 * A label, the action, the phase expected after it, and the expected blur, which counts as 0 when
 * left out.
 */
type Step = [string, (s: Setup) => unknown, GridPhase, number?];

/** Runs the steps on a new game and answers the phase (and blur) seen after each. */
async function walk(loads: boolean[], steps: Step[]) {
  const s = setUp(loads);
  const seen: [string, GridPhase, number][] = [];
  for (const [what, step] of steps) {
    await step(s);
    // Lets work that is already due run, without moving time on, before the phase is read.
    await s.clock.advance(0);
    seen.push([what, s.game.phase, s.game.blur]);
  }
  return { s, seen, expected: steps.map(([what, , phase, blur = 0]) => [what, phase, blur]) };
}

describe('the phases of a grid game', () => {
  it.each([
    [[true], 'playing', true, false],
    [[false], 'unavailable', false, true],
  ] as const)('its first grid loads %j: %s', async (loads, phase, loaded, unavailable) => {
    // Copied because the table's lists are readonly and loading shifts entries off the list.
    const s = setUp([...loads]);
    await s.game.start();
    expect([s.game.phase, s.game.loaded, s.game.unavailable, s.game.isFinishing]).toEqual([
      phase,
      loaded,
      unavailable,
      false,
    ]);
  });

  it('goes from a grid through its finish and star dialog to the next one, and keeps the last when the next fails', async () => {
    // `start` uses the first true and the two repeats use the rest. Before the last load
    // `resetForNextGrid` has put the phase back to "playing", so `loaded` holds and the failure
    // ends in "stale".
    const { s, seen, expected } = await walk(
      [true, true, false],
      [
        ['the first grid', (s) => s.game.start(), 'playing'],
        ['the grid ends', (s) => s.game.finish(), 'finishing'],
        ['the star dialog, the screen blurred', (s) => s.clock.advance(50), 'stars', 4],
        ['the voice ends: the next grid', voiceEnds, 'playing'],
        ['the next grid ends', (s) => s.game.finish(), 'finishing'],
        ['its star dialog', (s) => s.clock.advance(50), 'stars', 4],
        [
          'the child closes it, and no grid follows',
          async (s) => {
            s.nav.remove(s.dialog()!);
            await s.clock.advance(1);
          },
          'stale',
        ],
      ],
    );
    expect(seen).toEqual(expected);
    // A stale game is both loaded and unavailable: the old grid stays on the board although no new
    // one came.
    expect([s.game.loaded, s.game.unavailable, s.game.isFinishing]).toEqual([true, true, false]);
    // Two grids finish but the voice is heard once, since `repeatVoicePlayed` lives on the game
    // and `repeat` does not clear it.
    expect(s.started().filter((x) => x.endsWith('repeat_game.mp3'))).toHaveLength(1);
  });

  it('stays on a checked grid with wrong cells once its stars have been shown', async () => {
    // Only one load is provided, so calling `repeat` here would fail to load and end in "stale".
    // Ending in "playing" shows that the same grid was kept.
    const { s, seen, expected } = await walk(
      [true],
      [
        ['the grid', (s) => s.game.start(), 'playing'],
        ['the check finds wrong cells', (s) => s.game.finish(false), 'finishing'],
        ['the star dialog', (s) => s.clock.advance(50), 'stars', 4],
        ['the voice ends: the same grid again', voiceEnds, 'playing'],
      ],
    );
    expect(seen).toEqual(expected);
    expect(s.dialog()).toBeUndefined();
    expect(s.started().filter((x) => x === PATTERN_ERRORS_SOUND)).toHaveLength(1);
    expect(s.started().filter((x) => x.endsWith('repeat_game.mp3'))).toEqual([]);
  });
});
