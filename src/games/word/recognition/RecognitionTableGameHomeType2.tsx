/*
 * Draws a table whose columns and rows come from the game, with a picture beside it and a row of
 * labels. The field sizes everything from the screen height first and then shares out the width
 * that is left. Cells are plain buttons coloured by the state the flow gives them, and taps reach
 * the flow only after it accepts them.
 */
import { IndicatorWidgetTypes } from '../../../kit/header/IndicatorWidget.tsx';
import type { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { assetUrl } from '../../../shell/ui/assets.ts';
import { table2IntroPlace } from './labelPlaces.ts';
import { LabelRow, type RecognitionFieldProps, RecognitionHome } from './RecognitionParts.tsx';
import { CellState, tableType2Size } from './recognitionRules.ts';

export const TABLE_TYPE2_ROUTE = '/recognition_table_game_type2';
const BG = 'assets/backgrounds/';
/**
 * The whole feedback of a cell is its background; there is no local state and no timer, so the
 * colour changes only with the cell's state.
 */
const CELL_COLOURS: Record<CellState, string> = {
  [CellState.Unselected]: '#FFFFFF',
  [CellState.Correct]: '#76FF03',
  [CellState.Incorrect]: '#FF4242',
};

/** The width-by-height table with its row of label cells. */
export function RecognitionTableGameHomeType2(_props: { analytics: FirebaseAnalyticsService }) {
  return (
    <RecognitionHome
      kind="TABLE_TYPE2"
      orientation="landscapeLeft"
      name={TABLE_TYPE2_ROUTE}
      background={`${BG}background_space_land_with_purpel_sky.jpg`}
      indicator={IndicatorWidgetTypes.TARKIB_GAME}
      direction="vertical"
      Field={Table2Field}
    />
  );
}

function Table2Field({ flow, width: W, height: H }: RecognitionFieldProps) {
  // These are counts of cells, not pixels, unlike W and H.
  const { width: columns, height: rows } = flow.game;
  // A count of zero is raised to one, just as table2IntroPlace does, so both work with the same T.
  // The cell side s also scales the docked label row: 90 gives full size, 60 gives two thirds.
  const { s, T } = tableType2Size(H, Math.max(1, columns), Math.max(1, rows));
  // The width left beside the table, shared in elevenths: with 440 left, the spacers take 40 and
  // 20 and the picture 220. A table wider than the screen leaves 0 instead of a negative width.
  const F = Math.max(0, W - T);
  return (
    <div
      className="recognition-field"
      data-testid="table2-field"
      data-round={flow.roundKey}
      data-state={flow.takingTaps ? 'taking-taps' : 'waiting'}
    >
      <div className="table2-row">
        <div style={{ width: F / 11, flex: 'none' }} />
        <div className="table2-box table-box" data-testid="table" style={{ width: T - 10 }}>
          {flow.cells.map((cell) => (
            <button
              type="button"
              key={`${flow.roundKey}-${cell.index}`}
              className="table2-cell"
              data-testid={`cell-${cell.index}`}
              data-state={cell.state}
              data-answer={cell.isAnswer}
              style={{ width: s, height: s, background: CELL_COLOURS[cell.state] }}
              onClick={() => {
                // Clicks go through accepts, so a refused cell keeps its colour.
                if (flow.accepts(cell)) flow.onCellClicked(cell);
              }}
            >
              <span>{String(cell.item['lable'] ?? '')}</span>
            </button>
          ))}
        </div>
        <div style={{ width: (F * 0.5) / 11, flex: 'none' }} />
        <img
          className="table2-picture"
          src={assetUrl(`${BG}base_rabbit_in_space_cover.png`)}
          alt=""
          draggable={false}
          style={{ width: (F * 5.5) / 11 }}
        />
      </div>
      <LabelRow
        flow={flow}
        intro={table2IntroPlace(W, H, columns, rows, flow.labelCells.length)}
        dockedScale={s / 90}
      />
    </div>
  );
}
