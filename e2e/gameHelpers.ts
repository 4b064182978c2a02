// What the browser journeys through the activity games share: opening a lesson page as the
// lesson list does, dragging like a hand, and reading the sounds, routes and stored rows.
import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';
import { openAtHome, test } from './fixtures.ts';

type Entry = { name: string; args: Record<string, unknown>; done: Promise<unknown> };
export type Handle = {
  runtime: { holder(t: unknown): unknown };
  navigator: { entries: Entry[]; top: Entry; pushNamed(n: string, a?: unknown): Promise<unknown> };
  platform: {
    database: { open(n: string): Promise<{ selectObjects(sql: string): Promise<Record<string, unknown>[]> }> };
    screen: { wantedOrientations: string[] };
  };
  content: { SubLessonProvider: unknown };
};

export const routes = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __kavira?: Handle }).__kavira?.navigator.entries.map((e) => e.name) ?? [],
  );

/** Records every sound the page starts (narration, short sounds and melody alike). */
export async function recordSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __sounds: { src: string; at: number }[] };
    w.__sounds = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__sounds.push({ src: decodeURIComponent(this.currentSrc || this.src), at: performance.now() });
      return play.call(this);
    };
    localStorage.setItem('pref:SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370', 's:true');
  });
}

export const sounds = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sounds: { src: string; at: number }[] }).__sounds.map((s) => s.src));

/** Opens the lesson page of a lesson as the lesson list does. */
export async function openLessonPage(page: Page, lessonId: number): Promise<void> {
  await page.evaluate(async (id) => {
    const k = (window as unknown as { __kavira: Handle }).__kavira;
    const provider = k.runtime.holder(k.content.SubLessonProvider) as {
      getSubLessonDataFromDb(id: number): Promise<{ type: string; contentJson: string | null }>;
    };
    const lesson = await provider.getSubLessonDataFromDb(id);
    const content = JSON.parse(lesson.contentJson || '{}') as Record<string, unknown>;
    void k.navigator.pushNamed('/symbol', {
      subLesson: lesson,
      lessonType: lesson.type,
      lessonId: id,
      showItems: content['showItems'] ?? [],
      sub_pics: content['sub_pics'] ?? [],
    });
  }, lessonId);
}

/** Opens the app at home and the lesson's page over it, recording the sounds; waits until its tiles are in. */
export async function lessonPageAtHome(page: Page, lessonId: number): Promise<void> {
  await recordSounds(page);
  await openAtHome(page);
  await openLessonPage(page, lessonId);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  await calm(page);
}

/** Keeps whatever the screen on top hands back when it is left, for `lastResult`. */
export async function catchResult(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __kavira: Handle; __result: unknown };
    void w.__kavira.navigator.top.done.then((r) => {
      w.__result = r;
    });
  });
}

export const lastResult = (page: Page) => page.evaluate(() => (window as unknown as { __result: unknown }).__result);

/** Opens a screen as a worksheet page does: the provider's content object, at index -1. */
export async function openAsWorksheetPage(page: Page, route: string, list: string, id: number): Promise<void> {
  await page.evaluate(
    ({ route, list, id }) => {
      const k = (window as unknown as { __kavira: Handle }).__kavira;
      const provider = k.runtime.holder(k.content.SubLessonProvider) as Record<string, { id: number }[]>;
      const game = provider[list]!.find((g) => g.id === id);
      void k.navigator.pushNamed(route, { game, index: -1, showShortHelp: false });
    },
    { route, list, id },
  );
}

export const wantedOrientations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kavira: Handle }).__kavira.platform.screen.wantedOrientations);

/** Rows of the app's database. */
export function query(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (q) => {
    const k = (window as unknown as { __kavira: Handle }).__kavira;
    const db = await k.platform.database.open('main.sqlite');
    return db.selectObjects(q);
  }, sql);
}

