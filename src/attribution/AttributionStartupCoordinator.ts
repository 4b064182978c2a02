import type { FirstOpenCoordinator } from './FirstOpenCoordinator.ts';
import type { InstallVersionChangeCoordinator } from './InstallVersionChangeCoordinator.ts';
import type { MarketReferrerCoordinator, MarketReferrerRunResult } from './MarketReferrerCoordinator.ts';

/** A run that has ended; it carries nothing. */
export type AttributionStartupResult = Record<string, never>;

const unexpected: MarketReferrerRunResult = {
  success: false,
  reason: 'unexpected_error',
  sdkAttempts: 0,
  apiAttempts: 0,
};

async function safely(action: () => Promise<MarketReferrerRunResult>): Promise<MarketReferrerRunResult> {
  try {
    return await action();
  } catch {
    return { ...unexpected };
  }
}

/** The order of the attribution tasks within one run. */
export class AttributionStartupCoordinator {
  constructor(
    readonly firstOpen: FirstOpenCoordinator,
    readonly bazaar: MarketReferrerCoordinator,
    readonly myket: MarketReferrerCoordinator,
    readonly versionChange: InstallVersionChangeCoordinator,
  ) {}

  _safeBazaar(action: () => Promise<MarketReferrerRunResult>): Promise<MarketReferrerRunResult> {
    return safely(action);
  }

  _safeMyket(action: () => Promise<MarketReferrerRunResult>): Promise<MarketReferrerRunResult> {
    return safely(action);
  }

  async run(): Promise<AttributionStartupResult> {
    const firstOpen = this.firstOpen.run();
    const bazaarPrepared = this._safeBazaar(() => this.bazaar.prepare());
    const myketPrepared = this._safeMyket(() => this.myket.prepare());
    const opened = await firstOpen;
    const version = this.versionChange.run();
    await bazaarPrepared;
    await myketPrepared;
    if (opened.success) {
      const bazaar = this._safeBazaar(() => this.bazaar.submitAfterFirstOpen());
      const myket = this._safeMyket(() => this.myket.submitAfterFirstOpen());
      await bazaar;
      await myket;
    }
    await version;
    return {};
  }
}
