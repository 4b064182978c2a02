import { Activity } from '../../content/activity/Activity.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import { type ActivityContext, isOnStack } from '../../kit/ActivityContext.ts';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';

// What the word games share.

const two = (n: number) => String(n).padStart(2, '0');

/** A tap's local time as the action log keeps it: "2025-03-01 10:00:00.000000". */
export function localTapTime(epochMs: number): string {
  const d = new Date(epochMs);
  const micro = `${String(d.getMilliseconds()).padStart(3, '0')}000`;
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${micro}`;
}

/** A lesson item that can be unlocked. */
interface Lockable {
  id: number;
  isLock: number;
}

/**
 * Which item of the lesson's list comes after a finished one: the same again
 * after no star; otherwise the next (unlocked now, once per play), or the
 * first after the last.
 */
export function nextAfterFinish(
  ctx: ActivityContext,
  list: readonly Lockable[],
  index: number,
  stars: number,
  alreadyUnlocked: boolean,
  unlock: (id: number) => Promise<void>,
): { next: number; unlocked: boolean } {
  if (stars <= 0) return { next: index, unlocked: false };
  if (index + 1 >= list.length) return { next: 0, unlocked: false };
  if (!alreadyUnlocked) {
    ctx.rt.log('unlockNextPuzzle: ');
    const entry = list[index + 1]!;
    void unlock(entry.id).catch((e) => ctx.rt.log('unlock Err ->', e));
    entry.isLock = 0;
    ctx.rt.holder(SubLessonProvider).notifyListeners();
    return { next: index + 1, unlocked: true };
  }
  return { next: index + 1, unlocked: false };
}

/** The star dialog's back button: unsent results go, and the game closes without a result. */
export function closeAfterFinish(ctx: ActivityContext): void {
  void Activity.syncActivities(ctx.rt, false, false).catch((e) => ctx.rt.log('activities not sent', e));
  if (isOnStack(ctx)) ctx.navigator.remove(ctx.entry, undefined);
}

/**
 * The next item of the lesson by the model's rotation, as the provider's own
 * object where it has one (so that the lesson page shows what happens to it);
 * null when there is none or it cannot be read.
 */
export async function nextOfLesson<T extends { id: number }>(
  ctx: ActivityContext,
  load: () => Promise<T | null>,
  own: readonly T[],
): Promise<T | null> {
  const next = await ctx.scope.guard(
    load().catch((e) => {
      ctx.rt.log('next item unavailable', e);
      return null;
    }),
  );
  return next ? (own.find((p) => p.id === next.id) ?? next) : null;
}

/** The short spoken help of a screen whose tour was seen before, half a second on. */
export function playShortHelp(ctx: ActivityContext, path: string, delayMs = 500): void {
  ctx.scope.after(delayMs, () => {
    const player = InstanceAudioPlayer.instance;
    player.completionCallback = null;
    void player.playAudio({ kind: 'asset', path });
  });
}