/** The records the open screen logged for the statistics (the per-screen action log). */
export function screenLog(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(async () => {
    const k = (window as unknown as { __kavira: Handle & { stats?: { SubActionsLogger: unknown } } }).__kavira;
    const logger = (k.stats?.SubActionsLogger as { instance(): { getLogs(): unknown[] } } | undefined)?.instance();
    return (logger?.getLogs() ?? []) as Record<string, unknown>[];
  });
}

export async function centre(l: Locator): Promise<{ x: number; y: number }> {
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * Taps where the element shows, as a finger does: unlike a locator's click it never scrolls the
 * app's frame (which a turned frame would otherwise show shifted). With `by` "finger", the tap is
 * a touch of the screen, else a mouse click.
 */
export async function tapAt(page: Page, l: Locator, by: 'mouse' | 'finger' = 'mouse'): Promise<void> {
  await expect(l).toBeVisible();
  // Where it has come to rest after its entrance: no finite animation of it or of a box around it
  // still running, and the same place in two frames drawn one after the other. Two reads in tasks of
  // their own are not enough: a page starved of frames gives the same animation time to both.
  await expect
    .poll(
      () =>
        l.evaluate(
          (el) =>
            new Promise<boolean>((resolve) => {
              const moving = document.getAnimations().some((a) => {
                const target = (a.effect as KeyframeEffect | null)?.target;
                return (
                  a.playState === 'running' &&
                  target instanceof Node &&
                  target.contains(el) &&
                  a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY
                );
              });
              if (moving) return resolve(false);
              const a = el.getBoundingClientRect();
              requestAnimationFrame(() =>
                requestAnimationFrame(() => {
                  const b = el.getBoundingClientRect();
                  resolve(Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5);
                }),
              );
            }),
        ),
      { intervals: [50, 100, 200] },
    )
    .toBe(true);
  const at = await centre(l);
  if (by === 'finger') await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

/** Drags with the mouse, in small steps like a hand. */
export async function mouseDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  const a = await centre(from);
  const b = await centre(to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2, { steps: 6 });
  await page.mouse.move(b.x, b.y, { steps: 6 });
  await nextFrame(page);
  await page.mouse.up();
}

/** Drags with a finger (touch events, which the browser turns into pointer events). */
export async function touchDrag(cdp: CDPSession, page: Page, from: Locator, to: Locator): Promise<void> {
  const a = await centre(from);
  const b = await centre(to);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: a.x, y: a.y }] });
  for (let i = 1; i <= 10; i++) {
    const x = a.x + ((b.x - a.x) * i) / 10;
    const y = a.y + ((b.y - a.y) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Waits until the pictures and fonts have loaded and the screen's animations and transitions have
 * run their course (endless ones, such as a pulsing button, and ones that start later, such as boxes
 * that fall in a few seconds, aside), and it stays so for a few frames.
 */
export async function calm(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __stillFor?: number }).__stillFor = 0;
  });
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __stillFor: number };
      const loaded = document.fonts.status === 'loaded' && [...document.images].every((i) => i.complete);
      // Moving: a finite animation that runs, or starts within two seconds (a staggered entrance).
      const moving = document.getAnimations().some((a) => {
        const t = a.effect?.getComputedTiming();
        if (a.playState !== 'running' || !t || !Number.isFinite(t.endTime ?? 0)) return false;
        return (t.delay ?? 0) - Number(t.localTime ?? 0) < 2000;
      });
      w.__stillFor = loaded && !moving ? w.__stillFor + 1 : 0;
      return w.__stillFor >= 5;
    },
    undefined,
    { timeout: 20_000 },
  );
}

/** Marks the tours of these guides as shown, so that the child plays without them. */
export async function toursSeen(page: Page, names: string[]): Promise<void> {
  await page.addInitScript((list) => {
    for (const n of list) localStorage.setItem(`pref:1SLIDING_GUIDE_DISPLAYED_${n}`, 's:true');
  }, names);
}

