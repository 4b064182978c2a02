import { ATTRIBUTION_STORAGE_CHANNEL, type NativeChannels } from '../platform/nativeChannels.ts';

/** The two scopes of the attribution store: the last valid configuration, and this installation's task state. */
export enum AttributionStorageScope {
  config = 'config',
  install = 'install',
}

/** The install-attribution store, apart from the app's preferences. Writes answer whether the native side confirmed them. */
export interface AttributionKeyValueStore {
  readString(scope: AttributionStorageScope, key: string): Promise<string | null>;
  writeString(scope: AttributionStorageScope, key: string, value: string): Promise<boolean>;
  readBool(scope: AttributionStorageScope, key: string): Promise<boolean | null>;
  writeBool(scope: AttributionStorageScope, key: string, value: boolean): Promise<boolean>;
  remove(scope: AttributionStorageScope, key: string): Promise<boolean>;
}

/** The store on the native channel "kavira/attribution_storage"; a failing call passes through unchanged. */
export class MethodChannelAttributionStore implements AttributionKeyValueStore {
  constructor(
    private readonly channels: NativeChannels,
    readonly channel = ATTRIBUTION_STORAGE_CHANNEL,
  ) {}

  async readString(scope: AttributionStorageScope, key: string): Promise<string | null> {
    const v = await this.channels.invoke(this.channel, 'readString', { scope, key });
    return typeof v === 'string' ? v : null;
  }

  async writeString(scope: AttributionStorageScope, key: string, value: string): Promise<boolean> {
    return (await this.channels.invoke(this.channel, 'writeString', { scope, key, value })) === true;
  }

  async readBool(scope: AttributionStorageScope, key: string): Promise<boolean | null> {
    const v = await this.channels.invoke(this.channel, 'readBool', { scope, key });
    return typeof v === 'boolean' ? v : null;
  }

  async writeBool(scope: AttributionStorageScope, key: string, value: boolean): Promise<boolean> {
    return (await this.channels.invoke(this.channel, 'writeBool', { scope, key, value })) === true;
  }

  async remove(scope: AttributionStorageScope, key: string): Promise<boolean> {
    return (await this.channels.invoke(this.channel, 'remove', { scope, key })) === true;
  }
}
