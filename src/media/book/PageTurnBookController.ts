import { ChangeNotifier } from '../../shell/state/ChangeNotifier.ts';

/** One page of the book: a picture (a documents-folder path, "" for none) and its text. */
export interface PageTurnBookItem {
  readonly image: string;
  readonly text: string;
}

export function sameBookItem(a: PageTurnBookItem | null | undefined, b: PageTurnBookItem | null | undefined): boolean {
  if (!a || !b) return a === b || (!a && !b);
  return a.image === b.image && a.text === b.text;
}

type PageTurnBookNavigationDirection = 'next' | 'previous';

export enum PageTurnBookStatus {
  idle = 'idle',
  draggingToNext = 'draggingToNext',
  draggingToPrevious = 'draggingToPrevious',
  animatingToNext = 'animatingToNext',
  animatingToPrevious = 'animatingToPrevious',
  returningToStart = 'returningToStart',
}

/** The token by which a book makes itself known to its controller. */
export class PageTurnBookBinding {}

/**
 * The host's handle on one book: it tells the book the direction of the
 * next page change it makes, and hears the book's page and whether it turns.
 */
export class PageTurnBookController extends ChangeNotifier {
  private _attachedBinding: PageTurnBookBinding | null = null;
  private _pageIndex: number | null = null;
  private _isTurning = false;
  private _isDisposed = false;
  private _nextInputDirection: PageTurnBookNavigationDirection = 'next';

  get pageIndex(): number | null {
    return this._pageIndex;
  }

  get isTurning(): boolean {
    return this._isTurning;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /** The direction the book turns at the host's next page change (one change only). */
  setNextInputTurnDirection(direction: PageTurnBookNavigationDirection): void {
    if (this._isDisposed) return;
    this._nextInputDirection = direction;
  }

  override dispose(): void {
    if (this._isDisposed) return;
    this._attachedBinding = null;
    this._nextInputDirection = 'next';
    this._isDisposed = true;
    super.dispose();
  }

  /** @internal the book attaches itself. */
  _attach(binding: PageTurnBookBinding): void {
    if (this._isDisposed) throw new Error('A disposed PageTurnBookController cannot be attached to a book.');
    if (this._attachedBinding && this._attachedBinding !== binding) {
      throw new Error(
        'A PageTurnBookController cannot control multiple books at the same time. Create a separate controller for each PageTurnBook.',
      );
    }
    this._attachedBinding = binding;
  }

  /** @internal */
  _detach(binding: PageTurnBookBinding): void {
    if (this._attachedBinding !== binding) return;
    this._attachedBinding = null;
    this._pageIndex = null;
    this._isTurning = false;
    this._nextInputDirection = 'next';
  }

  /** @internal */
  _setSnapshot(isTurning: boolean, notify: boolean, pageIndex: number | null): void {
    if (this._isDisposed) return;
    const changed = isTurning !== this._isTurning || pageIndex !== this._pageIndex;
    this._isTurning = isTurning;
    this._pageIndex = pageIndex;
    if (changed && notify) this.notifyListeners();
  }

  /** @internal */
  _takeNextInputTurnDirection(): PageTurnBookNavigationDirection {
    const d = this._nextInputDirection;
    this._nextInputDirection = 'next';
    return d;
  }
}
