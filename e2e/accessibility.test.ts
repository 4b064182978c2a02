// What assistive technology finds wrong on the app's screens: an accessibility engine run over the
// home, the lesson list and page, a screen of every activity kind, a star board, the parental gate,
// the login and the teacher's screens. A fault of impact "serious" or "critical" fails its group, and
// every one found is printed with its rule, its element and what is wrong.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, openAtHome, test } from './fixtures.ts';
import {
  ACTIVITY_OPENINGS,
  type ActivityOpening,
  calm,
  type Handle,
  lessonPageAtHome,
  openFromTile,
  openLessonPage,
  openWorksheet,
  recordSounds,
  tapAt,
} from './gameHelpers.ts';

test.use({ hasTouch: true, isMobile: true });

type Nav = {
  navigator: {
    entries: { name: string }[];
    pushNamed(n: string, a?: unknown): Promise<unknown>;
    popUntil(keep: (e: { name: string }) => boolean): void;
  };
};

const top = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kavira: Nav }).__kavira.navigator.entries.at(-1)?.name);

async function topRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => top(page), { timeout: 20_000 }).toBe(name);
  await calm(page);
}

/**
 * Goes back to home and opens a lesson's page anew over it: a page that an activity was left for
 * brings its dialog back, which would cover its tiles.
 */
async function freshLessonPage(page: Page, lesson: number): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __kavira: Nav }).__kavira.navigator.popUntil((e) => e.name === '/home'),
  );
  await openLessonPage(page, lesson);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
  await calm(page);
}

/** The roles whose names a reader of the screen speaks as the name of a control or a picture. */
const NAMED_ROLES =
  'button|link|img|checkbox|radio|switch|tab|option|textbox|combobox|slider|progressbar|dialog|alertdialog';
const NAMED = new RegExp(`^\\s*- (${NAMED_ROLES}) "((?:[^"\\\\]|\\\\.)*)"`);

/**
 * The faults on the page as it stands, one line each: the engine's serious and critical ones (where,
 * rule, element, what), and every name of a control or picture that holds a Latin letter or digit
 * (the app speaks Persian, with Persian digits).
 */
