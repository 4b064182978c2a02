// Helpers for tests of the statistics: a process on the memory platform with
// the real SQLite engine, and a stand-in statistics service on its HTTP port.
import { registerContentTables } from '../content/db/contentTables.ts';
import { sqliteInit } from '../content/db/SQL.ts';
import { tableCreations } from '../content/db/schema.ts';
import {
  createMemoryPlatform,
  type MemoryDevice,
  type MemoryPlatform,
  newDevice,
} from '../platform/memory/createMemoryPlatform.ts';
import type { MemoryReply, RecordedPost } from '../platform/memory/MemoryHttp.ts';
import { type AppRuntime, startRuntime } from '../shell/AppRuntime.ts';
import { statisticsBaseUrl } from '../shell/gateway/BuildConfig.ts';
import { attachStatisticsTracker } from './MetrixCampaignTracker.ts';
import { type ActionRow, STATISTIC_CODE_PATH, Statistic, SYNC_ACTIONS_PATH } from './Statistic.ts';
import { attachEngagement } from './StatisticsEngagement.ts';

/** How the stand-in service answers (see service/stats for the local service's switches). */
export type FakeMode = 'ok' | 'errorEnvelope' | 'tooLarge' | 'notEnvelope' | 'stall' | 'offline';

export interface ReceivedBatch {
  fields: Array<readonly [string, string]>;
  actions: ActionRow[];
}

function envelope(error: boolean, data: unknown): Record<string, unknown> {
  return {
    error,
    message: error ? 'refused' : '',
    messageType: error ? 'errorDialog' : 'successToast',
    continuation: !error,
    close: false,
    logOut: false,
    openLogin: false,
    data,
  };
}

/** The statistics service on a memory platform's HTTP port. */
export class FakeStatisticsService {
  /** Every post to the batch path, accepted or not, in order. */
  readonly posts: ReceivedBatch[] = [];
  /** The posts the service accepted. */
  readonly accepted: ReceivedBatch[] = [];
  codeRequests: RecordedPost[] = [];
  mode: FakeMode = 'ok';
  /** How long each answer takes, on the platform clock. */
  delayMs = 0;
  /** Code answers: the code and the device record id. */
  code = { kaviraStatsiticUniqueCode: 'KSC-issued', device_info_id: 77 };
  /** Every post that carried engagement summaries, in order (they are not among `posts`). */
  readonly engagementPosts: RecordedPost[] = [];
  /** The data of the reply to an engagement post. */
  engagementReply: unknown = { engagement_ack: true };

  constructor(private readonly platform: MemoryPlatform) {
    const base = statisticsBaseUrl(platform.http);
    platform.http.reply(`${base}${SYNC_ACTIONS_PATH}`, (post) => {
      if (post.fields.some(([n]) => n === 'engagement_summaries')) {
        this.engagementPosts.push(post);
        return this.answer(envelope(false, this.engagementReply));
      }
      const batch: ReceivedBatch = {
        fields: post.fields,
        actions: JSON.parse(post.fields.find(([n]) => n === 'actions')?.[1] ?? '[]') as ActionRow[],
      };
      this.posts.push(batch);
      const reply = this.answer(envelope(false, { received: batch.actions.length }));
      if (this.mode === 'ok') this.accepted.push(batch);
      return reply;
    });
    platform.http.reply(`${base}${STATISTIC_CODE_PATH}`, (post) => {
      this.codeRequests.push(post);
      return this.answer(envelope(false, this.code));
    });
  }

  private answer(okReply: unknown): MemoryReply {
    const delayMs = this.delayMs;
    switch (this.mode) {
      case 'errorEnvelope':
        return { json: envelope(true, null), delayMs };
      case 'tooLarge':
        return { status: 413, json: { error: 'too large' }, delayMs };
      case 'notEnvelope':
        return { text: '<html>Bad Gateway</html>', delayMs };
      case 'stall':
        return { stall: 'send' };
      case 'offline':
        return { fail: 'connectionError', delayMs };
      default:
        return { json: okReply, delayMs };
    }
  }

  /** The ids of each accepted batch. */
  acceptedIds(): number[][] {
    return this.accepted.map((b) => b.actions.map((a) => a.id));
  }

  set offline(v: boolean) {
    this.platform.http.offline = v;
  }
}

export interface StatsProcess {
  rt: AppRuntime;
  platform: MemoryPlatform;
  device: MemoryDevice;
  service: FakeStatisticsService;
}

/** A process over `device` (a restart when the device was used before), with its preferences loaded. */
export async function startStatsProcess(device: MemoryDevice = newDevice()): Promise<StatsProcess> {
  const platform = createMemoryPlatform(device);
  await platform.prefs.load();
  const rt = startRuntime(platform);
  registerContentTables(tableCreations(rt), { StattisticActions: Statistic.createTable });
  attachStatisticsTracker(rt);
  attachEngagement();
  // The database is opened up front, so that later steps wait on nothing but promises.
  await sqliteInit();
  return { rt, platform, device, service: new FakeStatisticsService(platform) };
}

/** Lets every pending task run that waits on no timer. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Moves the fake clock on in steps, letting the work between timers run. */
export async function advance(platform: MemoryPlatform, ms: number, step = 250): Promise<void> {
  await settle();
  for (let done = 0; done < ms; done += step) {
    await platform.clock.advance(Math.min(step, ms - done));
    await settle();
  }
}
