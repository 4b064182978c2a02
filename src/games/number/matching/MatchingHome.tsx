/*
 * Draws the matching game and passes the child's drops to its controller. The screen component
 * makes one controller and one drag controller per mount, hands the controller the current size on
 * each render and starts it once from an effect. A drop travels from the drag area through onDrop
 * to game.place(), which changes the cards in place and notifies; the board listens and renders
 * again. Because the card objects are mutated and not replaced, the memoised cards and slots
 * receive their changing state as separate props. Dragging itself is shown through the drag
 * controller, without a new render of the board.
 */
import { type CSSProperties, memo, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import type { MatchingGame } from '../../../content/models/MatchingGame.ts';
import { ActivityScreenView, useActivityScreen } from '../../../kit/ActivityScreen.tsx';
import { activityArgs } from '../../../kit/activityArgs.ts';
import { DragController } from '../../../kit/DragController.ts';
import { cardName, DragDropArea, Draggable, DropTarget, placeName } from '../../../kit/DragDrop.tsx';
import { HeaderWidget } from '../../../kit/header/HeaderWidget.tsx';
import { CommonProvider } from '../../../net/settings/CommonProvider.ts';
import type { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { useListenable, useRuntime, useSelected } from '../../../shell/state/hooks.ts';
import { assetUrl } from '../../../shell/ui/assets.ts';
import { Typo } from '../../../shell/ui/Typo.tsx';
import { AnaliticTags } from '../../../stats/AnaliticTags.ts';
import { ItemState, type MatchingCard, MatchingController } from './MatchingController.ts';
import './matching.css';

export const MATCHING_ROUTE = '/matching_game';
export const MATCHING_BACKGROUND = 'assets/backgrounds/background_space_1.png';
const BG = 'assets/backgrounds/';
export const SPEAKER_BUTTON = 'assets/buttons/btn_speeker_orange_1.png';
const SURFACE = 0xfff7f7d6;

/**
 * The matching game: pair cards along the top, base cards along the bottom,
 * and above each base card the slot its pair belongs in. The child drags
 * every pair card onto its slot (or taps it, then its slot); then the game scores itself and the next
 * matching game of the same type follows, until Back.
 */
export function MatchingHome({ analytics }: { analytics: FirebaseAnalyticsService }) {
  const rt = useRuntime();
  const screen = useActivityScreen({ orientation: 'landscapeLeft', melody: { track: '01.mp3' } });
  const { ctx, size } = screen;
  const args = activityArgs<MatchingGame>(screen.args, 'game');
  // The lazy initialiser makes the controller once per mounted screen, so its counters, cards and
  // pending steps survive later renders. Without content in the arguments it stays null, and the
  // code below has to allow for that.
  const [game] = useState(() =>
    args.content ? new MatchingController(ctx, args.content, args.fromWorksheet, analytics) : null,
  );
  // The number carried by a drag is the pair card's index, the same value place() expects first.
  const [drag] = useState(() => new DragController<number>());
  const common = rt.holder(CommonProvider);
  // Called while rendering, so that the board below reads a layout fitting this size in the same
  // pass. That works because setSize returns early for an unchanged size and never notifies
  // listeners; a notification from here would ask for a state update in the middle of a render.
  if (game) game.setSize(size);
  // The screen is built again when a round is loaded, not at each drop: the board follows those.
  const round = useSelected(game ?? drag, () => (game?.loaded && game.currentGame ? game.currentGame : null));
  // Hooks can't be skipped, so without a game the drag controller stands in as the thing to listen
  // to and the selected value is simply the empty string.
  const videoName = useSelected(game ?? drag, () => game?.videoName ?? '');

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first game is loaded once per screen
  useEffect(() => {
    // game.loaded turns true only after an asynchronous load, so it can't stop a second run of
    // this effect that comes right after the first, as in React's strict mode during development.
    // The started set closes that gap; two starts would fill the card lists from two loads.
    if (!game || game.loaded || started.has(game)) return;
    started.add(game);
    void game.start();
  }, []);

  // Set again on each render. Slot ids are strings made from the base card's index, so
  // Number(target) turns them back. 'wrong' and 'ignored' both answer false; only a right match
  // answers true.
  drag.setEvents({
    onDrop: (pairIndex, target) => game?.place(pairIndex, Number(target)) === 'correct',
  });

  // If loading fails, also for a later game, round is null and the board goes away. The threshold
  // of 20 is used again for the header's strip below, so the two change together.
  const body =
    game && round ? <MatchingBoard game={game} drag={drag} size={size} wideMargin={common.sideMargin > 20} /> : null;
  // The header stands beside the body and not inside it, so it is drawn even when there is no
  // board.
  return (
    <ActivityScreenView
      name={MATCHING_ROUTE}
      color={SURFACE}
      background={MATCHING_BACKGROUND}
      size={size}
      waiting={screen.waiting}
    >
      {body}
      <div
        className="matching-header"
        style={{
          bottom: common.sideMargin > 20 ? 0 : undefined,
          background: common.sideMargin > 20 ? '#FFEB3B' : undefined,
        }}
      >
        <HeaderWidget
          toolbarDirection="vertical"
          fullWidth={false}
          homeIcon="menu_icon_home.svg"
          analiticTag={AnaliticTags.matchingGame}
          videoHelpUrl={videoName}
          onVoiceTap={game ? () => void game.toggleInstruction() : null}
          onHomeTap={screen.goBack}
          indicatorWidth={60}
          screenSize={size}
        />
      </div>
    </ActivityScreenView>
  );
}

/**
 * Remembers which controllers were started, across repeated effects. Being weak, the set doesn't
 * keep the controller of a closed screen in memory.
 */
const started = new WeakSet<MatchingController>();

/**
 * Both an empty name and '-' mean that the content has no picture. The name is joined to the
 * folder without a separator, so the folder has to end with its own slash. The hook comes before
 * the early return to keep the hook order the same for each name.
 */
function usePicture(folder: string, name: string): string | null {
  const rt = useRuntime();
  if (!name || name === '-') return null;
  return rt.platform.files.urlFor(folder + name);
}

/** A content picture that leaves its place empty when the file is missing. */
function ItemPicture({ folder, name, size, top }: { folder: string; name: string; size: number; top: number }) {
  const src = usePicture(folder, name);
  // A failed load is remembered for as long as this element stays mounted.
  const [failed, setFailed] = useState(false);
  if (!src || failed) return null;
  return (
    <img
      className="matching-item-picture"
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ width: size, height: size, top }}
    />
  );
}

