import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';

/** Prefix of the one-time guide flags; the guide's key follows it. */
const SLIDING_GUIDE_DISPLAYED = '1SLIDING_GUIDE_DISPLAYED_';

/** The first-visit guides of the activity screens. */
export class Guide {
  /**
   * Whether the guide of `guideKey` was shown before. The first call for a
   * key answers false (show it now) and marks it shown; every later call
   * answers true. A preference that cannot be read or written fails the call.
   */
  static async getAndChangeDisplayGuide(guideKey: string): Promise<boolean> {
    const key = SLIDING_GUIDE_DISPLAYED + guideKey;
    if ((await SharedPreference.read(key)) === true) return true;
    if (!(await SharedPreference.saveAndWait(key, true))) throw new Error(`the guide flag ${key} was not stored`);
    return false;
  }
}
