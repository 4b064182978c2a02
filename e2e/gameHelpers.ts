// What the browser journeys through the activity games share: opening a lesson page as the
// lesson list does, dragging like a hand, and reading the sounds, routes and stored rows.
import type { CDPSession, Locator, Page } from '@playwright/test';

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

/** Drags with the mouse, in small steps like a hand. */
export async function mouseDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  const a = await centre(from);
  const b = await centre(to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2, { steps: 6 });
  await page.mouse.move(b.x, b.y, { steps: 6 });
  await page.waitForTimeout(30);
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
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until the pictures have loaded and the entrance animations have settled. */
export async function calm(page: Page, ms = 900): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.waitForTimeout(ms);
}
