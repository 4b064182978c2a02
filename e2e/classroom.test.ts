/*
 * Runs two browser scenarios for the classroom against the service fixture. The first works as a
 * teacher through homework switches, the student list, the class report and a recorded message,
 * then logs a student in within a second browser context, where the stored emoji and voice must
 * turn up. Along the way it compares what the screen shows with the form fields the service
 * received. The second checks contrast, page zoom and keyboard focus on the teacher's pages. Both
 * start with logIn, which must end at home with a single navigator entry, and use topRoute after a
 * navigation so that the next step meets the right screen.
 */
import { execFileSync } from 'node:child_process';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openAtHome, requestsTo, test } from './fixtures.ts';
import { calm } from './gameHelpers.ts';

/**
 * CHROMIUM_PATH wins whenever it is set; otherwise the shell looks for either command name. The
 * closing true makes the shell exit with 0 when neither is found, because execFileSync throws on
 * any other exit code.
 */
const chromium =
  process.env['CHROMIUM_PATH'] ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], { encoding: 'utf8' }).trim();
/**
 * Directory for the pictures taken by shot, which does nothing while this is unset.
 */
const SHOTS = process.env['CLASSROOM_SHOTS'] ?? '';
/**
 * Prefix of the service endpoints whose received requests the first test reads back.
 */
const PLUS = '/apps/api/v4/plus/';
/**
 * The account decides what the home screen's classroom button opens: for this number the teacher's
 * home screen, for the student's number below a dialog for sending stars.
 */
const TEACHER = '09121000001';
const STUDENT = '09121000003';

// Chromium's fake microphone, allowed without asking, for the teacher's voice.
test.use({
  launchOptions: {
    executablePath: chromium || undefined,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

/**
 * The part of the app's global handle that these tests touch. The entries work as a stack, with
 * the route on top at the end.
 */
interface AppWindow {
  __kavira: {
    navigator: { entries: Array<{ name: string }>; pushNamed(name: string): Promise<unknown> };
  };
}

/**
 * Gives the value of the first field with that name, or undefined when the request carried none.
 */
const field = (fields: Array<{ name: string; value: string }>, name: string) =>
  fields.find((f) => f.name === name)?.value;

/**
 * Waits for the last navigator entry to have the given name. The optional chaining lets the
 * polling start before the app has set its global: undefined does not equal the name, so the wait
 * goes on instead of throwing.
 */
async function topRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as Partial<AppWindow>).__kavira?.navigator.entries.at(-1)?.name === n,
    name,
    { timeout: 20_000 },
  );
  await calm(page);
}

/**
 * Without CLASSROOM_SHOTS this returns before calm, so a step that needs a settled page has to
 * call calm itself.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await calm(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Logs in with the number and the service's code; ends back at home after the restart. */
async function logIn(page: Page, phone: string): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the flag is already there
  // at the first start and again at the restart that follows the login.
  await page.addInitScript(() => {
    localStorage.setItem('pref:SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370', 's:true');
  });
  await openAtHome(page);
  // The void drops the promise of pushNamed. Without it evaluate would wait for that promise,
  // while topRoute below does the waiting that is needed.
  await page.evaluate(() => void (window as unknown as AppWindow).__kavira.navigator.pushNamed('/checkNumber'));
  await topRoute(page, '/checkNumber');
  await page.locator('input[name="phoneNumber"]').fill(phone);
  await page.getByTestId('phone-confirm').click();
  await topRoute(page, '/checkOTP');
  // Typed key by key, unlike the phone number above. No button is pressed afterwards: the fourth
  // digit alone has to lead on to the login.
  await page.getByTestId('otp-code').pressSequentially('1234');
  await page.waitForFunction(
    () => {
      // The length matters as much as the name. With the login routes still stacked above home,
      // the first entry could already be /home, and a check of the name alone would pass before
      // the restart. The optional chaining covers the moment when the reloading page has no global
      // yet.
      const e = (window as unknown as Partial<AppWindow>).__kavira?.navigator.entries;
      return e?.length === 1 && e[0]?.name === '/home';
    },
    undefined,
    { timeout: 30_000 },
  );
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * Waits up to ten seconds for the toasts to go away by themselves and clicks nothing. It keeps an
 * old toast out of the steps that follow.
 */
