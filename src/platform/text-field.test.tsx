// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DecimalTextInputFormatter } from '../shell/class-decimal-text-input-formatter';
import { FocusHandle, unfocusAll } from './focus-handle';
import { TextController } from './text-controller';
import { TextField } from './text-field';
import { DigitsOnlyInputFormatter } from './text-input-formatter';

// React expects this flag wherever act is used; without it, it warns that the environment does not
// support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting inside act lets the effect cleanups finish while the container is still in the
  // document.
  act(() => root.unmount());
  container.remove();
});

/**
 * Renders the element and returns both the Ionic host and its native input, since each holds its
 * own copy of the text and the tests compare both.
 */
async function mount(
  element: React.ReactElement,
): Promise<{ host: HTMLIonInputElement; input: HTMLInputElement }> {
  await act(async () => root.render(element));
  const host = container.querySelector('ion-input') as HTMLIonInputElement;
  const input = await host.getInputElement();
  // The field asked for its input before the first render; that answer comes on an animation frame.
  // Two frames later it has surely arrived.
  await act(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  return { host, input };
}

/** What a browser does for one edit: beforeinput with the old selection, then the new text and caret. */
async function edit(input: HTMLInputElement, text: string, caret: number): Promise<void> {
  // The order matters. TextField reads the selection on beforeinput, so that event must fire while
  // the old text and caret are still in place. Assigning the value may move the caret, so the
  // selection is set after it, and the input event comes last because the field then reads both
  // text and caret.
  await act(async () => {
    input.dispatchEvent(new InputEvent('beforeinput', { bubbles: true, cancelable: true }));
    input.value = text;
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
  });
}

describe('TextField', () => {
  it('passes an accepted edit to the controller', async () => {
    const controller = new TextController();
    const { input } = await mount(
      <TextField controller={controller} label="ความกว้าง (เมตร)" keyboard="decimal" />,
    );
    expect(input.getAttribute('inputmode')).toBe('decimal');
    expect(input.type).toBe('text');
    await edit(input, '1.2', 3);
    expect(controller.value.text).toBe('1.2');
    expect(controller.value.selection).toEqual({ baseOffset: 3, extentOffset: 3 });
  });

  // At the end the controller's value does not change at all, so nothing redraws the field for it.
  it.each([
    ['at the end', 5, '12.345'],
    ['mid-text', 4, '12.394'],
  ])('puts a refused edit %s back, caret where it was before the edit', async (_where, caret, typed) => {
    // In the mid-text case the caret stands at 4, after '12.3', and typing 9 gives '12.394' with
    // the caret at 5. The refusal must bring it back to 4. The new controller has its own caret at
    // 5, the end of '12.34', so the 4 can only come from the selection captured on beforeinput.
    const controller = new TextController('12.34');
    const formatters = [new DecimalTextInputFormatter({ decimalRange: 2 })];
    const { host, input } = await mount(<TextField controller={controller} inputFormatters={formatters} />);
    input.setSelectionRange(caret, caret);
    await edit(input, typed, caret + 1);
    expect(controller.text).toBe('12.34');
    // The host and the native input are checked apart, because both had taken the typed text and
    // each has to be put back.
    expect(host.value).toBe('12.34');
    expect(input.value).toBe('12.34');
    expect([input.selectionStart, input.selectionEnd]).toEqual([caret, caret]);
  });

  it('shows what a filter made of the edit, with its caret', async () => {
    const controller = new TextController();
    const formatters = [new DecimalTextInputFormatter({ decimalRange: 2 })];
    const { input } = await mount(<TextField controller={controller} inputFormatters={formatters} />);
    // The filter turns '.' into '0.', so the caret typed at 1 has to move to 2, after the added
    // zero and the point.
    await edit(input, '.', 1);
    expect(controller.text).toBe('0.');
    expect(input.value).toBe('0.');
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
  });

  it('drops letters from a paste in the middle, caret after the kept digits', async () => {
    const controller = new TextController('19');
    const { input } = await mount(
      <TextField
        controller={controller}
        keyboard="numeric"
        inputFormatters={[new DigitsOnlyInputFormatter()]}
      />,
    );
    // The caret sits between 1 and 9, and pasting 'a2b' there gives '1a2b9' with the caret at 4.
    // Of the four characters before it only 1 and 2 stay, so the caret ends at 2, in front of the
    // 9.
    input.setSelectionRange(1, 1);
    await edit(input, '1a2b9', 4);
    expect(controller.text).toBe('129');
    expect(input.value).toBe('129');
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
  });

  it('shows a text the screen sets', async () => {
    const controller = new TextController('5');
    const { input } = await mount(<TextField controller={controller} />);
    // Clearing inside act lets the redraw it triggers reach the native input before the check.
    await act(async () => controller.clear());
    expect(input.value).toBe('');
  });

  it('lets the screen take the focus away', async () => {
    const controller = new TextController();
    const focus = new FocusHandle();
    const { input } = await mount(<TextField controller={controller} focusHandle={focus} />);
    // This reaches the input only because mount waited until the field had attached it to the
    // handle.
    focus.requestFocus();
    expect(document.activeElement).toBe(input);
    expect(focus.hasFocus).toBe(true);
    focus.unfocus();
    expect(document.activeElement).not.toBe(input);
    // Focus is given to the input directly this time, not through the handle, and unfocusAll must
    // still take it away.
    input.focus();
    unfocusAll();
    expect(focus.hasFocus).toBe(false);
  });
});
