import type { AudioSource } from '../../platform/types.ts';
import { runtime } from '../AppRuntime.ts';
import { PathManager } from '../files/PathManager.ts';

const ASSETS_MARK = 'inAppAssets_';
const GENERAL_MARK = 'inAppGeneral_';

/** Turns a voice name from the content into an audio source. */
export class AudioResorceHelper {
  /**
   * "inAppAssets_…" names one of the app's help sounds, "inAppGeneral_…" a file
   * of the general files; anything else gives null (the caller plays nothing).
   * A name that would leave its folder gives null too.
   */
  static async automaticGetAudioRecorceFromName(voiceName: string): Promise<AudioSource | null> {
    const rt = runtime();
    rt.log(`voicName:${voiceName}`);
    if (voiceName.includes(ASSETS_MARK)) {
      const rest = voiceName.split(ASSETS_MARK).join('');
      return staysInside(rest) ? { kind: 'asset', path: `assets/sounds/helps/${rest}` } : null;
    }
    if (voiceName.includes(GENERAL_MARK)) {
      const rest = voiceName.split(GENERAL_MARK).join('');
      return staysInside(rest)
        ? { kind: 'file', path: rt.platform.files.path + PathManager.GeneralFolder() + rest }
        : null;
    }
    return null;
  }
}

/** A relative path of plain segments: no "..", ".", empty segments, backslashes or NUL. */
function staysInside(rest: string): boolean {
  if (rest === '' || rest.includes('\\') || rest.includes('\0')) return false;
  return rest.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
}
