/*
 * Checks the statistics switch across simulated process starts. A boot builds a new runtime over a
 * device; the switch state hangs on the runtime's flags, so it begins unset each time, while what
 * was stored on the device carries over. The first group feeds server values in and follows them
 * to the stored preference and back through a second boot. The second group takes operation tokens
 * and registers listeners, then changes the switch to see which tokens still hold and who is told.
 */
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

/**
 * Replaced at each boot; tests reach the preferences, the write failure flag and the log of the
 * current process through it.
 */
let platform: MemoryPlatform;

async function boot(device: MemoryDevice = newDevice()): Promise<void> {
  platform = createMemoryPlatform(device);
  await platform.prefs.load();
  startRuntime(platform);
}

// The arrow function keeps vitest from handing its test context to boot as the device, so the
// default fresh device is used.
beforeEach(() => boot());

describe('StatisticsCollectionControl.applyServerSetting', () => {
  it.each([true, false])('the boolean %s becomes the switch and is stored for later starts', async (value) => {
    const device = newDevice();
    await boot(device);
    expect(await StatisticsCollectionControl.applyServerSetting(value)).toBe(value);
    expect(StatisticsCollectionControl.stopped).toBe(value);
    // Dropping the state in memory leaves the stored preference as the sole source of the value
    // checked below.
    await boot(device);
    await StatisticsCollectionControl.ensureLoaded();
    expect(StatisticsCollectionControl.stopped).toBe(value);
  });

  // Loading treats a missing entry as collecting (false) and a stored boolean as itself. Whatever
  // else is found, such as the text 'no' or a broken '{', counts as stopped, so damage never
  // switches collection on.
  it.each<[string, (() => Promise<unknown>) | null, boolean]>([
    ['nothing stored', null, false],
    ['stored true', () => SharedPreference.saveAndWait(STOP_SPECIFIC_STATISTIC_ACTION, true), true],
    ['stored false', () => SharedPreference.saveAndWait(STOP_SPECIFIC_STATISTIC_ACTION, false), false],
    ['another stored value', () => SharedPreference.saveAndWait(STOP_SPECIFIC_STATISTIC_ACTION, 'no'), true],
    ['an unreadable stored value', () => platform.prefs.setString(STOP_SPECIFIC_STATISTIC_ACTION, '{'), true],
  ])('a value that is no boolean only loads the switch: %s', async (_label, store, stopped) => {
    await store?.();
    // The first pass loads the switch; the later ones find it known and return without reading
    // again. The text 'true' is not converted, so with nothing stored the answer stays false.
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
    // Each call sets the switch before its first await, while the saves are chained on one
    // promise. Four calls without waiting therefore leave memory at the last value, false, and
    // write true, false, true, false in turn.
    const calls = [true, false, true, false].map((v) => StatisticsCollectionControl.applyServerSetting(v));
    expect(StatisticsCollectionControl.stopped).toBe(false);
    await Promise.all(calls);
    // If the saves could overtake each other, a late true might be the value this second process
    // loads.
    await boot(device);
    await StatisticsCollectionControl.ensureLoaded();
    expect(StatisticsCollectionControl.stopped).toBe(false);
  });

  it('a refused write is reported; the switch still holds for this process', async () => {
    // The failed save is caught and logged, not thrown, so the answer still comes from the switch
    // in memory.
    platform.prefs.failWrites = true;
    expect(await StatisticsCollectionControl.applyServerSetting(true)).toBe(true);
    expect(platform.logger.has('Statistics setting could not be persisted')).toBe(true);
  });

  it('a server setting that arrives while the stored one loads wins', async () => {
    await SharedPreference.saveAndWait(STOP_SPECIFIC_STATISTIC_ACTION, true);
    // Not awaited: the load pauses at its read with the switch still unset. The server's false is
    // set meanwhile, and when the load resumes with the stored true it finds a value in place and
    // drops its own.
    const loading = StatisticsCollectionControl.ensureLoaded();
    await StatisticsCollectionControl.applyServerSetting(false);
    await loading;
    expect(StatisticsCollectionControl.stopped).toBe(false);
  });
});

