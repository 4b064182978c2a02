import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryDevice, newDevice } from '../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../shell/AppRuntime.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';
import { FIRST_TIME_OPEN_AFTER_INSTALL, StatisticsReview } from './StatisticsReview.ts';

async function boot(device: MemoryDevice = newDevice()) {
  const platform = createMemoryPlatform(device);
  await platform.prefs.load();
  startRuntime(platform);
  return platform;
}

beforeEach(() => boot());

describe('StatisticsReview.receiveMain', () => {
  it('counts the launch', async () => {
    expect(StatisticsReview.launched).toBe(false);
    await StatisticsReview.receiveMain({});
    expect(StatisticsReview.launched).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ['true', { force_show_users_review: true }, true],
    ['the text true', { force_show_users_review: 'true' }, false],
    ['false', { force_show_users_review: false }, false],
    ['absent', {}, false],
    ['a reply that is no object', [true], false],
  ])('on a returning launch, an override %s forces the prompt: %s', async (_label, reply, forced) => {
    await SharedPreference.save(FIRST_TIME_OPEN_AFTER_INSTALL, true);
    await StatisticsReview.receiveMain(reply);
    expect(StatisticsReview.forced).toBe(forced);
  });

  it('keeps the override as it came', async () => {
    await StatisticsReview.receiveMain({ force_show_users_review: { at: 1 } });
    expect(StatisticsReview.mainOverride).toEqual({ at: 1 });
    await StatisticsReview.receiveMain(null);
    expect(StatisticsReview.mainOverride).toBeUndefined();
  });

  it('reads the returning-launch state once per process: the first run after installing is never forced', async () => {
    const device = newDevice();
    await boot(device);
    await StatisticsReview.receiveMain({ force_show_users_review: true });
    await SharedPreference.saveAndWait(FIRST_TIME_OPEN_AFTER_INSTALL, true);
    await StatisticsReview.receiveMain({ force_show_users_review: true });
    expect(StatisticsReview.forced).toBe(false);

    await boot(device);
    await StatisticsReview.receiveMain({ force_show_users_review: true });
    expect(StatisticsReview.forced).toBe(true);
  });

  it('the latest reply of the process decides', async () => {
    await SharedPreference.save(FIRST_TIME_OPEN_AFTER_INSTALL, true);
    const first = StatisticsReview.receiveMain({ force_show_users_review: true });
    const second = StatisticsReview.receiveMain({});
    await Promise.all([first, second]);
    expect(StatisticsReview.forced).toBe(false);
  });

  it('never fails: an unreadable marker counts as a first run', async () => {
    const platform = await boot();
    await platform.prefs.setString(FIRST_TIME_OPEN_AFTER_INSTALL, '{');
    await expect(StatisticsReview.receiveMain({ force_show_users_review: true })).resolves.toBeUndefined();
    expect(StatisticsReview.forced).toBe(false);
  });
});
