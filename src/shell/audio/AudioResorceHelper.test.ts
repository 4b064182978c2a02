/*
 * Feeds voice names to AudioResorceHelper and compares the audio source it resolves to, or null
 * for a name it turns down. Each row runs on a fresh in-memory platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import type { AudioSource } from '../../platform/types.ts';
import { startRuntime } from '../AppRuntime.ts';
import { AudioResorceHelper } from './AudioResorceHelper.ts';

let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
  startRuntime(platform);
});

describe('voice names', () => {
  // A mark is removed wherever it stands and as often as it occurs: "lesson_inAppAssets_b.mp3"
  // becomes "lesson_b.mp3". Matching is case-sensitive, so "inappassets_a.mp3" gives null.
  it.each<[string, AudioSource | null]>([
    ['inAppAssets_help_x.mp3', { kind: 'asset', path: 'assets/sounds/helps/help_x.mp3' }],
    ['inAppAssets_inAppAssets_a.mp3', { kind: 'asset', path: 'assets/sounds/helps/a.mp3' }],
    ['lesson_inAppAssets_b.mp3', { kind: 'asset', path: 'assets/sounds/helps/lesson_b.mp3' }],
    ['inAppGeneral_tashvigh1.mp3', { kind: 'file', path: '/docs/main/general/tashvigh1.mp3' }],
    ['inAppGeneral_lettersvoices/الف.mp3', { kind: 'file', path: '/docs/main/general/lettersvoices/الف.mp3' }],
    ['voice_12.mp3', null],
    ['', null],
    ['inappassets_a.mp3', null],
    // names that would leave their folder
    ['inAppGeneral_../../lessons/1/x.mp3', null],
    ['inAppGeneral_/etc/x.mp3', null],
    ['inAppAssets_../../index.html', null],
    ['inAppAssets_..\\x.mp3', null],
    ['inAppAssets_', null],
  ])('%s → %j', async (name, source) => {
    expect(await AudioResorceHelper.automaticGetAudioRecorceFromName(name)).toEqual(source);
    // The name is logged before it is judged, so rejected names leave this line too.
    expect(platform.logger.lines).toContain(`voicName:${name}`);
  });
});
