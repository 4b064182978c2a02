/*
 * Drives the campaign tracker through a fake SDK stream, a hand-moved clock and stored
 * preferences. The tests follow a record from the stream into the snapshot, the per-record keys
 * and the tracker text, and check which records end a request. Others cover the limits on
 * attempts, a restart on the same device, late records and failing writes. Time passes only
 * through advance, so time-outs and retry intervals are exact.
 */
import { describe, expect, it } from 'vitest';
import { newDevice } from '../platform/memory/createMemoryPlatform.ts';
import type { MetrixAttribution } from '../platform/metrix.ts';
import { SharedPreference } from '../shell/prefs/SharedPreference.ts';
import { METRIX_CAMPAIGN_SNAPSHOT_V1, MetrixCampaignTracker } from './MetrixCampaignTracker.ts';
import { Statistic } from './Statistic.ts';
import { advance, type StatsProcess, settle, startStatsProcess } from './testing.ts';

/**
 * Looked up on each use, because shared belongs to the current runtime: after a second
 * startStatsProcess it must give the new process's tracker.
 */
const tracker = () => MetrixCampaignTracker.shared;

/**
 * Values are typed unknown so that a test can pass what the SDK type forbids, such as a number as
 * campaign.
 */
function attribution(over: Partial<Record<keyof MetrixAttribution, unknown>>): MetrixAttribution {
  return {
    attributionStatus: 'ATTRIBUTED',
    acquisitionAd: null,
    acquisitionAdSet: null,
    acquisitionCampaign: null,
    acquisitionSource: null,
    acquisitionSubId: null,
    ...over,
  } as MetrixAttribution;
}

/**
 * The keys that each received record rewrites, whether or not it changes the snapshot. The double
 * "a" in the campaign key is part of the stored name and must match the tracker's.
 */
const PER_RECORD_KEYS = [
  'METRIX_acquisitionAd',
  'METRIX_acquisitionAdSet',
  'METRIX_aacquisitionCampaign',
  'METRIX_acquisitionSource',
  'METRIX_acquisitionSubId',
  'METRIX_attributionStatus',
  'THIRD_PARTY_TRACKER',
];

async function perRecord(): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const k of PER_RECORD_KEYS) out[k] = await SharedPreference.read(k);
  return out;
}

/** Starts a request, lets it subscribe and delivers the records. */
async function deliver(p: StatsProcess, ...records: MetrixAttribution[]): Promise<{ result: Promise<boolean> }> {
  // Not awaited, since the request may end only after a record arrives. The first settle lets the
  // tracker load its preferences and subscribe; the one after the loop lets the queued writes run.
  const result = tracker().request();
  await settle();
  for (const rec of records) p.platform.metrix.attributions.emit(rec);
  await settle();
  // Wrapped in an object because an async function that returns a bare promise adopts it: awaiting
  // deliver would then wait for the request itself, and the test that advances the clock
  // afterwards would hang.
  return { result };
}