/** Taps the letter card that shows exactly this text. */
export async function tapCard(page: Page, text: string): Promise<void> {
  const cards = page.getByTestId('cart-key');
  await expect(cards.first()).toBeVisible();
  const texts = (await cards.allTextContents()).map((t) => t.trim());
  const i = texts.indexOf(text);
  expect(i, `a card "${text}" among ${JSON.stringify(texts)}`).toBeGreaterThanOrEqual(0);
  await tapAt(page, cards.nth(i));
}

/** The sequencing card that belongs at a position, and the target of that position. */
export const cardFor = (page: Page, position: number) =>
  page.locator(`[data-testid^="card-"]:has([data-position="${position}"])`);
export const targetAt = (page: Page, position: number) =>
  page.locator(`[data-testid^="target-"][data-position="${position}"]`);

/**
 * Opens entry `n` of a worksheet tile's list (the `tile`-th tile of that title): through the tile's
 * dialog, or in the dialog that the lesson page brings back by itself after a worksheet.
 */
export async function openWorksheet(
  page: Page,
  title: string,
  n: number,
  o: { listShown?: boolean; tile?: number; entries?: number } = {},
): Promise<void> {
  if (!o.listShown)
    await page
      .locator(`[data-testid="lesson-tile"][data-title="${title}"]`)
      .nth(o.tile ?? 0)
      .click();
  const items = page.getByTestId('lesson-sub-games-dialog').getByTestId('lesson-sub-item');
  await expect(items).toHaveCount(o.entries ?? 2);
  await items.nth(n).click();
}

/** The step indicator of the screen on top: how many steps it shows and which one is current. */
export async function expectIndicator(page: Page, steps: number, current: number): Promise<void> {
  const widget = page.getByTestId('indicator-widget');
  await expect(widget).toHaveAttribute('data-steps', String(steps));
  const marked = await widget
    .locator('.indicator-marker, .indicator-picture-step')
    .evaluateAll((els) => els.map((e) => e.hasAttribute('data-current')));
  expect(marked.indexOf(true), 'the current step').toBe(current);
}

/** Taps the combination pieces in order, as a child does. */
export async function tapPieces(page: Page, ...pieces: number[]): Promise<void> {
  for (const p of pieces) {
    await page.getByTestId(`piece-${p}`).click();
    await nextFrame(page);
  }
}

/** The falling boxes that are on screen and visible now, with their centres. */
export function visibleBoxes(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="fall-"]')]
      .map((e) => {
        const r = e.getBoundingClientRect();
        return {
          id: e.dataset['testid']!,
          answer: e.dataset['answer'] === 'true',
          state: e.dataset['state']!,
          opacity: Number(getComputedStyle(e).opacity),
          x: r.x + r.width / 2,
          y: r.y + r.height / 2,
        };
      })
      .filter((b) => b.opacity > 0.9 && b.y > 200 && b.y < 650),
  );
}

/** Keeps every media element the page starts, so that `soundingNow` can tell what still sounds. */
export async function keepPlayedElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __played: HTMLMediaElement[] };
    w.__played = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!w.__played.includes(this)) w.__played.push(this);
      return play.call(this);
    };
  });
}

/** The sounds that are playing at this moment (started, neither paused nor ended). */
export const soundingNow = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __played: HTMLMediaElement[] }).__played
      .filter((e) => !e.paused && !e.ended)
      .map((e) => decodeURIComponent(e.currentSrc || e.src)),
  );

/** How many times the page has started a sound whose address contains `part`. */
export const startsOf = async (page: Page, part: string | RegExp) =>
  (await sounds(page)).filter((s) => (typeof part === 'string' ? s.includes(part) : part.test(s))).length;

/** The voice over the star dialog at the end of a game, whatever its stars. */
export const STAR_VOICE = /finish_\dstar_general\.mp3$/;

/**
 * After a game's star voice: the next board of the set comes by itself (its game id changes) with
 * "let's play again", and the star voice has not been started a second time.
 */
