// The work every opening of the home screen does once: the launch record,
// push topics, the login and first-open records, the first-start download
// of the general files, the melody, a student's unsent results and the
// teacher's feedback; and the set-up (`sets`): the installed version, the
// welcome dialog, the update or introduction dialog and the slides.
import { Activity } from '../../content/activity/Activity.ts';
import { MyFCM } from '../../content/stores/MyFCM.ts';
import type { Slide } from '../../content/stores/Slide.ts';
import type { AppUpdateModel } from '../../net/settings/AppUpdateModel.ts';
import { CommonProvider, SettingsPrefKeys } from '../../net/settings/CommonProvider.ts';
import { AuthProvider, SLIDES } from '../../net/start/AuthProvider.ts';
import { HttpError } from '../../platform/http.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { GeneralAudioPlayer } from '../../shell/audio/GeneralAudioPlayer.ts';
import { InstanceBodyMelodyPlayer } from '../../shell/audio/InstanceBodyMelodyPlayer.ts';
import type { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { BuildConfig } from '../../shell/gateway/BuildConfig.ts';
import { DOWNLOAD_FAILED_TEXT, ERROR_TITLE } from '../../shell/gateway/DiaManager.ts';
import { type JsonValue, PrefKeys, SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { toast } from '../../shell/ui/dialogs.tsx';
import { Statistic } from '../../stats/Statistic.ts';
import { FIRST_TIME_OPEN_AFTER_INSTALL } from '../../stats/StatisticsReview.ts';
import { feedbackLength } from './homeButtons.ts';
import { decodeSlides } from './homeSlides.ts';
import { MainFilesDownload } from './MainFilesDownload.ts';

const HomePrefKeys = {
  /** Set by a login; the next opening records the login once and clears it. */
  SET_STATISTIC_LOGIN_ACTION_ON_START_APP: 'SET_STATISTIC_LOGIN_ACTION_ON_START_APP',
  FIRST_NAME: 'FIRST_NAME',
  LAST_NAME: 'LAST_NAME',
  GENDER: 'GENDER',
} as const;

/** The topics every opening subscribes, in order. */
export const HOME_TOPICS = [
  'FCM_TOPIC_TEST_USERS',
  'ALL_USERS',
  `APP_${BuildConfig.editionId}`,
  `PUBLISH_IN_${BuildConfig.market}`,
  `KAVIRA_TRACKER_${BuildConfig.market}`,
  `AUXILIARY_TRACKER_${BuildConfig.auxiliaryTracker}`,
] as const;
const LOGGED_IN_TOPIC = 'FCM_TOPIC_LOGEDIN';

const HOME_MELODY = '01.mp3';
const APP_INTRO_SOUND = 'assets/sounds/appIntro.mp3';
const UPDATE_SOUND = 'assets/sounds/err_show_message_to_parent.mp3';

/** The screen state that the start-up work sets. */
interface HomeStartupView {
  setDownloadingMainFiles(on: boolean): void;
  setDownloadProgress(progress: number): void;
  showHeader(): void;
  setHomeSlides(slides: Slide[]): void;
}

/** The dialogs the start-up work opens. */
interface HomeStartupDialogs {
  /** The "اتصال اینترنت" dialog after a failed download or unpacking; `onClosed` runs however it closes. */
  showDownloadFailed(onClosed: () => void): void;
  showWelcome(askName: boolean, askFamily: boolean, askGender: boolean): void;
  showUpdate(update: AppUpdateModel): void;
  showIntroduction(): void;
  showTeacherFeedback(animation: string): void;
}

const EMOJI_NAME = /^[A-Za-z0-9_-]{1,64}$/;

/** The feedback's animation file name ("emoji_name" + ".json"), or null when it names none usable. */
export function feedbackAnimation(feedback: unknown): string | null {
  if (typeof feedback !== 'object' || feedback === null) return null;
  const name = (feedback as Record<string, unknown>)['emoji_name'];
  return typeof name === 'string' && EMOJI_NAME.test(name) ? `${name}.json` : null;
}

export class HomeStartup {
  private restarting = false;

  constructor(
    private readonly rt: AppRuntime,
    private readonly analytics: FirebaseAnalyticsService,
    private readonly view: HomeStartupView,
    private readonly dialogs: HomeStartupDialogs,
  ) {}

  private get clock() {
    return this.rt.platform.clock;
  }

  /** A preference, or null when it is absent or does not read. */
  private async read(key: string): Promise<JsonValue | null> {
    try {
      return await SharedPreference.read(key);
    } catch {
      this.rt.log(`preference ${key} does not read`);
      return null;
    }
  }

  private record(actionType: string): Promise<void> {
    return Statistic.addActionAndSyncToHost(this.rt, actionType, {}, { startTime: this.clock.now() });
  }

  private fail(e: unknown): void {
    this.rt.log('home start-up step failed:', e instanceof Error ? e.message : String(e));
  }

  /** The start-up effect: its work starts half a second after the screen's first build. */
  start(): void {
    this.clock.setTimeout(() => {
      this.afterOpening().catch((e) => this.fail(e));
    }, 500);
  }

  async afterOpening(): Promise<void> {
    const rt = this.rt;
    // The first launch record of the process also starts the engagement summaries and the review prompt.
    void this.record('app_opend');
    for (const topic of HOME_TOPICS) void MyFCM.addTopic(topic);

    if ((await this.read(HomePrefKeys.SET_STATISTIC_LOGIN_ACTION_ON_START_APP)) === true) {
      void MyFCM.addTopic(LOGGED_IN_TOPIC);
      // A login is recorded once: its mark goes once the record is in.
      void this.record('login')
        .then(() => SharedPreference.remove(HomePrefKeys.SET_STATISTIC_LOGIN_ACTION_ON_START_APP))
        .catch((e) => this.fail(e));
    }

    if ((await this.read(FIRST_TIME_OPEN_AFTER_INSTALL)) !== true) {
      void this.analytics.logEvent('Register-std', { std: 'true' }).catch(() => undefined);
      void Statistic.addThirdPartyEvent('firsttime_open_after_install', this.analytics);
      void this.record('firsttime_open_after_install');
      void SharedPreference.save(FIRST_TIME_OPEN_AFTER_INSTALL, true);
    }

    if (!(await MainFilesDownload.of(rt).present())) {
      this.downloadMainFiles();
      return;
    }
    this.clock.setTimeout(() => {
      void InstanceBodyMelodyPlayer.instance.systemPlayAudioMelodyPlayer(HOME_MELODY);
      this.clock.setTimeout(() => this.view.showHeader(), 1500);
    }, 500);

    const common = rt.holder(CommonProvider);
    if (common.classroomAccessType === 'student') {
      Activity.syncActivities(rt, false, false).catch((e) => this.fail(e));
      const animation = feedbackAnimation(common.lastFeedback);
      if (feedbackLength(common.lastFeedback) > 0 && !rt.holder(AuthProvider).fromCache && animation) {
        this.clock.setTimeout(() => this.dialogs.showTeacherFeedback(animation), 2000);
      }
    }
  }

  /** The first-start download: the download view covers the screen until the files are in place. */
  downloadMainFiles(): void {
    const rt = this.rt;
    this.view.setDownloadingMainFiles(true);
    const download = MainFilesDownload.of(rt);
    // Without an announced size the ratio means nothing; the view keeps its last value.
    const show = () => {
      if (download.progress.value !== null) this.view.setDownloadProgress(download.progress.value);
    };
    show();
    download.progress.addListener(show);
    download.start().then(
      () => {
        download.progress.removeListener(show);
        rt.log('onSuccess');
        void this.afterDownload();
      },
      (e: unknown) => {
        download.progress.removeListener(show);
        if (e instanceof HttpError) toast(rt, DOWNLOAD_FAILED_TEXT, ERROR_TITLE, 'Error');
        this.failed();
      },
    );
  }

  private async afterDownload(): Promise<void> {
    const rt = this.rt;
    try {
      if (!(await SharedPreference.saveAndWait(PrefKeys.GETED_MAIN_FILES_535, true))) {
        rt.log('general files flag not stored; the next start downloads them again');
      }
    } catch (e) {
      this.fail(e);
    }
    this.clock.setTimeout(() => {
      void InstanceBodyMelodyPlayer.instance.systemPlayAudioMelodyPlayer(HOME_MELODY);
      this.clock.setTimeout(() => {
        this.view.showHeader();
        void GeneralAudioPlayer.playAndForgetLocalAsset(APP_INTRO_SOUND);
        this.view.setDownloadingMainFiles(false);
      }, 1000);
    }, 4000);
  }

  /** A failed download or unpacking: the dialog, and however it closes, the restart a second later. */
  private failed(): void {
    this.dialogs.showDownloadFailed(() => {
      if (this.restarting) return;
      this.restarting = true;
      this.clock.setTimeout(() => this.rt.platform.lifecycle.restart(), 1000);
    });
  }

  /** The set-up: the installed version, the welcome dialog, the update or introduction dialog and the slides. */
  async sets(): Promise<void> {
    const rt = this.rt;
    try {
      await SharedPreference.saveAndWait(PrefKeys.LAST_APP_VERSION, BuildConfig.versionCode);
    } catch (e) {
      this.fail(e);
    }
    const firstName = await this.read(HomePrefKeys.FIRST_NAME);
    this.clock.setTimeout(() => {
      void this.read(PrefKeys.GETED_MAIN_FILES_535).then((files) => {
        if (files !== null) void GeneralAudioPlayer.playAndForgetLocalAsset(APP_INTRO_SOUND);
      });
    }, 1000);

    const K = SettingsPrefKeys;
    const showGetInfo = (await this.read(K.SHOW_GET_INFO_DIALOG)) === true;
    const update = rt.holder(CommonProvider).appUpdate;
    if (firstName === null && update?.versionXXX !== BuildConfig.versionCode && showGetInfo) {
      const askName = (await this.read(K.GET_NAME_IN_SHOW_GET_INFO_DIALOG)) === true;
      const askFamily = (await this.read(K.GET_FAMILY_IN_SHOW_GET_INFO_DIALOG)) === true;
      const askGender = (await this.read(K.GET_GENDER_IN_SHOW_GET_INFO_DIALOG)) === true;
      this.clock.setTimeout(() => this.dialogs.showWelcome(askName, askFamily, askGender), 500);
    }

    this.clock.setTimeout(() => {
      this.updateOrIntroduction().catch((e) => this.fail(e));
    }, 2000);

    this.view.setHomeSlides(decodeSlides(await this.read(SLIDES), (...p) => rt.log(...p)));
  }

  private async updateOrIntroduction(): Promise<void> {
    const update = this.rt.holder(CommonProvider).appUpdate;
    if (update?.haveUpdate === true) {
      void GeneralAudioPlayer.playAndForgetLocalAsset(UPDATE_SOUND);
      this.dialogs.showUpdate(update);
      return;
    }
    const key = SettingsPrefKeys.SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370;
    if ((await this.read(key)) === true) return;
    this.dialogs.showIntroduction();
    void SharedPreference.save(key, true);
  }
}
