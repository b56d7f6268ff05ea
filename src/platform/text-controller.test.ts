/*
 * Checks which assignments a TextController reports, where it leaves the caret, and what still
 * works once it is disposed. The last suite calls a FocusHandle that has no element attached, in a
 * run without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { FocusHandle, unfocusAll } from './focus-handle';
import { TextController } from './text-controller';

describe('TextController', () => {
  it('tells its listeners of each change, and only of changes', () => {
    const controller = new TextController('1');
    const heard: string[] = [];
    const stop = controller.addListener(() => heard.push(controller.text));
    controller.text = '12';
    controller.text = '12';
    controller.selection = { baseOffset: 0, extentOffset: 2 };
    controller.clear();
    stop();
    controller.text = 'gone';
    // The first '12' comes from setting the text and the second from the selection change, which
    // leaves the text alone but is still a change. Setting '12' again gives an equal value and is
    // not heard, nor is anything after stop().
    expect(heard).toEqual(['12', '12', '']);
  });

  it('puts the caret after a text the screen sets, and at 0 after clear', () => {
    const controller = new TextController();
    controller.text = '007';
    expect(controller.value).toEqual({
      text: '007',
      selection: { baseOffset: 3, extentOffset: 3 },
      composing: { start: -1, end: -1 },
    });
    controller.clear();
    expect(controller.selection).toEqual({ baseOffset: 0, extentOffset: 0 });
  });

  it('keeps working after dispose but tells nobody', () => {
    const controller = new TextController('1');
    let calls = 0;
    controller.addListener(() => calls++);
    controller.dispose();
    // Dispose drops the first listener and makes the controller ignore later ones, so neither may
    // raise the count.
    controller.addListener(() => calls++);
    controller.text = '2';
    expect(controller.text).toBe('2');
    expect(calls).toBe(0);
  });
});

describe('FocusHandle without a DOM', () => {
  it('does nothing rather than fail, so screen steps run in unit tests', () => {
    const focus = new FocusHandle();
    expect(focus.hasFocus).toBe(false);
    expect(() => {
      focus.requestFocus();
      focus.unfocus();
      unfocusAll();
      focus.dispose();
    }).not.toThrow();
  });
});
