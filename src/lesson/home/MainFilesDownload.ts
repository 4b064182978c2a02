// The first-start download of the general files, once per process: the
// splash starts it as soon as it knows it is online, and the home screen's
// download view joins it, showing only what is left.
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { PrefKeys, SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { ValueNotifier } from '../../shell/state/ValueNotifier.ts';
import { installMainFiles, mainFilesComplete } from './mainFiles.ts';

export class MainFilesDownload {
  /** The share of the archive received, from 0 to 1; null while no total is known. */
  readonly progress = new ValueNotifier<number | null>(null);
  private work: Promise<void> | null = null;
  /** The files were found in place once; they stay so for the life of the process. */
  private inPlace = false;

  private constructor(private readonly rt: AppRuntime) {}

  static of(rt: AppRuntime): MainFilesDownload {
    return rt.single('MainFilesDownload', () => new MainFilesDownload(rt));
  }

  /** Whether the general files are all in place: their flag is stored and their marker is there. */
  async present(): Promise<boolean> {
    const flag = await SharedPreference.read(PrefKeys.GETED_MAIN_FILES_535).catch(() => null);
    return flag === true && (await mainFilesComplete(this.rt.platform.files));
  }

  /**
   * Resolves once the general files are in place: at once when they are, otherwise when the
   * download under way (or, when none is, one started now) has brought them in. What a tap opens
   * waits on this, so that a tap made during the first-start download is carried out, not lost.
   */
  async ready(): Promise<void> {
    if (this.work) return this.work;
    if (this.inPlace || (await this.present())) {
      this.inPlace = true;
      return;
    }
    return this.start();
  }

  /**
   * Downloads and unpacks the general files, or joins the download under way.
   * Resolves once they are in place; a failed download can be started again.
   */
  start(): Promise<void> {
    if (this.work) return this.work;
    const work = installMainFiles(this.rt.platform, {
      onProgress: (received, total) => {
        if (total !== null && total > 0) this.progress.value = Math.min(1, received / total);
      },
    }).then(() => undefined);
    this.work = work;
    work.catch((e: unknown) => {
      this.rt.log('general files not brought in:', e instanceof Error ? `${e.name}: ${e.message}` : String(e));
      if (this.work === work) this.work = null;
      this.progress.value = null;
    });
    return work;
  }

  /**
   * Starts the download early when no general files were ever stored (their
   * flag is unset); never fails. Files whose flag is set but whose marker is
   * missing are left to the home screen, which checks both.
   */
  prefetch(): void {
    void SharedPreference.read(PrefKeys.GETED_MAIN_FILES_535)
      .catch(() => null)
      .then((flag) => (flag === true ? undefined : this.start()))
      .catch(() => undefined);
  }
}
