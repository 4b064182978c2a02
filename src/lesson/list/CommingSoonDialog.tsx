/*
 * Puts a message on the screen as a dialog route of the app's navigator and lets the caller wait
 * for its end. The exported function pushes the route and awaits that push; the route's build
 * renders the component, whose close button removes the route again. A caller can therefore put
 * its next step right after the await.
 */
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { appNavigator } from '../../shell/app.ts';
import { useRoute, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { CustomColors, css } from '../../shell/ui/colors.ts';
import { Typo } from '../../shell/ui/Typo.tsx';
import './lessonList.css';

const COMMING_SOON_PANEL = 'assets/backgrounds/dialog_3item.png';
const COMMING_SOON_CLOSE = 'assets/menu_items/symbol_dialog_exit.png';

/** The lesson's coming-soon message on a panel that falls in, with a close button. */
function CommingSoonDialog({ message }: { message: string }) {
  const rt = useRuntime();
  // The route this component was built for, so the button removes this dialog itself and not
  // whatever route lies on top at that moment.
  const route = useRoute();
  return (
    <div className="comming-soon-dialog" data-testid="comming-soon-dialog">
      <div className="comming-soon-panel" style={{ backgroundImage: `url("${assetUrl(COMMING_SOON_PANEL)}")` }}>
        <div className="comming-soon-text">
          <Typo text={message} bold size={16} align="center" maxLines={12} />
        </div>
        <div style={{ height: 30 }} />
      </div>
      <button
        type="button"
        className="comming-soon-close"
        aria-label="بستن"
        onClick={() => appNavigator(rt).remove(route)}
      >
        <img className="comming-soon-close-picture" src={assetUrl(COMMING_SOON_CLOSE)} alt="" draggable={false} />
      </button>
    </div>
  );
}

/** Shows the message over a dark barrier; completes once the dialog has been closed. */
export async function showCommingSoonDialog(rt: AppRuntime, message: string): Promise<void> {
  // Barrier and button are two ways to close; the function returns no value, so a caller can't
  // tell them apart.
  await appNavigator(rt).push({
    name: 'CommingSoonDialog',
    dialog: true,
    label: message,
    barrierDismissible: true,
    barrierColor: css(CustomColors.symbolDialogBackColor),
    transition: 'none',
    build: () => <CommingSoonDialog message={message} />,
  });
}
