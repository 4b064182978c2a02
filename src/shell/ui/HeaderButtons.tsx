import { appNavigator } from '../app.ts';
import { useRuntime } from '../state/hooks.ts';
import { AssetPicture } from './AssetPicture.tsx';
import { assetUrl } from './assets.ts';
import './ui.css';

const BACK_BUTTON_IMAGE = 'assets/header/menu_icon_back.svg';
const SUPPORT_BUTTON_IMAGE = 'assets/header/menu_icon_support_horizontal.png';

/**
 * The back picture-button of menu and information screens. Without `onTap`
 * it asks the navigator to close the current screen if it can be closed.
 */
export function BackButtonWidget({ onTap }: { onTap?: (() => void) | null }) {
  const rt = useRuntime();
  return (
    <button
      type="button"
      className="back-button-widget slide-in-from-left"
      aria-label="بازگشت"
      onClick={() => {
        if (onTap) onTap();
        else void appNavigator(rt).maybePop();
      }}
    >
      <AssetPicture src={BACK_BUTTON_IMAGE} width={35} height={35} />
    </button>
  );
}

/** The support picture-button: opens the support screen, then switches the wake lock off. */
export function SupportWidget() {
  const rt = useRuntime();
  return (
    <button
      type="button"
      className="support-widget slide-in-from-left"
      aria-label="پشتیبانی"
      onClick={async () => {
        await appNavigator(rt).pushNamed('/support', { showParentLimitDialog: true });
        await rt.platform.screen.setWakeLock(false);
      }}
    >
      <img src={assetUrl(SUPPORT_BUTTON_IMAGE)} alt="" width={177} height={35} draggable={false} />
    </button>
  );
}
