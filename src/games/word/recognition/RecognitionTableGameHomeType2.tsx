import { IndicatorWidgetTypes } from '../../../kit/header/IndicatorWidget.tsx';
import type { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { assetUrl } from '../../../shell/ui/assets.ts';
import { table2IntroPlace } from './labelPlaces.ts';
import { LabelRow, RecognitionScreen, useRecognitionFlow } from './RecognitionParts.tsx';
import type { RecognitionRoundFlow } from './RecognitionRoundFlow.ts';
import { CellState, tableType2Size } from './recognitionRules.ts';

export const TABLE_TYPE2_ROUTE = '/recognition_table_game_type2';
const BG = 'assets/backgrounds/';
const CELL_COLOURS: Record<CellState, string> = {
  [CellState.Unselected]: '#FFFFFF',
  [CellState.Correct]: '#76FF03',
  [CellState.Incorrect]: '#FF4242',
};

/** The width-by-height table with its row of label cells. */
export function RecognitionTableGameHomeType2(_props: { analytics: FirebaseAnalyticsService }) {
  const { screen, flow } = useRecognitionFlow('TABLE_TYPE2', 'landscapeLeft');
  const { size } = screen;
  return (
    <RecognitionScreen
      name={TABLE_TYPE2_ROUTE}
      background={`${BG}background_space_land_with_purpel_sky.jpg`}
      screen={screen}
      flow={flow}
      indicator={IndicatorWidgetTypes.TARKIB_GAME}
      direction="vertical"
    >
      {flow ? (
        <Table2Field
          flow={flow}
          width={size.width}
          height={size.height}
          columns={flow.game.width}
          rows={flow.game.height}
        />
      ) : null}
    </RecognitionScreen>
  );
}

function Table2Field({
  flow,
  width: W,
  height: H,
  columns,
  rows,
}: {
  flow: RecognitionRoundFlow;
  width: number;
  height: number;
  columns: number;
  rows: number;
}) {
  const { s, T } = tableType2Size(H, Math.max(1, columns), Math.max(1, rows));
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