/**
 * Stops both the press and the click from bubbling, because on a pair card the button sits inside
 * a Draggable: a tap for the voice must not also act on the card. hideWhileDragging merely adds a
 * class; the hiding depends on the mark set by DraggingMark.
 */
function Speaker({
  onTap,
  style,
  hideWhileDragging = false,
}: {
  onTap: () => void;
  style: CSSProperties;
  hideWhileDragging?: boolean;
}) {
  return (
    <button
      type="button"
      className={hideWhileDragging ? 'matching-speaker matching-speaker-base' : 'matching-speaker'}
      aria-label="بشنو"
      style={style}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <img src={assetUrl(SPEAKER_BUTTON)} alt="" draggable={false} />
    </button>
  );
}

function Title({ text, size, top, bottom }: { text: string; size: number; top: number; bottom: number }) {
  if (!text || text === '-') return null;
  return (
    <div className="matching-title" style={{ top, bottom }}>
      <Typo text={text} size={size} bold align="center" maxLines={2} />
    </div>
  );
}

/**
 * Plain numbers and one string, bundled so that a memoised card compares a single reference.
 */
interface CardLook {
  cardWidth: number;
  pairHeight: number;
  baseHeight: number;
  pictureSize: number;
  folder: string;
}

/** A pair card's face: in its place, as it follows the finger, or dimmed while it is away. */
function PairFace({
  game,
  card,
  look,
  variant,
}: {
  game: MatchingController;
  card: MatchingCard;
  look: CardLook;
  /**
   * The speaker belongs to 'child' alone: the copy under the finger and the dimmed card left
   * behind have none.
   */
  variant: 'feedback' | 'child' | 'childWhenDragging';
}) {
  const { cardWidth, pairHeight, pictureSize, folder } = look;
  return (
    <div
      className="matching-card matching-pair"
      style={{ width: cardWidth, height: pairHeight, opacity: variant === 'childWhenDragging' ? 0.6 : 1 }}
    >
      <img
        className="matching-card-face"
        src={assetUrl(`${BG}puzzle_femail_item_normal.png`)}
        alt=""
        draggable={false}
      />
      <ItemPicture folder={folder} name={card.pic} size={pictureSize} top={pairHeight / 10.4} />
      <Title text={card.title} size={32} top={pairHeight / 10.4} bottom={pairHeight / 4} />
      {variant === 'child' && card.voice && card.voice !== '-' ? (
        <Speaker onTap={() => game.playCardVoice(card)} style={{ top: -5, right: -5 }} />
      ) : null}
    </div>
  );
}

