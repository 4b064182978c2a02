/*
 * Checks the lesson list in a real browser, from the stored catalogue to the lesson page, the gold
 * note, the coming-soon dialog, the header and the handling of fingers. The catalogue goes into
 * the service's start reply before a page opens; the home helper then waits for its rows in the
 * page's database and writes the thumbnails into the page's file store. Only after that does a
 * test set the current category and push the list. What the screen doesn't show is read or driven
 * through `window.__kavira`, inside callbacks that run in the browser and share nothing with the
 * test but serialised arguments and results.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import { calm, centre, tapAt } from './gameHelpers.ts';

type Entry = { name: string; args: Record<string, unknown> };
/**
 * The part of the app's handle that these tests reach for. It is applied by casts inside the page,
 * so a renamed member in the app is not caught by the compiler but fails when the test runs.
 */
type Handle = {
  runtime: { instances: Map<unknown, unknown> };
  navigator: {
    entries: Entry[];
    pushNamed(n: string, a?: unknown): Promise<unknown>;
    pop(): boolean;
    push(s: unknown): Promise<unknown>;
  };
  platform: {
    files: { path: string; writeFile(p: string, d: Uint8Array): Promise<void> };
    database: { open(n: string): Promise<{ selectObjects(sql: string): Promise<Record<string, unknown>[]> }> };
    screen: { lockOrientation(o: string[]): Promise<boolean> };
  };
  ui: { h: (...a: unknown[]) => unknown };
};

const MEDIA = resolve(import.meta.dirname, '..', 'service', 'pack', 'media');
/**
 * The first test expects these same arrays among the arguments of '/symbol', so a change here
 * moves both the input and the expectation.
 */
const TILES = { showItems: ['lerningMedia', 'exam', 'worksheet'], sub_pics: ['p_ab.png'] };

/** The catalogue the service announces: a category of small cards, one of rectangular and one of square large cards. */
const LESSONS = [
  ['101', '1', 'farsi', 'نشانه‌ی آ', 'درس ۱', TILES, 'p_ab.png'],
  ['102', '1', 'farsi', 'نشانه‌ی ب', 'درس ۲', TILES, 'p_baran.png'],
  ['103', '1', 'farsi', 'نشانه‌ی پ', 'درس ۳', TILES, 'p_anar.png'],
  ['104', '1', 'farsi', 'نشانه‌ی ت', 'درس ۴', TILES, 'p_ahoo.png'],
  ['105', '1', 'farsi', 'نشانه‌ی س', 'درس ۵', TILES, 'p_gol.png'],
  ['106', '1', 'farsi', 'نشانه‌ی ج', 'درس ۶', TILES, 'p_ketab.png'],
  ['201', '2', 'math', 'شمارش تا ده', 'فصل ۱', { ...TILES, thumbnailAspectRatio: 1.5 }, 'p_medad.png'],
  ['202', '2', 'math', 'جمع‌های ساده (تمرین)', '', { ...TILES, thumbnailAspectRatio: 1.5 }, 'p_daftar.png'],
  ['301', '3', 'science1', 'بدن من', 'علوم', TILES, 'p_dast.png'],
  ['302', '3', 'science1', 'گیاهان (بهار) و درخت‌ها', 'علوم', TILES, 'p_derakht.png'],
  ['303', '3', 'science1', 'آسمان', 'به زودی', { comming_soon_msg: 'این درس به زودی می‌آید!' }, 'p_aseman.png'],
] as const;

/**
 * `content_json` is a string holding JSON, not an object. `_picture` is for the tests alone and is
 * taken off before the service gets the items: lesson 101 is announced with `lesson_101.png`,
 * whose bytes come from `p_ab.png`.
 */
const catalogue = LESSONS.map(([id, category, type, title, subtitle, content, thumbnail]) => ({
  id,
  title,
  subtitle,
  application: 'telvaran1',
  type,
  version: '1',
  category_id: category,
  thumbnail: `lesson_${id}.png`,
  content_json: JSON.stringify(content),
  _picture: thumbnail,
}));

/**
 * Gives the names from the bottom of the stack to the top. The handle is read without a check, so
 * this throws on a page where the app has not started yet.
 */
const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kavira: Handle }).__kavira.navigator.entries.map((e) => e.name));

