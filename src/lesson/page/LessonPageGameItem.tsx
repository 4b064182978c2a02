// One tile of the lesson page (and of its small tile dialogs): a picture, a
// coloured label plate with the tile's name and, on the page, the pieces of
// the light-blue path that winds from tile to tile.
import { useRef } from 'react';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { appNavigator } from '../../shell/app.ts';
import { useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { BorderedText } from '../../shell/ui/BorderedText.tsx';
import { CustomColors, css, Material } from '../../shell/ui/colors.ts';
import { Typo } from '../../shell/ui/Typo.tsx';
import { LessonDialogFrame } from './LessonDialogFrame.tsx';
import type { JsonMap } from './serverValues.ts';
import { ROUTE_COLOR, tileLayout } from './tileLayout.ts';
import './lessonPage.css';

/**
 * The whole props object also goes to `tileLayout`, which works out the tile's sizes and path
 * pieces. `image` and `background` are asset paths and pass through `assetUrl` before use.
 */
interface LessonPageGameItemProps {
  image: string;
  background: string;
  title: string;
  /**
   * Null, undefined and an empty string alike leave the second line of the label out.
   */
  subtitle?: string | null;
  screenWidth: number;
  lessonType: string;
  index: number;
  itemsCount: number;
  showRouteArrows: boolean;
  singleColumn: boolean;
  tall: boolean;
  /**
   * Called at once for a tile without `showItemConfig`. With one, it waits until the message is
   * closed, and runs only if the entry allows it.
   */
  onTap: () => void;
  /** The lesson's "showItems" entry of this tile. */
  showItemConfig?: JsonMap | null;
}

/**
 * With both offsets at zero the shadow spreads evenly around the letters instead of falling to one
 * side.
 */
const TITLE_GLOW = [{ color: 0xcc2a1400, offsetX: 0, offsetY: 0, blurRadius: 12 }];

export function LessonPageGameItem(props: LessonPageGameItemProps) {
  const rt = useRuntime();
  // A ref and not state: a second click can arrive before the next render and must already see the
  // new value, and changing it needs no render.
  const showing = useRef(false);
  const layout = tileLayout(props);
  // These measure the button itself. The path pieces are centred on it: for h = 100 and a side
  // piece 20 high, `top` is (100 - 20) / 2 = 40.
  const { width: w, height: h } = layout;

  const tap = async () => {
    const config = props.showItemConfig;
    if (!config) {
      props.onTap();
      return;
    }
    // The message is shown once per tap; a second tap while it is open does nothing.
    if (showing.current) return;
    showing.current = true;
    try {
      // A `message` that is not a string becomes an empty one, so the dialog still opens and has
      // to be closed first.
      await showItemMessage(rt, props.screenWidth, typeof config['message'] === 'string' ? config['message'] : '');
    } finally {
      // Reset in `finally`, because a push that fails would otherwise leave this tile ignoring
      // taps for as long as it is mounted.
      showing.current = false;
    }
    // Just the boolean true opens the tile; 1, "true" or a missing key end the tap with the
    // message.
    if (config['openItemAfterMsg'] === true) props.onTap();
  };

  // The pictures have an empty `alt`, so the button takes its accessible name from the label's
  // text, by which the tests find it.
  return (
    <div
      className="lesson-tile-box"
      data-testid="lesson-tile"
      data-title={props.title}
      style={{ width: layout.boxWidth, height: layout.boxHeight, marginInline: layout.margin }}
    >
      {layout.sidePiece ? (
        <div
          className="lesson-route-piece"
          data-piece="side"
          data-arrow={layout.sidePiece.arrow}
          style={{
            right: 0,
            top: (h - layout.sidePiece.height) / 2,
            width: layout.sidePiece.width,
            height: layout.sidePiece.height,
            background: css(ROUTE_COLOR),
          }}
        >
          <img src={assetUrl(layout.sidePiece.arrow)} alt="" draggable={false} />
        </div>
      ) : null}
      {layout.downPiece ? (
        <div
          className="lesson-route-piece"
          data-piece="down"
          style={{
            bottom: 0,
            left: (w - layout.downPiece.width) / 2,
            width: layout.downPiece.width,
            height: layout.downPiece.height,
            background: css(ROUTE_COLOR),
          }}
        >
          <img src={assetUrl(layout.downPiece.arrow)} alt="" draggable={false} />
        </div>
      ) : null}
      <button type="button" className="lesson-tile" style={{ width: w, height: h }} onClick={() => void tap()}>
        <img className="lesson-tile-picture" src={assetUrl(props.image)} alt="" draggable={false} />
        <span className="lesson-tile-plate" style={{ backgroundImage: `url("${assetUrl(props.background)}")` }}>
          <span className="lesson-tile-label">
            <BorderedText
              text={props.title}
              size={23}
              bold
              color={Material.white}
              align="end"
              maxLines={1}
              shadows={TITLE_GLOW}
            />
            {props.subtitle ? (
              <BorderedText text={props.subtitle} size={14} bold color={Material.white} maxLines={1} />
            ) : null}
          </span>
        </span>
      </button>
    </div>
  );
}

/** The lesson's message for a tile; completes when it has been closed. */
async function showItemMessage(rt: AppRuntime, screenWidth: number, message: string): Promise<void> {
  // Pushed straight to the navigator and not through the controller's `showDialog`: the message
  // does not become `lastDialog`, so it is not shown again after an activity, and it does not
  // count in `acceptsTaps`.
  await appNavigator(rt).push({
    name: 'lessonItemMessage',
    dialog: true,
    label: message,
    barrierColor: css(CustomColors.symbolDialogBackColor),
    // The width is the one at the tap; an open message does not follow a later change of it.
    build: () => <ItemMessageDialog width={screenWidth} message={message} />,
  });
}

function ItemMessageDialog({ width, message }: { width: number; message: string }) {
  return (
    <LessonDialogFrame
      width={width}
      panelImage="assets/backgrounds/dialog_3item.png"
      padding="40px 30px 30px"
      closeLeft={0}
      entrance="fall"
      top={35}
      testId="lesson-item-message"
    >
      <Typo text={message} bold size={16} align="center" maxLines={12} />
      <div style={{ height: 30 }} />
    </LessonDialogFrame>
  );
}
