/*
 * Draws the pattern game and turns touches into controller calls. PatternHome creates one
 * controller and one drag controller, starts the first grid, and recomputes the layout on each
 * render. PatternBoard lays out the grid and the palette, as buttons for touch grids and as
 * draggables with drop targets otherwise. What travels between palette and cell is an item's index
 * in answerItems, which the controller resolves and judges. Its notifications then bring a new
 * render, where shownFill() decides what each cell reveals.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import type { PatternGamesReference } from '../../../content/models/PatternGamesReference.ts';
import { ActivityScreenView, useActivityScreen } from '../../../kit/ActivityScreen.tsx';
import { activityArgs } from '../../../kit/activityArgs.ts';
import { DragController } from '../../../kit/DragController.ts';
import { DragDropArea, Draggable, DropTarget } from '../../../kit/DragDrop.tsx';
import { HeaderWidget } from '../../../kit/header/HeaderWidget.tsx';
import { CommonProvider } from '../../../net/settings/CommonProvider.ts';
import type { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { useListenable, useRuntime, useSelected } from '../../../shell/state/hooks.ts';
import { assetUrl } from '../../../shell/ui/assets.ts';
import { toPersianDigits } from '../../../shell/ui/persianDigits.ts';
import { AnaliticTags } from '../../../stats/AnaliticTags.ts';
import { fillerColour, GridMessage, gridPlaceName, WrongMark } from '../grid/gridViews.tsx';
import { PatternController } from './PatternController.ts';
import { ItemState, type PatternCell, USER_CLICK_BTN } from './patternGrids.ts';
import { type PatternLayout, patternLayout } from './patternLayout.ts';
import '../grid/grid.css';

export const PATTERN_ROUTE = '/pattern_game';
const BG = 'assets/backgrounds/';
export const CHECK_BUTTON = 'assets/buttons/btn_search_yellow_1.png';
const SURFACE = 0xfff7f7d6;
const PURPLE = '#673AB7';

/**
 * The pattern game: a repetition or symmetry grid to complete from a palette
 * of colours or pictures, by touch or by drag (where an item can also be
 * tapped, then its cell); every grid ends with its stars
 * and the next grid of the set follows, until Back.
 */
/** A pen of the palette as a reader of the screen names it: its colour or shape, counted from one. */
function penLabel(showType: string, position: number): string {
  // Positions are zero-based, so the first pen is read out as number one.
  return `${showType === 'colors' ? 'رنگ' : 'شکل'} ${toPersianDigits(String(position + 1))}`;
}