/** Home with the catalogue stored and the lesson thumbnails unpacked in the documents folder. */
async function homeWithCatalogue(page: Page): Promise<void> {
  // The app's introduction was seen on an earlier start: no dialog comes over the list.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, so this has to be registered before the app
    // is opened; set afterwards, it would come too late for that start.
    localStorage.setItem('pref:SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370', 's:true');
  });
  await openAtHome(page);
  // The rows arrive some time after the home screen does. The id range leaves other lessons out of
  // the count, and a list pushed before all 11 are stored could come up short.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const k = (window as unknown as { __kavira: Handle }).__kavira;
          const db = await k.platform.database.open('main.sqlite');
          return (await db.selectObjects('SELECT id FROM lessons WHERE id >= 101 AND id <= 303')).length;
        }),
      { timeout: 20_000 },
    )
    .toBe(LESSONS.length);
  // The files are read in Node and cross into the page as plain arrays of numbers; the page makes
  // a `Uint8Array` of each again before writing it.
  const pictures = catalogue.map((l) => [l.thumbnail, [...readFileSync(resolve(MEDIA, l._picture))]] as const);
  await page.evaluate(async (files) => {
    const k = (window as unknown as { __kavira: Handle }).__kavira;
    for (const [name, bytes] of files) {
      await k.platform.files.writeFile(`${k.platform.files.path}/main/general/lessons/${name}`, new Uint8Array(bytes));
    }
  }, pictures);
}

/** As the home screen does for a category: sets the current category, then pushes its list. */
async function pushCategory(page: Page, id: string, lessonType: string): Promise<void> {
  await page.evaluate(
    ([id, lessonType]) => {
      const k = (window as unknown as { __kavira: Handle }).__kavira;
      // The holder of the current category is found by its shape, not by its key: the first
      // instance with both `goldNotes` and `currentCategory`. If either field is renamed, nothing
      // is found and the assignment below throws.
      const common = [...k.runtime.instances.values()].find(
        (v) => typeof v === 'object' && v !== null && 'goldNotes' in v && 'currentCategory' in v,
      ) as { currentCategory: unknown };
      common.currentCategory = { id, lesson_type: lessonType };
      // The promise of the push is not awaited, so this returns while the list is still opening.
      // Callers have to wait for the state they need.
      void k.navigator.pushNamed('/LessonListScreen', { lessonType });
    },
    [id, lessonType],
  );
}

/** Opens the category's list and waits until it stands at its top. */
async function openCategory(page: Page, id: string, lessonType: string): Promise<void> {
  await pushCategory(page, id, lessonType);
  const list = page.locator('[data-screen="LessonListScreen"]');
  await expect(list.locator('[data-testid="lesson-list"]')).toBeVisible();
  // The list rolls back to its top once the cover is lifted.
  await expect(list.locator('[data-testid="lesson-list-cover"]')).toHaveCount(0);
  // Waiting for the top keeps a later tap from aiming at a card that is still moving.
  await expect.poll(() => list.locator('[data-testid="lesson-list"]').evaluate((e) => e.scrollTop)).toBe(0);
}

