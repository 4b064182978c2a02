/*
 * Runs the finish of a game against an in-memory app and checks which sounds play, when the star
 * dialog comes and goes, and how the flow ends. Time moves only through the test clock, so each
 * test advances it to a chosen moment and then reads the list of played sounds and the navigation
 * stack. A sound's end is reported by hand through its player's finish(). The flow has two
 * endings: outside a worksheet it repeats the game or closes the dialog, and inside one it closes
 * the screen with a result. Leaving early must cancel both.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommonProvider } from '../net/settings/CommonProvider.ts';
import { sourceKey } from '../platform/memory/MemoryAudioEngine.ts';
import { startTestApp } from '../shell/ui/viewTestKit.tsx';
import { activityContext } from './ActivityContext.ts';
import { FINISH_DIALOG_ROUTE, FinishingAndRepeatingGame, finishingSound } from './FinishingAndRepeatingGame.tsx';

const LANDSCAPE = { width: 844, height: 390 };

/** A lesson page with an activity screen on it, as the lesson page or a worksheet opens one. */
function setUp() {
  // The order matters here: the activity context is built around the entry on top of the stack, so
  // the page has to be pushed first. The value returned by push is kept because it resolves with
  // what the page is closed with, which is how a worksheet learns the outcome.
  const app = startTestApp();
  app.rt.register(CommonProvider, (r) => new CommonProvider(r));
  const result = app.nav.push({ name: '/game', build: () => null, transition: 'none' });
  const entry = app.nav.top!;
  const ctx = activityContext(app.rt, entry);
  const { audio, clock } = app.platform;
  // Lists the asset paths in the order they were played, including sounds that have since stopped.
  const started = () => audio.plays.map((p) => sourceKey(p.source));
  // Finds the first play of a path, or undefined if it has not started yet, so callers advance the
  // clock past its start before using "!".
  const player = (path: string) => audio.plays.find((p) => sourceKey(p.source) === path)?.player;
  const names = () => app.nav.entries.map((e) => e.name);
  return { ...app, entry, ctx, result, audio, clock, started, player, names };
}

type Setup = ReturnType<typeof setUp>;

/**
 * Starts a finish with the defaults of the plain case: going on by itself, outside a worksheet,
 * three stars. The fixed 10 ms delay comes before the sound phase, so the times in the tests are
 * 10 plus the delay of the sound; a three-star voice at 1600 starts at 1610.
 */
function run(s: Setup, o: { auto?: boolean; atOnce?: boolean; worksheet?: boolean; stars?: number; extra?: string[] }) {
  const onRepeat = vi.fn();
  const onClosed = vi.fn();
  FinishingAndRepeatingGame.run(
    s.ctx,
    o.auto ?? true,
    10,
    o.atOnce ?? false,
    onRepeat,
    o.worksheet ?? false,
    LANDSCAPE,
    o.stars ?? 3,
    { additionalPageResults: o.extra, onClosed },
  );
  return { onRepeat, onClosed };
}

describe('the finishing sounds of a result', () => {
  // Fixed answers in place of chance, so a sound picked from several is the same on each run.
  const random = { next: () => 0, int: (n: number) => n - 1, bytes: () => new Uint8Array() };
  it.each([
    [0, true, null, 'assets/sounds/err_pls_more_notce_empty.mp3', 100],
    [0, false, null, 'assets/sounds/finish_0star_worksheet.mp3', 100],
    [2, true, null, 'assets/sounds/Qcorrect6.mp3', 100],
    [1, false, null, 'assets/sounds/finish_1star_general.mp3', 1500],
    [2, false, 'assets/sounds/finish0.mp3', 'assets/sounds/finish_2star_general.mp3', 1600],
    [3, false, 'assets/sounds/finish0.mp3', 'assets/sounds/finish_3star_general.mp3', 1600],
    [5, false, 'assets/sounds/finish0.mp3', 'assets/sounds/finish_1star_general.mp3', 1600],
  ])('%d stars, from a worksheet %s', (stars, worksheet, atOnce, sound, delayMs) => {
    // delayMs counts from the start of the sound phase, so the 10 ms that run() adds is not part
    // of it.
    expect(finishingSound(stars, worksheet, random)).toEqual({ atOnce, sound, delayMs });
  });
});

