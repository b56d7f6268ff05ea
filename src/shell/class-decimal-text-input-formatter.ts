import {
  collapsedSelection,
  noComposing,
  type TextEditingValue,
  type TextInputFormatter,
} from '../platform/text-input-formatter';

/**
 * Limits how many characters a decimal field takes after its first "." and turns a lone "." into
 * "0.". It filters no other character: the decimal fields rely on their number keyboard for that.
 */
export class DecimalTextInputFormatter implements TextInputFormatter {
  /** The most characters allowed after the first "." (UTF-16 code units). */
  readonly decimalRange: number;

  constructor({ decimalRange }: { decimalRange: number }) {
    this.decimalRange = decimalRange;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const point = text.indexOf('.');
    // Refuse the whole edit, so a pasted 3.14159 leaves the field as it was rather than cut to 3.14.
    if (point >= 0 && text.length - (point + 1) > this.decimalRange) {
      return { text: oldValue.text, selection: oldValue.selection, composing: noComposing };
    }
    if (text === '.') return { text: '0.', selection: collapsedSelection(2), composing: noComposing };
    return { text, selection: newValue.selection, composing: noComposing };
  }
}
