/*
 * Draws a column arithmetic board and passes the child's key presses to its state object. The
 * board creates one StepByStepMathGameState and keeps it until unmount; rows, typing position,
 * mistakes and the wrong-digit flash live there, not in React state. A key press calls the state,
 * which changes its fields and notifies, and the board then renders again from those fields. New
 * operands reach the state through an effect, while the owner can restart the board through the
 * shared key object. Card sizes and the keypad's place come from one layout calculated anew at
 * each render.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { useListenable, useRuntime } from '../../../shell/state/hooks.ts';
import { assetUrl } from '../../../shell/ui/assets.ts';
import { css } from '../../../shell/ui/colors.ts';
import { toPersianDigits } from '../../../shell/ui/persianDigits.ts';
import { MathOperation, StepByStepMathGameState } from './StepByStepMathGameState.ts';
import { type _GameLayout, calculateGameLayout, glyphOffset, keypadPosition } from './stepByStepLayout.ts';
import './stepbystep.css';

const BOARD_BACKGROUND = 'assets/backgrounds/background_purple_4.jpg';
const KEY_PICTURE = 'assets/buttons/btn_squre_yellow.png';
const LINE_COLOUR = 0xff03a9f4;
const OPERATOR_COLOUR = 0xffffc400;
/**
 * The next three colours fill the cells the child types: answered right, showing a wrong digit,
 * and not yet answered. Given digits use plain white instead.
 */
const DONE_COLOUR = 0xffadfa58;
const WRONG_COLOUR = 0xffff4f4c;
const EMPTY_COLOUR = 0xdfffffff;
const ACTIVE_BORDER = 0xffe040fb;

/** Lets the board's owner start a new board. */
export interface BoardKey {
  /**
   * The mounted board's state, or null while no board is mounted. The board fills and clears it;
   * the owner only reads it to call reset().
   */
  current: StepByStepMathGameState | null;
}

interface StepByStepMathGameProps {
  firstNumber: number;
  secondNumber: number;
  operation: MathOperation;
  /**
   * Read once, when the state is constructed. A later change of this prop has no effect on a board
   * that is already mounted.
   */
  maxMistakes: number;
  /**
   * Called by the state when a board ends, with the mistakes counted so far. A failed board
   * reports one more than maxMistakes.
   */
  onFinished: (success: boolean, mistakes: number) => void;
  backgroundColor: number;
  gameKey: BoardKey;
  width: number;
  height: number;
}

/** The operator sign: a plus or a minus drawn with round strokes. */
function MathOperator({
  isPlus,
  color,
  width,
  height,
}: {
  isPlus: boolean;
  color: number;
  width: number;
  height: number;
}) {
  // Sizing by the shorter side keeps both strokes of the plus equally long in a box that is not
  // square.
  const s = Math.min(width, height);
  // The stroke is 14% of the shorter side, held between 3 and 8: a side of 40 gives 5.6, a side of
  // 10 gives 3 and a side of 100 gives 8.
  const stroke = Math.min(Math.max(0.14 * s, 3), 8);
  // Half a stroke's length, measured from the centre. With a side of 40 it is 11, so the line runs
  // 22 and the round caps add half the stroke width at each end.
  const half = 0.275 * s;
  const cx = width / 2;
  const cy = height / 2;
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <g stroke={css(color)} strokeWidth={stroke} strokeLinecap="round">
        <line x1={cx - half} y1={cy} x2={cx + half} y2={cy} />
        {isPlus ? <line x1={cx} y1={cy - half} x2={cx} y2={cy + half} /> : null}
      </g>
    </svg>
  );
}

/** A digit in its Persian form, centred on its box by the digit's glyph offset. */
function Digit({ digit, size, weight }: { digit: number; size: number; weight: number }) {
  // The offset is applied as a transform, so correcting a glyph's position does not change the
  // layout around it.
  const { dx, dy } = glyphOffset(digit, size);
  return (
    <span
      className="sbs-digit"
      style={{ fontSize: size, fontWeight: weight, transform: `translate(${dx}px, ${dy}px)` }}
    >
      {toPersianDigits(String(digit))}
    </span>
  );
}

/**
 * One digit card. The caller decides its fill, border, scale and digit; the state text only goes
 * into the data-state attribute here and does not choose any of the styles.
 */
function Card({
  colour,
  digit,
  layout,
  showActiveBorder,
  showWhiteBorder,
  scale = 1,
  state,
}: {
  colour: number;
  /**
   * Null leaves the card blank. Zero is a real digit and is drawn, which is why the check below
   * compares with null.
   */
  digit: number | null;
  layout: _GameLayout;
  showActiveBorder: boolean;
  showWhiteBorder: boolean;
  scale?: number;
  state: string;
}) {
  // The active border wins if both flags are set. With neither flag the border turns transparent
  // but keeps its width, so the space for the digit stays the same when a card changes state.
  const border = showActiveBorder ? css(ACTIVE_BORDER) : showWhiteBorder ? '#FFFFFF' : 'transparent';
  const style: CSSProperties = {
    width: layout.cardWidth,
    height: layout.cardHeight,
    borderRadius: layout.cardRadius,
    background: css(colour),
    border: `${layout.cardBorderWidth}px solid ${border}`,
    boxShadow: showActiveBorder ? '0 2px 6px rgba(0,0,0,0.12)' : 'none',
    transform: `scale(${scale})`,
  };
  return (
    <div className="sbs-card" data-testid="sbs-card" data-state={state} style={style}>
      {digit === null ? null : <Digit digit={digit} size={layout.digitFontSize} weight={700} />}
    </div>
  );
}

