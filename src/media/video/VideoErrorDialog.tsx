// The troubleshooting dialog shown when a video cannot start on a device that has never played one.
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { appNavigator } from '../../shell/app.ts';
import { TITLED } from '../../shell/navigation/AppNavigator.ts';
import { useDialogTitleId, useRoute, useRuntime } from '../../shell/state/hooks.ts';
import { Typo } from '../../shell/ui/Typo.tsx';
import { VIDEO_PLAYER_TYPE } from './LandscapePlayerController.ts';
import './video.css';

/** Where "به روز رسانی برنامه" leads: the app's download page on the product's site. */
export const APP_DOWNLOAD_PAGE = 'https://kavira.example/app';

/**
 * The two second lines are alternatives, which is why both begin with 2; the dialog shows one of
 * them after the first line.
 */
export const VideoErrorTexts = {
  title: 'رفع مشکل پخش ویدئو',
  first: '1- لطفا از وجود اینترنت و خاموش بودن فیلتر شکن مطمئن شوید.',
  secondUpdate:
    '2- اگر بعد از چند بار تلاش باز هم مشکل وجود داشت، این نسخه از برنامه، از پخش ویدئوها پشتیبانی نمی کند. لطفا برنامه را از طریق گزینه زیر به روز رسانی کنید:',
  secondSupport: '2- اگر بعد از چند بار تلاش هنوز مشکل وجود داشت، از طریق کلید زیر، به پشتیبانی اطلاع بدهید:',
  close: 'بستن',
  support: 'ارتباط با پشتیبانی',
  update: 'به روز رسانی برنامه',
} as const;

interface VideoErrorDialogProps {
  /**
   * Runs only from the support button; closing the dialog or tapping outside does not call it.
   */
  onSupport: () => void;
  /**
   * Only compared with the video player's type, so an unknown value is accepted and gets the
   * support wording.
   */
  playerType: string;
}

function VideoErrorDialog({ onSupport, playerType }: VideoErrorDialogProps) {
  const rt = useRuntime();
  const route = useRoute();
  // Removes this dialog's own route and not whatever lies on top, so it closes the right thing
  // even if another route has opened above it.
  const close = () => appNavigator(rt).remove(route);
  // Decides the second line and the update button together, because that line points the reader to
  // the button below it.
  const updatable = playerType === VIDEO_PLAYER_TYPE;
  return (
    <div className="video-error-dialog" data-testid="video-error-dialog">
      <Typo text={VideoErrorTexts.title} size={16} bold align="center" id={useDialogTitleId()} />
      <div style={{ height: 8 }} />
      <Typo text={VideoErrorTexts.first} size={14} maxLines={4} />
      <Typo text={updatable ? VideoErrorTexts.secondUpdate : VideoErrorTexts.secondSupport} size={14} maxLines={6} />
      <div className="video-error-dialog-actions">
        <button type="button" onClick={close}>
          {VideoErrorTexts.close}
        </button>
        <button
          type="button"
          onClick={() => {
            // The dialog goes first, so whatever the caller does in answer, such as leaving the
            // screen or opening the parents' gate, starts without it in the way.
            close();
            onSupport();
          }}
        >
          {VideoErrorTexts.support}
        </button>
        {updatable ? (
          <button type="button" onClick={() => void rt.platform.urlLauncher.launch(APP_DOWNLOAD_PAGE)}>
            {VideoErrorTexts.update}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The way in for other code: the component itself stays private to the module, and callers pass
 * the runtime because they may be outside any React tree.
 */
export const VideoErrorDialogStatic = {
  /** Shows the dialog over the current screen; a tap outside closes it. Completes when it is closed. */
  show(context: AppRuntime, onSupport: () => void, playerType: string): Promise<unknown> {
    return appNavigator(context).push({
      name: 'VideoErrorDialog',
      dialog: true,
      role: 'alertdialog',
      label: TITLED,
      barrierDismissible: true,
      // Built by the navigator inside the new route, which is how the component can find its own
      // route to close.
      build: () => <VideoErrorDialog onSupport={onSupport} playerType={playerType} />,
    });
  },
};