export function PatternHome({ analytics }: { analytics: FirebaseAnalyticsService }) {
  const rt = useRuntime();
  const screen = useActivityScreen({
    orientation: 'landscapeLeft',
    melody: { track: '01.mp3' },
    onBack: (ctx) => {
      // the lesson page is upright again
      void ctx.rt.platform.screen.lockOrientation(['portraitUp']);
      ctx.rt.platform.screen.setSystemUi('edgeToEdge');
    },
  });
  const { ctx, size } = screen;
  const args = activityArgs<PatternGamesReference>(screen.args, 'game');
  // The initialiser runs once per mount, so renders keep the same controller and its counters.
  // Without content there is no controller, and everything below has to allow for null.
  const [game] = useState(() =>
    args.content ? new PatternController(ctx, args.content, args.fromWorksheet, analytics) : null,
  );
  const [drag] = useState(() => new DragController<number>());
  if (game) game.setSize(size);
  // Hooks must run on every render, so the drag controller stands in as the listenable when there
  // is no game.
  useListenable(game ?? drag);
  const yRatio = rt.holder(CommonProvider).yRatio;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first grid is loaded once per screen
  useEffect(() => {
    // An effect can run more than once for the same controller, as React's strict mode does in
    // development. The set keeps the grid from being loaded twice.
    if (!game || started.has(game)) return;
    started.add(game);
    void game.start();
  }, []);

  // Derived on each render, since the rows, columns and shown palette change with every grid.
  const layout = game
    ? patternLayout({ ...pick(game), hasCheckButton: game.errorDetectorMethod === USER_CLICK_BTN }, size)
    : null;

  if (game && layout) {
    // Set again on each render so that the handlers use the current layout. For instance, a 480 px
    // grid with 80 px cells gives 480 / 80 × 1.5 = 9 px.
    drag.setEvents(
      game.dragEvents(
        drag,
        (data, cell) => {
          // The dragged value is an index into the full answerItems, not into the shown palette;
          // an index without an item is ignored.
          const answer = game.answerItems[data];
          if (answer) game.checkItemChangedState(answer, cell);
        },
        // 1.5 px for each column of the grid
        () => (layout.gridWidth / layout.cellSide) * 1.5,
        yRatio,
      ),
    );
  }

  const symmetric = game?.symmetric ?? false;
  // Nothing is drawn until boardShown is set, so neither the board nor the message flashes up
  // while the first grid loads.
  const body =
    game && layout && game.loaded && game.boardShown ? (
      <PatternBoard game={game} drag={drag} layout={layout} />
    ) : game?.unavailable && game.boardShown ? (
      <GridMessage />
    ) : null;
  return (
    <ActivityScreenView
      name={PATTERN_ROUTE}
      color={SURFACE}
      background={`${BG}${symmetric ? 'background_land_with_blue_sky.png' : 'background_purple_2.jpg'}`}
      size={size}
      waiting={screen.waiting}
    >
      {body}
      {game?.loaded && game.boardShown && game.errorDetectorMethod === USER_CLICK_BTN ? (
        <button
          type="button"
          className="grid-check-button"
          data-testid="pattern-check"
          aria-label="بررسی"
          style={{ left: 90, top: 10 }}
          onClick={() => game.onFinished(10)}
        >
          <img src={assetUrl(CHECK_BUTTON)} alt="" draggable={false} />
        </button>
      ) : null}
      <div className="grid-header">
        <HeaderWidget
          toolbarDirection="vertical"
          fullWidth={false}
          homeIcon="menu_icon_home.svg"
          analiticTag={AnaliticTags.General}
          videoHelpUrl=""
          onHomeTap={screen.goBack}
          indicatorWidth={60}
          screenSize={size}
        />
      </div>
    </ActivityScreenView>
  );
}

/**
 * Held weakly, so remembering a controller here does not keep it in memory after its screen has
 * gone.
 */
const started = new WeakSet<PatternController>();

type Layout = PatternLayout;

/** What a cell shows of its fill. */
function shownFill(game: PatternController, cell: PatternCell): number {
  // On a per-cell grid an open cell shows fill 0 even after a wrong try; only the wrong mark
  // appears. On a check-button grid the player's own fill shows, with the untouched value -1 drawn
  // as 0.
  if (cell.state === ItemState.Completed) return cell.referenceFillType;
  if (game.errorDetectorMethod === USER_CLICK_BTN) return cell.userFilledFillType === -1 ? 0 : cell.userFilledFillType;
  return 0;
}

/**
 * Draws one fill as a square of the given side. For the colours show type the filler name gives a
 * background; otherwise it is a picture file, and the blank draws no image.
 */
function Filler({
  game,
  fill,
  side,
  onWhite,
}: {
  game: PatternController;
  fill: number;
  side: number;
  onWhite: boolean;
}) {
  const name = game.fillerList[fill];
  // A fill outside the list still takes up its square, so the cells around it keep their places.
  if (name === undefined) return <div className="pattern-fill" style={{ width: side, height: side }} />;
  if (game.showType === 'colors') {
    return <div className="pattern-fill" style={{ width: side, height: side, background: fillerColour(name) }} />;
  }
  return (
    <div className="pattern-fill" style={{ width: side, height: side, background: onWhite ? '#fff' : undefined }}>
      {name === 'blank.png' ? null : (
        <img className="pattern-picture" src={assetUrl(`assets/shapes/${name}`)} alt="" draggable={false} />
      )}
    </div>
  );
}

/**
 * Lays out the grid and palette for either kind of set: symmetric sets put the palette after the
 * grid, repetition sets put it before. The area is keyed by the grid's id, so a grid with another
 * id mounts afresh instead of reusing the old elements.
 */
