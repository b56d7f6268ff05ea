/**
 * Keyboard focus of one text field, owned by the screen state so its steps can take the focus away
 * without knowing the DOM. The field attaches its input element when it has one. Safe to use where
 * there is no DOM at all (unit tests of screen states): it then does nothing.
 */
export class FocusHandle {
  private element: HTMLElement | null = null;
  private disposed = false;

  /** Called by the field once its input element exists. */
  attach(element: HTMLElement): void {
    if (!this.disposed) this.element = element;
  }

  /** Called by the field when its input goes; a handle since moved to another field stays there. */
  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  get hasFocus(): boolean {
    return this.element !== null && deepActiveElement() === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}

/** The focused element, looked for inside open shadow roots too; null without a DOM. */
function deepActiveElement(): Element | null {
  if (typeof document === 'undefined') return null;
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Takes the keyboard focus away from whatever has it, so no field keeps it and the keyboard closes. */
export function unfocusAll(): void {
  const active = deepActiveElement();
  if (active && 'blur' in active && typeof active.blur === 'function') active.blur();
}

/**
 * Takes the keyboard focus away once the next frame is painted, for a tap whose own change is what the
 * user waits for: the browser paints that change first, and letting go of the field (its redraw, the
 * keyboard closing) follows in the frame after. Only the element focused now is let go, and only if it
 * still has the focus then; where there are no frames (no DOM, a hidden page) it goes at once.
 */
export function unfocusAfterNextPaint(): void {
  const active = deepActiveElement() as HTMLElement | null;
  if (typeof active?.blur !== 'function') return;
  const blur = () => {
    if (deepActiveElement() === active) active.blur();
  };
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') blur();
  // The frame's callbacks run before its paint; the task queued from there runs after it.
  else requestAnimationFrame(() => setTimeout(blur, 0));
}
