import type { UrlLauncher } from '../types.ts';

/** An outside-address opener driven by tests: records what it opened. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Addresses the platform says it can open (every address by default). */
  canOpen: (url: string) => boolean = () => true;
  /** Makes `launch` report failure. */
  failLaunch = false;
  /** Makes `canLaunch` throw. */
  throwOnCheck = false;

  async canLaunch(url: string): Promise<boolean> {
    if (this.throwOnCheck) throw new Error('launcher unavailable');
    return this.canOpen(url);
  }

  async launch(url: string): Promise<boolean> {
    if (this.failLaunch || !this.canOpen(url)) return false;
    this.launched.push(url);
    return true;
  }
}