/**
 * The column arithmetic board: the rows of digit cards with the operator and
 * the lines, and the digit keypad that floats beside the row being typed,
 * its arrow pointing at it. Laid out left to right, units under units.
 */
export function StepByStepMathGame(props: StepByStepMathGameProps) {
  const rt = useRuntime();
  // The initializer runs only for the first render, so the state survives later renders. Props
  // that change afterwards have to be handed over separately, as the assignment and the update
  // effect below do.
  const [state] = useState(
    () =>
      new StepByStepMathGameState(
        rt.platform.clock,
        props.firstNumber,
        props.secondNumber,
        props.operation,
        props.maxMistakes,
        props.onFinished,
      ),
  );
  // Replaced at each render so that the state calls the owner's latest callback, not the one
  // captured when the board was mounted.
  state.onFinished = props.onFinished;
  // The state changes its fields in place, which React cannot notice; this subscription is what
  // turns its notifications into new renders.
  useListenable(state);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key and the state live as long as the board
  useEffect(() => {
    props.gameKey.current = state;
    return () => {
      // Cleared only if it still points at this board, so a board that has registered itself in
      // the meantime is not wiped out.
      if (props.gameKey.current === state) props.gameKey.current = null;
      // Disposing cancels a running flash timer, so a failed board that is unmounted during the
      // flash does not report its end afterwards.
      state.dispose();
    };
  }, []);
  useEffect(() => {
    // On mount the operands equal those given to the constructor and update() returns at once.
    // Later, different values restart the board, while identical ones leave it as it is; the owner
    // must call reset() for that case.
    state.update(props.firstNumber, props.secondNumber, props.operation);
  }, [state, props.firstNumber, props.secondNumber, props.operation]);

  const rows = state._rows;
  // The widest row sets the card size for the whole board: 24 + 75 has the rows 24, 70, 94, 5 and
  // 99, so it is laid out for two digits.
  const maxDigits = Math.max(...rows.map((r) => r.digits.length));
  // Height comes before width here, and the compiler cannot catch a swap because both are numbers.
  const L = calculateGameLayout(maxDigits, rows.length, props.height, props.width);
  // Taken from the state, not the props, so the sign matches the rows even in the render before
  // the effect has passed new operands on.
  const plus = state.operation === MathOperation.addition;
  // This is -1 once the board is finished, which marks no row as active and removes the keypad.
  const activeRow = state._activeRowIndex;

  return (
    <div
      className="sbs-board"
      data-testid="sbs-board"
      data-first={state.firstNumber}
      data-second={state.secondNumber}
      data-mistakes={state._mistakes}
      data-finished={state._finished}
      style={{ width: props.width, height: props.height, background: css(props.backgroundColor) }}
    >
      <img className="sbs-background" src={assetUrl(BOARD_BACKGROUND)} alt="" draggable={false} />
      <div className="sbs-stack">
        <div
          className="sbs-rows"
          style={{ left: L.boardLeft, top: L.boardTop, width: L.boardWidth, height: L.boardHeight }}
        >
          {rows.map((row, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one board, in order
              key={i}
              className="sbs-row"
              data-testid="sbs-row"
              data-digits={row.digits}
              data-editable={row.isEditable}
              data-active={i === activeRow}
              style={{ height: L.rowHeight }}
            >
              <div className="sbs-row-line" style={{ width: L.rowWidth, height: L.cardHeight }}>
                <div className="sbs-operator" style={{ width: L.operatorWidth, height: L.cardHeight }}>
                  {row.hasOperator ? (
                    <div
                      className="sbs-operator-sign"
                      role="img"
                      aria-label={plus ? 'به‌علاوه' : 'منها'}
                      style={{
                        padding: `${0.2 * L.cardHeight}px ${0.2 * L.operatorWidth}px`,
                      }}
                    >
                      <MathOperator
                        isPlus={plus}
                        color={OPERATOR_COLOUR}
                        width={0.6 * L.operatorWidth}
                        height={0.6 * L.cardHeight}
                      />
                    </div>
                  ) : null}
                </div>
                <div style={{ width: L.operatorGap, flex: 'none' }} />
                <div className="sbs-cards" style={{ columnGap: L.cardGap }}>
                  {[...row.digits].map((ch, j) => {
                    const digit = Number(ch);
                    // the cards of one row, in order
                    const place = `${i}:${j}`;
                    if (!row.isEditable)
                      return (
                        <Card
                          key={place}
                          colour={0xffffffff}
                          digit={digit}
                          layout={L}
                          showActiveBorder={false}
                          showWhiteBorder={false}
                          state="given"
                        />
                      );
                    // Counts typed cells across all editable rows. For 24 + 75, the digits of 94
                    // have indices 0 and 1 and those of 99 have 2 and 3. The index map is built
                    // from these same rows, so a card reaching this point has an entry.
                    const k = state._editableIndexFor(i, j) ?? -1;
                    // The current index advances only on a right digit, so each cell before it has
                    // been answered. At index 2 the whole of 94 is done.
                    const done = k < state._currentCellIndex;
                    // The wrong index is null outside the flash, so no cell matches then.
                    const wrong = k === state._wrongCellIndex;
                    // During a flash the wrong cell is also the current one, so this is true for
                    // it as well. The wrong case must therefore be handled before the active one.
                    const active = !state._finished && k === state._currentCellIndex;
                    if (done) {
                      return (
                        <Card
                          key={place}
                          colour={DONE_COLOUR}
                          digit={digit}
                          layout={L}
                          showActiveBorder={false}
                          showWhiteBorder={false}
                          state="done"
                        />
                      );
                    }
                    // Shows the digit the child pressed, not the expected one, so a mistake does
                    // not reveal the answer.
                    if (wrong) {
                      return (
                        <Card
                          key={place}
                          colour={WRONG_COLOUR}
                          digit={state._wrongDigit}
                          layout={L}
                          showActiveBorder={false}
                          showWhiteBorder={false}
                          state="wrong"
                        />
                      );
                    }
                    // The row's text already holds the expected digit, so a blank must be passed
                    // here to keep the answer hidden.
                    return (
                      <Card
                        key={place}
                        colour={EMPTY_COLOUR}
                        digit={null}
                        layout={L}
                        showActiveBorder={active}
                        showWhiteBorder={!active}
                        scale={active ? 1.04 : 1}
                        state={active ? 'active' : 'empty'}
                      />
                    );
                  })}
                </div>
              </div>
              {row.hasLine ? (
                <div
                  className="sbs-line"
                  style={{
                    width: L.rowWidth,
                    height: L.lineThickness,
                    marginTop: L.lineThickness,
                    borderRadius: L.lineThickness,
                    background: css(LINE_COLOUR),
                  }}
                />
              ) : null}
            </div>
          ))}
        </div>
        {activeRow >= 0 ? <Keypad layout={L} state={state} row={activeRow} /> : null}
      </div>
    </div>
  );
}

