import type { AppRuntime } from '../../shell/AppRuntime.ts';

const KEY = 'classroomRole';

/**
 * Sets where the user's classroom role ("student", "teacher", or none) is read whenever it is
 * needed: the settings of the start reply, which the composition root attaches.
 */
export function readClassroomRoleFrom(rt: AppRuntime, role: () => string): void {
  rt.flags.set(KEY, role);
}

/** The user's classroom role now; none before a source is attached. */
export function classroomRole(rt: AppRuntime): string {
  return (rt.flags.get(KEY) as (() => string) | undefined)?.() ?? '';
}
