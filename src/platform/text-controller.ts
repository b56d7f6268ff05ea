import {
  collapsedSelection,
  noComposing,
  textEditingValue,
  type TextEditingValue,
  type TextSelection,
} from './text-input-formatter';

function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.baseOffset === b.selection.baseOffset &&
    a.selection.extentOffset === b.selection.extentOffset &&
    a.composing.start === b.composing.start &&
    a.composing.end === b.composing.end
  );
}

/**
 * The text of one field, owned by the screen state: the field shows it and writes every accepted
 * edit back, and the state reads and sets it without touching the DOM. Listeners hear every change.
 */
export class TextController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(text = '') {
    this.current = textEditingValue(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    if (sameValue(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret after it. */
  set text(text: string) {
    this.value = textEditingValue(text);
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this.current.text, selection, composing: noComposing };
  }

  clear(): void {
    this.value = { text: '', selection: collapsedSelection(0), composing: noComposing };
  }

  /** Adds a listener; returns what removes it. */
  addListener(listener: () => void): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For useSyncExternalStore: the value objects are replaced, never changed, so each is a snapshot. */
  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);
  readonly getValue = (): TextEditingValue => this.current;

  /**
   * Releases the listeners. The value can still be read and set afterwards (an answer arriving after
   * the screen closed must not fail), but nobody hears of it.
   */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
