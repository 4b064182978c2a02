import type { ReactNode } from 'react';
import type { BackButton, Logger } from '../../platform/types.ts';
import { ChangeNotifier } from '../state/ChangeNotifier.ts';

export type RouteArgs = Record<string, unknown>;

export type Transition = 'slide' | 'fade' | 'none';

/**
 * The name of a dialog that shows it: the element with its route's `dialogTitleId` names it (its
 * title, or where it has none the text that says what it asks).
 */
export const TITLED = Symbol('titled');

/** How a dialog is named for assistive technology: what it asks, or `TITLED` where it shows a title. */
export type DialogLabel = string | typeof TITLED;

interface RouteSpecBase {
  name: string;
  args?: RouteArgs;
  /** Builds the route's view; named routes get it from the route table. */
  build?: () => ReactNode;
  /** Whether a tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The barrier's colour as a CSS colour (default black at 54 %). */
  barrierColor?: string;
  /** What a dismissing tap on the barrier does in place of closing the dialog. */
  onBarrierTap?: () => void;
  /** The barrier's label for assistive technology. */
  barrierLabel?: string;
  transition?: Transition;
  /** Milliseconds of the entrance animation. */
  transitionMs?: number;
}

interface PageSpec extends RouteSpecBase {
  dialog?: false;
}

interface DialogSpec extends RouteSpecBase {
  /** Dialog routes sit over the route below it, behind a barrier. */
  dialog: true;
  label: DialogLabel;
  /** `alertdialog` for a dialog that tells of something that went wrong or wants an answer at once. */
  role?: 'dialog' | 'alertdialog';
}

export type RouteSpec = PageSpec | DialogSpec;

/** The id of the element that names the dialog of `entry` (its title) when its label is `TITLED`. */
export function dialogTitleId(entry: { key: number }): string {
  return `dialog-title-${entry.key}`;
}

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly args: RouteArgs;
  readonly dialog: boolean;
  /** A dialog's name (none for a page). */
  readonly label?: DialogLabel;
  readonly role: 'dialog' | 'alertdialog';
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly onBarrierTap?: () => void;
  readonly barrierLabel?: string;
  readonly transition: Transition;
  readonly transitionMs: number;
  view: ReactNode;
  /** A screen's own back handling: returns true when it handled the press. */
  backHandlers: Array<() => boolean | Promise<boolean>>;
  resolve: (result: unknown) => void;
  readonly done: Promise<unknown>;
}

/** Builds a route's view; `load`, where the view's code is fetched apart, fetches it ahead of the push. */
export type RouteBuilder = ((args: RouteArgs, entry: RouteEntry) => ReactNode) & { load?: () => Promise<unknown> };

/** The table of named routes; screens register as their subsystems land. */
export class RouteTable {
  private builders = new Map<string, RouteBuilder>();

  register(name: string, builder: RouteBuilder): void {
    this.builders.set(name, builder);
  }

  has(name: string): boolean {
    return this.builders.has(name);
  }

  get(name: string): RouteBuilder | undefined {
    return this.builders.get(name);
  }

  names(): string[] {
    return [...this.builders.keys()];
  }

  /**
   * Fetches the code of the route's screen, so that its push shows the screen at once; settles
   * when it is in (at once for a screen that needs nothing fetched). A fetch that fails is left to
   * the screen, which tries again when it opens.
   */
  async load(name: string): Promise<void> {
    await this.builders
      .get(name)
      ?.load?.()
      .catch(() => undefined);
  }
}

/**
 * The stack of routes. Pushing returns a promise of the result the route is
 * popped with; dialogs are routes on the same stack. The stack is never left
 * empty: the first route cannot be popped.
 */
export class AppNavigator extends ChangeNotifier {
  private stack: RouteEntry[] = [];
  private nextKey = 1;
  private interceptors: Array<() => void> = [];
  private unsubscribeBack: (() => void) | null = null;

