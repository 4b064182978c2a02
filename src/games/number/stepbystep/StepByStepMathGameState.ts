import type { Clock, TimerHandle } from '../../../platform/types.ts';
import { ChangeNotifier } from '../../../shell/state/ChangeNotifier.ts';

export enum MathOperation {
  addition = 'addition',
  subtraction = 'subtraction',
}

/** One row of the board. */
interface _GameRow {
  /** The row's number as decimal text. */
  digits: string;
  /** The child types this row. */
  isEditable: boolean;
  /** The operator sign stands left of the row. */
  hasOperator: boolean;
  /** A line is drawn under the row. */
  hasLine: boolean;
}

/** One cell the child types. */
interface _EditableCell {
  rowIndex: number;
  expectedDigit: number;
}

const mod = (x: number, n: number) => ((x % n) + n) % n;
const tens = (x: number) => Math.floor(x / 10) * 10;
const hundreds = (x: number) => Math.floor(x / 100) * 100;

function apply(op: MathOperation, a: number, b: number): number {
  return op === MathOperation.addition ? a + b : a - b;
}

const row = (digits: number | string, isEditable: boolean, hasOperator: boolean, hasLine: boolean): _GameRow => ({
  digits: String(digits),
  isEditable,
  hasOperator,
  hasLine,
});

/** The board is worked in hundreds, tens and units when either operand has three digits. */
function isThreeDigitMode(first: number, second: number): boolean {
  return first >= 100 || second >= 100;
}

/**
 * The rows of a board: the upper operand, and then, place by place from the
 * highest place of the lower operand, the part of it that the step adds (or
 * takes away) over a line and the running result under it, typed by the
 * child: 24 + 75 reads 24, 70, 94, 5, 99.
 */
export function createRows(first: number, second: number, op: MathOperation): _GameRow[] {
  if (!isThreeDigitMode(first, second)) {
    return [
      row(first, false, false, false),
      row(tens(second), false, true, true),
      row(apply(op, first, tens(second)), true, false, false),
      row(mod(second, 10), false, true, true),
      row(apply(op, first, second), true, false, false),
    ];
  }
  const r3 = apply(op, first, hundreds(second));
  const tensPart = tens(mod(second, 100));
  return [
    row(first, false, false, false),
    row(hundreds(second), false, true, true),
    row(r3, true, false, false),
    row(tensPart, false, true, true),
    row(apply(op, r3, tensPart), true, false, false),
    row(mod(second, 10), false, true, true),
    row(apply(op, first, second), true, false, false),
  ];
}

/** The cells of the editable rows in typing order: rows top to bottom, each from its leftmost digit. */
export function editableCells(rows: readonly _GameRow[]): { cells: _EditableCell[]; byKey: Map<string, number> } {
  const cells: _EditableCell[] = [];
  const byKey = new Map<string, number>();
  rows.forEach((r, i) => {
    if (!r.isEditable) return;
    [...r.digits].forEach((ch, j) => {
      byKey.set(_editableCellKey(i, j), cells.length);
      cells.push({ rowIndex: i, expectedDigit: Number(ch) });
    });
  });
  return { cells, byKey };
}

function _editableCellKey(row: number, column: number): string {
  return `${row}:${column}`;
}

/** How long a wrong digit stays on its cell, input ignored meanwhile. */
const WRONG_FLASH_MS = 1000;

/**
 * The state of one column arithmetic board: its rows, the cell to type next,
 * the mistakes and the short red flash of a wrong digit. It reports the end
 * of the board (all cells right, or one mistake more than allowed) once.
 */
export class StepByStepMathGameState extends ChangeNotifier {
  _rows: _GameRow[] = [];
  _editableCells: _EditableCell[] = [];
  _cellIndexByKey = new Map<string, number>();
  _currentCellIndex = 0;
  _mistakes = 0;
  _wrongCellIndex: number | null = null;
  _wrongDigit: number | null = null;
  _showingWrong = false;
  _finished = false;
  private _flashTimer: TimerHandle | null = null;
  private mounted = true;

  constructor(
    private readonly clock: Pick<Clock, 'setTimeout'>,
    public firstNumber: number,
    public secondNumber: number,
    public operation: MathOperation,
    readonly maxMistakes: number,
    public onFinished: (success: boolean, mistakes: number) => void,
  ) {
    super();
    this._configureGame();
  }

  get isThreeDigitMode(): boolean {
    return isThreeDigitMode(this.firstNumber, this.secondNumber);
  }

  private _configureGame(): void {
    this._rows = createRows(this.firstNumber, this.secondNumber, this.operation);
    const { cells, byKey } = editableCells(this._rows);
    this._editableCells = cells;
    this._cellIndexByKey = byKey;
  }

  _editableIndexFor(row: number, column: number): number | undefined {
    return this._cellIndexByKey.get(_editableCellKey(row, column));
  }

  get _activeRowIndex(): number {
    if (this._finished) return -1;
    const cell = this._editableCells[this._currentCellIndex];
    return cell ? cell.rowIndex : -1;
  }

  /** New operands (a board with other numbers starts anew). */
  update(first: number, second: number, operation: MathOperation): void {
    if (first === this.firstNumber && second === this.secondNumber && operation === this.operation) return;
    this.firstNumber = first;
    this.secondNumber = second;
    this.operation = operation;
    this.reset();
  }

  /** The keypad's entry. */
  _handleDigitPressed(digit: number): void {
    if (this._finished || this._showingWrong) return;
    const cell = this._editableCells[this._currentCellIndex];
    if (!cell) return;
    if (digit === cell.expectedDigit) this._acceptCorrectDigit();
    else this._handleWrongDigit(digit);
  }

  private _acceptCorrectDigit(): void {
    if (this._finished || !this._editableCells[this._currentCellIndex]) return;
    const last = this._currentCellIndex + 1 === this._editableCells.length;
    this._currentCellIndex++;
    if (last) this._finished = true;
    this.notifyListeners();
    if (last) this.onFinished(true, this._mistakes);
  }

  private _handleWrongDigit(digit: number): void {
    const m = this._mistakes + 1;
    const failed = m > this.maxMistakes;
    this._flashTimer?.cancel();
    this._mistakes = m;
    this._wrongCellIndex = this._currentCellIndex;
    this._wrongDigit = digit;
    this._showingWrong = true;
    this.notifyListeners();
    this._flashTimer = this.clock.setTimeout(() => {
      this._flashTimer = null;
      if (!this.mounted) return;
      this._wrongCellIndex = null;
      this._wrongDigit = null;
      this._showingWrong = false;
      if (failed) this._finished = true;
      this.notifyListeners();
      if (failed) this.onFinished(false, m);
    }, WRONG_FLASH_MS);
  }

  /** Starts a new board with the current operands. */
  reset(): void {
    this._flashTimer?.cancel();
    this._flashTimer = null;
    if (!this.mounted) return;
    this._currentCellIndex = 0;
    this._mistakes = 0;
    this._wrongCellIndex = null;
    this._wrongDigit = null;
    this._showingWrong = false;
    this._finished = false;
    this._configureGame();
    this.notifyListeners();
  }

  override dispose(): void {
    this._flashTimer?.cancel();
    this._flashTimer = null;
    this.mounted = false;
    super.dispose();
  }
}
