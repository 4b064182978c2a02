import { type AppRuntime, runtime } from '../shell/AppRuntime.ts';
import { Statistic } from './Statistic.ts';

const PAGES = ['check_phone', 'register', 'check_otp'];
const OUTCOMES = ['success', 'failure', 'not_required'];
const SUMMARY_KEYS = [
  'KAVIRA_PLUS',
  'isNewUser',
  'userOutOfIran',
  'getProvince',
  'getName',
  'getFamily',
  'getCity',
  'getRegion',
  'getSchoolType',
  'getGenderType',
  'getIntroductionType',
];

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The allowed values of a response map: booleans, finite numbers, texts of at most 256 characters. */
function summary(response: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!isMap(response)) return out;
  for (const key of SUMMARY_KEYS) {
    const v = response[key];
    if (typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))) out[key] = v;
    else if (typeof v === 'string' && v.length <= 256) out[key] = v;
  }
  const provinces = response['provinces'];
  if (Array.isArray(provinces)) out['provinces_count'] = provinces.length;
  return out;
}

/** The timing of one visit to a login page, sent once as the direct action "page_enter_" + page. */
export class StatisticsPageEntry {
  readonly enteredAt: number;
  private completed = false;

  constructor(readonly page: string) {
    this.enteredAt = runtime().platform.clock.now();
  }

  /** Sends the page-entry action, on the first call only. */
  complete(context: AppRuntime, outcome: string, request: string, { response }: { response?: unknown } = {}): void {
    if (this.completed) return;
    this.completed = true;
    try {
      if (!PAGES.includes(this.page) || !OUTCOMES.includes(outcome)) return;
      const waited = Math.floor(context.platform.clock.now() - this.enteredAt);
      const value = {
        page: this.page,
        request,
        request_outcome: outcome,
        request_wait_ms: Math.max(waited, 0),
        response: summary(response),
      };
      Statistic.addActionDirectToStatisticHost(context, `page_enter_${this.page}`, value, {
        startTime: this.enteredAt,
      }).catch(() => undefined);
    } catch {
      // swallowed
    }
  }
}
