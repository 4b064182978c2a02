import { beforeEach, describe, expect, it } from 'vitest';
import {
  createMemoryPlatform,
  type MemoryDevice,
  type MemoryPlatform,
  newDevice,
} from '../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../shell/AppRuntime.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';
import { STOP_SPECIFIC_STATISTIC_ACTION, StatisticsCollectionControl } from './StatisticsCollectionControl.ts';

let platform: MemoryPlatform;

async function boot(device: MemoryDevice = newDevice()): Promise<void> {
  platform = createMemoryPlatform(device);
  await platform.prefs.load();
  startRuntime(platform);
}

beforeEach(() => boot());

describe('StatisticsCollectionControl.applyServerSetting', () => {
  it.each([true, false])('the boolean %s becomes the switch and is stored for later starts', async (value) => {
    const device = newDevice();
    await boot(device);
    expect(await StatisticsCollectionControl.applyServerSetting(value)).toBe(value);
    expect(StatisticsCollectionControl.stopped).toBe(value);
    await boot(device);
    await StatisticsCollectionControl.ensureLoaded();
    expect(StatisticsCollectionControl.stopped).toBe(value);
  });

  it.each<[string, (() => Promise<unknown>) | null, boolean]>([
    ['nothing stored', null, false],
    ['stored true', () => SharedPreference.saveAndWait(STOP_SPECIFIC_STATISTIC_ACTION, true), true],
    ['stored false', () => SharedPreference.saveAndWait(STOP_SPECIFIC_STATISTIC_ACTION, false), false],
    ['another stored value', () => SharedPreference.saveAndWait(STOP_SPECIFIC_STATISTIC_ACTION, 'no'), true],
    ['an unreadable stored value', () => platform.prefs.setString(STOP_SPECIFIC_STATISTIC_ACTION, '{'), true],
  ])('a value that is no boolean only loads the switch: %s', async (_label, store, stopped) => {
    await store?.();
    for (const value of ['true', 0, null, undefined]) {
      expect(await StatisticsCollectionControl.applyServerSetting(value)).toBe(stopped);
    }
    expect(StatisticsCollectionControl.stopped).toBe(stopped);
  });

  it('a text "false" does not start a stopped collection', async () => {
    await SharedPreference.saveAndWait(STOP_SPECIFIC_STATISTIC_ACTION, true);
    expect(await StatisticsCollectionControl.applyServerSetting('false')).toBe(true);
    expect(await SharedPreference.read(STOP_SPECIFIC_STATISTIC_ACTION)).toBe(true);
  });

  it('settings given one after the other are stored in their order', async () => {
    const device = newDevice();
    await boot(device);
    const calls = [true, false, true, false].map((v) => StatisticsCollectionControl.applyServerSetting(v));
    expect(StatisticsCollectionControl.stopped).toBe(false);
    await Promise.all(calls);
    await boot(device);
    await StatisticsCollectionControl.ensureLoaded();
    expect(StatisticsCollectionControl.stopped).toBe(false);
  });

  it('a refused write is reported; the switch still holds for this process', async () => {
    platform.prefs.failWrites = true;
    expect(await StatisticsCollectionControl.applyServerSetting(true)).toBe(true);
    expect(platform.logger.has('Statistics setting could not be persisted')).toBe(true);
  });

  it('a server setting that arrives while the stored one loads wins', async () => {
    await SharedPreference.saveAndWait(STOP_SPECIFIC_STATISTIC_ACTION, true);
    const loading = StatisticsCollectionControl.ensureLoaded();
    await StatisticsCollectionControl.applyServerSetting(false);
    await loading;
    expect(StatisticsCollectionControl.stopped).toBe(false);
  });
});