test.describe('the lesson list', () => {
  test.beforeEach(({ service }) => {
    // The reply must be in place before the page opens, since the home helper waits for these very
    // rows.
    service.product.startReply = { set: { lessons: catalogue.map(({ _picture, ...item }) => item) } };
  });
  test.afterEach(({ service }) => {
    service.product.startReply = {};
  });

  test('shows the category lessons with their titles and thumbnails, and a tap opens the lesson page', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await homeWithCatalogue(page);
    await openCategory(page, '1', 'farsi');

    const cards = page.locator('[data-testid="lesson-card"]');
    // Six are the rows of category '1', 101 to 106; the first and the sixth card checked below
    // also pin their order.
    await expect(cards).toHaveCount(6);
    await expect(page.locator('[data-testid="lesson-list"]')).toHaveAttribute('data-layout', 'grid');
    await expect(cards.first()).toContainText('نشانه‌ی آ');
    await expect(cards.first()).toContainText('درس ۱');
    await expect(cards.nth(5)).toContainText('نشانه‌ی ج');
    const thumbnails = page.locator('[data-testid="lesson-thumbnail"]');
    await expect(thumbnails).toHaveCount(6);
    // `naturalWidth` stays 0 while a picture loads and when it is broken, so this proves that the
    // files were really found and decoded, not merely that the image elements exist.
    await expect
      .poll(() => thumbnails.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true, true, true, true, true]);
    await calm(page);
    await page.screenshot({ path: 'test-results/lesson-list.png' });

    // Two quick taps open one lesson page, with the arguments it reads.
    await page.evaluate(() => {
      const w = window as unknown as { __kavira: Handle; __pushes: Entry[] };
      const nav = w.__kavira.navigator;
      // Bound to the navigator, because the replacement calls it as a plain function. The wrapper
      // records each push and passes it on, so the lesson page still opens.
      const push = nav.pushNamed.bind(nav);
      w.__pushes = [];
      nav.pushNamed = (name: string, args?: unknown) => {
        w.__pushes.push({ name, args: args as Record<string, unknown> });
        return push(name, args);
      };
    });
    await cards.nth(1).dblclick();
    await expect.poll(() => routes(page)).toContain('/symbol');
    // The arguments are reduced inside the page, since a function can't be handed back to the
    // test: the lesson becomes its title, and the opening only the type of its `take`.
    const pushes = await page.evaluate(() =>
      (window as unknown as { __pushes: Entry[] }).__pushes.map((p) => ({
        name: p.name,
        args: {
          ...p.args,
          subLesson: (p.args['subLesson'] as { title: string }).title,
          // the lesson's road, begun at the tap
          opening: typeof (p.args['opening'] as { take?: unknown } | undefined)?.take,
        },
      })),
    );
    expect(pushes.map((p) => p.name)).toEqual(['/symbol']);
    // The id is expected as the number 102, although the catalogue carries it as the string '102'.
    expect(pushes[0]!.args).toEqual({
      subLesson: 'نشانه‌ی ب',
      lessonType: 'farsi',
      lessonId: 102,
      showItems: TILES.showItems,
      sub_pics: TILES.sub_pics,
      opening: 'function',
    });

    // Back on the list, the header's back button closes it.
    await page.evaluate(() => {
      const nav = (window as unknown as { __kavira: Handle }).__kavira.navigator;
      // Pops by name and not by count, because a dialog may lie over the lesson page. The list
      // must be in the stack, or the loop would run past it.
      while (nav.entries.at(-1)!.name !== '/LessonListScreen') nav.pop();
    });
    await page.locator('[data-screen="LessonListScreen"] [data-button="home"]').click();
    await expect.poll(() => routes(page)).toEqual(['/home']);
  });

  test('shows large cards with the gold note of the lesson type, and the coming-soon message', async ({
    page,
    service,
  }) => {
    test.setTimeout(60_000);
    await homeWithCatalogue(page);
    await openCategory(page, '2', 'math');
    const cards = page.locator('[data-testid="lesson-card"]');
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toHaveAttribute('data-layout', 'rectangular');
    // The title is checked in two pieces, so the test holds whether or not the card sets the
    // bracketed part on a line of its own.
    await expect(cards.nth(1)).toContainText('جمع‌های ساده');
    await expect(cards.nth(1)).toContainText('(تمرین)');
    await calm(page);
    await page.screenshot({ path: 'test-results/lesson-list-math.png' });

    // The gold note opens its page in the app, on the service's own origin.
    const banner = page.locator('[data-testid="gold-note"]');
    await expect(banner.locator('img')).toHaveAttribute('src', '/assets/buttons/btn_gold_note_telvaran1-math.png');
    await banner.click();
    await expect.poll(() => routes(page)).toContain('/generalInAppWebView');
    const link = await page.evaluate(
      () => (window as unknown as { __kavira: Handle }).__kavira.navigator.entries.at(-1)!.args['link'],
    );
    expect(link).toBe(`${service.url}/pages/gold/math`);
    await page.evaluate(() => {
      const nav = (window as unknown as { __kavira: Handle }).__kavira.navigator;
      while (nav.entries.at(-1)!.name !== '/LessonListScreen') nav.pop();
    });
    // This closes the list of category 2 as well. Otherwise two list screens could be in the
    // document at once, and the locators, which expect one, would be ambiguous.
    await page.evaluate(() => (window as unknown as { __kavira: Handle }).__kavira.navigator.pop());

    await openCategory(page, '3', 'science1');
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toHaveAttribute('data-layout', 'normal');
    await calm(page);
    await page.screenshot({ path: 'test-results/lesson-list-science.png' });

    // The third card is lesson 303, whose content holds only the coming-soon message and no tiles;
    // the routes at the end show that no lesson page was opened for it.
    await cards.nth(2).click();
    const dialog = page.locator('[data-testid="comming-soon-dialog"]');
    await expect(dialog).toContainText('این درس به زودی می‌آید!');
    await calm(page);
    await page.screenshot({ path: 'test-results/lesson-list-coming-soon.png' });
    await dialog.getByRole('button', { name: 'بستن' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await routes(page)).toEqual(['/home', '/LessonListScreen']);
  });

  test('the activity header, on a landscape test page', async ({ page }) => {
    test.setTimeout(60_000);
    await homeWithCatalogue(page);
    await openCategory(page, '1', 'farsi');
    await page.setViewportSize({ width: 844, height: 390 });
    await page.evaluate(async () => {
      const k = (window as unknown as { __kavira: Handle }).__kavira;
      await k.platform.screen.lockOrientation(['landscapeLeft']);
      // The header component as the app built it: the function behind the list's header element.
      const el = document.querySelector('[data-screen="LessonListScreen"] [data-testid="header-widget"]')!;
      // React keeps its fiber on the DOM element under a key with a random suffix, so the key is
      // found by its prefix. The fiber's `return` is its parent, whose type is the component
      // function as long as this element is the outermost one the header renders.
      const fiberKey = Object.keys(el).find((key) => key.startsWith('__reactFiber$'))!;
      const HeaderWidget = (el as unknown as Record<string, { return: { type: unknown } }>)[fiberKey]!.return.type;
      const h = k.ui.h;
      const page = () =>
        h(
          'div',
          {
            className: 'screen',
            'data-screen': 'header-test',
            style: { background: 'linear-gradient(#bfe9ff, #fff6d6)' },
          },
          h(HeaderWidget, {
            indicatorList: ['a', 'b', 'c', 'd', 'e'],
            indexOfIndicator: 2,
            videoHelpUrl: 'https://cdn.example/help.mp4',
            onHelpTap: () => {},
            onVoiceTap: () => {},
            homeIcon: 'menu_icon_back.svg',
            analiticTag: 'General',
            toolbarDirection: 'horizontal',
            fullWidth: true,
          }),
          h(
            'div',
            { style: { position: 'absolute', left: 0, bottom: 0 } },
            h(HeaderWidget, {
              videoHelpUrl: 'https://cdn.example/help.mp4',
              onHelpTap: () => {},
              homeIcon: 'menu_icon_back.svg',
              analiticTag: 'General',
              toolbarDirection: 'vertical',
              fullWidth: false,
              indicatorWidth: 60,
              toolbarColor: 0xccffffff,
            }),
          ),
        );
      // The route is pushed as an object with its own build function, so the app needs no
      // registered name for it. Without a transition the header stands in place at once.
      void k.navigator.push({ name: 'header-test', build: page, transition: 'none' });
    });
    // The first header is the horizontal one, whose five indicator entries give the five steps.
    // The vertical one below it is covered by the screenshot alone.
    const header = page.locator('[data-screen="header-test"] [data-testid="header-widget"]').first();
    await expect(header.locator('.header-button')).toHaveCount(5);
    await expect(header.locator('[data-testid="indicator-widget"]')).toHaveAttribute('data-steps', '5');
    await calm(page);
    await page.screenshot({ path: 'test-results/header-widget.png' });
  });

  test.describe('under a finger', () => {
    test.use({ hasTouch: true, isMobile: true });

    test('a finger put on the list while it rolls back to its top holds it where it is', async ({ page }) => {
      test.setTimeout(60_000);
      // a screen on which the category's six lessons are longer than it, so that the list rolls
      await page.setViewportSize({ width: 360, height: 400 });
      await homeWithCatalogue(page);
      // Raw touch events let the finger go down and come up in separate steps, with measurements
      // in between, which a ready-made tap can't do.
      const cdp = await page.context().newCDPSession(page);
      // The cover is lifted and the list begins to roll: the finger comes down on it at once.
      const revealed = page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const seen = () => !!document.querySelector('[data-screen="LessonListScreen"][data-revealed]');
            // Both attributes and children are watched, because the mark may be set on a screen
            // already in the document or arrive together with a new one.
            new MutationObserver((_m, o) => {
              if (!seen()) return;
              o.disconnect();
              resolve();
            }).observe(document.body, { subtree: true, attributes: true, childList: true });
          }),
      );
      // Pushed only after the observer was requested, so the moment of reveal isn't missed. The
      // helper that opens a category would be no use here: it returns when the roll is already
      // over.
      await pushCategory(page, '1', 'farsi');
      await revealed;
      const list = page.locator('[data-testid="lesson-list"]');
      const box = (await list.boundingBox())!;
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      const held = await list.evaluate((e) => e.scrollTop);
      await page.waitForTimeout(1000); // longer than the whole roll
      // Without this the next check would prove little: a list that had already reached its top
      // would also stay where it is, at 0.
      expect(held).toBeGreaterThan(0);
      expect(await list.evaluate((e) => e.scrollTop)).toBe(held);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(300);
      // Lifting the finger must neither let the roll go on nor count as a tap on the card beneath
      // it.
      expect([await list.evaluate((e) => e.scrollTop), await routes(page)]).toEqual([
        held,
        ['/home', '/LessonListScreen'],
      ]);
    });

    test('a touch of a card that the browser cancels, as it does when the finger scrolls the list, opens nothing and shows nothing; a tap then opens its lesson', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      await homeWithCatalogue(page);
      await openCategory(page, '1', 'farsi');
      // Every road the lesson holder starts, by lesson.
      await page.evaluate(() => {
        const k = (window as unknown as { __kavira: Handle & { content: Record<string, unknown> } }).__kavira;
        const holder = (k.runtime as unknown as { holder(t: unknown): unknown }).holder(
          k.content['SubLessonProvider'],
        ) as {
          addListener(cb: () => void): void;
          road: { lessonId: number } | null;
        };
        const w = window as unknown as { __roads: number[] };
        w.__roads = [];
        holder.addListener(() => {
          // The holder may notify many times during one road, so a lesson is noted only when it
          // differs from the last one noted: notices for 101, 101, 101 give [101]. Two roads of
          // the same lesson in a row would therefore count as one.
          if (holder.road && w.__roads.at(-1) !== holder.road.lessonId) w.__roads.push(holder.road.lessonId);
        });
      });
      const roads = () => page.evaluate(() => (window as unknown as { __roads: number[] }).__roads);
      // Lesson 105 is not on the service: a road of it would end in an error dialog.
      const at = await centre(page.locator('[data-testid="lesson-card"][data-lesson-id="105"]'));
      const cdp = await page.context().newCDPSession(page);
      // Begun before the touch and awaited after it, so that the listener is there when the cancel
      // comes. It confirms that the browser really cancelled the pointer.
      const cancelled = page.evaluate(
        () => new Promise<boolean>((r) => addEventListener('pointercancel', () => r(true), { once: true })),
      );
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, id: 1 }] });
      await page.waitForTimeout(300); // what the touch sent has had its answer
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
      expect(await cancelled).toBe(true);
      await page.waitForTimeout(1500); // past the time a press waits for its click: still nothing shows
      expect([await routes(page), await roads(), await page.locator('.route-dialog').count()]).toEqual([
        ['/home', '/LessonListScreen'],
        [],
        0,
      ]);

      await tapAt(page, page.locator('[data-testid="lesson-card"][data-lesson-id="101"]'), 'finger');
      await expect.poll(() => routes(page)).toEqual(['/home', '/LessonListScreen', '/symbol']);
      await expect(page.locator('[data-route="/symbol"] [data-testid="lesson-tile"]').first()).toBeVisible({
        timeout: 20_000,
      });
      // Lesson 101 alone means that the cancelled touch of 105 started nothing late. It also shows
      // that the recorder works, which gives the empty list above its meaning.
      expect(await roads()).toEqual([101]);
    });
  });
});
