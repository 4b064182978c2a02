/*
 * Draws the picture sudoku screen around one SudokuController, which holds the board, the palette
 * and the loading state, and one DragController, which carries a palette index while a picture is
 * dragged. A drop goes from the Draggable's data through the drag events to the controller's
 * checkDragedState, and the screen redraws when the controller notifies. The screen size and the
 * drag callbacks are handed over during render, while the first grid is started from an effect.
 * Without content there is no controller, and the header stands over the background with no board
 * and no message.
 */
import { useEffect, useState } from 'react';
import type { SudokuGamesReference } from '../../../content/models/SudokuGamesReference.ts';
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
import { GridMessage, gridPlaceName } from '../grid/gridViews.tsx';
import { SudokuController } from './SudokuController.ts';
import { cellPadding, cellPlace, ItemState, palettePadding, type SudokuCell } from './sudokuBoard.ts';
import '../grid/grid.css';
import './sudoku.css';

export const SUDOKU_ROUTE = '/sudoku_game';
const SURFACE = 0xfff7f7d6;
const GREEN = '#7CC169';

/**
 * The picture sudoku: the child drags the pictures of the palette onto the
 * empty cells of the board (or taps a picture, then a cell); every grid ends with its stars and the next grid
 * of the set follows, until Back. The screen keeps the phone upright.
 */
export function SudokuHome({ analytics }: { analytics: FirebaseAnalyticsService }) {
  const rt = useRuntime();
  const screen = useActivityScreen({ orientation: null, melody: { track: '01.mp3' } });
  const { ctx, size } = screen;
  const common = rt.holder(CommonProvider);
  const args = activityArgs<SudokuGamesReference>(screen.args, 'game');
  // The initializer keeps one controller across renders, so the board and its progress survive
  // each redraw. It is null when the route brought no content, which is why later uses check for
  // it.
  const [game] = useState(() =>
    args.content ? new SudokuController(ctx, args.content, args.fromWorksheet, analytics, common.sideMargin) : null,
  );
  const [drag] = useState(() => new DragController<number>());
  if (game) game.setSize(size);
  // A hook must run on every render, so with no game it listens to the drag controller instead of
  // being skipped.
  useListenable(game ?? drag);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first grid is loaded once per screen
  useEffect(() => {
    // An effect can run twice for the same controller, as under React's StrictMode in development;
    // the set lets only the first run start the grid.
    if (!game || started.has(game)) return;
    started.add(game);
    void game.start();
  }, []);

  if (game) {
    // Set again on each render, so the callbacks read the current game, sizes and ratio. The
    // distance is half a cell: with a usable width of 540 and the divisor 5.4 of a 4 × 4 board, a
    // cell is 100 wide and the result is 50.
    drag.setEvents(
      game.dragEvents(
        drag,
        (data, cell) => {
          // The dragged number is the picture's index, used as its position in answerItems, so the
          // two must agree; an index with no picture there is ignored.
          const answer = game.answerItems[data];
          if (answer) game.checkDragedState(answer, cell);
        },
        // half a cell's side
        () => game.usableWidth / (game.cellDivisor * 2),
        common.yRatio,
      ),
    );
  }

  // While neither the board nor the unavailable message applies, the body stays empty; the header
  // is drawn outside it, so the way back remains in every case.
  const body =
    game?.loaded && game.boardShown ? (
      <SudokuBoard game={game} drag={drag} />
    ) : game?.unavailable ? (
      <GridMessage />
    ) : null;
  return (
    <ActivityScreenView
      name={SUDOKU_ROUTE}
      color={SURFACE}
      background="assets/backgrounds/background_red-yellow_1.png"
      size={size}
      waiting={screen.waiting}
    >
      <img
        className="sudoku-rabbit"
        src={assetUrl('assets/backgrounds/base_magic_rabbit_1.png')}
        alt=""
        draggable={false}
      />
      {body}
      <div className="sudoku-header">
        <HeaderWidget
          toolbarDirection="horizontal"
          fullWidth
          homeIcon="menu_icon_home.svg"
          analiticTag={AnaliticTags.General}
          videoHelpUrl=""
          onHomeTap={screen.goBack}
          screenSize={size}
        />
      </div>
    </ActivityScreenView>
  );
}

/**
 * Held weakly, so a controller whose screen is gone can still be collected. The effect reads it
 * only after the module has loaded, so its place below the component does no harm.
 */
