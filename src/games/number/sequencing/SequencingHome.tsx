/*
 * Shows the sequencing game and passes gestures on to a SequencingController, which is made once
 * per mounted screen and holds the round. During render the controller is given the body size, and
 * an effect then starts it once; its notifications redraw the screen, which reads phase, items and
 * counts to choose the body. Drags end in checkSelectedState and card taps in tapCard, so the
 * views never mark an item completed themselves. The item counts and body size go through
 * sequencingLayout, and its sizes serve both the board and the test for a card released near its
 * target.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { SequencingGame } from '../../../content/models/SequencingGame.ts';
import { ActivityScreenView, useActivityScreen } from '../../../kit/ActivityScreen.tsx';
import { activityArgs } from '../../../kit/activityArgs.ts';
import { DragController } from '../../../kit/DragController.ts';
import { cardName, DragDropArea, Draggable, DropTarget } from '../../../kit/DragDrop.tsx';
import { HeaderWidget } from '../../../kit/header/HeaderWidget.tsx';
import { CommonProvider } from '../../../net/settings/CommonProvider.ts';
import type { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { useListenable, useRuntime, useSelected } from '../../../shell/state/hooks.ts';
import { assetUrl } from '../../../shell/ui/assets.ts';
import { Typo } from '../../../shell/ui/Typo.tsx';
import { AnaliticTags } from '../../../stats/AnaliticTags.ts';
import { dropNear, GridMessage } from '../grid/gridViews.tsx';
import { SequencingController } from './SequencingController.ts';
import { sequencingLayout } from './sequencingLayout.ts';
import { ItemState, type SequencingItem, TARKIB } from './sequencingRounds.ts';
import '../grid/grid.css';
import './sequencing.css';

export const SEQUENCING_ROUTE = '/sequencing_game';
const BG = 'assets/backgrounds/';
const SPEAKER = 'assets/buttons/btn_speeker_orange_1.png';
const VOICE_BUTTON = 'assets/buttons/btn_speeker_red_2.png';
const SURFACE = 0xfff7f7d6;

/**
 * The sequencing game: wagons behind a locomotive, or empty frames of letter
 * combinations, filled in order from a row of cards by drag or by tap. Every
 * game ends with its stars and the next game of the same type follows, until
 * Back; a worksheet gets the child back after one game.
 */