/**
 * Ten keys in two rows, placed beside the active row. It holds no state: a press goes straight to
 * the board's state, which judges it, and the next render moves the keypad when the active row
 * changes.
 */
function Keypad({ layout: L, state, row }: { layout: _GameLayout; state: StepByStepMathGameState; row: number }) {
  const { top, arrowAlign } = keypadPosition(L, row);
  // Keys are off while a wrong digit is showing. The state ignores presses at that time too;
  // disabling the buttons makes this visible to the browser.
  const disabled = state._showingWrong || state._finished;
  const key = (digit: number) => (
    <button
      key={digit}
      type="button"
      className="sbs-key"
      data-testid={`sbs-key-${digit}`}
      aria-label={toPersianDigits(String(digit))}
      disabled={disabled}
      style={{ borderRadius: L.keyRadius }}
      onClick={() => state._handleDigitPressed(digit)}
    >
      <img src={assetUrl(KEY_PICTURE)} alt="" draggable={false} />
      <Digit digit={digit} size={L.keyFontSize} weight={800} />
    </button>
  );
  // The arrow's top turns an alignment from -1 to 1 into an offset within the keypad's height.
  // With a keypad of 200 and an arrow of 40, -1 gives 0, 0 gives 80 and 1 gives 160.
  return (
    <div
      className="sbs-keypad"
      data-testid="sbs-keypad"
      data-row={row}
      style={{ left: L.keyboardLeft, top, width: L.keyboardWidth, height: L.keyboardHeight }}
    >
      <div className="sbs-arrow-column" style={{ width: L.arrowWidth, height: L.keyboardHeight }}>
        <div
          className="sbs-arrow"
          style={{
            width: L.arrowWidth,
            height: L.arrowHeight,
            top: ((L.keyboardHeight - L.arrowHeight) * (arrowAlign + 1)) / 2,
          }}
        />
      </div>
      <div
        className="sbs-keypad-panel"
        style={{ padding: L.keypadPadding, borderRadius: L.keypadRadius, height: L.keyboardHeight }}
      >
        <div className="sbs-keys">
          <div className="sbs-key-row">{[0, 1, 2, 3, 4].map(key)}</div>
          <div className="sbs-key-row">{[5, 6, 7, 8, 9].map(key)}</div>
        </div>
      </div>
    </div>
  );
}
