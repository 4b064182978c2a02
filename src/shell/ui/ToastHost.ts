import type { Clock } from '../../platform/types.ts';
import type { AppRuntime } from '../AppRuntime.ts';
import { ChangeNotifier } from '../state/ChangeNotifier.ts';
import { TOAST_SHOW_MS, type ToastType } from './messageStyles.ts';

export interface ToastItem {
  readonly id: number;
  readonly message: string;
  readonly title: string;
  readonly type: ToastType;
  /** Where it shows: the middle of the screen, or low, clear of a form's fields. */
  readonly placement: ToastPlacement;
}

export type ToastPlacement = 'center' | 'bottom';

/** The toasts on the screen now; each removes itself once its time is up. */
class ToastHost extends ChangeNotifier {
  private _items: ToastItem[] = [];
  private nextId = 1;

  constructor(private readonly clock: Clock) {
    super();
  }

  get items(): readonly ToastItem[] {
    return this._items;
  }

  show(message: string, title: string, type: ToastType, placement: ToastPlacement = 'center'): ToastItem {
    const item: ToastItem = { id: this.nextId++, message, title, type, placement };
    this._items = [...this._items, item];
    this.clock.setTimeout(() => this.remove(item.id), TOAST_SHOW_MS);
    this.notifyListeners();
    return item;
  }

  remove(id: number): void {
    const next = this._items.filter((t) => t.id !== id);
    if (next.length === this._items.length) return;
    this._items = next;
    this.notifyListeners();
  }
}

/** The runtime's one toast host. */
export function toastHost(rt: AppRuntime): ToastHost {
  return rt.single(ToastHost, () => new ToastHost(rt.platform.clock));
}
