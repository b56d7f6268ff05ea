/** Where the caret is, or what is selected: base is where the selection started, extent where it ends. */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

/** The input method's composing range; -1, -1 when nothing is being composed. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** What a text field holds: its text, its selection and its composing range. Offsets count UTF-16 code units. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;
}

/**
 * An input filter of a text field: for every edit it is given the value before and the value after,
 * and the field shows what it returns. Returning the old value refuses the edit.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const noComposing: TextRange = { start: -1, end: -1 };

export function collapsedSelection(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset };
}

/** A value with the caret at `caret` (default: after the last character) and nothing composing. */
export function textEditingValue(text: string, caret: number = text.length): TextEditingValue {
  return { text, selection: collapsedSelection(caret), composing: noComposing };
}

/** Runs the filters in order, each on the previous one's result, as the field does for every edit. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/**
 * Keeps only the characters 0 to 9, also from pasted text (Thai digits and signs are dropped too).
 * The caret and selection keep their place among the characters that stay.
 */
export class DigitsOnlyInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection, composing } = newValue;
    const kept = text.replace(/[^0-9]/g, '');
    if (kept === text) return newValue;
    const place = (offset: number) =>
      offset < 0 ? offset : text.slice(0, offset).replace(/[^0-9]/g, '').length;
    const start = place(composing.start);
    const end = place(composing.end);
    return {
      text: kept,
      selection: { baseOffset: place(selection.baseOffset), extentOffset: place(selection.extentOffset) },
      composing: start < 0 || end < 0 || start === end ? noComposing : { start, end },
    };
  }
}
