// The frame the lesson page's dialogs share: a panel on a stretched picture
// that falls in from above, and the round close picture that zooms in at the
// top left and closes the dialog by its own route.
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '../../shell/app.ts';
import { useRoute, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { BOUNCE_OUT, EASE_OUT, EMPHASIZED } from './motion.ts';
import './lessonPage.css';

const CLOSE_PICTURE = 'assets/menu_items/symbol_dialog_exit.png';

interface LessonDialogFrameProps {
  /** The dialog's width: the screen width. */
  width: number;
  /** The panel's stretched picture. */
  panelImage: string;
  /** The panel's inner space, as CSS padding. */
  padding: string;
  /** Distance of the close picture from the left edge. */
  closeLeft: number;
  /** The panel's entrance: a bounce from 75 above over 1 s, or an ease-out fall from 1000 above over 1.2 s. */
  entrance: 'bounce' | 'fall';
  /** Space above the panel. */
  top?: number;
  children: ReactNode;
  /** Shown under the panel. */
  below?: ReactNode;
  testId?: string;
}

export function LessonDialogFrame({
  width,
  panelImage,
  padding,
  closeLeft,
  entrance,
  top = 30,
  children,
  below,
  testId,
}: LessonDialogFrameProps) {
  const rt = useRuntime();
  const route = useRoute();
  const fall: CSSProperties =
    entrance === 'bounce'
      ? ({ '--fall-from': '-75px', animationDuration: '1000ms', animationTimingFunction: BOUNCE_OUT } as CSSProperties)
      : ({ '--fall-from': '-1000px', animationDuration: '1200ms', animationTimingFunction: EASE_OUT } as CSSProperties);
  return (
    <div className="lesson-dialog-frame" style={{ width }} data-testid={testId}>
      <div className="lesson-dialog-fall" style={fall}>
        <div
          className="lesson-dialog-panel"
          style={{ marginTop: top, padding, backgroundImage: `url("${assetUrl(panelImage)}")` }}
        >
          {children}
        </div>
        <button
          type="button"
          className="lesson-dialog-close"
          aria-label="بستن"
          style={{ left: closeLeft, animationTimingFunction: EMPHASIZED }}
          onClick={() => appNavigator(rt).remove(route)}
        >
          <img src={assetUrl(CLOSE_PICTURE)} alt="" draggable={false} />
        </button>
      </div>
      {below}
    </div>
  );
}