describe('StatisticsCollectionControl tokens and generations', () => {
  it('first launch without a stored flag or a reply key: collecting, and a token is handed out', async () => {
    const token = await StatisticsCollectionControl.startOperation();
    expect(token).not.toBeNull();
    // Generations start at 0 and only count up. Loading the first value moves to 1, which is the
    // token handed out here.
    expect(token).not.toBe(-1);
    expect(StatisticsCollectionControl.allows(token)).toBe(true);
  });

  it('true stops at once: no token, older tokens refused, listeners told, the preference holds true', async () => {
    const token = await StatisticsCollectionControl.startOperation();
    const told: boolean[] = [];
    StatisticsCollectionControl.addChangeListener((v) => told.push(v));
    // Left pending on purpose: the next two checks must hold before the save has finished.
    const applying = StatisticsCollectionControl.applyServerSetting(true);
    expect(StatisticsCollectionControl.allows(token)).toBe(false);
    expect(await StatisticsCollectionControl.startOperation()).toBeNull();
    await applying;
    expect(told).toEqual([true]);
    expect(await SharedPreference.read(STOP_SPECIFIC_STATISTIC_ACTION)).toBe(true);
  });

  // The generations run 1 after loading, 2 after the stop and 3 after the restart. The old token 1
  // no longer equals the current one, though collection runs again.
  it('false after true collects again, but a token from before the stop stays refused', async () => {
    const before = await StatisticsCollectionControl.startOperation();
    await StatisticsCollectionControl.applyServerSetting(true);
    await StatisticsCollectionControl.applyServerSetting(false);
    const after = await StatisticsCollectionControl.startOperation();
    expect(StatisticsCollectionControl.allows(before)).toBe(false);
    expect(StatisticsCollectionControl.allows(after)).toBe(true);
  });

  it('the value already in force changes no generation and tells no listener, and is stored again', async () => {
    const token = await StatisticsCollectionControl.startOperation();
    const told: boolean[] = [];
    StatisticsCollectionControl.addChangeListener((v) => told.push(v));
    // Removing the entry makes the repeated save visible: without it the read below would find
    // nothing instead of false.
    await platform.prefs.remove(STOP_SPECIFIC_STATISTIC_ACTION);
    await StatisticsCollectionControl.applyServerSetting(false);
    expect(StatisticsCollectionControl.allows(token)).toBe(true);
    expect(told).toEqual([]);
    expect(await SharedPreference.read(STOP_SPECIFIC_STATISTIC_ACTION)).toBe(false);
  });

  // Going from unset to a first value moves the generation but calls no listener. Once the switch
  // is set, ensureLoaded returns without reading.
  it('a boolean before any statistics operation is the first value: no listener call, and a later load does not override it', async () => {
    await SharedPreference.saveAndWait(STOP_SPECIFIC_STATISTIC_ACTION, false);
    const told: boolean[] = [];
    StatisticsCollectionControl.addChangeListener((v) => told.push(v));
    await StatisticsCollectionControl.applyServerSetting(true);
    await StatisticsCollectionControl.ensureLoaded();
    expect(told).toEqual([]);
    expect(StatisticsCollectionControl.stopped).toBe(true);
  });

  it('listeners: in order of registration, once each, a failing one does not stop the others', async () => {
    // The switch needs a known value first; otherwise the true below would count as the first
    // value and nobody would be told.
    await StatisticsCollectionControl.ensureLoaded();
    const told: string[] = [];
    const a = (v: boolean) => told.push(`a${v}`);
    StatisticsCollectionControl.addChangeListener(a);
    StatisticsCollectionControl.addChangeListener(() => {
      throw new Error('listener failed');
    });
    // Listeners are kept in a Set, so adding the same function again neither doubles it nor moves
    // it behind the others.
    StatisticsCollectionControl.addChangeListener(a);
    StatisticsCollectionControl.addChangeListener((v) => told.push(`c${v}`));
    await StatisticsCollectionControl.applyServerSetting(true);
    expect(told).toEqual(['atrue', 'ctrue']);
  });

  it('a new process starts unset and obeys the stored flag before its start reply', async () => {
    const device = newDevice();
    await boot(device);
    await StatisticsCollectionControl.applyServerSetting(true);
    await boot(device);
    expect(StatisticsCollectionControl.stopped).toBeUndefined();
    expect(await StatisticsCollectionControl.startOperation()).toBeNull();
  });
});