async function faults(page: Page, where: string, within?: string): Promise<string[]> {
  let axe = new AxeBuilder({ page });
  if (within) axe = axe.include(within);
  const { violations } = await axe.analyze();
  const engine = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${where}: ${v.id} (${v.impact}) at ${n.target.join(' ')} ${n.html.slice(0, 120)}: ${n.failureSummary?.replace(/\s+/g, ' ')}`,
      ),
    );
  const tree = await page.locator(within ?? 'body').ariaSnapshot();
  const latin = tree
    .split('\n')
    .map((line) => NAMED.exec(line))
    .filter((m): m is RegExpExecArray => m !== null && /[A-Za-z0-9]/.test(m[2]!))
    .map((m) => `${where}: a name not in Persian: ${m[1]} "${m[2]}"`);
  return [...engine, ...latin];
}

/** Gathers the faults of the screens of a group, to be shown all at once at its end. */
function faultList(page: Page) {
  const found: string[] = [];
  return {
    async check(where: string, within?: string) {
      found.push(...(await faults(page, where, within)));
    },
    expectNone() {
      expect(found, found.join('\n')).toEqual([]);
    },
  };
}

async function quietDevice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('pref:SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370', 's:true');
  });
}

test.describe('accessibility', () => {
  test('the home, a lesson list, a lesson page and the parental gate', async ({ page }) => {
    const list = faultList(page);
    await quietDevice(page);
    await openAtHome(page);
    await calm(page);
    await list.check('home');

    // The categories are called by their subjects.
    const categories = page.getByTestId('home-categories').getByRole('button');
    await expect(categories).toHaveCount(4);
    for (const [i, subject] of ['فارسی', 'ریاضی', 'علوم', 'نقاشی'].entries())
      await expect(categories.nth(i)).toHaveAccessibleName(subject);
    await tapAt(page, page.getByRole('button', { name: 'ریاضی', exact: true }), 'finger');
    await topRoute(page, '/LessonListScreen');
    await expect(page.locator('[data-testid="lesson-list-cover"]')).toHaveCount(0);
    await list.check('lesson list');
    await page.goBack();
    await topRoute(page, '/home');

    await openLessonPage(page, 101);
    await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
    await calm(page);
    await list.check('lesson page');
    await page.goBack();
    await topRoute(page, '/home');

    await tapAt(page, page.getByTestId('home-button-support'), 'finger');
    await expect(page.getByTestId('parental-gate')).toBeVisible();
    await calm(page);
    await list.check('parental gate');
    list.expectNone();
  });

  // The activity screens in three groups (by lesson), each in a browser of its own.
  const groups: ActivityOpening[][] = [
    ACTIVITY_OPENINGS.filter((o) => o.lesson < 110),
    ACTIVITY_OPENINGS.filter((o) => o.lesson > 110 && o.lesson < 200),
    ACTIVITY_OPENINGS.filter((o) => o.lesson > 200),
  ];
  for (const group of groups) {
    test(`the activity screens ${group.map((o) => o.route).join(', ')}`, async ({ page }) => {
      test.setTimeout(30_000 * group.length);
      const list = faultList(page);
      await recordSounds(page);
      await openAtHome(page);
      for (const o of group) {
        await freshLessonPage(page, o.lesson);
        await openFromTile(page, o);
        await expect(page.locator(`[data-screen="${o.route}"]`)).toBeVisible({ timeout: 20_000 });
        await calm(page);
        await list.check(o.route);
      }
      list.expectNone();
    });
  }

  /** The kinds that other screens open (a worksheet, the learning tile's list), each as that screen does. */
  const OPENED_BY_SCREENS = [
    { lesson: 101, route: '/lerning_video', tile: 'آموزش نشانه و ترکیب', choice: 'فیلم نشانه‌ی آ' },
    { lesson: 101, route: '/podcast_player', tile: 'آموزش نشانه و ترکیب', choice: 'آموزش نشانه‌ی آ' },
    { lesson: 101, route: '/soundingPuzzle', list: 'soundingGames', id: 10109, key: 'SoundingGame' },
    { lesson: 101, route: '/blankspaceDictates', worksheet: 'آزمون' },
    { lesson: 102, route: '/recognition_table_game_type2', list: 'recognitionGames', id: 10210, key: 'game' },
    { lesson: 102, route: '/combination_puzzle', list: 'combinationPuzzles', id: 10217, key: 'puzzle' },
    // the word-making puzzles: the same screen under routes of their own
    {
      lesson: 102,
      route: '/combination_puzzle_word_making_parts',
      screen: '/combination_puzzle',
      list: 'combinationPuzzles',
      id: 10215,
      key: 'puzzle',
    },
    {
      lesson: 102,
      route: '/combination_puzzle_word_making_character',
      screen: '/combination_puzzle',
      list: 'combinationPuzzles',
      id: 10216,
      key: 'puzzle',
    },
    { lesson: 111, route: '/recognition_selection_game', list: 'recognitionGames', id: 11117, key: 'game' },
  ];
  test(`the screens that others open: ${OPENED_BY_SCREENS.map((o) => o.route).join(', ')}`, async ({ page }) => {
    test.setTimeout(30_000 * OPENED_BY_SCREENS.length);
    const list = faultList(page);
    await recordSounds(page);
    await openAtHome(page);
    for (const o of OPENED_BY_SCREENS) {
      await freshLessonPage(page, o.lesson);
      if (o.tile) await openFromTile(page, o);
      else if (o.worksheet) await openWorksheet(page, o.worksheet, 0);
      else
        await page.evaluate(({ route, list, id, key }) => {
          const k = (window as unknown as { __kavira: Handle }).__kavira;
          const provider = k.runtime.holder(k.content.SubLessonProvider) as Record<string, { id: number }[]>;
          const item = provider[list!]!.find((g) => g.id === id);
          void k.navigator.pushNamed(route, { [key!]: item, index: -1, showShortHelp: false });
        }, o);
      await expect(page.locator(`[data-screen="${o.screen ?? o.route}"]`)).toBeVisible({ timeout: 20_000 });
      await calm(page);
      await list.check(o.route);
    }
    list.expectNone();
  });

  test('the star boards: of a game, and of an exam of picture answers', async ({ page }) => {
    test.setTimeout(150_000);
    const list = faultList(page);
    await lessonPageAtHome(page, 111);
    await openFromTile(page, { tile: 'آوا شناسی', route: '/matching_game' });
    const pair = (i: number): Locator => page.getByTestId(`pair-${i}`);
    await expect(page.locator('[data-testid^="pair-"]')).toHaveCount(3, { timeout: 20_000 });
    await calm(page);
    for (const i of [0, 1, 2]) {
      await tapAt(page, pair(i), 'finger');
      await tapAt(page, page.getByTestId(`slot-${i}`), 'finger');
      await expect(pair(i)).toHaveCount(0);
    }
    // The star dialog stands while its voice plays; then the next board comes by itself.
    await expect(page.getByTestId('finish-animation')).toBeVisible({ timeout: 10_000 });
    // one wrong-free game: three stars, said in Persian digits
    await expect(page.getByTestId('finish-animation')).toHaveAccessibleName('۳ ستاره');
    await list.check('star dialog', '[data-testid="finish-dialog"]');

    await freshLessonPage(page, 301);
    await openFromTile(page, { tile: 'آزمون', route: '/exam' });
    const board = page.getByTestId('exam-finish-board');
    for (let question = 0; !(await board.isVisible()); question++) {
      await expect(page.getByTestId('exam')).toHaveAttribute('data-question', String(question));
      await calm(page);
      if (question === 0) {
        // the pictures of the first question are called by their words, in the order they are shuffled to
        const names = await page
          .locator('[data-testid^="exam-answer-"]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
        expect(names.toSorted()).toEqual(['چشم', 'دست', 'گوش'].toSorted());
        await list.check('exam of picture answers');
      }
      // The first answer; a wrong one shows the right one, and the exam goes on with Next.
      await page.getByTestId('exam-answer-0').click();
      await expect(page.locator('[data-testid^="exam-answer-"][data-state="correct"]')).toHaveCount(1);
      if (await page.getByTestId('exam-next').isVisible()) await page.getByTestId('exam-next').click();
      await expect
        .poll(async () => (await board.isVisible()) || (await page.getByTestId('exam').getAttribute('data-question')))
        .not.toBe(String(question));
    }
    await expect(board.getByRole('button', { name: 'بازگشت' })).toBeVisible();
    await expect(board.getByTestId('exam-board-animation')).toHaveAccessibleName(/^[۰-۳] ستاره$/);
    await calm(page);
    await list.check('star board of an exam');
    list.expectNone();
  });

  test('the login screens: the number, who it is for and the registration', async ({ page }) => {
    const list = faultList(page);
    await page.request.post('/__service/account/new-user', { data: {} });
    await quietDevice(page);
    await openAtHome(page);
    await page.evaluate(
      () => void (window as unknown as { __kavira: Nav }).__kavira.navigator.pushNamed('/checkNumber'),
    );
    await topRoute(page, '/checkNumber');
    await list.check('phone number');
    await page.locator('input[name="phoneNumber"]').fill('09351234567');
    await page.getByTestId('phone-confirm').click();
    await expect(page.getByTestId('user-type')).toBeVisible();
    await calm(page);
    await list.check('user type');
    await page.locator('[data-user-type="2"]').click();
    await page.locator('.user-type-button.on').click();
    await topRoute(page, '/register');
    await list.check('registration');
    list.expectNone();
  });

  test("the code screen and the teacher's: the class, adding a student, the student list, the class report and the message", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const list = faultList(page);
    await quietDevice(page);
    await openAtHome(page);
    await page.evaluate(
      () => void (window as unknown as { __kavira: Nav }).__kavira.navigator.pushNamed('/checkNumber'),
    );
    await topRoute(page, '/checkNumber');
    await page.locator('input[name="phoneNumber"]').fill('09121000001');
    await page.getByTestId('phone-confirm').click();
    await topRoute(page, '/checkOTP');
    await list.check('code');
    await page.getByTestId('otp-code').pressSequentially('1234');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __kavira?: Nav }).__kavira?.navigator.entries.length), {
        timeout: 30_000,
      })
      .toBe(1);
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('home-button-classroom').click();
    await topRoute(page, '/teacherHomeScreen');
    await expect(page.getByTestId('class-card')).toBeVisible();
    await calm(page);
    await list.check('class');

    await page.getByTestId('open-add-student').click();
    await expect(page.getByTestId('add-phone')).toBeVisible();
    await calm(page);
    await list.check('adding a student');
    await page.getByTestId('add-close').click();
    await expect(page.getByTestId('add-phone')).toHaveCount(0);

    await page.getByTestId('open-student-list').click();
    await topRoute(page, '/studentListScreen');
    await expect(page.getByTestId('student-card').first()).toBeVisible();
    await list.check('student list');
    await page.locator('.back-button-widget').last().click();
    await topRoute(page, '/teacherHomeScreen');

    await page.getByTestId('open-class-report').click();
    await topRoute(page, '/studentDetailsActivityScreen');
    await expect(page.getByTestId('activity-card').first()).toBeVisible();
    await calm(page);
    await list.check('class report');
    await page.locator('.back-button-widget').last().click();
    await topRoute(page, '/teacherHomeScreen');

    await page.getByTestId('message-all').click();
    await expect(page.getByTestId('emoji-grid').getByRole('button')).toHaveCount(24);
    await expect(page.getByTestId('emoji-Rocket')).toHaveAccessibleName('موشک');
    await calm(page);
    await list.check('message to the class');
    list.expectNone();
  });
});
