import { bool, field, object, text } from './readRules.ts';

/** The update information (start reply key "appUpdate"); every key is required. */
export class AppUpdateModel {
  constructor(
    readonly link: string,
    readonly title: string,
    readonly desc: string,
    readonly btnOkTitle: string,
    readonly btnCancelTitle: string,
    readonly haveUpdate: boolean,
    readonly forceUpdate: boolean,
    readonly versionXXX: string,
  ) {}

  /** Fails when the value is no object or a key breaks its rule. */
  static fromJson(value: unknown): AppUpdateModel {
    const json = object(value);
    return new AppUpdateModel(
      field(json, 'link', text),
      field(json, 'title', text),
      field(json, 'desc', text),
      field(json, 'btnOkTitle', text),
      field(json, 'btnCancelTitle', text),
      field(json, 'haveUpdate', bool),
      field(json, 'forceUpdate', bool),
      field(json, 'versionXXX', text),
    );
  }
}
