/*
 * Checks the shared sub-action log against the collection switch: what is kept, what is dropped,
 * and when a log period ends. Actions go in through `addAction` and come back through `getLogs`,
 * while `StatisticsCollectionControl` decides whether they count. A test awaits `ensureLoaded`
 * before it expects an entry to stay, because until then the switch is unknown and actions are
 * dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform.ts';
import { startRuntime } from '../shell/AppRuntime.ts';
import { StatisticsCollectionControl } from './StatisticsCollectionControl.ts';
import { StatisticsEngagement } from './StatisticsEngagement.ts';
import { SubActionsLogger } from './SubActionsLogger.ts';

/**
 * Looked up anew at each call, since the logger belongs to the current runtime and `beforeEach`
 * starts another one.
 */
const logger = () => SubActionsLogger.instance();

// The preferences are loaded before the runtime starts, and each test gets its own platform.
beforeEach(async () => {
  const platform = createMemoryPlatform();
  await platform.prefs.load();
  startRuntime(platform);
});

describe('SubActionsLogger', () => {
  it('is one logger per process', () => {
    expect(SubActionsLogger.instance()).toBe(SubActionsLogger.instance());
  });

  it('drops sub-actions until collection is known to be on', async () => {
    // Dropped, not held back: loading the switch afterwards does not bring it into the log.
    logger().addAction({ startPlaySubGame: true });
    await StatisticsCollectionControl.ensureLoaded();
    logger().addAction({ stars: 2, scores: 40 });
    expect(logger().getLogs()).toEqual([{ stars: 2, scores: 40 }]);
  });

  it('keeps maps and texts, drops values without a JSON form (and does not count them), reads twice alike', async () => {
    await StatisticsCollectionControl.ensureLoaded();
    // The spy still calls the real method; it only notes the arguments.
    const counted = vi.spyOn(StatisticsEngagement, 'recordEvent');
    logger().clear();
    logger().addAction({ startPlaySubGame: true });
    // A function has no JSON form, so `addAction` returns before both the log and the engagement
    // count.
    logger().addAction({ bad: () => 1 });
    logger().addAction('shareBtnClicked-true');
    expect(logger().getLogs()).toEqual([{ startPlaySubGame: true }, 'shareBtnClicked-true']);
    expect(logger().getLogs()).toEqual([{ startPlaySubGame: true }, 'shareBtnClicked-true']);
    // One argument list per call: the unencoded action is passed on, not its JSON text.
    expect(counted.mock.calls).toEqual([[{ startPlaySubGame: true }], ['shareBtnClicked-true']]);
    expect(Object.isFrozen(logger().getLogs())).toBe(true);
    // Puts the real static method back, as the spy would otherwise stay on the class for later
    // tests.
    counted.mockRestore();
  });

  it('a change of the switch ends the period: the earlier entries are gone, although collection is on again', async () => {
    await StatisticsCollectionControl.ensureLoaded();
    logger().clear();
    logger().addAction({ a: 1 });
    // True stops collection here, and the new generation discards `{ a: 1 }`.
    await StatisticsCollectionControl.applyServerSetting(true);
    expect(logger().getLogs()).toEqual([]);
    await StatisticsCollectionControl.applyServerSetting(false);
    // Collection is on again, so an empty list here means the entry was discarded and not merely
    // hidden while collection was off.
    expect(logger().getLogs()).toEqual([]);
    logger().addAction({ b: 2 });
    expect(logger().getLogs()).toEqual([{ b: 2 }]);
  });

  it('clear starts a new period for every caller', async () => {
    await StatisticsCollectionControl.ensureLoaded();
    logger().addAction({ a: 1 });
    // Clears through one lookup and reads through another, which works only if both reach the same
    // object.
    SubActionsLogger.instance().clear();
    expect(logger().getLogs()).toEqual([]);
  });
});