const started = new WeakSet<SudokuController>();

/**
 * Native image dragging is switched off, or the browser would start its own drag of the picture
 * under the child's finger or mouse.
 */
function Picture({ name }: { name: string }) {
  return <img className="sudoku-picture" src={assetUrl(`assets/shapes/${name}`)} alt="" draggable={false} />;
}

function SudokuBoard({ game, drag }: { game: SudokuController; drag: DragController<number> }) {
  const n = game.boardSize;
  const side = game.cellSide;
  // Built again as a drag begins or ends (or a picture is picked up), not at every move.
  const dragging = useSelected(drag, (d) => d.carrying);
  const big = n === 9;
  const padding = cellPadding(n);

  // One cell of the board. A completed cell shows its own picture and carries its number; an empty
  // one shows a filler picture that changes while something is carried, marking where a drop is
  // possible.
  const cellView = (cell: SudokuCell) => {
    const place = cellPlace(cell.index, n);
    const done = cell.state === ItemState.Completed;
    const view = (
      <div
        className={`sudoku-cell${place.shaded ? ' shaded' : ''}`}
        data-testid={`cell-${cell.index}`}
        data-state={cell.state}
        data-number={done ? cell.number : undefined}
        style={{
          width: side,
          height: side,
          padding,
          border: `${big ? 1 : 2}px solid ${GREEN}`,
          borderRadius: big ? 6 : 8,
        }}
      >
        <Picture name={done ? cell.image : dragging ? 'draging.png' : 'blank.png'} />
      </div>
    );
    // CSS order is top, right, bottom, left. Cell 5 of a 4 × 4 board is row 1, column 1, the
    // corner of a box, so it gets 2px 2px 8px 8px: wide below and to the left, since columns count
    // from the right.
    const margin = `${place.top}px ${place.right}px ${place.bottom}px ${place.left}px`;
    // A completed cell gets no DropTarget, so a picture cannot be dropped on it again; the one
    // just placed also gets the pop class.
    if (done) {
      return (
        <div key={cell.globalKey} style={{ margin }} className={cell.index === game.justPlaced ? 'sudoku-pop' : ''}>
          {view}
        </div>
      );
    }
    return (
      <div key={cell.globalKey} style={{ margin }}>
        <DropTarget<number> id={String(cell.index)} label={gridPlaceName(cell.index, n)}>
          {view}
        </DropTarget>
      </div>
    );
  };

  // The same picture in three roles: resting in the palette, held under the drag, or left behind
  // in the palette while its copy is carried. The last two share the thick yellow border, and the
  // one left behind is also faded.
  const pictureView = (item: SudokuCell, mode: 'rest' | 'held' | 'left') => (
    <div
      className="sudoku-palette-item"
      style={{
        width: side,
        height: side,
        padding: palettePadding(n),
        border: mode === 'rest' ? `2px solid ${GREEN}` : '4px solid #FFEB3B',
        opacity: mode === 'left' ? 0.7 : 1,
      }}
    >
      <Picture name={item.image} />
    </div>
  );

  // The area is keyed by the grid's id, so React mounts it anew for every grid and the slide-in
  // class lands on a fresh element. The palette's minimum height keeps its row open even with no
  // pictures in it.
  return (
    <DragDropArea
      controller={drag}
      feedback={(index) => {
        const item = game.answerItems[index];
        return item ? pictureView(item, 'held') : null;
      }}
    >
      <div
        className="sudoku-area grid-slide-in"
        key={game.currentGame?.id}
        data-testid="sudoku-board"
        data-game={game.currentGame?.id}
        data-size={n}
        style={{ filter: game.blur ? `blur(${game.blur}px)` : undefined }}
      >
        <div className="sudoku-palette" data-testid="sudoku-palette" style={{ minHeight: side + 26 }}>
          {game.answerItems.map((item) => (
            <Draggable<number>
              key={item.globalKey}
              data={item.index}
              testId={`palette-${item.number}`}
              label={`تصویر ${toPersianDigits(String(item.number))}`}
            >
              {(held) => pictureView(item, held ? 'left' : 'rest')}
            </Draggable>
          ))}
        </div>
        <div className="sudoku-grid" style={{ gridTemplateColumns: `repeat(${n}, auto)` }}>
          {game.board.map(cellView)}
        </div>
      </div>
    </DragDropArea>
  );
}
