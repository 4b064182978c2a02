import { BuildConfig } from '../shell/gateway/BuildConfig.ts';
import { AttributionStateError } from './errors.ts';

export const INSTALL_CORRELATION_PATTERN = /^[0-9]{14}-[a-f0-9]{30}$/;

/** The app's values that every report carries; each reader answers a text or null and never fails. */
export interface AttributionHostRequestValues {
  readPhoneUniqueCode(): Promise<string | null>;
  readDeviceId(): Promise<string | null>;
  readThirdPartyTracker(): Promise<string | null>;
  readAbTestingUserCode(): Promise<string | null>;
  readInstallCorrelationCode(): Promise<string | null>;
}

type Reader = () => Promise<string | null>;

export class CallbackAttributionHostRequestValues implements AttributionHostRequestValues {
  constructor(
    readonly readPhoneUniqueCode: Reader,
    readonly readDeviceId: Reader,
    readonly readThirdPartyTracker: Reader,
    readonly readAbTestingUserCode: Reader,
    readonly readInstallCorrelationCode: Reader,
  ) {}
}

/** The identification members of every attribution report, in their order. */
export class AttributionRequestMetadataBuilder {
  constructor(private readonly values: AttributionHostRequestValues) {}

  async build(): Promise<Record<string, string>> {
    let phone = await this.values.readPhoneUniqueCode();
    if (!phone) phone = await this.values.readDeviceId();
    const tracker = await this.values.readThirdPartyTracker();
    const ab = await this.values.readAbTestingUserCode();
    const code = await this.values.readInstallCorrelationCode();
    if (typeof code !== 'string' || !INSTALL_CORRELATION_PATTERN.test(code))
      throw new AttributionStateError('Install correlation code is unavailable or invalid.');
    return {
      phoneUniqueCode: phone ? phone : '-+-+-',
      deviceType: 'android',
      KAVIRA_PLUS: '0',
      CLS_STATE: '0',
      APPLICATION: BuildConfig.editionId,
      JUST_VIDEO_PLAYER_TYPE: '1',
      versionCode: BuildConfig.versionCode,
      PUBLISH_IN: BuildConfig.market,
      KAVIRA_TRACKER: BuildConfig.market,
      AUXILIARY_TRACKER: BuildConfig.auxiliaryTracker,
      THIRD_PARTY_TRACKER: tracker ?? '',
      ABTestUserCode: ab ?? '-',
      installCorrelationCode: code,
    };
  }
}
