import type { InputInputEventDetail, IonInputCustomEvent } from '@ionic/core';
import { memo, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { FocusHandle } from './focus-handle';
import type { TextController } from './text-controller';
import { outlineRadiusStyle, useElementEvent } from './toolkit-elements';
import {
  applyInputFormatters,
  collapsedSelection,
  noComposing,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
} from './text-input-formatter';

/**
 * Which on-screen keyboard the field asks for. The input stays of type text in every case: the
 * browser offers no selection on a number input, and the filters need the caret.
 */
export type KeyboardKind = 'text' | 'decimal' | 'numeric' | 'tel';

export interface TextFieldProps {
  controller: TextController;
  label?: string;
  /** Hint shown while the field is empty and focused. */
  placeholder?: string;
  keyboard?: KeyboardKind;
  /** Hides the characters (passwords). */
  obscureText?: boolean;
  /** Run in order on every edit; a filter that returns the old value refuses the edit. */
  inputFormatters?: readonly TextInputFormatter[];
  focusHandle?: FocusHandle;
  labelPlacement?: 'floating' | 'stacked' | 'fixed' | 'start';
  fill?: 'solid' | 'outline';
  /** Corner radius of the outlined border in pixels; the toolkit's 4 when not given. */
  cornerRadius?: number;
  disabled?: boolean;
  className?: string;
  name?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Controls drawn inside the field at its end (slot "end"), such as a clear button. */
  children?: ReactNode;
}

const noFormatters: readonly TextInputFormatter[] = [];

function readSelection(input: HTMLInputElement): TextSelection {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  return input.selectionDirection === 'backward'
    ? { baseOffset: end, extentOffset: start }
    : { baseOffset: start, extentOffset: end };
}

function writeSelection(input: HTMLInputElement, selection: TextSelection): void {
  const length = input.value.length;
  const clamp = (offset: number) => Math.min(Math.max(offset, 0), length);
  const base = clamp(selection.baseOffset);
  const extent = clamp(selection.extentOffset);
  input.setSelectionRange(
    Math.min(base, extent),
    Math.max(base, extent),
    base > extent ? 'backward' : 'forward',
  );
}

function sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.baseOffset === b.baseOffset && a.extentOffset === b.extentOffset;
}

/**
 * The app's text field: Ionic's input bound to a TextController, with input filters.
 *
 * Every edit goes through the filters before the controller takes it. When the filters refuse or
 * change an edit, the input is put back by hand: Ionic's own value has already taken the typed text,
 * and setting the value alone would throw the caret to the end. So the selection is captured on the
 * native `beforeinput`, and after filtering the component's value, then the native value, then the
 * native selection are set, in that order.
 *
 * The field redraws itself from its controller, so a screen's redraw passes it by unless its own
 * settings changed.
 */
export const TextField = memo(function TextField({
  controller,
  label,
  placeholder,
  keyboard = 'text',
  obscureText = false,
  inputFormatters = noFormatters,
  focusHandle,
  labelPlacement = 'floating',
  fill,
  cornerRadius,
  disabled,
  className,
  name,
  onFocus,
  onBlur,
  children,
}: TextFieldProps) {
  const value = useSyncExternalStore(controller.subscribe, controller.getValue, controller.getValue);
  const hostRef = useRef<HTMLIonInputElement>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const selectionBeforeEdit = useRef<TextSelection | null>(null);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    let input: HTMLInputElement | null = null;
    let gone = false;
    const onBeforeInput = () => {
      if (input) selectionBeforeEdit.current = readSelection(input);
    };
    void host.getInputElement().then((element) => {
      if (gone) return;
      input = element;
      inputRef.current = element;
      element.addEventListener('beforeinput', onBeforeInput);
      focusHandle?.attach(element);
    });
    return () => {
      gone = true;
      if (input) {
        input.removeEventListener('beforeinput', onBeforeInput);
        focusHandle?.detach(input);
      }
      inputRef.current = null;
    };
  }, [focusHandle]);

  const onIonInput = (event: IonInputCustomEvent<InputInputEventDetail>) => {
    const host = event.target;
    // The native input event names the input even before getInputElement has answered.
    const source = event.detail.event?.target;
    const input = source instanceof HTMLInputElement ? source : inputRef.current;
    const typed = event.detail.value ?? '';
    const before = controller.value;
    const oldValue: TextEditingValue = {
      text: before.text,
      selection: selectionBeforeEdit.current ?? before.selection,
      composing: noComposing,
    };
    selectionBeforeEdit.current = null;
    const typedSelection = input ? readSelection(input) : collapsedSelection(typed.length);
    const shown = applyInputFormatters(inputFormatters, oldValue, {
      text: typed,
      selection: typedSelection,
      composing: noComposing,
    });
    controller.value = shown;
    if (shown.text === typed && sameSelection(shown.selection, typedSelection)) return;
    host.value = shown.text;
    if (input) {
      input.value = shown.text;
      writeSelection(input, shown.selection);
    }
  };

  useElementEvent(hostRef, 'ionInput', onIonInput);
  useElementEvent(hostRef, 'ionFocus', onFocus);
  useElementEvent(hostRef, 'ionBlur', onBlur);

  return (
    <ion-input
      ref={hostRef}
      className={className}
      style={outlineRadiusStyle(cornerRadius)}
      name={name}
      label={label}
      labelPlacement={labelPlacement}
      placeholder={placeholder}
      fill={fill}
      disabled={disabled}
      inputmode={keyboard}
      type={obscureText ? 'password' : 'text'}
      // A password field keeps its text when typing resumes, like every other field.
      clearOnEdit={false}
      value={value.text}
    >
      {children}
    </ion-input>
  );
});