describe('MetrixCampaignTracker', () => {
  it('"ATTRIBUTED" with only the source ads1: a campaign, true, and the tracker text -ads1---<>', async () => {
    const p = await startStatsProcess();
    expect(await (await deliver(p, attribution({ acquisitionSource: 'ads1' }))).result).toBe(true);
    // Sub id, source, campaign and ad set are each followed by a dash, then comes the ad in angle
    // brackets. With only the source set that is "" - "ads1" - "" - "" - "<>".
    expect(await tracker().statisticsTracker()).toBe('-ads1---<>');
    expect(await SharedPreference.read(METRIX_CAMPAIGN_SNAPSHOT_V1)).toEqual({
      status: 'ATTRIBUTED',
      acquisitionSubId: '',
      acquisitionSource: 'ads1',
      acquisitionCampaign: '',
      acquisitionAdSet: '',
      acquisitionAd: '',
    });
    // Absent fields stay null here, as received, while the snapshot above holds them as empty
    // texts.
    expect(await perRecord()).toEqual({
      METRIX_acquisitionAd: null,
      METRIX_acquisitionAdSet: null,
      METRIX_aacquisitionCampaign: null,
      METRIX_acquisitionSource: 'ads1',
      METRIX_acquisitionSubId: null,
      METRIX_attributionStatus: 'ATTRIBUTED',
      THIRD_PARTY_TRACKER: '-ads1---<>',
    });
  });

  it('"ATTRIBUTED" with blank fields: no campaign; the text is the status; the request ends false after 10 s', async () => {
    const p = await startStatsProcess();
    // Two spaces trim to nothing, so no field counts as a campaign and the tracker is not
    // terminal. The request therefore stays open until its time-out.
    const { result: r } = await deliver(p, attribution({ acquisitionSource: '  ', acquisitionAd: '' }));
    expect(await tracker().statisticsTracker()).toBe('ATTRIBUTED');
    await advance(p.platform, 10_000);
    expect(await r).toBe(false);
  });

  it('"ATTRIBUTION_NOT_NEEDED" is terminal; its text is the status', async () => {
    const p = await startStatsProcess();
    expect(await (await deliver(p, attribution({ attributionStatus: ' ATTRIBUTION_NOT_NEEDED ' }))).result).toBe(true);
    expect(await tracker().statisticsTracker()).toBe('ATTRIBUTION_NOT_NEEDED');
    // A terminal snapshot answers before an attempt is counted, so the subscription count stays at
    // 1.
    expect(await tracker().request()).toBe(true);
    expect(p.platform.metrix.attributions.subscriptions).toBe(1);
  });

  // Both records fail normalization: 2,001 characters exceed the limit of 2,000, and a campaign
  // field must be a text or absent. The tracker text is still built from the raw record, where the
  // number 7 is turned into text.
  it.each<[string, Partial<Record<keyof MetrixAttribution, unknown>>, string]>([
    ['a status of 2,001 characters', { attributionStatus: 's'.repeat(2_001), acquisitionSource: 'ads2' }, '-ads2---<>'],
    ['a campaign field that is a number', { acquisitionCampaign: 7, acquisitionSource: 'ads2' }, '-ads2-7--<>'],
  ])('%s leaves the snapshot, but rewrites the per-record keys', async (_label, bad, text) => {
    const p = await startStatsProcess();
    // The first record is valid but not terminal, so it would be replaced if the second one were
    // accepted.
    await deliver(p, attribution({ attributionStatus: 'NOT_ATTRIBUTED_YET' }), attribution(bad));
    expect(await tracker().statisticsTracker()).toBe('NOT_ATTRIBUTED_YET');
    expect((await SharedPreference.read(METRIX_CAMPAIGN_SNAPSHOT_V1)) as { status: string }).toMatchObject({
      status: 'NOT_ATTRIBUTED_YET',
    });
    expect(await SharedPreference.read('THIRD_PARTY_TRACKER')).toBe(text);
  });

  it('once terminal, another campaign changes neither snapshot nor text, but rewrites the per-record keys', async () => {
    const p = await startStatsProcess();
    // The first record makes the snapshot terminal as soon as it is received, before the second is
    // delivered.
    await deliver(
      p,
      attribution({ acquisitionSource: 'ads1' }),
      attribution({ acquisitionSource: 'ads9', acquisitionAd: 'x' }),
    );
    expect(await tracker().statisticsTracker()).toBe('-ads1---<>');
    expect(await perRecord()).toMatchObject({ METRIX_acquisitionSource: 'ads9', THIRD_PARTY_TRACKER: '-ads9---<x>' });
  });

  it('the older keys with a campaign, and no snapshot: terminal at once, true without an attempt', async () => {
    const device = newDevice();
    await startStatsProcess(device);
    for (const [k, v] of Object.entries({
      METRIX_attributionStatus: 'ATTRIBUTED',
      METRIX_acquisitionSource: 'src',
      METRIX_aacquisitionCampaign: 'camp',
    })) {
      await SharedPreference.saveAndWait(k, v);
    }
    // A status that is not a text makes the stored snapshot unusable, so loading falls back to the
    // older keys.
    await SharedPreference.saveAndWait(METRIX_CAMPAIGN_SNAPSHOT_V1, { status: 42 });
    const p = await startStatsProcess(device);
    expect(await tracker().request()).toBe(true);
    expect(await tracker().statisticsTracker()).toBe('-src-camp--<>');
    expect(p.platform.metrix.attributions.subscriptions).toBe(0);
  });

  it('with no preference at all the text is empty', async () => {
    await startStatsProcess();
    expect(await tracker().statisticsTracker()).toBe('');
  });

  it('six requests 31 seconds apart with a silent SDK: five attempts, then false at once', async () => {
    const p = await startStatsProcess();
    // Each round takes 10 + 21 = 31 seconds, more than the 30 seconds required between attempt
    // starts. The sixth request is thus refused by the limit of five, not by the interval.
    for (let i = 0; i < 5; i++) {
      const r = tracker().request();
      await advance(p.platform, 10_000);
      expect(await r).toBe(false);
      await advance(p.platform, 21_000);
    }
    expect(await tracker().request()).toBe(false);
    expect(p.platform.metrix.attributions.subscriptions).toBe(5);
  });

  it('a record that arrives after the request ended is still kept, by the subscription left open', async () => {
    const p = await startStatsProcess();
    const r = tracker().request();
    // The time-out ends the request but does not cancel the stream, so the record emitted next
    // still reaches the tracker.
    await advance(p.platform, 10_000);
    expect(await r).toBe(false);
    p.platform.metrix.attributions.emit(attribution({ acquisitionSource: 'late' }));
    await settle();
    // Only 10 seconds have passed since the attempt began, yet the answer is true, because the
    // terminal check comes before the retry rule.
    expect(await tracker().request()).toBe(true);
    expect(await tracker().statisticsTracker()).toBe('-late---<>');
  });

  it('a failing write does not stop the writes queued after it', async () => {
    const p = await startStatsProcess();
    const setString = p.platform.prefs.setString.bind(p.platform.prefs);
    // Only the ad's own key is refused, and it is the first one written. The later keys and the
    // snapshot, which is written after them, must still be stored.
    p.platform.prefs.setString = (key, value) =>
      key === 'METRIX_acquisitionAd' ? Promise.reject(new Error('refused')) : setString(key, value);
    expect(await (await deliver(p, attribution({ acquisitionSource: 'ads1', acquisitionAd: 'ad' }))).result).toBe(true);
    expect(await SharedPreference.read(METRIX_CAMPAIGN_SNAPSHOT_V1)).toMatchObject({ acquisitionAd: 'ad' });
    expect(await SharedPreference.read('THIRD_PARTY_TRACKER')).toBe('-ads1---<ad>');
  });

  it('Statistic.findMetrixAttributionData calls back after the request', async () => {
    const p = await startStatsProcess();
    // No record is emitted in this test; the one set here beforehand has to answer the request.
    p.platform.metrix.attributions.known = attribution({ attributionStatus: 'ATTRIBUTION_NOT_NEEDED' });
    const results: boolean[] = [];
    await Statistic.findMetrixAttributionData((found) => results.push(found));
    expect(results).toEqual([true]);
  });
});
