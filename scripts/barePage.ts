// A page in a Chromium that no test runner drives: spoken to over the browser's own debugging
// pipe with the least a measure needs (the CPU slow-down, the phone's size and language, a script
// run before the page's own, and evaluations). A test runner attached to a page keeps its own
// copy of every reply for its network inspector and has the browser keep the positions of every
// script it compiles, which doubles the compiling of the app's script; a phone does neither.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Reply = { id?: number; result?: Record<string, unknown>; error?: { message: string } };
type Evaluated = {
  result: { value?: unknown };
  exceptionDetails?: { exception?: { description?: string }; text: string };
};

/** What both a test runner's page and a bare page can do for a measure. */
export interface Driver {
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** The value of an expression (awaited when it is a promise). */
  read(expression: string): Promise<unknown>;
  /** The mouse's left button at a point of the screen: moved there, pressed or let go there. */
  mouse(action: 'move' | 'down' | 'up', x: number, y: number): Promise<void>;
}

export class BarePage implements Driver {
  private constructor(
    private readonly send: (method: string, params?: Record<string, unknown>) => Promise<Record<string, unknown>>,
    private readonly close_: () => Promise<void>,
  ) {}

  /** A fresh browser with a profile of its own on disk, slowed `cpu` times, showing a blank page. */
  static async open(chromiumPath: string, args: string[], cpu: number): Promise<BarePage> {
    const profile = mkdtempSync(join(tmpdir(), 'kavira-bench-bare-'));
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
    const close = async () => {
      // Closed as a user closes it, so that its processes let go of the profile.
      if (child.exitCode === null && child.signalCode === null) {
        const gone = new Promise((r) => child.once('exit', r));
        const late = setTimeout(() => child.kill('SIGKILL'), 10_000);
        void send('Browser.close').catch(() => undefined);
        await gone;
        clearTimeout(late);
      }
      for (let tries = 0; tries < 10; tries++) {
        try {
          rmSync(profile, { recursive: true, force: true });
          break;
        } catch {
          await new Promise((r) => setTimeout(r, 300));
        }
      }
    };
    try {
      const { targetInfos } = (await send('Target.getTargets')) as {
        targetInfos: { targetId: string; type: string }[];
      };
      const target = targetInfos.find((t) => t.type === 'page');
      if (!target) throw new Error('the browser opened no page');
      const { sessionId } = (await send('Target.attachToTarget', { targetId: target.targetId, flatten: true })) as {
        sessionId: string;
      };
      const page = new BarePage((method, params) => send(method, params, sessionId), close);
      await page.send('Page.enable');
      await page.send('Emulation.setDeviceMetricsOverride', {
        width: 390,
        height: 844,
        deviceScaleFactor: 1,
        mobile: false,
      });
      await page.send('Emulation.setLocaleOverride', { locale: 'fa-IR' });
      if (cpu > 1) await page.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      return page;
    } catch (e) {
      await close();
      throw e;
    }
  }

  /** A script run in every document before the page's own. */
  async addScript(source: string): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  async navigate(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
  }

  async read(expression: string): Promise<unknown> {
    const r = (await this.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    })) as Evaluated;
    if (r.exceptionDetails)
      throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text ?? 'evaluation failed');
    return r.result.value;
  }

  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.read(`(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`) as Promise<R>;
  }

  private pressed = false;

  async mouse(action: 'move' | 'down' | 'up', x: number, y: number): Promise<void> {
    const type = action === 'move' ? 'mouseMoved' : action === 'down' ? 'mousePressed' : 'mouseReleased';
    // A move while the button is down carries it, as a hand's does.
    const left = action !== 'move' || this.pressed;
    if (action === 'down') this.pressed = true;
    if (action === 'up') this.pressed = false;
    await this.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: left ? 'left' : 'none',
      buttons: this.pressed ? 1 : 0,
      clickCount: action === 'move' ? 0 : 1,
      pointerType: 'mouse',
    });
  }

  /** Waits until `expression` is truthy, reading it four times a second, and returns its value. */
  async until(expression: string, timeoutMs: number, what: string): Promise<unknown> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const v = await this.read(expression);
      if (v !== undefined && v !== null && v !== false) return v;
      if (Date.now() > end) throw new Error(`${what} after ${Math.round(timeoutMs / 1000)} s`);
      await new Promise((r) => setTimeout(r, 250));
    }
  }

  close(): Promise<void> {
    return this.close_();
  }
}