describe('the finish of a game outside a worksheet', () => {
  it('plays the jingle, shows the stars, and after the sound closes its dialog and starts the next game once', async () => {
    const s = setUp();
    const { onRepeat } = run(s, { stars: 3 });
    // The clock reaches 10, then 110 when the dialog is up, then 1610 when the three-star voice
    // starts.
    await s.clock.advance(10);
    expect(s.started()).toEqual(['assets/sounds/finish0.mp3']);
    await s.clock.advance(100);
    expect(s.names()).toEqual(['/first', '/game', FINISH_DIALOG_ROUTE]);
    await s.clock.advance(1500);
    expect(s.started()).toContain('assets/sounds/finish_3star_general.mp3');
    s.player('assets/sounds/finish_3star_general.mp3')!.finish();
    // The dialog closes within 200 ms of the voice's end, and the repeat sound has started by
    // then.
    await s.clock.advance(200);
    expect(s.names()).toEqual(['/first', '/game']);
    expect(s.started()).toContain('assets/sounds/repeat_game.mp3');
    expect(onRepeat).not.toHaveBeenCalled();
    // "let's play again" has three seconds of its own before the next game
    await s.clock.advance(2990);
    expect(onRepeat).not.toHaveBeenCalled();
    await s.clock.advance(10);
    expect(onRepeat).toHaveBeenCalledTimes(1);
    // A long wait afterwards shows that no leftover timer starts a second game.
    await s.clock.advance(60_000);
    expect(onRepeat).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the child closes the dialog', true],
    ['the child taps retry', false],
  ])('goes on at once when %s before the sound, which then never plays; the jingle stops', async (_, auto) => {
    const s = setUp();
    const { onRepeat } = run(s, { auto, stars: 2, atOnce: true });
    await s.clock.advance(120);
    expect(s.player('assets/sounds/finish0.mp3')!.state.playing).toBe(true);
    // Back closes the dialog from outside the flow, while retry goes through the dialog's own
    // callback; both have to lead to one repeat.
    if (auto) await s.nav.handleSystemBack();
    else (s.nav.top!.view as { props: { onRetry: () => void } }).props.onRetry();
    await s.clock.advance(0);
    expect(s.names()).toEqual(['/first', '/game']);
    expect(onRepeat).toHaveBeenCalledTimes(1);
    expect(s.player('assets/sounds/finish0.mp3')!.state.playing).toBe(false);
    // The two-star voice was due at 1610, so 5000 ms more would reveal it if its timer had
    // survived.
    await s.clock.advance(5000);
    expect(s.started()).toEqual(['assets/sounds/finish0.mp3']);
    expect(onRepeat).toHaveBeenCalledTimes(1);
    expect(s.names()).toEqual(['/first', '/game']);
  });

  it('waits two seconds after a zero-star sound, and a sound that cannot be played counts as ended', async () => {
    const s = setUp();
    // A null duration makes this sound fail to play.
    s.audio.durations.set('assets/sounds/finish_0star_worksheet.mp3', null);
    const { onRepeat } = run(s, { stars: 0, atOnce: true });
    await s.clock.advance(10 + 200);
    expect(s.names()).toContain(FINISH_DIALOG_ROUTE);
    // the sound failed at 110 ms: the dialog stays until two seconds after that
    await s.clock.advance(1800);
    // The clock stands at 2010 here, short of 110 + 2000 = 2110; the next 100 ms reach it exactly.
    expect(s.names()).toContain(FINISH_DIALOG_ROUTE);
    await s.clock.advance(100);
    expect(s.names()).toEqual(['/first', '/game']);
    expect(onRepeat).toHaveBeenCalledTimes(1);
  });

  it('does not wait for ever on a sound that never reports its end', async () => {
    const s = setUp();
    const { onRepeat } = run(s, { stars: 1, atOnce: true });
    await s.clock.advance(10 + 1500);
    expect(s.started()).toContain('assets/sounds/finish_1star_general.mp3');
    // finish() is not called on the voice, so only a time limit within the flow can bring the
    // repeat.
    await s.clock.advance(60_000);
    expect(onRepeat).toHaveBeenCalledTimes(1);
  });

  it('with buttons: retry repeats before the dialog closes, back closes it and then tells the screen', async () => {
    const s = setUp();
    const first = run(s, { auto: false, stars: 2 });
    await s.clock.advance(110);
    const dialog = s.nav.top!;
    let openAtRepeat = false;
    // Looks at the stack from inside the callback, since after onRetry returns the dialog is
    // already gone and the order could not be told.
    first.onRepeat.mockImplementation(() => {
      openAtRepeat = s.nav.entries.includes(dialog);
    });
    const view = dialog.view as { props: { onRetry: () => void; onBack: () => void } };
    view.props.onRetry();
    expect(openAtRepeat).toBe(true);
    expect(s.names()).toEqual(['/first', '/game']);

    const second = run(s, { auto: false, stars: 2 });
    await s.clock.advance(110);
    const back = s.nav.top!.view as { props: { onBack: () => void } };
    back.props.onBack();
    expect(s.names()).toEqual(['/first', '/game']);
    expect(second.onClosed).toHaveBeenCalledTimes(1);
    expect(second.onRepeat).not.toHaveBeenCalled();
  });
});

