// The home screen's dialogs: the exit popup, the Persian choice, the update
// dialog, the general-files failure dialog, the welcome and information
// dialogs as the home screen places them, and plain forms of the teacher's
// feedback and the stars dialog of the classroom.
import type { ReactNode } from 'react';
import { Activity } from '../../content/activity/Activity.ts';
import { GetInfoDialogue } from '../../net/account/GetInfoDialogue.tsx';
import { ShowInfoDialog } from '../../net/pages/ShowInfoDialog.tsx';
import type { AppUpdateModel } from '../../net/settings/AppUpdateModel.ts';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { launchOutside } from '../../shell/actions/ClickHelper.ts';
import { appNavigator } from '../../shell/app.ts';
import { type DialogLabel, type RouteEntry, TITLED } from '../../shell/navigation/AppNavigator.ts';
import { ScreenFrame } from '../../shell/ScreenFrame.ts';
import { useDialogTitleId, useListenable, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { CustomColors, css, Material } from '../../shell/ui/colors.ts';
import { InfoDialogue, openDialogue } from '../../shell/ui/dialogs.tsx';
import { Typo } from '../../shell/ui/Typo.tsx';
import { HomePicture } from './HomePicture.tsx';
import { leaveApp } from './neighbours.ts';
import { SingleFlight } from './SingleFlight.ts';
import './home.css';

const DIALOG_EXIT_PICTURE = 'assets/menu_items/symbol_dialog_exit.png';
const BLACK_BARRIER = css(CustomColors.symbolDialogBackColor);

function useScreenWidth(): number {
  const rt = useRuntime();
  return useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen))).size.width;
}

interface HomeDialogOptions {
  /** Whether a tap beside the dialog closes it (default true). */
  dismissible?: boolean;
  /** Whether Back is blocked while the dialog is open. */
  blockBack?: boolean;
  barrierColor?: string;
}

/** Opens a dialog whose body can close it with a value; resolves with that value (undefined when closed otherwise). */
function openHomeDialog<T>(
  rt: AppRuntime,
  name: string,
  label: DialogLabel,
  build: (close: (value: T) => void) => ReactNode,
  { dismissible = true, blockBack = false, barrierColor = BLACK_BARRIER }: HomeDialogOptions = {},
): Promise<T | undefined> {
  const nav = appNavigator(rt);
  let entry: RouteEntry | undefined;
  const close = (value: T) => {
    if (entry) nav.remove(entry, value);
  };
  const done = nav.push<T | undefined>({
    name,
    dialog: true,
    label,
    barrierDismissible: dismissible,
    barrierColor,
    build: () => build(close),
  });
  entry = nav.top;
  if (blockBack) entry?.backHandlers.push(() => true);
  return done;
}

/** The close picture of the lesson screens' dialogs, zooming in. */
function ClosePicture({
  onTap,
  size = 70,
  className,
  top,
}: {
  onTap: () => void;
  size?: number;
  className?: string;
  top?: number;
}) {
  return (
    <button
      type="button"
      className={`home-dialog-close ${className ?? ''}`}
      aria-label="بستن"
      data-testid="dialog-close"
      style={{ width: size, height: size, top }}
      onClick={onTap}
    >
      <HomePicture asset={DIALOG_EXIT_PICTURE} />
    </button>
  );
}

// ——— Exit popup ———

const EXIT_TEXTS = {
  title: 'خروج',
  question: 'از برنامه خارج می شوید؟',
  exit: '  خروج  ',
  stay: '    خیر    ',
} as const;

function ExitPopup({ onExit, onStay }: { onExit: () => void; onStay: () => void }) {
  return (
    <div className="home-exit-popup" data-testid="exit-popup">
      <Typo text={EXIT_TEXTS.title} size={22} bold align="center" id={useDialogTitleId()} />
      <div style={{ height: 12 }} />
      <Typo text={EXIT_TEXTS.question} size={18} align="center" />
      <div className="home-exit-buttons">
        <button type="button" className="home-white-button" data-testid="exit-popup-exit" onClick={onExit}>
          <Typo text={EXIT_TEXTS.exit} size={18} color={Material.black} align="center" />
        </button>
        <button type="button" className="home-white-button" data-testid="exit-popup-stay" onClick={onStay}>
          <Typo text={EXIT_TEXTS.stay} size={18} color={Material.black} align="center" />
        </button>
      </div>
    </div>
  );
}

