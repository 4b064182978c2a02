// Thin wrappers over the command-line tools the asset makers use.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const REQUIRED_TOOLS = ['rsvg-convert', 'convert', 'espeak-ng', 'sox', 'lame'] as const;

/** Runs a program and returns its standard output; throws with its standard error when it fails. */
export function run(
  cmd: string,
  args: readonly string[],
  opts: { input?: string | Buffer; env?: NodeJS.ProcessEnv } = {},
): Buffer {
  try {
    return execFileSync(cmd, args, {
      input: opts.input,
      env: { ...process.env, ...opts.env },
      maxBuffer: 256 * 1024 * 1024,
      stdio: ['pipe', 'pipe', 'pipe'],
    });
  } catch (e) {
    const err = e as { stderr?: Buffer; message: string };
    const detail = err.stderr?.toString().trim() ?? '';
    throw new Error(`${cmd} ${args.join(' ')} failed: ${detail || err.message}`);
  }
}

export function missingTools(): string[] {
  return REQUIRED_TOOLS.filter((t) => {
    try {
      execFileSync('sh', ['-c', `command -v ${t}`], { stdio: 'ignore' });
      return false;
    } catch {
      return true;
    }
  });
}

/** A fresh scratch folder; call the returned function to remove it. */
export function scratchDir(prefix: string): { dir: string; dispose: () => void } {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}