export async function nextBoardWithoutStarVoice(page: Page, board: Locator, finishedGame: string): Promise<void> {
  await expect(board).not.toHaveAttribute('data-game', finishedGame, { timeout: 20_000 });
  await expect.poll(() => startsOf(page, 'repeat_game.mp3')).toBe(1);
  await calm(page);
  expect(await startsOf(page, STAR_VOICE)).toBe(1);
}

/**
 * Notes every start of a sound that had already played to its end, with no new source given to it
 * in between (a finished narration started over), for `restartedAfterEnd`. Call before the app opens.
 */
export async function watchRestarts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __restarted: string[] };
    w.__restarted = [];
    const ended = new WeakSet<HTMLMediaElement>();
    const watched = new WeakSet<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!watched.has(this)) {
        watched.add(this);
        this.addEventListener('ended', () => ended.add(this));
        this.addEventListener('loadstart', () => ended.delete(this));
      }
      if (ended.has(this)) {
        ended.delete(this);
        w.__restarted.push(decodeURIComponent(this.currentSrc || this.src).replace(/^https?:\/\/[^/]+/, ''));
      }
      return play.call(this);
    };
  });
}

/** The sounds that were started again after they had played to their end. */
export const restartedAfterEnd = (page: Page) =>
  page.evaluate(() => (window as unknown as { __restarted: string[] }).__restarted);

/** Waits until no sound but the background melody plays (the screen's narration has ended). */
export async function narrationEnded(page: Page): Promise<void> {
  await expect
    .poll(async () => (await soundingNow(page)).filter((s) => !s.includes('/main/musics/')), { timeout: 30_000 })
    .toEqual([]);
}

/**
 * Drags a finger along a bar, from one fraction of its length to another, in small steps like a
 * hand. The bar runs left to right; where the app is shown turned (a portrait browser), its start
 * is at its top on the screen and the finger moves down the screen.
 */
export async function touchDragAlong(page: Page, bar: Locator, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const b = (await bar.boundingBox())!;
  const turned = b.height > b.width;
  const at = (f: number) =>
    turned
      ? { x: Math.round(b.x + b.width / 2), y: Math.round(b.y + 12 + (b.height - 24) * f) }
      : { x: Math.round(b.x + 12 + (b.width - 24) * f), y: Math.round(b.y + b.height / 2) };
  const a = at(from);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [a] });
  for (let i = 1; i <= 12; i++) {
    const p = at(from + ((to - from) * i) / 12);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Keeps watch, from the page's start, over the sounds that play at the same moment: every 50 ms
 * the sources of the media elements that are playing are noted when there are two or more.
 */
export async function watchTogether(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __players: Set<HTMLMediaElement>;
      __together: string[][];
      __ends: { src: string; at: number }[];
    };
    w.__players = new Set();
    w.__together = [];
    w.__ends = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!w.__players.has(this)) {
        this.addEventListener('ended', () =>
          w.__ends.push({ src: decodeURIComponent(this.currentSrc), at: Date.now() }),
        );
      }
      w.__players.add(this);
      return play.call(this);
    };
    setInterval(() => {
      const now = [...w.__players]
        .filter((m) => !m.paused && !m.ended && m.currentSrc)
        .map((m) => decodeURIComponent(m.currentSrc));
      if (now.length > 1) w.__together.push(now);
    }, 50);
  });
}

/** When the sounds matching `src` played to their end (wall-clock milliseconds). */
export const soundEnds = (page: Page, src: RegExp) =>
  page
    .evaluate(() => (window as unknown as { __ends: { src: string; at: number }[] }).__ends)
    .then((ends) => ends.filter((s) => src.test(s.src)).map((s) => s.at));

/** The moments at which a sound matching `a` and another matching `b` played together. */
export const heardTogether = (page: Page, a: RegExp, b: RegExp) =>
  page
    .evaluate(() => (window as unknown as { __together: string[][] }).__together)
    .then((all) => all.filter((now) => now.some((s) => a.test(s)) && now.some((s) => b.test(s))));

