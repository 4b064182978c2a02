// The first start in a Chromium that no test runner drives: spoken to over its own debugging pipe
// with the least the measure needs (the CPU slow-down, the phone's size, a script that notes the
// long tasks, and a read of what it noted every quarter of a second). A test runner attached to
// the page makes the browser keep the positions of every script it compiles and report each
// one, which doubles the compiling of the app's script; a phone has nothing of the kind.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Reply = { id?: number; result?: Record<string, unknown>; error?: { message: string } };

export interface UnattachedStart {
  /** Tasks over 50 ms from the page's first script until the general files are in place. */
  tasks: number[];
  /** From the splash's first paint to the general files in place, in ms. */
  inPlace: number;
}

/**
 * Opens `url` in a fresh browser profile on disk, with `watch` (a script run before the page's
 * own, which sets `window.__benchInPlace` when the general files are in place and fills
 * `window.__long` with the long tasks) and returns what it noted.
 */
export async function unattachedStart(
  chromiumPath: string,
  args: string[],
  cpu: number,
  url: string,
  watch: string,
): Promise<UnattachedStart> {
  const profile = mkdtempSync(join(tmpdir(), 'kavira-bench-unattached-'));
  const child = spawn(
    chromiumPath,
    [
      ...args,
      '--headless=new',
      '--no-sandbox',
      '--no-first-run',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--window-size=390,844',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const waiting = new Map<number, (r: Reply) => void>();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    buffered += chunk;
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const message = JSON.parse(buffered.slice(0, end)) as Reply;
      buffered = buffered.slice(end + 1);
      if (message.id !== undefined) waiting.get(message.id)?.(message);
    }
  });
  let next = 0;
  const send = (method: string, params: Record<string, unknown> = {}, sessionId?: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const id = ++next;
      waiting.set(id, (r) => {
        waiting.delete(id);
        if (r.error) reject(new Error(`${method}: ${r.error.message}`));
        else resolve(r.result ?? {});
      });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  try {
    const { targetInfos } = (await send('Target.getTargets')) as { targetInfos: { targetId: string; type: string }[] };
    const target = targetInfos.find((t) => t.type === 'page');
    if (!target) throw new Error('the browser opened no page');
    const { sessionId } = (await send('Target.attachToTarget', { targetId: target.targetId, flatten: true })) as {
      sessionId: string;
    };
    const page = (method: string, params: Record<string, unknown> = {}) => send(method, params, sessionId);
    await page('Page.enable');
    await page('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 1, mobile: false });
    await page('Emulation.setLocaleOverride', { locale: 'fa-IR' });
    if (cpu > 1) await page('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page('Page.addScriptToEvaluateOnNewDocument', { source: watch });
    await page('Page.navigate', { url });
    const read = async (expression: string) =>
      ((await page('Runtime.evaluate', { expression, returnByValue: true })) as { result: { value?: unknown } }).result
        .value;
    const until = Date.now() + 120_000;
    let inPlace = await read('window.__benchInPlace');
    while (inPlace === undefined) {
      if (Date.now() > until) throw new Error('the general files were not in place after two minutes');
      await new Promise((r) => setTimeout(r, 250));
      inPlace = await read('window.__benchInPlace');
    }
    const tasks = (await read('window.__long')) as number[];
    return { tasks, inPlace: Number(inPlace) };
  } finally {
    // Closed as a user closes it, so that its processes have let go of the profile.
    if (child.exitCode === null && child.signalCode === null) {
      const gone = new Promise((r) => child.once('exit', r));
      const closed = send('Browser.close').catch(() => undefined);
      const late = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await Promise.race([closed.then(() => gone), gone]);
      clearTimeout(late);
    }
    // The profile goes as soon as its last process has let go of it.
    for (let tries = 0; tries < 10; tries++) {
      try {
        rmSync(profile, { recursive: true, force: true });
        break;
      } catch {
        await new Promise((r) => setTimeout(r, 300));
      }
    }
  }
}
