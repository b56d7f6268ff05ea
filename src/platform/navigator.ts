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
}

let nextRouteId = 1;

/**
 * One application object's stack of screens. Dialogs are entries of the same stack, so that a system
 * back reaches a dialog before the screen under it. Covered entries stay in the stack (and mounted by
 * the view) with their state.
 */
export class Navigator {
  private entries: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(root?: ReactElement) {
    if (root) this.entries = [this.makeEntry('screen', root, () => {})];
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Pushes a screen; resolves with the result it is popped with (undefined when replaced or popped bare). */
  push<T = unknown>(element: ReactElement): Promise<T | undefined> {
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

  /** The new screen takes the top's place; the entries below stay. Resolves like push. */
  replace<T = unknown>(element: ReactElement): Promise<T | undefined> {
    const old = this.top;
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry('screen', element, (result) => resolve(result as T | undefined));
      this.entries = old ? [...this.entries.slice(0, -1), entry] : [entry];
      this.notify();
      old?.complete(undefined);
    });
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
    return new Promise<T | undefined>((resolve) => {
      this.entries = [
        ...this.entries,
        this.makeEntry(kind, element, (result) => resolve(result as T | undefined)),
      ];
      this.notify();
    });
  }

  private makeEntry(kind: RouteKind, element: ReactElement, complete: (result: unknown) => void): RouteEntry {
    return { id: nextRouteId++, kind, element, backHandler: null, complete };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