// Each card is built again only when its own state changes: a drop rebuilds the cards it placed,
// not the board.

const PairCard = memo(function PairCard({
  game,
  card,
  position,
  look,
  done,
}: {
  game: MatchingController;
  card: MatchingCard;
  position: number;
  look: CardLook;
  /**
   * Passed separately although card.state holds the same fact: place() mutates the card, so memo
   * would see an unchanged card reference and skip the render.
   */
  done: boolean;
}) {
  // A matched card leaves an empty box of its own size, so the remaining cards of the row keep
  // their places.
  if (done) return <div style={{ width: look.cardWidth, height: look.pairHeight }} />;
  return (
    <Draggable<number> data={card.index} testId={`pair-${card.index}`} label={cardName(card.title, position)}>
      {(dragged) => <PairFace game={game} card={card} look={look} variant={dragged ? 'childWhenDragging' : 'child'} />}
    </Draggable>
  );
});

const BaseCard = memo(function BaseCard({
  game,
  card,
  look,
  state,
}: {
  game: MatchingController;
  card: MatchingCard;
  look: CardLook;
  /**
   * As with the pair card, the state comes as its own prop because the card object stays the same
   * when it changes.
   */
  state: ItemState;
}) {
  // The paddings are shares of the card's width: at 100 wide they are about 7.3 on the left and
  // 13.5 on the right, around a picture of about 64.
  const { cardWidth, baseHeight, pictureSize, folder } = look;
  return (
    <div
      className="matching-card matching-base"
      data-testid={`base-${card.index}`}
      data-state={state}
      style={{ width: cardWidth, height: baseHeight }}
    >
      <img
        className="matching-card-face"
        src={assetUrl(
          `${BG}${state === ItemState.Completed_Correct ? 'puzzle_mail_item_correct.png' : 'puzzle_mail_item_normal.png'}`,
        )}
        alt=""
        draggable={false}
      />
      <div
        className="matching-base-box"
        style={{ paddingLeft: cardWidth / 13.63, paddingRight: cardWidth / 7.4, top: baseHeight / 3.1 }}
      >
        <ItemPicture folder={folder} name={card.pic} size={pictureSize} top={0} />
      </div>
      <Title text={card.title} size={23} top={baseHeight / 3.1} bottom={baseHeight / 10.4} />
      {card.voice && card.voice !== '-' ? (
        // hidden while a card is dragged (see the board's dragging mark)
        <Speaker onTap={() => game.playCardVoice(card)} style={{ bottom: -5, right: -5 }} hideWhileDragging />
      ) : null}
    </div>
  );
});

const Slot = memo(function Slot({
  drag,
  index,
  position,
  look,
  done,
  justMatched,
  pairPic,
}: {
  drag: DragController<number>;
  index: number;
  position: number;
  look: CardLook;
  done: boolean;
  justMatched: boolean;
  /**
   * Null until the match is made; the slot then draws the pair's picture itself, since the pair
   * card has become an empty box.
   */
  pairPic: string | null;
}) {
  const { cardWidth, pairHeight, pictureSize, folder } = look;
  // The drag controller's hovered value is compared with this string, so a bare number would never
  // be equal to it.
  const id = String(index);
  // Built again only as a drag comes over this place or leaves it.
  const hovered = useSelected(drag, (d) => d.drag !== null && d.hovered === id);
  const content = done ? (
    <div
      className={`matching-card matching-slot done${justMatched ? ' just-matched' : ''}`}
      style={{ width: cardWidth, height: pairHeight }}
    >
      <img
        className="matching-card-face"
        src={assetUrl(`${BG}puzzle_femail_item_correct.png`)}
        alt=""
        draggable={false}
      />
      {pairPic !== null ? (
        <ItemPicture folder={folder} name={pairPic} size={pictureSize} top={pairHeight / 10.4} />
      ) : null}
    </div>
  ) : (
    <div className={`matching-slot${hovered ? ' hovered' : ''}`} style={{ width: cardWidth, height: pairHeight }}>
      {/* shown while a card is dragged (see the board's dragging mark) */}
      <img
        className="matching-card-face matching-slot-drag-face"
        src={assetUrl(`${BG}puzzle_femail_item_draging.png`)}
        alt=""
        draggable={false}
      />
    </div>
  );
  // A filled slot refuses further cards here, and place() ignores completed cards as well.
  return (
    <DropTarget<number> id={id} accepts={() => !done} testId={`slot-${index}`} label={placeName(position)}>
      {content}
    </DropTarget>
  );
});