function PatternBoard({
  game,
  drag,
  layout,
}: {
  game: PatternController;
  drag: DragController<number>;
  layout: Layout;
}) {
  // Built again as a drag begins or ends (or an item is picked up), not at every move.
  const dragging = useSelected(drag, (d) => d.carrying);
  const { cellSide, paletteSide, dragSide, gridWidth } = layout;
  const oneRow = game.rows === 1;
  const touch = game.fillingMethod === 'TOUCH';
  const palette = game.shownPalette;
  // Direction applies only to repetition grids. A right-to-left symmetric grid would swap its
  // columns and so put a left source section on the right.
  const rtl = !game.symmetric && game.direction === 'rtl';

  const cellView = (cell: PatternCell) => {
    const open = cell.state !== ItemState.Completed;
    // Only open cells of a one-row grid glow, and only while an item is carried.
    const marked = oneRow && dragging && open;
    const style: CSSProperties = {
      width: cellSide,
      height: cellSide,
      // on one row an empty place shows as a soft dashed square, and glows while an item is carried
      border: oneRow ? (marked ? `4px solid ${PURPLE}` : open ? '3px dashed #B9AED6' : 'none') : '0.5px solid #000',
      borderRadius: oneRow && open ? 8 : 0,
      padding: marked ? 2 : 0,
    };
    // The filler's side is what remains inside border and padding. For an 80 px cell: marked 80 −
    // 2 × (4 + 2) = 68, open on one row 80 − 2 × 3 = 74, completed on one row 80, and on a lined
    // grid 80 − 2 × 0.5 = 79.
    const inner = marked ? cellSide - 12 : oneRow ? (open ? cellSide - 6 : cellSide) : cellSide - 1;
    const content = (
      <div
        className="pattern-cell"
        data-testid={`cell-${cell.index}`}
        data-state={cell.state}
        data-wrong={cell.isWrongSelected || undefined}
        data-fill={shownFill(game, cell)}
        style={style}
      >
        <Filler game={game} fill={shownFill(game, cell)} side={inner} onWhite={!oneRow && open} />
        {cell.isWrongSelected ? <WrongMark /> : null}
      </div>
    );
    // Completed cells are plain boxes, so they take neither taps nor drops. Fills on a
    // check-button grid do not complete a cell, which therefore stays changeable.
    if (!open) return <div key={cell.globalKey}>{content}</div>;
    if (touch) {
      return (
        <button key={cell.globalKey} type="button" className="pattern-cell-button" onClick={() => game.tapCell(cell)}>
          {content}
        </button>
      );
    }
    // The target's id is the cell's board index as text. The spoken label is a running number on
    // one row and a place worked out from the column count otherwise.
    return (
      <DropTarget<number>
        key={cell.globalKey}
        id={String(cell.index)}
        label={oneRow ? `خانهٔ ${toPersianDigits(String(cell.index + 1))}` : gridPlaceName(cell.index, game.columns)}
      >
        {content}
      </DropTarget>
    );
  };

  // The mirror lines lie over symmetric grids: leftRight draws the vertical one, topBottom the
  // horizontal one, and a mode that is neither draws both.
  const grid = (
    <div
      className={`pattern-grid${oneRow ? '' : ' lined'}`}
      data-testid="pattern-grid"
      data-game={game.currentGame?.id}
      data-columns={game.columns}
      data-rows={game.rows}
      data-show-type={game.showType}
      style={{
        gridTemplateColumns: `repeat(${game.columns}, ${cellSide}px)`,
        direction: rtl ? 'rtl' : 'ltr',
        width: gridWidth,
      }}
    >
      {game.board.map(cellView)}
      {game.symmetric && game.symmetryMode !== 'topBottom' ? <div className="pattern-mirror vertical" /> : null}
      {game.symmetric && game.symmetryMode !== 'leftRight' ? <div className="pattern-mirror horizontal" /> : null}
    </div>
  );

  const n = palette.length;
  const columnLength = Math.max(1, cellSide * game.rows + 10);
  // Spreads the palette along the height of the grid. With 60 px cells and 5 rows the column is
  // 310 px; three 50 px items with no extra leave (310 − 54 × 3) / 2 = 74 px between them. Fewer
  // than two items give 0, which avoids dividing by zero, and a palette too tall for the column
  // gets 0 rather than a negative gap.
  const paletteGap = (side: number, extra: number) =>
    n < 2 ? 0 : Math.max(0, (columnLength - extra - (side + 4) * n) / (n - 1));

  const paletteView = touch ? (
    <div
      className={`pattern-palette${game.symmetric ? ' column' : ''}`}
      data-testid="pattern-palette"
      style={{ gap: game.symmetric ? paletteGap(paletteSide, 0) : 10 }}
    >
      {palette.map((item, i) => {
        // Compared by item.index because the selection refers to answerItems; the loop position
        // would be off when the blank is filtered out. Only the spoken label uses the position.
        const selected = item.index === game.selectedAnswerIndex;
        const colour = game.showType === 'colors';
        const name = item.filler;
        return (
          <button
            key={item.globalKey}
            type="button"
            className={`pattern-pen${selected ? ' selected' : ''}`}
            data-testid={`palette-${item.index}`}
            data-selected={selected || undefined}
            aria-label={penLabel(game.showType, i)}
            onClick={() => game.selectAnswer(item.index)}
            style={{
              width: paletteSide,
              height: paletteSide,
              border: selected ? `4px solid ${colour ? fillerColour(name) : '#FFD318'}` : `2px solid ${PURPLE}`,
            }}
          >
            <img
              src={assetUrl(colour ? `assets/patterngame/pen_${name}.png` : `assets/shapes/${name}`)}
              alt=""
              draggable={false}
            />
          </button>
        );
      })}
    </div>
  ) : (
    <div
      className={`pattern-palette${game.symmetric ? ' column' : ''}`}
      data-testid="pattern-palette"
      style={{ gap: game.symmetric ? paletteGap(dragSide, 24) : 10 }}
    >
      {palette.map((item, i) => (
        <Draggable<number>
          key={item.globalKey}
          data={item.index}
          testId={`palette-${item.index}`}
          label={penLabel(game.showType, i)}
        >
          {(held) => <DragItem game={game} item={item} side={dragSide} mode={held ? 'left' : 'rest'} />}
        </Draggable>
      ))}
    </div>
  );

  return (
    <DragDropArea
      controller={drag}
      feedback={(index) => {
        // The carried picture is looked up in answerItems, matching the index given as the
        // draggable's data.
        const item = game.answerItems[index];
        return item ? <DragItem game={game} item={item} side={dragSide} mode="held" /> : null;
      }}
    >
      <div
        className={`pattern-area grid-slide-in${game.symmetric ? ' symmetric' : ''}`}
        key={game.currentGame?.id}
        style={{ ...layout.area, filter: game.blur ? `blur(${game.blur}px)` : undefined }}
      >
        {game.symmetric ? (
          <>
            {grid}
            <div style={{ width: 16 }} />
            {paletteView}
          </>
        ) : (
          <>
            {paletteView}
            <div style={{ height: layout.gap }} />
            {grid}
          </>
        )}
      </div>
    </DragDropArea>
  );
}

/**
 * One palette item in its three looks: at rest with a thin purple border, held under the finger
 * with a yellow one, and left behind in the palette as a faded copy while its twin is carried.
 */
function DragItem({
  game,
  item,
  side,
  mode,
}: {
  game: PatternController;
  item: PatternCell;
  side: number;
  mode: 'rest' | 'held' | 'left';
}) {
  const colour = game.showType === 'colors';
  return (
    <div
      className="pattern-drag-item"
      style={{
        width: side,
        height: side,
        background: colour ? fillerColour(item.filler) : '#fff',
        border: mode === 'rest' ? `2px solid ${PURPLE}` : '4px solid #FFEB3B',
        opacity: mode === 'left' ? 0.7 : 1,
      }}
    >
      {colour ? null : <img src={assetUrl(`assets/shapes/${item.filler}`)} alt="" draggable={false} />}
    </div>
  );
}

/**
 * Reads the layout's inputs into a plain object. symmetric and shownPalette are getters on the
 * class, so spreading the controller itself would lose them.
 */
function pick(game: PatternController) {
  return { symmetric: game.symmetric, rows: game.rows, columns: game.columns, shownPalette: game.shownPalette };
}
