import type { ReactElement } from 'react';

export type RouteKind = 'screen' | 'dialog';

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactElement;
  /** What a system back does while this entry is on top; set by the screen it holds. Default: pop. */
  backHandler: (() => void) | null;
  /** Settles the promise of the push that made this entry. */
  readonly complete: (result: unknown) => void;
  /** The promise the push that made this entry answered. */
  readonly result: Promise<unknown>;
  /** Set by the view once the entry has been painted; until then a second push of it is the same tap. */
  shown: boolean;
}

export interface NavigatorOptions {
  /**
   * Tells a home screen. A home screen is never popped, so once one is on the stack nothing below it
   * can be shown again: those entries are released (unmounted, so their state is disposed and their
   * listeners cancelled) instead of being kept for ever. Their pushes never answer, as before.
   */
  isHome?: (element: ReactElement) => boolean;
}

let nextRouteId = 1;

/** Same component and the same props (compared one by one): a second tap on the same cell or row. */
function sameScreen(a: ReactElement, b: ReactElement): boolean {
  if (a.type !== b.type || a.key !== b.key) return false;
  const propsA = (a.props ?? {}) as Record<string, unknown>;
  const propsB = (b.props ?? {}) as Record<string, unknown>;
  const names = Object.keys(propsA);
  return (
    names.length === Object.keys(propsB).length &&
    names.every((name) => Object.is(propsA[name], propsB[name]))
  );
}

/**
 * One application object's stack of screens. Dialogs are entries of the same stack, so that a system
 * back reaches a dialog before the screen under it. Covered entries stay in the stack (and mounted by
 * the view) with their state, except those below a home screen.
 */
export class Navigator {
  private entries: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly isHome: (element: ReactElement) => boolean;

  constructor(root?: ReactElement, options: NavigatorOptions = {}) {
    this.isHome = options.isHome ?? (() => false);
    if (root) {
      // The first screen is there from the start; nothing pushes it a second time.
      const { entry } = this.makeEntry('screen', root);
      entry.shown = true;
      this.entries = [entry];
    }
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /**
   * Pushes a screen; resolves with the result it is popped with (undefined when replaced or popped bare).
   * The same screen pushed again before the first one was painted (a second tap on the same cell or row)
   * is not opened twice: the call answers the first push's promise.
   */
  push<T = unknown>(element: ReactElement): Promise<T | undefined> {
    const top = this.top;
    if (top && top.kind === 'screen' && !top.shown && sameScreen(top.element, element))
      return top.result as Promise<T | undefined>;
    return this.add<T>('screen', element);
  }

  /** Shows a dialog above the top entry; resolves with its answer (undefined when dismissed). */
  showDialog<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return this.add<T>('dialog', element);
  }

  /**
   * Closes the top entry. The root screen is never popped (a phone would show nothing), so the call
   * answers false then.
   */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1]!;
    this.entries = this.entries.slice(0, -1);
    this.notify();
    top.complete(result);
    return true;
  }

  /** Removes one given entry wherever it is (a dialog that answers while something covers it). */
  remove(entry: RouteEntry, result?: unknown): void {
    if (!this.entries.includes(entry) || this.entries[0] === entry) return;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    this.notify();
    entry.complete(result);
  }

  /** The new screen takes the top's place; the entries below stay (unless it is a home). Resolves like push. */
  replace<T = unknown>(element: ReactElement): Promise<T | undefined> {
    const old = this.top;
    const { entry, result } = this.makeEntry('screen', element);
    this.entries = this.withReleased(old ? [...this.entries.slice(0, -1), entry] : [entry]);
    this.notify();
    old?.complete(undefined);
    return result as Promise<T | undefined>;
  }

  /** Called by the view once the entry is on screen. */
  markShown(entry: RouteEntry): void {
    entry.shown = true;
  }

  /** A system back reaching this navigator: the top entry's own handler, or pop. */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.backHandler) top.backHandler();
    else this.pop();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.entries;

  private add<T>(kind: RouteKind, element: ReactElement): Promise<T | undefined> {
    const { entry, result } = this.makeEntry(kind, element);
    this.entries = this.withReleased([...this.entries, entry]);
    this.notify();
    return result as Promise<T | undefined>;
  }

  /** The stack as it stands once everything below its last home screen is let go. */
  private withReleased(entries: RouteEntry[]): RouteEntry[] {
    for (let index = entries.length - 1; index > 0; index -= 1) {
      const entry = entries[index]!;
      if (entry.kind === 'screen' && this.isHome(entry.element)) return entries.slice(index);
    }
    return entries;
  }

  private makeEntry(kind: RouteKind, element: ReactElement): { entry: RouteEntry; result: Promise<unknown> } {
    let complete: (result: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => (complete = resolve));
    const entry: RouteEntry = {
      id: nextRouteId++,
      kind,
      element,
      backHandler: null,
      complete,
      result,
      shown: false,
    };
    return { entry, result };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
