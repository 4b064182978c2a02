/// <reference lib="webworker" />
// The app's database worker: the platform's worker with the app's own jobs
// (a lesson's save) known to it, so that they run beside the database.

import type { Platform } from '../../platform/types.ts';
import { startRuntime } from '../../shell/AppRuntime.ts';
import '../road/lessonSaveJob.ts';
import '../../platform/web/db/database.worker.ts';

// The models log what they skip; in this worker their log goes to the console.
startRuntime({
  logger: { log: (...parts: unknown[]) => console.log(...parts) },
  clock: { now: () => Date.now(), monotonic: () => Date.now() },
} as unknown as Platform);
