/*
 * Draws the selection round and passes taps on to its flow. The screen component gives
 * RecognitionHome its settings and a field component; that field works from the flow and the
 * screen size in its props, gets positions from selectionLayout and draws one item per position. A
 * tap is first painted from the item's own state and then goes up by cell index to the flow. The
 * state inside an item lasts for one round, because the round's key is part of the item's React
 * key.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { useActivityContext } from '../../../kit/ActivityScreen.tsx';
import { IndicatorWidgetTypes } from '../../../kit/header/IndicatorWidget.tsx';
import type { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { assetUrl } from '../../../shell/ui/assets.ts';
import { selectionIntroPlace, selectionLayout } from './labelPlaces.ts';
import { LabelRow, type RecognitionFieldProps, RecognitionHome } from './RecognitionParts.tsx';
import { bulbLabelSize, CellState, type RecognitionCell } from './recognitionRules.ts';

export const SELECTION_ROUTE = '/recognition_selection_game';
const BG = 'assets/backgrounds/';
export const VOLCANO = `${BG}Volcano_1_yellow.png`;
export const VOLCANO_GREEN = `${BG}Volcano_1_green.png`;
export const BULB = `${BG}bulb_1_yellow.png`;
export const BULB_GREEN = `${BG}bulb_1_green.png`;
export const BULB_RED = `${BG}bulb_1_red.png`;

/** The selection game: bulbs over volcanoes; the child taps those whose item belongs to a shown label. */
export function RecognitionSelectionGameHome(_props: { analytics: FirebaseAnalyticsService }) {
  return (
    <RecognitionHome
      kind="SELECTION"
      orientation="landscapeLeft"
      name={SELECTION_ROUTE}
      background={`${BG}background_purple_with_plant_2.jpg`}
      indicator={IndicatorWidgetTypes.TARKIB_GAME}
      direction="vertical"
      Field={SelectionField}
    />
  );
}

function SelectionField({ flow, width: W, height: H }: RecognitionFieldProps) {
  const { edge, places } = selectionLayout(W, H, flow.cells.length);
  // Items are left out before they are switched on and again once the game is finished; the label
  // row below is drawn in both cases.
  const shown = flow.itemsOn && !flow.finished;
  return (
    <div
      className="recognition-field"
      data-testid="selection-field"
      data-round={flow.roundKey}
      data-state={flow.takingTaps ? 'taking-taps' : 'waiting'}
    >
      {shown
        ? places.map((place, i) => {
            // The loop runs over places, not cells: selectionLayout returns at most twelve places
            // and never more than there are cells, so this index exists. With 14 cells, the last
            // two are not drawn.
            const cell = flow.cells[i]!;
            return (
              <SelectionItem
                key={`${flow.roundKey}-${cell.index}`}
                size={edge}
                place={place}
                cell={cell}
                onTap={(index) => {
                  // The item reports cell.index, which is looked up again in the flow's current
                  // cells; an index with no cell is dropped.
                  const c = flow.cells[index];
                  if (c) flow.onCellClicked(c);
                }}
              />
            );
          })
        : null}
      <LabelRow
        flow={flow}
        intro={selectionIntroPlace(W, H, flow.cells.length, flow.labelCells.length)}
        dockedScale={5 / 9}
      />
    </div>
  );
}

/** One item of the selection game, at its place of the layout: a volcano with a bulb over it that shows the item's label. */
export function SelectionItem({
  size,
  place,
  cell,
  onTap,
}: {
  /**
   * The item's width. Its box is 1.15 of this high, as selectionLayout assumes; the volcano starts
   * at 0.62 and is 1/1.89, about 0.53, high, so it ends just inside at about 1.149.
   */
  size: number;
  place: { left: number; top: number };
  cell: RecognitionCell;
  onTap: (index: number) => void;
}) {
  const ctx = useActivityContext();
  // Starts from the cell's state, so an item mounted when its cell is already correct shows green
  // at once.
  const [picked, setPicked] = useState(cell.state === CellState.Correct);
  const [wrong, setWrong] = useState(false);
  useEffect(() => {
    // Only ever switches to true, so a cell the flow marks correct without a tap here turns green
    // too, and stays so until the item is remounted.
    if (cell.state === CellState.Correct) setPicked(true);
  }, [cell.state]);
  const label = String(cell.item['lable'] ?? '');
  // Red wins over green while a wrong tap is showing; the volcano follows the same order through
  // `green`.
  const bulb = wrong ? BULB_RED : picked ? BULB_GREEN : BULB;
  const green = picked && !wrong;
  return (
    <div
      className="selection-item selection-enter"
      data-testid={`cell-${cell.index}`}
      data-state={cell.state}
      data-answer={cell.isAnswer}
      style={{ left: place.left, top: place.top, width: size, height: size * 1.15 }}
    >
      <img
        className="selection-volcano"
        src={assetUrl(VOLCANO)}
        alt=""
        draggable={false}
        style={{ top: size * 0.62, height: size / 1.89, opacity: green ? 0 : 1 }}
      />
      <img
        className="selection-volcano"
        src={assetUrl(VOLCANO_GREEN)}
        alt=""
        draggable={false}
        style={{ top: size * 0.62, height: size / 1.89, opacity: green ? 1 : 0 }}
      />
      <button
        type="button"
        className={`selection-bulb${picked ? ' picked' : ''}`}
        data-testid={`bulb-${cell.index}`}
        style={
          {
            width: size * 0.8,
            height: size * 0.8,
            left: size * 0.1,
            top: 0,
            '--drop': `${size / 2}px`,
          } as CSSProperties
        }
        onClick={() => {
          // A picked item ignores further taps, so a right answer is not reported again from here.
          if (picked) return;
          if (cell.isAnswer) setPicked(true);
          else {
            setWrong(true);
            // The red bulb goes back after two seconds. The item stays tappable meanwhile, as
            // `picked` is still false.
            ctx.scope.after(2000, () => setWrong(false));
          }
          // Right and wrong taps both go to the flow; the colour change above is only local.
          onTap(cell.index);
        }}
      >
        <img src={assetUrl(bulb)} alt="" draggable={false} />
        <span style={{ fontSize: bulbLabelSize(label) }}>{label}</span>
      </button>
    </div>
  );
}
