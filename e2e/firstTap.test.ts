// A browser that allows sound only after the first gesture: the home welcome refused before the
// child's first tap plays at that tap.
import { execFileSync } from 'node:child_process';
import { expect, openAtHome, test } from './fixtures.ts';

const chromiumPath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], { encoding: 'utf8' }).trim();

// A browser that refuses sound until the first gesture, as phones do.
test.use({
  launchOptions: {
    executablePath: chromiumPath || undefined,
    args: ['--disable-gpu', '--disable-quic', '--autoplay-policy=user-gesture-required'],
  },
});

test('the welcome refused before the first tap plays at that tap', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __played: string[] };
    w.__played = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const p = play.call(this);
      const src = decodeURIComponent(this.currentSrc || this.src);
      p.then(
        () => w.__played.push(src),
        () => undefined,
      );
      return p;
    };
  });
  await openAtHome(page, { introSeen: true });
  // What is tested is that no introduction plays during these seconds: there is no state to wait for.
  await page.waitForTimeout(2500);
  const played = () => page.evaluate(() => (window as unknown as { __played: string[] }).__played);
  expect((await played()).filter((s) => s.includes('appIntro'))).toEqual([]);
  // A tap on an empty part of the screen.
  await page.mouse.click(195, 440);
  await expect.poll(async () => (await played()).filter((s) => s.includes('appIntro')).length).toBe(1);
});