describe('the finish of a game opened by a worksheet', () => {
  it('shows no dialog and closes the screen with "success" and the extra results when the sound ends', async () => {
    const s = setUp();
    run(s, { worksheet: true, stars: 0, extra: ['3'] });
    // The zero-star voice starts at 110; at 310 a dialog would already be on the stack if this
    // path opened one.
    await s.clock.advance(10 + 300);
    expect(s.names()).toEqual(['/first', '/game']);
    s.player('assets/sounds/err_pls_more_notce_empty.mp3')!.finish();
    await s.clock.advance(0);
    expect(s.names()).toEqual(['/first']);
    expect(await s.result).toEqual(['success', '3']);
  });

  it('hands no success to the worksheet once the child has left with Back during the sound', async () => {
    const s = setUp();
    run(s, { worksheet: true, stars: 2 });
    await s.clock.advance(10 + 100);
    // The worksheet voice for two stars is chosen at random, so the test takes whichever sound
    // played first.
    const sound = s.player(s.started()[0]!)!;
    s.nav.remove(s.entry, ['unsuccess']);
    await s.clock.advance(0);
    expect(sound.state.playing).toBe(false);
    // A late end of the sound must not close the page again or replace the "unsuccess" already
    // handed over.
    sound.finish();
    await s.clock.advance(60_000);
    expect(await s.result).toEqual(['unsuccess']);
    expect(s.names()).toEqual(['/first']);
  });
});

describe('leaving the screen during the finish', () => {
  it('stops the sound, takes the dialog away, and neither repeats nor pops anything else', async () => {
    const s = setUp();
    // Another screen lies between the game and the dialog. Once the game and dialog are gone it is
    // on top, so a stray pop by the flow would remove it and show up in the names below.
    const other = s.nav.push({ name: '/other', build: () => null });
    void other;
    const { onRepeat } = run(s, { stars: 3 });
    await s.clock.advance(10 + 1600);
    const sound = s.player('assets/sounds/finish_3star_general.mp3')!;
    s.nav.remove(s.entry, ['unsuccess']);
    await s.clock.advance(0);
    expect(sound.state.playing).toBe(false);
    sound.finish();
    await s.clock.advance(60_000);
    expect(onRepeat).not.toHaveBeenCalled();
    expect(s.names()).toEqual(['/first', '/other']);
    // With no timer left in the screen's scope, nothing of the finish can run later.
    expect(s.ctx.scope.pendingTimers).toBe(0);
  });
});
