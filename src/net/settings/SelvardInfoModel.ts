import { field, object, text } from './readRules.ts';

/** The maker's information (start reply key "selvardInfo"). */
export class SelvardInfoModel {
  constructor(
    readonly menuTitle: string,
    readonly dialogTitle: string,
    readonly dialogM1: string,
    readonly dialogM2: string,
    readonly dialogM3: string,
    readonly dialogM4: string,
    readonly dialogMTell: string,
    readonly dialogLink: string,
    /** The home screen shows the maker button. */
    readonly show: boolean,
    /** The maker button opens "/aboutDeveloper". */
    readonly clickable: boolean,
  ) {}

  /** Fails when the value is no object or a key breaks its rule. */
  static fromJson(value: unknown): SelvardInfoModel {
    const json = object(value);
    field(json, 'Snumber', text);
    return new SelvardInfoModel(
      field(json, 'SmenuTitle', text),
      field(json, 'SdialogTitle', text),
      field(json, 'SdialogM1', text),
      field(json, 'SdialogM2', text),
      field(json, 'SdialogM3', text),
      field(json, 'SdialogM4', text),
      field(json, 'SdialogMTell', text),
      field(json, 'SdialogLink', text),
      json['Sshow'] === 1,
      json['Sclickable'] === 1,
    );
  }
}
