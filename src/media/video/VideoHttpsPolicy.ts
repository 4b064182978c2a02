// What this device has shown about https video playback, shared by every learning-video player.

import { upgradeVideoAddress } from '../../shell/files/mediaAddress.ts';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';

export const VIDEO_HTTPS_PLAYED_OK_ONCE = 'VIDEO_HTTPS_PLAYED_OK_ONCE';

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export class VideoHttpsPolicy {
  private static _shared: VideoHttpsPolicy | null = null;

  static get shared(): VideoHttpsPolicy {
    VideoHttpsPolicy._shared ??= new VideoHttpsPolicy();
    return VideoHttpsPolicy._shared;
  }

  /** Forgets the process's policy (a new process in tests). */
  static reset(): void {
    VideoHttpsPolicy._shared = null;
  }

  _httpsWorks = false;
  _httpsWorksStored = false;
  _saving = false;

  /** The address a player starts with: http asked for over https, except the app's own origin. */
  static initialUrl(url: string, appOrigin: string): string {
    return upgradeVideoAddress(url, appOrigin);
  }

  /** Notes an https video seen playing past its start, and stores that once. */
  async recordPlayback(buffering: boolean, playing: boolean, positionMs: number, url: string): Promise<void> {
    if (schemeOf(url) !== 'https:' || positionMs <= 0 || !playing || buffering) return;
    this._httpsWorks = true;
    if (this._httpsWorksStored || this._saving) return;
    this._saving = true;
    try {
      this._httpsWorksStored = await SharedPreference.saveAndWait(VIDEO_HTTPS_PLAYED_OK_ONCE, true);
    } catch {
      this._httpsWorksStored = false;
    } finally {
      this._saving = false;
    }
  }

  /**
   * Whether a video that has not started in time gets one more try with a
   * fresh player: only an https address, and only on a device that has not
   * yet shown https playback working (where it works, the video itself is at fault).
   */
  async allowRetry(url: string): Promise<boolean> {
    if (this._httpsWorks) return false;
    if (schemeOf(url) !== 'https:') return false;
    try {
      if ((await SharedPreference.read(VIDEO_HTTPS_PLAYED_OK_ONCE)) === true) {
        this._httpsWorks = true;
        this._httpsWorksStored = true;
      }
      return !this._httpsWorks;
    } catch {
      return false;
    }
  }
}
