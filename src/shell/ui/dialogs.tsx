// Dialogs and toasts: the shared dialog frame, the one-button dialog body,
// the no-internet dialog and the toast opener.
import { type ReactNode, useRef } from 'react';
import type { AppRuntime } from '../AppRuntime.ts';
import { appNavigator } from '../app.ts';
import { InstanceAudioPlayer } from '../audio/InstanceAudioPlayer.ts';
import { TITLED } from '../navigation/AppNavigator.ts';
import { ScreenFrame } from '../ScreenFrame.ts';
import { useDialogTitleId, useListenable, useRoute, useRuntime } from '../state/hooks.ts';
import { NormalTouch } from './buttons.tsx';
import { CustomColors, css, Material } from './colors.ts';
import { MessageIconView } from './icons.tsx';
import { type MessageType, messageTypeStyle, type ToastType } from './messageStyles.ts';
import { type ToastPlacement, toastHost } from './ToastHost.ts';
import { Typo } from './Typo.tsx';
import './ui.css';

export {
  MESSAGE_TYPES,
  type MessageType,
  messageTypeStyle,
  TOAST_TYPES,
  type ToastType,
  toastColors,
  toastHasTitleRow,
  toastHeight,
} from './messageStyles.ts';

interface OpenDialogueOptions {
  /** Colour of the body area (0xAARRGGBB); white when absent. */
  bgColor?: number;
  messageType?: MessageType;
  onDone?: () => void;
}

interface BaseDialogProps {
  title: string;
  body: ReactNode;
  messageType?: MessageType | null;
  /** Colour of the body area (0xAARRGGBB). */
  bgColor: number;
}

/** The width of a dialog on a screen `screenWidth` wide: 40 in from each side, at least 280 where it fits. */
function dialogWidth(screenWidth: number): number {
  return Math.max(Math.min(280, screenWidth - 16), screenWidth - 80);
}

function useScreenWidth(rt: AppRuntime): number {
  const frame = useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen)));
  return frame.size.width;
}

/** The shared dialog frame: a title bar in the message type's colour over the body. */
function BaseDialog({ title, body, messageType, bgColor }: BaseDialogProps) {
  const rt = useRuntime();
  const width = dialogWidth(useScreenWidth(rt));
  const style = messageTypeStyle(messageType);
  const titleId = useDialogTitleId();
  return (
    <div className="base-dialog" style={{ width }} data-message-type={messageType ?? 'none'}>
      <div className="base-dialog-bar" style={{ background: css(style.barColor) }}>
        <div className="base-dialog-bar-row">
          <MessageIconView icon={style.icon} color="#fff" size={24} />
          <div className="base-dialog-bar-gap" />
          <Typo text={title} size={16} color={Material.white} className="base-dialog-title" id={titleId} />
        </div>
      </div>
      <div className="base-dialog-body" style={{ background: css(bgColor) }}>
        {body}
      </div>
    </div>
  );
}

/** The standard dialog body: a text and one confirm button that closes the dialog, then calls onConfirm. */
export function InfoDialogue({ text, onConfirm }: { text: string; onConfirm?: () => void }) {
  const rt = useRuntime();
  const route = useRoute();
  const confirmed = useRef(false);
  return (
    <div className="info-dialogue">
      <Typo text={text} size={20} maxLines={15} />
      <div style={{ height: 8 }} />
      <div className="info-dialogue-button">
        <NormalTouch
          text="تایید"
          color={CustomColors.CUSTOM_BLUE}
          height={35}
          onTap={() => {
            // The dialog is gone after the first tap; a second tap of the same gesture confirms nothing more.
            if (confirmed.current) return;
            confirmed.current = true;
            appNavigator(rt).remove(route);
            onConfirm?.();
          }}
        />
      </div>
    </div>
  );
}

/** Opens a modal dialog with a coloured title bar; completes when it is gone. */
export async function openDialogue(
  ctx: AppRuntime,
  body: ReactNode,
  title: string,
  options: OpenDialogueOptions = {},
): Promise<void> {
  const { bgColor = Material.white, messageType, onDone } = options;
  await appNavigator(ctx).push({
    name: 'dialog',
    dialog: true,
    label: TITLED,
    barrierDismissible: true,
    build: () => <BaseDialog title={title} body={body} messageType={messageType} bgColor={bgColor} />,
  });
  onDone?.();
}

const NO_INTERNET_SOUND = 'assets/sounds/err_no_internet_in_splash.mp3';

const NO_INTERNET_TEXTS: Record<string, string> = {
  splash:
    'کاویرا بدون نیاز به مصرف اینترنت کار می کند. فقط در برخی زمان ها لازم است تا با اتصال به اینترنت، وضعیت برنامه را بررسی کند. می توانید بعد از وارد شدن به برنامه اینترنت را قطع کنید. لطفا اینترنت خود را وصل کرده و دوباره وارد شوید',
  lerning_video:
    'کاویرا بدون نیاز به مصرف اینترنت کار می کند. ولی با توجه به کمبود حافظه در دستگاه ها، بخش ویدئوهای آموزشی به صورت آنلاین قابل مشاهده هست.',
  open_feedback: 'برای گوش دادن به پیام معلم، اینترنت باید وصل باشد',
  send_feedback: 'برای ارسال پیام، اینترنت باید وصل باشد',
  simple: 'اینترنت قطع است. برای ادامه در این مرحله، آن را وصل کنید',
};

/** The text of the no-internet dialog for `kind`, and whether the warning is narrated. */
export function noInternetMessage(kind: string): { text: string; narrated: boolean } {
  const known = Object.hasOwn(NO_INTERNET_TEXTS, kind);
  return { text: known ? NO_INTERNET_TEXTS[kind]! : NO_INTERNET_TEXTS.splash!, narrated: known };
}

/** Starts the warning on the narration player; nothing waits for it, and a failure only logs. */
function narrateNoInternet(ctx: AppRuntime): void {
  try {
    InstanceAudioPlayer.instance
      .playAudio({ kind: 'asset', path: NO_INTERNET_SOUND })
      .catch((e) => ctx.log('no-internet narration failed', e));
  } catch (e) {
    ctx.log('no-internet narration failed', e);
  }
}

/** The no-internet dialog with its narrated warning; `onClosed` runs once it has closed. */
export async function openNoInternetDialog(ctx: AppRuntime, kind: string, onClosed: () => void): Promise<void> {
  const { text, narrated } = noInternetMessage(kind);
  if (narrated) narrateNoInternet(ctx);
  await openDialogue(ctx, <InfoDialogue text={text} />, 'عدم اتصال', {
    messageType: 'warningDialog',
    bgColor: Material.white,
    onDone: onClosed,
  });
}

/** Shows a toast; returns at once. A form passes 'bottom' so that the toast leaves its fields in sight. */
export function toast(
  ctx: AppRuntime,
  message: string,
  title: string,
  type: ToastType,
  placement: ToastPlacement = 'center',
): void {
  toastHost(ctx).show(message, title, type, placement);
}