/**
 * The exit popup; yields whether the app may be left. With `forceExit` its
 * exit button ends the app itself. Closing it in any other way yields false.
 */
export async function showExitPopup(
  rt: AppRuntime,
  { forceExit = false }: { forceExit?: boolean } = {},
): Promise<boolean> {
  const answer = await openHomeDialog<boolean>(rt, 'exitPopup', TITLED, (close) => (
    <ExitPopup
      onExit={() => {
        if (forceExit) leaveApp(rt);
        close(true);
      }}
      onStay={() => close(false)}
    />
  ));
  return answer === true;
}

// ——— Persian choice ———

const NEGARE_TILE = 'assets/menu_items/cat_icon_negare1.png';
const LETTERS_TILE = 'assets/menu_items/cat_icon_letters.png';
const CHOICE_BOX = 'assets/backgrounds/box_white_01_1x2.png';
const PERSIAN_CHOICE_LABEL = 'انتخاب درس فارسی: نگاره یا نشانه‌ها';

function PersianChoice({
  sideMargin,
  onChoose,
  onClose,
}: {
  sideMargin: number;
  onChoose: (lessonType: 'negare1' | 'farsi') => void;
  onClose: () => void;
}) {
  const width = useScreenWidth();
  const boxWidth = width - sideMargin / 2;
  const u = (width - sideMargin) / 2;
  const tile = u - 20;
  return (
    <div className="home-dialog-layer">
      <div
        className="home-choice"
        data-testid="persian-choice"
        style={{ top: 60, left: sideMargin / 2, right: sideMargin / 2, height: boxWidth / 2 }}
      >
        <div className="home-choice-box" style={{ backgroundImage: `url("${assetUrl(CHOICE_BOX)}")` }}>
          <div className="home-choice-row">
            <button
              type="button"
              className="home-choice-tile"
              data-testid="choice-negare1"
              onClick={() => onChoose('negare1')}
            >
              <HomePicture asset={NEGARE_TILE} alt="نگاره" style={{ width: tile, height: tile * 0.8 }} />
            </button>
            <button
              type="button"
              className="home-choice-tile"
              data-testid="choice-letters"
              onClick={() => onChoose('farsi')}
            >
              <HomePicture asset={LETTERS_TILE} alt="نشانه‌ها" style={{ width: tile, height: tile * 0.8 }} />
            </button>
          </div>
        </div>
        <ClosePicture onTap={onClose} className="home-choice-close" />
      </div>
    </div>
  );
}

/**
 * The choice between the "negare1" lessons and the letters of the Persian
 * category. It stays open under the screen a choice opens; `choose` opens it.
 */
export function showPersianChoice(
  rt: AppRuntime,
  sideMargin: number,
  choose: (lessonType: 'negare1' | 'farsi') => Promise<unknown>,
): Promise<unknown> {
  const flight = new SingleFlight((e) => rt.log('choice failed', e));
  return openHomeDialog<void>(rt, 'persianChoice', PERSIAN_CHOICE_LABEL, (close) => (
    <PersianChoice
      sideMargin={sideMargin}
      onChoose={(type) => flight.run(() => choose(type))}
      onClose={() => close()}
    />
  ));
}

// ——— Update dialog ———

function UpdateDialog({ update, onCancel }: { update: AppUpdateModel; onCancel: () => void }) {
  const rt = useRuntime();
  const titleId = useDialogTitleId();
  return (
    <div className="home-card-dialog" data-testid="update-dialog" data-force={update.forceUpdate}>
      <Typo text={update.title} size={22} bold id={titleId} />
      <div style={{ height: 10 }} />
      <Typo text={update.desc} size={18} maxLines={12} />
      <div className="home-text-buttons">
        <button
          type="button"
          className="home-text-button"
          data-testid="update-ok"
          onClick={() => {
            // The dialog stays open: the user comes back to it from the market.
            void launchOutside(rt, update.link).then((opened) => {
              if (!opened) rt.log(`Could not launch ${update.link}`);
            });
          }}
        >
          <Typo text={update.btnOkTitle} size={16} bold color={CustomColors.CUSTOM_BLUE} />
        </button>
        {update.forceUpdate ? null : (
          <button type="button" className="home-text-button" data-testid="update-cancel" onClick={onCancel}>
            <Typo text={update.btnCancelTitle} size={16} bold color={CustomColors.CUSTOM_BLUE} />
          </button>
        )}
      </div>
    </div>
  );
}