export function SequencingHome({ analytics: _analytics }: { analytics: FirebaseAnalyticsService }) {
  const rt = useRuntime();
  // The back callback is handed over before the controller can exist, because the controller needs
  // the ctx that useActivityScreen returns. The ref closes that circle: it is read only when the
  // callback runs, and while it is null the result is 'unsuccess' with '0'.
  const running = useRef<SequencingController | null>(null);
  const screen = useActivityScreen({
    orientation: 'landscapeLeft',
    melody: { track: '01.mp3' },
    melodyDelayMs: 2000,
    backResult: () => running.current?.backResult() ?? ['unsuccess', '0'],
  });
  const { ctx, size } = screen;
  const args = activityArgs<SequencingGame>(screen.args, 'game');
  // The initializer runs on the first render only, so later renders keep the same controller and
  // do not take in changed arguments. Without content there is no controller, and everything below
  // has to accept null.
  const [created] = useState(() => {
    if (!args.content) return null;
    // The flag counts only for a worksheet and only when it is exactly true; a missing value or
    // the string 'true' gives false.
    const tapped = args.fromWorksheet && screen.args['seqTarkibsVoiceBottonTaped'] === true;
    rt.log(`seqTarkibsVoiceBottonTaped1:${tapped}`);
    return new SequencingController(ctx, {
      given: args.content,
      fromWorksheet: args.fromWorksheet,
      showShortHelp: args.showShortHelp,
      voiceButtonTapped: tapped,
    });
  });
  running.current = created;
  // The dragged value is a card's index field, not its place in the row. The two can differ, so
  // handlers look the card up by index.
  const [drag] = useState(() => new DragController<number>());
  // Effects run after render, so the size is already set when start is called below.
  if (created) created.setSize(size);
  // A hook must run on every render, so the drag controller stands in as the thing to listen to
  // when there is no game.
  useListenable(created ?? drag);
  const yRatio = rt.holder(CommonProvider).yRatio;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first round is built once per screen
  useEffect(() => {
    // An effect with an empty dependency list can still run twice for one controller, as under
    // React's StrictMode in development. The controller is recorded before start is called, so a
    // second run returns here.
    if (!created || started.has(created)) return;
    started.add(created);
    void created.start();
  }, []);

  const layout = created ? sequencingLayout(created.targetItems.length, created.answerItems.length, size) : null;
  if (created && layout) {
    const g = created;
    const card = (data: number) => g.answerItems.find((c) => c.index === data);
    // The handlers are handed over on every render, so that they close over the current layout and
    // yRatio; a resize changes the distance used in onCancel.
    drag.setEvents({
      onEnter: (_data, target) => {
        // Measuring is deferred, and by the time it runs the round may have changed or the target
        // may have left the page. Both lookups are therefore checked before anything is stored.
        ctx.scope.after(0, () => {
          const t = g.targetItems.find((x) => String(x.index) === target);
          const box = drag.measureTarget(target);
          if (!t || !box) {
            rt.log('Widget not mounted or removed');
            return;
          }
          t.offset = { x: box.left, y: box.top };
          // Set after the offset, so a hovered index stored here always belongs to a target whose
          // corner has been measured.
          g.hoveredTargetIndex = t.index;
        });
      },
      // Leaving does not clear the hovered index. onCancel relies on that to accept a card
      // released just outside the target it last entered.
      onLeave: (data) => rt.log('onLeave; ', data),
      onDrop: (data, target) => {
        // Cleared before the check, so that a later cancel cannot act on this target again.
        g.hoveredTargetIndex = -1;
        const t = g.targetItems.find((x) => String(x.index) === target);
        const c = card(data);
        if (t && c) g.checkSelectedState(c, t);
        return false;
      },
      onCancel: (data, end) => {
        const hovered = g.hoveredTargetIndex;
        // -1 means that no target is remembered, so the release counts as a plain cancel.
        if (hovered === -1) return;
        g.hoveredTargetIndex = -1;
        const t = g.targetItems.find((x) => x.index === hovered);
        const c = card(data);
        // The card's final box is compared with the stored corner, with a fifth of the target's
        // width as the allowance: a target 150 wide gives 30. A cancel without a box never counts
        // as a drop.
        if (t && c && end?.box && dropNear(end.box, t.offset, yRatio, layout.targetWidth / 5)) {
          g.checkSelectedState(c, t);
        }
      },
    });
  }

  // Without a controller the train background is used.
  const train = created?.train ?? true;
  // The board is mounted only while playing or finishing. Any other phase except 'unavailable',
  // like a missing controller, leaves the body empty under the header.
  const body =
    created && layout && (created.phase === 'playing' || created.phase === 'finishing') ? (
      <SequencingBoard game={created} drag={drag} layout={layout} />
    ) : created?.phase === 'unavailable' ? (
      <GridMessage />
    ) : null;
  return (
    <ActivityScreenView
      name={SEQUENCING_ROUTE}
      item={args.content?.serverId}
      color={SURFACE}
      background={`${BG}${train ? 'background_land_with_blue_sky.png' : 'background_sky_purple_orang_plant.png'}`}
      size={size}
      waiting={screen.waiting}
    >
      {body}
      <div className="grid-header">
        <HeaderWidget
          toolbarDirection="vertical"
          fullWidth={false}
          homeIcon="menu_icon_home.svg"
          analiticTag={AnaliticTags.sequencingGame}
          videoHelpUrl={created?.videoName ?? ''}
          onHelpTap={created ? () => created.toggleHelpVoice() : null}
          onHomeTap={screen.goBack}
          indicatorWidth={60}
          screenSize={size}
        />
      </div>
    </ActivityScreenView>
  );
}

/**
 * Kept outside the component so that it outlasts a repeated effect run, and weak so that it does
 * not hold finished controllers in memory. It is read only inside the effect, by which time the
 * module has been fully evaluated.
 */
const started = new WeakSet<SequencingController>();

type Layout = ReturnType<typeof sequencingLayout>;

/**
 * Insets a picture by the same amount on all four sides: an inset of 15 puts it at 15, 15 and
 * takes 30px off both width and height.
 */
const pictureInset = (i: number): CSSProperties => ({
  left: i,
  top: i,
  width: `calc(100% - ${2 * i}px)`,
  height: `calc(100% - ${2 * i}px)`,
});