async function dismissToasts(page: Page): Promise<void> {
  await expect(page.locator('.toast-card')).toHaveCount(0, { timeout: 10_000 });
}

test.describe('the classroom', () => {
  // Three minutes for each test of this group, since single waits within them may already take up
  // to 30 seconds.
  test.setTimeout(180_000);

  // The parts build on one another: the student at the end can only hear the voice that the
  // teacher has sent before. Each detour to another screen returns to the teacher's home screen,
  // where the next part begins.
  test('a teacher runs the class and sends a voice with an emoji, which a student then hears on the home screen', async ({
    page,
    browser,
    service,
  }) => {
    await logIn(page, TEACHER);
    await page.getByTestId('home-button-classroom').click();
    await topRoute(page, '/teacherHomeScreen');
    const card = page.getByTestId('class-card');
    await expect(card).toContainText('کلاس گلها');
    await expect(card).toContainText('۴۴۷۱');
    await expect(card).toContainText('فعال');
    await expect(page.getByTestId('teacher-message-card')).toBeVisible();
    await shot(page, 'teacher-home');

    // A homework switch: the painting homework is off, a tap switches it on; the result dialog says so.
    const painting = page.getByTestId('switch-painting');
    // Checked before the tap, because the expected request with new_state 1 is right only for a
    // switch that starts off.
    await expect(painting).toHaveAttribute('data-on', 'false');
    await painting.getByRole('button').click();
    await expect(page.getByTestId('result-dialog')).toContainText('تغییر وضعیت موفق بود');
    // The switch has to change while the result dialog is still open, not only after it is
    // confirmed.
    await expect(painting).toHaveAttribute('data-on', 'true');
    await expect(painting).toContainText('فعال است');
    await shot(page, 'switch-result');
    await page.getByTestId('result-ok').click();
    const switched = requestsTo(service, `${PLUS}switchClassPracticeActiveState.php`);
    // Comparing the whole list makes a doubled request fail. The lesson limit below goes to the
    // same endpoint, so that part looks at the last request only.
    expect(switched.map((r) => [field(r.fields, 'new_state'), field(r.fields, 'setting_type')])).toEqual([
      ['1', 'painting'],
    ]);

    // A lesson limit from the lesson popup.
    await page.getByTestId('limit-farsi').getByRole('button').click();
    await expect(page.getByTestId('lesson-picker')).toBeVisible();
    await shot(page, 'lesson-picker');
    await page.getByTestId('lesson-picker').locator('.lesson-picker-button').first().click();
    await expect(page.getByTestId('result-dialog')).toBeVisible();
    await page.getByTestId('result-ok').click();
    await expect(page.getByTestId('limit-farsi')).toContainText('به بعد به دانش آموزان نشان داده نمی شود');
    const limit = requestsTo(service, `${PLUS}switchClassPracticeActiveState.php`).at(-1)!;
    expect(field(limit.fields, 'setting_type')).toBe('ActiveShowFarsiLesson');
    // The test takes whichever lesson comes first in the popup, so only the types of its id and
    // title are fixed here.
    expect(JSON.parse(field(limit.fields, 'new_state')!)).toMatchObject({
      id: expect.any(Number),
      title: expect.any(String),
    });
    // The parsed comparison above lets extra keys, another key order and blanks pass. This one
    // pins the raw text: a bare number as id, then the title, with nothing between or after, as in
    // {"id":3,"title":"abc"}.
    expect(field(limit.fields, 'new_state')).toMatch(/^\{"id":\d+,"title":"[^"]*"\}$/);

    // A student added with a number typed in Persian digits and blanks.
    await page.getByTestId('open-add-student').click();
    await page.getByTestId('add-phone').fill('۰۹۳۵ ۱۲۳ ۴۵۶۷');
    await page.getByTestId('add-name').fill('  رضا  ');
    await page.getByTestId('add-family').fill('نوری');
    await shot(page, 'add-student');
    await page.getByTestId('add-send').click();
    await expect(page.getByTestId('result-dialog')).toContainText('رضا نوری');
    const added = requestsTo(service, `${PLUS}addStudentToClass.php`).at(-1)!;
    // What is sent differs from what was typed: the Persian digits arrive as ASCII digits without
    // the two blanks, and the name has lost the blanks around it.
    expect([field(added.fields, 'studentPhoneNumber'), field(added.fields, 'studentName')]).toEqual([
      '09351234567',
      'رضا',
    ]);
    // There are two dialogs to close, since the add-student dialog stays open beneath the result.
    await page.getByTestId('result-ok').click();
    await page.getByTestId('add-close').click();
    await dismissToasts(page);

    // The student list: deactivate one, delete one (the card greys).
    await page.getByTestId('open-student-list').click();
    await topRoute(page, '/studentListScreen');
    const cards = page.getByTestId('student-card');
    // Waits for the complete list, so that the filters below do not search a half-filled one.
    await expect(cards).toHaveCount(6);
    // A filtered locator is looked up anew at each use, so it still finds the card after the
    // toggle has redrawn it.
    const ali = cards.filter({ hasText: 'رضایی' });
    await expect(ali).toContainText('فعال');
    await ali.getByTestId('student-toggle').click();
    await expect(ali).toHaveAttribute('data-active', 'false');
    await expect(ali).toContainText('دانش آموز غیر فعال است');
    // The button names the next action and not the state: once the student is inactive, it offers
    // to activate.
    await expect(ali.getByTestId('student-toggle')).toContainText('فعال کردن');
    expect(field(requestsTo(service, `${PLUS}changeStudentActiveState.php`).at(-1)!.fields, 'newState')).toBe('0');
    const zahra = cards.filter({ hasText: 'حسینی' });
    await zahra.getByTestId('student-delete').click();
    await expect(page.getByTestId('delete-student-dialog')).toContainText('زهرا حسینی');
    await page.getByTestId('delete-yes').click();
    // A deleted student's card stays in the list and is only marked, which is why the same locator
    // still finds it.
    await expect(zahra).toHaveAttribute('data-deleted', 'true');
    await expect(zahra.getByTestId('student-delete')).toContainText('حذف شده');
    await shot(page, 'student-list');
    // A further tap on the button of a deleted student must not open the question again.
    await zahra.getByTestId('student-delete').click();
    await expect(page.getByTestId('delete-student-dialog')).toHaveCount(0);
    await dismissToasts(page);
    // Screens below the top one may still be in the document with back buttons of their own; the
    // last in document order is the one to press.
    await page.locator('.back-button-widget').last().click();
    await topRoute(page, '/teacherHomeScreen');

    // The class report: today, yesterday and an older Jalali day; the homework viewers.
    await page.getByTestId('open-class-report').click();
    await topRoute(page, '/studentDetailsActivityScreen');
    const days = page.getByTestId('day-button');
    await expect(days).toHaveCount(8);
    await expect(days.nth(0)).toHaveText('امروز');
    await expect(days.nth(1)).toHaveText('دیروز');
    await expect(page.getByTestId('report-heading')).toHaveText('فعالیت های امروز دانش آموزان');
    await expect(page.getByTestId('activity-card').first()).toBeVisible();
    await shot(page, 'report-today');
    await page.getByTestId('see-homework-image').first().click();
    const image = page.getByTestId('homework-image');
    await expect(image).toBeVisible();
    // An image element can be visible before its picture has loaded. Its naturalWidth stays 0
    // until then, so this waits for real image data.
    await expect.poll(() => image.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(100);
    await calm(page);
    await shot(page, 'report-image');
    await page.getByTestId('viewer-close').click();
    await page.getByTestId('play-homework-voice').first().click();
    const audio = page.getByTestId('homework-audio');
    // A playing position above 0 shows that the sound really runs, where visibility would only
    // show that the element exists.
    await expect
      .poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await page.getByTestId('viewer-close').click();

    await days.nth(1).click();
    await expect(days.nth(1)).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('report-heading')).toHaveText('فعالیت های دیروز دانش آموزان');
    await expect(page.getByTestId('see-homework-image')).toHaveCount(1);
    // The label is read from the page and used again in the heading below, so the test holds on
    // whatever day it runs.
    const older = (await days.nth(3).textContent()) ?? '';
    expect(older).toMatch(/^[\u0600-\u06FF\u200c]+ [۰-۹]+ [\u0600-\u06FF]+$/);
    await days.nth(3).click();
    await expect(page.getByTestId('report-heading')).toHaveText(`فعالیت های ${older} دانش آموزان`);
    await expect(page.getByTestId('play-homework-voice')).toHaveCount(1);
    await shot(page, 'report-older');
    const asked = requestsTo(service, `${PLUS}getClassDetailsActiviy.php`).map((r) => [
      field(r.fields, 'startDate'),
      field(r.fields, 'finishDate'),
    ]);
    // One request for today when the report opens and one for each of the two days tapped; opening
    // and closing the viewers asks for nothing.
    expect(asked).toHaveLength(3);
    for (const [start, finish] of asked) {
      expect(start).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00\.000$/);
      expect(finish).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00\.000$/);
    }
    // The requests stand in the order they were made: today first, yesterday second. Yesterday
    // must finish exactly where today starts. If today starts at midnight of the 11th, yesterday's
    // range ends at that same midnight, with no gap between the two.
    expect(asked[1]![1]).toBe(asked[0]![0]);
    await page.locator('.back-button-widget').last().click();
    await topRoute(page, '/teacherHomeScreen');

    // The message to all: an emoji, a recorded voice, send.
    await page.getByTestId('message-all').click();
    await expect(page.getByTestId('send-feedback-dialog')).toContainText('مرحله۱');
    await expect(page.getByTestId('emoji-grid').locator('button')).toHaveCount(24);
    await calm(page);
    await shot(page, 'feedback-step1');
    await page.getByTestId('emoji-Rocket').click();
    await expect(page.getByTestId('send-feedback-dialog')).toContainText('مرحله۲');
    // An emoji alone is not enough to send: the button must be missing until a voice has been
    // recorded.
    await expect(page.getByTestId('feedback-send')).toHaveCount(0);
    const recorder = page.getByTestId('audio-recorder');
    // One button both starts and stops the recording. Checking data-phase after each tap keeps the
    // second tap from arriving before the recording has begun.
    await recorder.getByRole('button').click();
    await expect(recorder).toHaveAttribute('data-phase', 'recording');
    // a voice of a second or more
    await expect(recorder.getByTestId('recorder-time')).not.toHaveText(/^\u06f0:\u06f0\u06f0/, { timeout: 15_000 });
    await recorder.getByRole('button').click();
    await expect(recorder).toHaveAttribute('data-phase', 'recorded');
    await expect(page.getByTestId('send-feedback-dialog')).toContainText('مرحله۳');
    await shot(page, 'feedback-step3');
    await page.getByTestId('feedback-send').click();
    await expect(page.getByTestId('send-feedback-dialog')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.locator('.toast-card')).toContainText('ارسال موفق');
    // Read only after the success toast, when the registration has reached the service.
    const registered = requestsTo(service, `${PLUS}addDailyTeacherFeedbackToStudent.php`);
    // A message to the whole class is registered once, not once for each student.
    expect(registered).toHaveLength(1);
    expect(field(registered[0]!.fields, 'emojiName')).toBe('Rocket');
    const uploaded = requestsTo(service, '/apps/services/upload.php').at(-1)!;
    // The upload names its target in distinationFileName, spelled this way in the request, and the
    // service's store is keyed by that name.
    const stored = service.content.stored.get(field(uploaded.fields, 'distinationFileName')!)!;
    // A WAV file begins with these four ASCII letters; latin1 turns each byte into exactly one
    // character for the comparison.
    expect(stored.bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');

    // The student: the home screen shows that emoji and plays that voice.
    const context = await browser.newContext({ baseURL: service.url });
    const student = await context.newPage();
    await logIn(student, STUDENT);
    const dialog = student.getByTestId('teacher-feedback');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    // The emojiName registered by the teacher returns as the name of an animation file: Rocket
    // becomes Rocket.json.
    await expect(dialog).toHaveAttribute('data-animation', 'Rocket.json');
    await expect(student.getByTestId('feedback-emoji').locator('svg')).toBeVisible();
    const voice = student.getByTestId('feedback-audio');
    // Ties the player to the very file uploaded above, so another voice would not pass.
    expect(await voice.getAttribute('src')).toContain(stored.name);
    await expect
      .poll(() => voice.evaluate((a: HTMLAudioElement) => a.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await expect(student.getByTestId('feedback-time')).not.toHaveText('00/00');
    await calm(student);
    await shot(student, 'student-feedback');
    // With CLASSROOM_DEBUG set, this prints the position, size and start of the background of each
    // dialog layer, or none for a selector without a match. It checks nothing.
    if (process.env['CLASSROOM_DEBUG'])
      console.log(
        await student.evaluate(() =>
          [
            '.route-dialog',
            '.dialog-barrier',
            '.dialog-holder',
            '.classroom-full-layer',
            '.show-feedback',
            '.show-feedback-frame',
            '.show-feedback-emoji',
            '.show-feedback-exit',
          ]
            .map((q) => {
              const e = document.querySelector(q);
              const r = e?.getBoundingClientRect();
              return `${q} ${r ? [r.x, r.y, r.width, r.height].map(Math.round).join(',') : 'none'} ${e ? getComputedStyle(e).background.slice(0, 40) : ''}`;
            })
            .join('\n'),
        ),
      );
    // Leaving the dialog does not lose the emoji: it has to show on a button of the home screen.
    await student.getByTestId('feedback-exit').click();
    await expect(student.getByTestId('feedback-button-emoji').locator('svg')).toBeVisible();
    await shot(student, 'student-home');

    // The stars dialog of a student sends the unsent results.
    await student.getByTestId('home-button-classroom').click();
    await expect(student.getByTestId('send-stars-dialog')).toBeVisible();
    await calm(student);
    await shot(student, 'student-stars');
    await student.getByTestId('send-stars').click();
    // This student has just logged in and played nothing, so the expected answer is that there is
    // nothing new to send.
    await expect(student.locator('.toast-card')).toContainText('فعالیتی جدیدی برای ارسال وجود ندارد');
    await context.close();
  });

  test("the teacher's pages: texts at the contrast they need, page zoom, and the add-student dialog from the keyboard", async ({
    page,
  }, testInfo) => {
    await logIn(page, TEACHER);
    // Reads the tag afresh on each call, because its content changes with the route: zooming is
    // off at home and on in the teacher's pages. A tag without a content attribute counts as
    // zoomable.
    const zoomable = async () =>
      !(await page.locator('meta[name="viewport"]').getAttribute('content'))?.includes('user-scalable=no');
    expect(await zoomable()).toBe(false);
    await page.getByTestId('home-button-classroom').click();
    await topRoute(page, '/teacherHomeScreen');
    expect(await zoomable()).toBe(true);
    expect(await contrastFaults(page)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('teacher-home.png') });

    // The add-student dialog: named by its title, it takes the focus; Escape closes it, and the focus is
    // back on the button that opened it. The page still zooms under it.
    const open = page.getByTestId('open-add-student');
    // Opened by focus and Enter instead of a click, which also fixes the element that must get the
    // focus back after Escape.
    await open.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'اضافه کردن دانش آموز جدید به کلاس' });
    await expect(dialog).toBeVisible();
    // Polled, since the focus may move a moment after the dialog shows. Any element inside the
    // dialog's route will do; the check is not tied to one field.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[data-route="addStudentDialog"]') !== null))
      .toBe(true);
    expect(await zoomable()).toBe(true);
    expect(await contrastFaults(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(open).toBeFocused();

    await page.getByTestId('open-student-list').click();
    await topRoute(page, '/studentListScreen');
    expect(await contrastFaults(page)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('student-list.png') });
    await page.locator('.back-button-widget').last().click();
    await topRoute(page, '/teacherHomeScreen');
    await page.getByTestId('open-class-report').click();
    await topRoute(page, '/studentDetailsActivityScreen');
    await expect(page.getByTestId('activity-card').first()).toBeVisible();
    expect(await contrastFaults(page)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('class-report.png') });
    // Turns the open report to a landscape shape. This last step only takes a picture and does not
    // measure contrast again.
    await page.setViewportSize({ width: 844, height: 390 });
    await calm(page);
    await page.screenshot({ path: testInfo.outputPath('class-report-turned.png') });
  });
});

/** The texts of the page whose contrast is below what they need. */
async function contrastFaults(page: Page): Promise<string[]> {
  await calm(page);
  // Only the contrast rule runs, so other accessibility findings do not show up here.
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // One line for each failing element, with its selector and the first message. Comparing with an
  // empty list therefore prints the elements at fault when a check fails.
  return violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? ''}`));
}
