/*
 * Draws the square table in three variants chosen by the flow's subType: letters under a picture,
 * words, or pictures with speakers. The field computes one layout and uses it for the drawn column
 * and for both positions of the big label, so that the label can move onto the board. Cells keep
 * no state of their own: a tap goes to the flow, and the cell's state decides which face is drawn
 * next. Sound requests from the speakers go to the flow as well, without passing through the
 * answer check.
 */
import { IndicatorWidgetTypes } from '../../../kit/header/IndicatorWidget.tsx';
import { SelectedBoardWidget } from '../../../kit/SelectedBoardWidget.tsx';
import type { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { useRuntime } from '../../../shell/state/hooks.ts';
import { assetUrl } from '../../../shell/ui/assets.ts';
import {
  ALPHABET_MARGIN,
  PICS_SPACER,
  TABLE1_GAP,
  TABLE1_TOP,
  table1DockPlace,
  table1IntroPlace,
  table1Layout,
} from './labelPlaces.ts';
import { BigLabel, type RecognitionFieldProps, RecognitionHome } from './RecognitionParts.tsx';
import { boardLabel, CellState, pictureCellLabel, type RecognitionCell } from './recognitionRules.ts';

export const TABLE_TYPE1_ROUTE = '/recognition_table_game_type1';
const BG = 'assets/backgrounds/';
export const SPEAKER = 'assets/buttons/btn_speeker_red_1.png';

/**
 * Two faces for each state; the cell's index picks one, so that consecutive cells alternate. The
 * Record type makes the compiler ask for a pair when a state is added.
 */
const FACES: Record<CellState, [string, string]> = {
  [CellState.Unselected]: [`${BG}box_water_table_basic.png`, `${BG}box_water_table_basic_2.png`],
  [CellState.Correct]: [`${BG}box_water_table_correct.png`, `${BG}box_water_table_correct_2.png`],
  [CellState.Incorrect]: [`${BG}box_water_table_incorrect.png`, `${BG}box_water_table_incorrect_2.png`],
};

/** The square table: the child taps the cells that belong to the label; a board of bulbs counts them. */
export function RecognitionTableGameHomeType1(_props: { analytics: FirebaseAnalyticsService }) {
  return (
    <RecognitionHome
      kind="TABLE_TYPE1"
      orientation={null}
      name={TABLE_TYPE1_ROUTE}
      background={`${BG}background_blue_1.jpg`}
      indicator={IndicatorWidgetTypes.LETTER_GAME}
      direction="horizontal"
      Field={TableField}
    />
  );
}

function TableField({ flow, width: W, height: H, margin }: RecognitionFieldProps) {
  // Pictures change more than the cells: the board gives way to a fixed spacer, the background
  // base differs, and the big label vanishes once docked.
  const pics = flow.subType === 'pics';
  const alphabet = flow.subType === 'alphabet';
  // The column drawn below has to keep the order and heights table1Layout adds up, or the label
  // positions no longer match. For an alphabet table 390 wide without margin, the board starts at
  // 56 + 130 + 16 = 202, is 350 × 0.162 − 14 = 42.7 high, and the table starts 12 further down, at
  // 256.7.
  const layout = table1Layout(W, margin, flow.subType, flow.cells.length);
  const { A, cell: edge, box } = layout;
  // table1DockPlace makes the same boardLabel call with the same A, which is why the docked big
  // label fits over this box. Changing the arguments here means changing them there.
  const label = boardLabel(flow.startLabel, A);
  // Put directly before the voice and picture names with no separator added, so it has to bring
  // its own.
  const folder = flow.lessonFolder;
  return (
    <div
      className="recognition-field"
      data-testid="table1-field"
      data-round={flow.roundKey}
      data-state={flow.takingTaps ? 'taking-taps' : 'waiting'}
    >
      <img
        className="table1-base"
        src={assetUrl(pics ? `${BG}base_with_house_2.png` : `${BG}base_water_flowers.png`)}
        alt=""
        draggable={false}
      />
      <div className="table1-column" style={{ top: TABLE1_TOP }}>
        {alphabet ? (
          <img
            className="table1-alphabet"
            src={assetUrl(`${BG}base_rabbit_in_water.png`)}
            alt=""
            draggable={false}
            style={{ width: W - 2 * margin, margin: `${ALPHABET_MARGIN}px ${margin}px` }}
          />
        ) : null}
        {pics ? <div style={{ height: PICS_SPACER }} /> : null}
        {!pics ? (
          <div className="table1-board" style={{ width: layout.board?.width, height: layout.board?.height }}>
            <div className="table1-board-label" style={{ width: label.width, height: label.height }}>
              <span style={{ fontSize: label.size }}>{flow.startLabel}</span>
            </div>
            <div className="table1-board-bulbs">
              <SelectedBoardWidget count={flow.currectCount} results={flow.results} />
            </div>
          </div>
        ) : null}
        <div
          className="table-box"
          data-testid="table"
          style={{ width: box, height: box, marginTop: TABLE1_GAP, marginBottom: 40 }}
        >
          {flow.cells.map((cell) => (
            <TableCell
              key={`${flow.roundKey}-${cell.index}`}
              cell={cell}
              edge={edge}
              pics={pics}
              folder={folder}
              onTap={() => {
                // The flow is asked first, and a tap it does not accept changes nothing on the
                // screen.
                if (flow.accepts(cell)) flow.onCellClicked(cell);
              }}
              onSpeaker={() => {
                const voice = String(cell.item['voice'] ?? '');
                // An empty voice or a lone dash means there is no recording, so the speaker stays
                // silent. There is no accepts check here: listening is not an answer.
                if (voice && voice !== '-') flow.play({ kind: 'file', path: folder + voice });
              }}
            />
          ))}
        </div>
      </div>
      <BigLabel
        flow={flow}
        centre={table1IntroPlace(W, H, layout)}
        docked={table1DockPlace(W, H, layout, flow.startLabel)}
        vanishWhenDocked={pics}
      />
    </div>
  );
}

/**
 * The speaker is a sibling of the picture's button, not a child, so a tap on it does not also
 * count as choosing the cell.
 */
function TableCell({
  cell,
  edge,
  pics,
  folder,
  onTap,
  onSpeaker,
}: {
  cell: RecognitionCell;
  /**
   * The side of the cell. A picture cell adds a margin of 4 around it, and its speaker takes 0.42
   * of it up to 60: an edge of 100 gives 42, and from about 143 on it stays at 60.
   */
  edge: number;
  pics: boolean;
  folder: string;
  onTap: () => void;
  onSpeaker: () => void;
}) {
  // Only picture cells use the runtime, but the hook stands before the branch because React needs
  // the same hooks on every render.
  const rt = useRuntime();
  // Shared by both kinds of cell, so either can be found and read through the same attributes.
  const data = { 'data-testid': `cell-${cell.index}`, 'data-state': cell.state, 'data-answer': cell.isAnswer };
  if (pics) {
    // A missing picture or a dash leaves out the image only; the button, its state frame and the
    // speaker are still drawn.
    const pic = String(cell.item['pic'] ?? '');
    // A frame laid over the picture once the cell is judged; an unselected cell has none, so the
    // picture shows bare.
    const over =
      cell.state === CellState.Correct
        ? `${BG}box_water_table_empty_correct.png`
        : cell.state === CellState.Incorrect
          ? `${BG}box_water_table_empty_incorrect.png`
          : null;
    return (
      <div className="table1-cell" style={{ width: edge, height: edge, margin: 4 }}>
        <button
          type="button"
          className="table1-cell"
          {...data}
          aria-label={pictureCellLabel(cell)}
          style={{ width: edge, height: edge }}
          onClick={onTap}
        >
          {pic && pic !== '-' ? (
            <img className="table1-pic" src={rt.platform.files.urlFor(folder + pic)} alt="" draggable={false} />
          ) : null}
          {over ? <img className="face" src={assetUrl(over)} alt="" draggable={false} /> : null}
        </button>
        <button
          type="button"
          className="table1-speaker"
          aria-label="بشنو"
          onClick={onSpeaker}
          style={{ width: Math.min(60, edge * 0.42), height: Math.min(60, edge * 0.42) }}
        >
          <img src={assetUrl(SPEAKER)} alt="" draggable={false} />
        </button>
      </div>
    );
  }
  // Even indexes take the first face and odd ones the second: cell 4 gets the first, cell 5 the
  // second.
  const face = FACES[cell.state][cell.index % 2 === 0 ? 0 : 1];
  return (
    <button type="button" className="table1-cell" {...data} style={{ width: edge, height: edge }} onClick={onTap}>
      <img className="face" src={assetUrl(face)} alt="" draggable={false} />
      <span>{String(cell.item['lable'] ?? '')}</span>
    </button>
  );
}