/**
 * Marks the cards while one of them is dragged or picked up: the places show where cards go and
 * the base cards' speakers step aside. Only this mark changes as a drag begins or ends; the cards
 * within are not built again.
 */
function DraggingMark({ drag, children }: { drag: DragController<number>; children: ReactNode }) {
  // False is turned into undefined below because React writes a false data attribute out as the
  // text "false", which a plain attribute selector would still match. The children are elements
  // made by the board, so React leaves them alone when this component alone updates.
  const dragging = useSelected(drag, (d) => d.carrying);
  return (
    <div className="matching-cards" data-dragging={dragging || undefined}>
      {children}
    </div>
  );
}

function MatchingBoard({
  game,
  drag,
  size,
  wideMargin,
}: {
  game: MatchingController;
  drag: DragController<number>;
  size: { width: number; height: number };
  wideMargin: boolean;
}) {
  // Each notification renders the board again; the memoised cards with unchanged props drop out of
  // that render.
  useListenable(game);
  // matchingLayout returns a new object for each calculation with pairs, so its numbers are taken
  // out here and used as the dependencies of look. Equal numbers then keep the same look object.
  const { cardWidth, baseHeight, pairHeight, pictureSize, itemSpacing } = game.layout;
  const folder = game.folder;
  // One object while the layout stays, so that the cards built from it are not built again.
  const look = useMemo<CardLook>(
    () => ({ cardWidth, pairHeight, baseHeight, pictureSize, folder }),
    [cardWidth, pairHeight, baseHeight, pictureSize, folder],
  );
  // Example for four pairs on 844 × 390: pairHeight is 130, cardWidth about 122.6 and baseHeight
  // about 149.6. The base row starts at 6.5 from the bottom and the slot row at about 114.6, while
  // the base cards reach up to about 156.1, so each slot overlaps its base card by some 41.5.
  const H = size.height;
  const gap = wideMargin ? 0 : itemSpacing;
  // A plain function and not a component: a component type created inside this render would be new
  // each time, and React would remount all its cards.
  const row = (style: CSSProperties, children: ReactNode, cls = '') => (
    <div className={`matching-row ${cls}`} style={{ ...style, columnGap: gap, rowGap: 5 }}>
      {children}
    </div>
  );
  const feedback = useCallback(
    (index: number) => {
      // Found by index and not by position, because the lists are shuffled. An index that isn't in
      // the current lists gives no feedback card.
      const card = game.pairItems.find((c) => c.index === index);
      return card ? <PairFace game={game} card={card} look={look} variant="feedback" /> : null;
    },
    [game, look],
  );

  return (
    <DragDropArea controller={drag} feedback={feedback}>
      <div
        className="matching-board"
        data-testid="matching-board"
        data-game={game.currentGame?.id}
        data-type={game.currentGame?.type}
      />
      <DraggingMark drag={drag}>
        {row(
          { bottom: H / 60 },
          game.baseItems.map((card) => (
            <BaseCard key={card.globalKey} game={game} card={card} look={look} state={card.state} />
          )),
          'matching-base-row',
        )}
        {row(
          { bottom: baseHeight + H / 60 - baseHeight / 4.56 - pairHeight / 15 },
          game.baseItems.map((card, i) => {
            // The slots run over baseItems, in the same shuffled order as the base row, so that
            // each slot stands over its own card. The matching pair is looked up by the shared
            // index, and only once the card is completed.
            const done = card.state === ItemState.Completed_Correct;
            const pair = done ? game.pairItems.find((p) => p.index === card.index) : undefined;
            return (
              <Slot
                key={card.globalKey}
                drag={drag}
                index={card.index}
                position={i + 1}
                look={look}
                done={done}
                justMatched={game.justMatched === card.index}
                pairPic={pair ? pair.pic : null}
              />
            );
          }),
          'matching-slide-in',
        )}
        {row(
          { top: H / 60 },
          game.pairItems.map((card, i) => (
            <PairCard
              key={card.globalKey}
              game={game}
              card={card}
              position={i + 1}
              look={look}
              done={card.state === ItemState.Completed_Correct}
            />
          )),
          'matching-slide-in',
        )}
      </DraggingMark>
    </DragDropArea>
  );
}