/** Swipes a finger up the screen by `dy` from a point (touch events), as a child scrolls a page. */
export async function touchSwipeUp(cdp: CDPSession, page: Page, at: { x: number; y: number }, dy: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: at.x, y: at.y - (dy * i) / 10 }],
    });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A box on the screen; `overlap` is the area two of them share (0 when they only touch). */
export type ScreenBox = { left: number; top: number; right: number; bottom: number };
export const overlap = (a: ScreenBox, b: ScreenBox) =>
  Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
  Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

/** The phone and tablet screens the app is made for, each held both ways (width × height). */
export const SUPPORTED_SCREENS: ReadonlyArray<readonly [number, number]> = [
  [360, 640],
  [640, 360],
  [390, 844],
  [844, 390],
  [412, 915],
  [915, 412],
  [768, 1024],
  [1024, 768],
];

/** Defines the tests of `define` once for every supported screen, each on a touch screen of that size. */
export function onEverySupportedScreen(define: (size: { width: number; height: number }) => void): void {
  for (const [width, height] of SUPPORTED_SCREENS) {
    test.describe(`on a ${width} × ${height} screen`, () => {
      test.use({ viewport: { width, height }, hasTouch: true, isMobile: true });
      define({ width, height });
    });
  }
}

/** Presses Tab, as a keyboard user does, until the element has the focus. */
export async function tabTo(page: Page, l: Locator, most = 80): Promise<void> {
  await expect(l).toHaveCount(1);
  for (let i = 0; i < most; i++) {
    if (await l.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${l}`);
}

/**
 * Moves the focus with the arrow keys until the element has it: on along `keys` in turn, each
 * pressed while the focus still moves.
 */
export async function arrowTo(page: Page, l: Locator, keys: readonly string[]): Promise<void> {
  const isFocused = () => l.evaluate((el) => el === document.activeElement);
  for (const key of keys) {
    for (let i = 0; i < 12 && !(await isFocused()); i++) {
      const before = await page.evaluateHandle(() => document.activeElement);
      await page.keyboard.press(key);
      const moved = await page.evaluate((b) => document.activeElement !== b, before);
      await before.dispose();
      if (!moved) break;
    }
    if (await isFocused()) return;
  }
  throw new Error(`the arrow keys ${keys.join(', ')} never reached ${l}`);
}

/** The empty cells of a sudoku grid and the number each needs, as [cell, number]. */
export async function sudokuHoles(page: Page, gameId: string): Promise<Array<[number, number]>> {
  const [row] = await query(page, `SELECT jsonContent FROM SudokuGames WHERE id = ${Number(gameId)}`);
  const cells = (JSON.parse(String(row!['jsonContent'])) as { sudokuList: { number: number; isAnswer: boolean }[] })
    .sudokuList;
  return cells.flatMap((c, i) => (c.isAnswer ? [[i, c.number] as [number, number]] : []));
}

/** Waits until the page has drawn its next frame: a hand's move, step by step, comes one per frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/** Waits until the falling field looks otherwise than `before`: a box came, went or changed, the round or the game ended. */
export async function boxesChange(page: Page, before: Awaited<ReturnType<typeof visibleBoxes>>): Promise<void> {
  const look = async (boxes: Awaited<ReturnType<typeof visibleBoxes>>) =>
    [
      await page.evaluate(() => {
        const round = document.querySelector('[data-testid="falldown-field"]')?.getAttribute('data-round');
        return `${round}|${document.querySelectorAll('[data-testid="finish-dialog"]').length}`;
      }),
      ...boxes.map((b) => `${b.id}:${b.state}`).sort(),
    ].join(',');
  const was = await look(before);
  await expect.poll(async () => look(await visibleBoxes(page)), { intervals: [50], timeout: 30_000 }).not.toBe(was);
}

/** Waits until the recognition round on top takes taps: it has begun, and a table's pause after a right cell is over. */
export async function roundTakesTaps(page: Page): Promise<void> {
  await expect(page.locator('.recognition-field').last()).toHaveAttribute('data-state', 'taking-taps', {
    timeout: 15_000,
  });
}

/** Waits until `read` gives the same value twice running, `everyMs` apart: a scroll that has come to rest, a table no longer growing. */
export async function atRest(read: () => Promise<unknown>, everyMs: number, timeout = 15_000): Promise<void> {
  let last: string | null = null;
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await read());
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [everyMs], timeout },
    )
    .toBe(true);
}

export interface ActivityOpening {
  lesson: number;
  tile: string;
  /** The choice of the tile's small dialog, by its title; else the first item of its list, if it opens one. */
  choice?: string;
  route: string;
  /** The argument under which the screen reads what it plays (the word bank: the view it shows). */
  arg: string;
}

/** A tile of each activity kind to which the lesson page dispatches, on the sample lessons that have one. */
export const ACTIVITY_OPENINGS: ActivityOpening[] = [
  { lesson: 101, tile: 'روانخوانی', route: '/timeline_game', arg: 'game' },
  { lesson: 101, tile: 'تمرین نشانه', choice: 'جدول نشانه', route: '/recognition_table_game_type1', arg: 'game' },
  { lesson: 102, tile: 'تمرین نشانه', choice: 'باران کلمه', route: '/recognition_falldown_game', arg: 'game' },
  { lesson: 101, tile: 'تمرین صداکشی', route: '/worksheetHome', arg: 'worksheet' },
  { lesson: 101, tile: 'بازی جورچین', route: '/puzzle', arg: 'puzzle' },
  { lesson: 101, tile: 'دیکته سوالی', route: '/askPuzzle', arg: 'AskPuzzle' },
  { lesson: 101, tile: 'داستان خوانی', route: '/story', arg: 'story' },
  { lesson: 101, tile: 'دیکته گو', route: '/dictate', arg: 'dictate' },
  { lesson: 102, tile: 'تمرین روانخوانی', route: '/reading', arg: 'reading' },
  { lesson: 111, tile: 'ایستگاه واژه', choice: 'معنی کلمه', route: '/word_bank_game', arg: 'showType' },
  { lesson: 111, tile: 'قطار کلمه', route: '/sequencing_game', arg: 'game' },
  { lesson: 111, tile: 'آوا شناسی', route: '/matching_game', arg: 'game' },
  { lesson: 111, tile: 'نقاشی', route: '/painting', arg: 'paint' },
  { lesson: 201, tile: 'آزمون', route: '/exam', arg: 'exam' },
  { lesson: 201, tile: 'الگویابی', route: '/pattern_game', arg: 'game' },
  { lesson: 201, tile: 'تمرین شمارش', route: '/calculation_game', arg: 'game' },
  { lesson: 201, tile: 'سودوکو', route: '/sudoku_game', arg: 'game' },
  { lesson: 202, tile: 'جمع فرآیندی', route: '/step_by_step_math_game_home', arg: 'game' },
];

/**
 * Opens the activity of a tile of the lesson page on screen: through the tile's small dialog
 * (its choice, or the first item of its list), and waits until the route is on top.
 */
export async function openFromTile(page: Page, o: Pick<ActivityOpening, 'tile' | 'choice' | 'route'>): Promise<void> {
  await page.getByRole('button', { name: o.tile, exact: true }).first().tap();
  if (o.choice) {
    await page.getByRole('button', { name: o.choice, exact: true }).tap();
  } else {
    // A tile of several items lists them first; a tile of one opens it at once.
    const item = page.getByTestId('lesson-sub-games-dialog').getByTestId('lesson-sub-item').first();
    await expect.poll(async () => (await routes(page)).includes(o.route) || (await item.isVisible())).toBe(true);
    if (!(await routes(page)).includes(o.route)) await item.tap();
  }
  await expect.poll(() => routes(page)).toContain(o.route);
}