/** The update dialog. A forced update offers no way past it: no cancel button, no tap beside it, no Back. */
export function showUpdateDialog(rt: AppRuntime, update: AppUpdateModel): Promise<unknown> {
  return openHomeDialog<void>(
    rt,
    'updateDialog',
    TITLED,
    (close) => <UpdateDialog update={update} onCancel={() => close()} />,
    {
      dismissible: !update.forceUpdate,
      blockBack: update.forceUpdate,
      barrierColor: 'rgba(0,0,0,0.54)',
    },
  );
}

// ——— General files ———

const DOWNLOAD_FAILED_TITLE = 'اتصال اینترنت';
const DOWNLOAD_FAILED_TEXT =
  'لطفا اینترنت خود را وصل کنید و دوباره وارد شوید. برای راه اندازی کاویرا لازم است تعدادی فایل کم حجم دانلود شوند. ';

/** The dialog after a failed general-files download; `onClosed` runs however it closes. */
export function showDownloadFailedDialog(rt: AppRuntime, onClosed: () => void): void {
  void openDialogue(rt, <InfoDialogue text={DOWNLOAD_FAILED_TEXT} />, DOWNLOAD_FAILED_TITLE, {
    messageType: 'warningDialog',
    onDone: onClosed,
  });
}

// ——— Welcome dialog ———

/** The welcome dialog: Back does not close it; its own confirm button does. */
export function showWelcomeDialog(rt: AppRuntime, askName: boolean, askFamily: boolean, askGender: boolean): void {
  void openDialogue(
    rt,
    <GetInfoDialogue askFirstName={askName} askLastName={askFamily} askGender={askGender} />,
    'خوش آمدید',
    {
      bgColor: Material.blueGrey,
    },
  );
  appNavigator(rt).top?.backHandlers.push(() => true);
}

// ——— Information dialog ———

/** The information dialog of kind 1 (internet) or 2 (introduction), centred over a dark barrier; closing yields false. */
export async function showHomeInfoDialog(rt: AppRuntime, kind: 1 | 2): Promise<boolean> {
  await openHomeDialog<boolean>(rt, 'ShowInfoDialog', TITLED, (close) => (
    <div className="home-dialog-layer home-dialog-centre">
      <ShowInfoDialog kind={kind} onClose={() => close(false)} />
    </div>
  ));
  return false;
}

// ——— Classroom ———

/**
 * The teacher's last message: its emoji animation, looping, and its voice, in the classroom's
 * dialog (a named dialog route, loaded at its first opening).
 */
export function showTeacherFeedbackDialog(rt: AppRuntime, animation: string, barrierColor: number): void {
  const feedback = rt.holder(CommonProvider).lastFeedback;
  const voice =
    typeof feedback === 'object' && feedback !== null && !Array.isArray(feedback) ? feedback['voice'] : null;
  void appNavigator(rt).push({
    name: 'showTeacherFeedbackDialog',
    dialog: true,
    label: 'پیام معلم',
    barrierColor: css(barrierColor),
    args: { emojiFile: animation, voiceUrl: typeof voice === 'string' ? voice : '' },
  });
}

/** The student's dialog that sends the stars of unsent activity results to the teacher. */
export async function showSendStarsDialog(rt: AppRuntime): Promise<void> {
  const hasUnsentResults = await Activity.haveNotSendActivity().catch(() => false);
  await appNavigator(rt).push({
    name: 'SendStarsDialog',
    dialog: true,
    label: 'ارسال ستاره ها به آموزگار',
    barrierColor: BLACK_BARRIER,
    args: { hasUnsentResults },
  });
}