  constructor(
    readonly routes: RouteTable,
    private readonly back: BackButton,
    private readonly logger: Logger,
    private readonly onRouteChange?: (top: RouteEntry | undefined) => void,
  ) {
    super();
    this.unsubscribeBack = back.onBack(() => {
      void this.handleSystemBack();
    });
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost route that is a page (not a dialog). */
  get topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (!this.stack[i]!.dialog) return this.stack[i];
    return undefined;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  private make(spec: RouteSpec): RouteEntry {
    let resolve!: (r: unknown) => void;
    const done = new Promise<unknown>((r) => {
      resolve = r;
    });
    const entry: RouteEntry = {
      key: this.nextKey++,
      name: spec.name,
      args: spec.args ?? {},
      dialog: spec.dialog ?? false,
      label: spec.dialog ? spec.label : undefined,
      role: (spec.dialog && spec.role) || 'dialog',
      barrierDismissible: spec.barrierDismissible ?? true,
      barrierColor: spec.barrierColor ?? 'rgba(0,0,0,0.54)',
      onBarrierTap: spec.onBarrierTap,
      barrierLabel: spec.barrierLabel,
      transition: spec.transition ?? (spec.dialog ? 'fade' : 'slide'),
      transitionMs: spec.transitionMs ?? (spec.transition === 'fade' ? 500 : spec.dialog ? 150 : 300),
      view: null,
      backHandlers: [],
      resolve,
      done,
    };
    if (spec.build) entry.view = spec.build();
    else {
      const b = this.routes.get(spec.name);
      if (b) entry.view = b(entry.args, entry);
      else this.logger.log('Could not find a screen for the route', spec.name);
    }
    return entry;
  }

  private changed(): void {
    this.onRouteChange?.(this.top);
    const top = this.topPage;
    if (top) this.back.setCurrentRoute(top.name);
    this.notifyListeners();
  }

  push<T = unknown>(spec: RouteSpec): Promise<T> {
    const e = this.make(spec);
    this.stack.push(e);
    this.changed();
    return e.done as Promise<T>;
  }

  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T> {
    return this.push<T>({ name, args });
  }

  /** Replaces the top route with a new one; the old route completes with `result`. */
  pushReplacement<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T> {
    const old = this.stack.pop();
    const e = this.make(spec);
    this.stack.push(e);
    old?.resolve(result);
    this.changed();
    return e.done as Promise<T>;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: RouteArgs, result?: unknown): Promise<T> {
    return this.pushReplacement<T>({ name, args }, result);
  }

  /** Puts a new route in the place of `entry` (which completes with `result`); the routes above it stay. */
  replace<T = unknown>(entry: RouteEntry, spec: RouteSpec, result?: unknown): Promise<T> | null {
    const i = this.stack.indexOf(entry);
    if (i < 0) return null;
    const e = this.make(spec);
    this.stack[i] = e;
    entry.resolve(result);
    this.changed();
    return e.done as Promise<T>;
  }

  /** Pushes a route and removes every route below it until `keep` says stop. */
  pushAndRemoveUntil<T = unknown>(spec: RouteSpec, keep: (e: RouteEntry) => boolean): Promise<T> {
    const e = this.make(spec);
    const removed: RouteEntry[] = [];
    while (this.stack.length > 0 && !keep(this.top!)) removed.push(this.stack.pop()!);
    this.stack.push(e);
    for (const r of removed) r.resolve(undefined);
    this.changed();
    return e.done as Promise<T>;
  }

  /** Pops the top route with a result. The first route is never popped: returns false then. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const e = this.stack.pop()!;
    e.resolve(result);
    this.changed();
    return true;
  }

  /** Pops a given route, wherever it is in the stack (a dialog closing itself). */
  remove(entry: RouteEntry, result?: unknown): boolean {
    const i = this.stack.indexOf(entry);
    if (i < 0 || this.stack.length <= 1) return false;
    this.stack.splice(i, 1);
    entry.resolve(result);
    this.changed();
    return true;
  }

  /** Pops until `keep` holds for the top route (or only the first route is left). */
  popUntil(keep: (e: RouteEntry) => boolean): void {
    let any = false;
    while (this.canPop() && !keep(this.top!)) {
      this.stack.pop()!.resolve(undefined);
      any = true;
    }
    if (any) this.changed();
  }

  /** Lets the top route decide: its back handlers first, else a plain pop when possible. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (let i = top.backHandlers.length - 1; i >= 0; i--) {
      if (await top.backHandlers[i]!()) return true;
    }
    if (top !== this.top) return true;
    return this.pop(result);
  }

  /** Adds a one-shot interceptor of the next system back press; it does not consume the press. */
  addBackInterceptor(cb: () => void): void {
    this.interceptors.push(cb);
  }

  get armedBackInterceptors(): number {
    return this.interceptors.length;
  }

  /** A press of the system back button. */
  async handleSystemBack(): Promise<void> {
    const armed = this.interceptors;
    this.interceptors = [];
    for (const cb of armed) {
      try {
        cb();
      } catch (e) {
        this.logger.log('back interceptor failed', e);
      }
    }
    await this.maybePop();
  }

  override dispose(): void {
    this.unsubscribeBack?.();
    super.dispose();
  }
}