/**
 * An empty name or '-' means no picture. A failed load removes the image for as long as this
 * instance stays mounted, even if the name changes.
 */
function ContentPicture({ folder, name, style }: { folder: string; name: string; style?: CSSProperties }) {
  const rt = useRuntime();
  const [failed, setFailed] = useState(false);
  if (!name || name === '-' || failed) return null;
  return (
    <img
      className="seq-picture"
      src={rt.platform.files.urlFor(folder + name)}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={style}
    />
  );
}

/**
 * The button sits inside draggable cards, so it stops the pointer press as well as the click;
 * otherwise listening to a card could also begin a drag or play the card.
 */
function Speaker({ onTap, style }: { onTap: () => void; style: CSSProperties }) {
  return (
    <button
      type="button"
      className="seq-speaker"
      aria-label="بشنو"
      style={style}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <img src={assetUrl(SPEAKER)} alt="" draggable={false} />
    </button>
  );
}

/** The item's title: across the middle, or under its picture as a label when it has one. */
function Title({ text, label, size = 36 }: { text: string; label?: boolean; size?: number }) {
  if (!text || text === '-') return null;
  return (
    <div className={`seq-title${label ? ' label' : ''}`}>
      <Typo text={text} size={size} bold align="center" maxLines={1} />
    </div>
  );
}

const hasPicture = (item: SequencingItem) => !!item.pic && item.pic !== '-';

