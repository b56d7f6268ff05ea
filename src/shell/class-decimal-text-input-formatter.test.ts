/*
 * Calls the decimal formatter directly with the field state before an edit and the state the edit
 * proposes, then compares the whole returned state. The table runs with a range of 2 and covers
 * accepted edits, refused edits and the lone point; the later tests cover the composing range and
 * a range of 0. One instance serves both the table and the composing test, since its range is all
 * it holds.
 */
import { describe, expect, it } from 'vitest';
import { textEditingValue, type TextEditingValue } from '../platform/text-input-formatter';
import { DecimalTextInputFormatter } from './class-decimal-text-input-formatter';

const formatter = new DecimalTextInputFormatter({ decimalRange: 2 });

/**
 * Without `extent` the selection is a caret at `base`. The composing range is already the -1 pair
 * the formatter returns, so one `toEqual` can compare text, selection and composing together.
 */
function value(text: string, base: number, extent = base): TextEditingValue {
  return { text, selection: { baseOffset: base, extentOffset: extent }, composing: { start: -1, end: -1 } };
}

describe('DecimalTextInputFormatter with decimalRange 2', () => {
  // [what, before, after the edit, shown]
  const cases: [string, TextEditingValue, TextEditingValue, TextEditingValue][] = [
    ['two decimals accepted', value('12.3', 4), value('12.34', 5), value('12.34', 5)],
    [
      'a third decimal refused, caret kept at the end',
      value('12.34', 5),
      value('12.345', 6),
      value('12.34', 5),
    ],
    [
      'a third decimal typed mid-text refused, caret kept there',
      value('12.34', 4),
      value('12.394', 5),
      value('12.34', 4),
    ],
    [
      'a refused edit keeps the old selection range',
      value('12.34', 1, 3),
      value('1.345', 1),
      value('12.34', 1, 3),
    ],
    ['a lone point becomes 0. with the caret after it', value('', 0), value('.', 1), value('0.', 2)],
    [
      'a long paste into an empty field is refused as a whole',
      value('', 0),
      value('3.14159', 7),
      value('', 0),
    ],
    ['a second point counts as a decimal: 1..', value('1.', 2), value('1..', 3), value('1..', 3)],
    ['1.2. is two characters after the first point', value('1.2', 3), value('1.2.', 4), value('1.2.', 4)],
    [
      '1.2.3 is three characters after the first point',
      value('1.2.', 4),
      value('1.2.3', 5),
      value('1.2.', 4),
    ],
    ['no point, no limit', value('12345', 5), value('123456', 6), value('123456', 6)],
    ['letters are not this filter’s business', value('1', 1), value('1a', 2), value('1a', 2)],
    ['deleting the point is accepted', value('1.25', 2), value('125', 1), value('125', 1)],
    // Counted in UTF-16 code units: the emoji alone is two.
    ['two code units after the point accepted', value('1.', 2), value('1.😀', 4), value('1.😀', 4)],
    ['three code units after the point refused', value('1.😀', 4), value('1.😀1', 5), value('1.😀', 4)],
  ];

  // In "12.34" the point is at index 2, leaving 5 - 3 = 2 characters, so the edit stands; "12.345"
  // leaves 6 - 3 = 3, so the old text and selection come back.
  it.each(cases)('%s', (_what, before, after, shown) => {
    expect(formatter.formatEditUpdate(before, after)).toEqual(shown);
  });

  // The inputs mark their whole text as composing, so a range copied from either state would show.
  // The three pairs reach the three returns: accepted, refused and lone point.
  it('clears the composing range on every result', () => {
    const composing = (text: string, caret: number): TextEditingValue => ({
      ...textEditingValue(text, caret),
      composing: { start: 0, end: text.length },
    });
    for (const [before, after] of [
      [composing('1', 1), composing('1.5', 3)],
      [composing('1.55', 4), composing('1.555', 5)],
      [composing('', 0), composing('.', 1)],
    ] as const) {
      expect(formatter.formatEditUpdate(before, after).composing).toEqual({ start: -1, end: -1 });
    }
  });

  // A range of 0 still lets "1." through (2 - 2 = 0 characters after the point) but refuses "1.5",
  // which has one.
  it('keeps its range', () => {
    expect(
      new DecimalTextInputFormatter({ decimalRange: 0 }).formatEditUpdate(value('1', 1), value('1.5', 3)),
    ).toEqual(value('1', 1));
  });
});
