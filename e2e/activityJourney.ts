// What the activity journeys share: the app's console handle, the sounds the page starts,
// the lesson page opened as the lesson list opens it, and the rows the game stored.
import type { Page } from '@playwright/test';

type Entry = { name: string; args: Record<string, unknown>; done: Promise<unknown> };
export type Handle = {
  runtime: { holder(t: unknown): unknown };
  navigator: { entries: Entry[]; top: Entry; pushNamed(n: string, a?: unknown): Promise<unknown> };
  platform: {
    database: { open(n: string): Promise<{ selectObjects(sql: string): Promise<Record<string, unknown>[]> }> };
  };
  content: { SubLessonProvider: unknown };
};

export const routes = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __kavira?: Handle }).__kavira?.navigator.entries.map((e) => e.name) ?? [],
  );

/** Records every sound the page starts (narration, short sounds and melody alike), and skips the intro dialog. */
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

/** Opens a lesson's page as the lesson list does. */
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

/** Keeps what the screen on top hands back when it is popped, for `poppedWith`. */
export async function watchTopResult(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __kavira: Handle; __result: unknown };
    w.__result = 'not popped';
    void w.__kavira.navigator.top.done.then((r) => {
      w.__result = r;
    });
  });
}

export const poppedWith = (page: Page) => page.evaluate(() => (window as unknown as { __result: unknown }).__result);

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

export async function query(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (sql) => {
    const k = (window as unknown as { __kavira: Handle }).__kavira;
    const db = await k.platform.database.open('main.sqlite');
    return db.selectObjects(sql);
  }, sql);
}

/** Waits until every picture has loaded and the animations have settled. */
export async function calm(page: Page, ms = 900): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.waitForTimeout(ms);
}