function SequencingBoard({
  game,
  drag,
  layout,
}: {
  game: SequencingController;
  drag: DragController<number>;
  layout: Layout;
}) {
  const { targetWidth: tw, targetHeight: th, answerSize, height: H } = layout;
  const train = game.train;
  const tarkib = game.currentGame?.type === TARKIB;
  // Built again as a drag begins or ends, not at every move.
  const dragging = useSelected(drag, (d) => d.drag !== null);
  // Compared by identity below, so it has to be the very object held in targetItems; an equal copy
  // would never be highlighted.
  const next = game.nextTarget;
  const folder = game.folder;

  // Picture and title stay hidden until the target is completed, so an empty one does not give its
  // answer away. For TARKIB, completed wins over highlighted; the wagon frame depends only on
  // being next during a drag.
  const targetView = (t: SequencingItem) => {
    const done = t.state === ItemState.Completed_Correct;
    const highlighted = next === t && dragging;
    const frame = tarkib
      ? done
        ? 'image_frame_1_green_filled.png'
        : highlighted
          ? 'image_frame_1_yellow_filled.png'
          : 'image_frame_1_orang_filled.png'
      : next === t && dragging
        ? 'train_wagon_red_target.png'
        : 'train_wagon_red.png';
    // The picture square is centred across the target: a width of 126 gives a side of 100 and a
    // left edge of 13.
    const side = tw / 1.26;
    return (
      <div
        className={`seq-target${done && game.rightAnswer ? ' just-done' : ''}`}
        data-testid={`target-${t.index}`}
        data-state={t.state}
        data-position={t.sequencePositionIndex}
        data-next={next === t || undefined}
        style={{ width: tw, height: tw > 0 && !train ? tw : th }}
      >
        <img className="seq-frame" src={assetUrl(`${BG}${frame}`)} alt="" draggable={false} />
        {t.pic && t.pic !== '-' ? (
          <div
            className="seq-target-picture"
            style={{ width: side, height: side, left: (tw - side) / 2, top: th / 18.3 }}
          >
            {done ? <ContentPicture folder={folder} name={t.pic} /> : <div className="seq-blank" />}
          </div>
        ) : null}
        {done ? <Title text={t.title} label={hasPicture(t)} size={hasPicture(t) ? Math.min(24, tw / 4) : 36} /> : null}
        {train && game.correctCount === 0 && t.index === 0 && t.voice && t.voice !== '-' ? (
          <Speaker onTap={() => game.playing(t.voice)} style={{ top: -3, right: -5 }} />
        ) : null}
      </div>
    );
  };

  const cardView = (c: SequencingItem, variant: 'feedback' | 'child' | 'childWhenDragging') => {
    // The copy under the finger and the one left in the row share the lifted frame; only the one
    // left behind is faded.
    const lifted = variant !== 'child';
    const frame = tarkib
      ? lifted
        ? 'image_frame_1_yellow_filled.png'
        : 'image_frame_1_orang_filled.png'
      : lifted
        ? 'image_frame_1_yellow.png'
        : 'image_frame_1.png';
    // The same 10px is added to the gap left by a completed card, so the other cards keep their
    // places. When width limits the size, 4 cards on 860 get 190 each, and their boxes of 200 fill
    // 800.
    const box = answerSize + 10;
    return (
      <div
        className="seq-card"
        style={{
          width: box,
          height: box,
          padding: tarkib ? 10 : 5,
          opacity: variant === 'childWhenDragging' ? 0.7 : 1,
        }}
      >
        <div className="seq-card-face">
          <img className="seq-frame" src={assetUrl(`${BG}${frame}`)} alt="" draggable={false} />
          <ContentPicture folder={folder} name={c.pic} style={pictureInset(answerSize / 14 + answerSize / 16)} />
          <Title text={c.title} label={hasPicture(c)} size={hasPicture(c) ? Math.min(24, answerSize / 5) : 36} />
        </div>
        {train && variant === 'child' && c.voice && c.voice !== '-' ? (
          <Speaker onTap={() => game.playing(c.voice)} style={{ right: -5, bottom: -8 }} />
        ) : null}
      </div>
    );
  };

  // Both row keys contain the game's id, so a new game mounts fresh rows. The card row's key also
  // holds the first target's globalKey, which remounts the cards when the targets are rebuilt
  // under the same id.
  return (
    <DragDropArea
      controller={drag}
      feedback={(index) => {
        // A card that is no longer in the round gives null, and nothing is drawn under the finger.
        const c = game.answerItems.find((x) => x.index === index);
        return c ? cardView(c, 'feedback') : null;
      }}
    >
      <div
        className="seq-target-row"
        data-testid="sequencing-board"
        data-game={game.currentGame?.id}
        data-type={game.currentGame?.type}
        key={`targets-${game.currentGame?.id}`}
        style={{ top: train ? 0 : 42, columnGap: train ? 0 : 15 }}
      >
        {train ? (
          <img
            className="seq-locomotive"
            src={assetUrl(`${BG}rabbit_blue_train.png`)}
            alt=""
            draggable={false}
            style={{ width: tw * 1.48, height: th }}
          />
        ) : null}
        {game.targetItems.map((t) =>
          t.state === ItemState.Completed_Correct ? (
            <div key={t.globalKey}>{targetView(t)}</div>
          ) : (
            // A tap on a card fills the next wagon: the wagons themselves take only a drag.
            <DropTarget<number> key={t.globalKey} id={String(t.index)} tappable={false}>
              {targetView(t)}
            </DropTarget>
          ),
        )}
      </div>
      {!train && game.correctCount < game.targetItems.length ? (
        <button
          type="button"
          className="seq-voice-button"
          data-testid="item-voice-button"
          aria-label="صداها را بشنو"
          style={{ width: Math.min(tw * 1.9, 170), top: 42 + Math.max(0, (tw - Math.min(tw * 1.9, 170) / 1.9) / 2) }}
          onClick={() => game.tapVoiceButton()}
        >
          <img src={assetUrl(VOICE_BUTTON)} alt="" draggable={false} />
        </button>
      ) : null}
      <div
        className={`seq-card-row${tarkib ? ' framed' : ''}`}
        key={`cards-${game.currentGame?.id}-${game.targetItems[0]?.globalKey}`}
        style={{ bottom: Math.max(4, (H - tw * 1.48 * 1.4 - answerSize) / 2) }}
      >
        {game.answerItems.map((c, i) =>
          c.state === ItemState.Completed_Correct ? (
            <div
              key={c.globalKey}
              className="seq-card-gap"
              style={{ width: answerSize + 10, height: answerSize + 10 }}
            />
          ) : (
            <Draggable<number>
              key={c.globalKey}
              data={c.index}
              testId={`card-${c.index}`}
              label={cardName(c.title, i + 1)}
              onTap={() => game.tapCard(c)}
            >
              {(held) => (
                <div data-position={c.sequencePositionIndex} data-title={c.title}>
                  {cardView(c, held ? 'childWhenDragging' : 'child')}
                </div>
              )}
            </Draggable>
          ),
        )}
      </div>
    </DragDropArea>
  );
}
