/*
 * Checks that deleting a file removes it from the memory platform's files, and that a delete which
 * fails still completes and leaves its reason in the log.
 */
import { describe, expect, it } from 'vitest';
import { startContentProcess } from '../testing.ts';
import { FileHelper } from './FileHelper.ts';

describe('deleting a local file', () => {
  it('removes the file and logs the path', async () => {
    const { platform } = startContentProcess();
    const path = `${platform.files.path}/records/voice.wav`;
    await platform.files.writeFile(path, 'RIFF');
    await FileHelper.DeleteFile(path);
    expect(await platform.files.exists(path)).toBe(false);
    expect(platform.logger.lines).toContain(`deleted filePath: ${path}`);
  });

  it.each([
    ['a file that does not exist', (docs: string) => `${docs}/records/none.wav`],
    ['a path outside the documents folder', () => '/etc/hosts'],
  ])('logs the failure for %s and completes normally', async (_what, pathOf) => {
    const { platform } = startContentProcess();
    // The path is logged before the delete is tried, on failure too, so only the lines added from
    // here on are searched for the failure line.
    const before = platform.logger.lines.length;
    await expect(FileHelper.DeleteFile(pathOf(platform.files.path))).resolves.toBeUndefined();
    expect(platform.logger.lines.slice(before).some((l) => l.startsWith('file not deleted:'))).toBe(true);
  });
});
