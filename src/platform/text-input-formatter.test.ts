/*
 * Checks the digits-only filter and the chaining of filters on plain values, with no field or DOM
 * involved. Each table row gives a value before the edit, the value after it and what should be
 * shown, so text and caret are compared together. The composing range and the order of filters
 * have their own tests.
 */
import { describe, expect, it } from 'vitest';
import {
  applyInputFormatters,
  DigitsOnlyInputFormatter,
  textEditingValue,
  type TextEditingValue,
  type TextInputFormatter,
} from './text-input-formatter';

const digitsOnly = new DigitsOnlyInputFormatter();

/**
 * Leaving out the extent gives a bare caret at base; nothing is composing unless a test overrides
 * it.
 */
function value(text: string, base: number, extent = base): TextEditingValue {
  return { text, selection: { baseOffset: base, extentOffset: extent }, composing: { start: -1, end: -1 } };
}

describe('DigitsOnlyInputFormatter', () => {
  // [what, before, after the edit, shown]
  const cases: [string, TextEditingValue, TextEditingValue, TextEditingValue][] = [
    ['a digit is kept', value('1', 1), value('12', 2), value('12', 2)],
    ['a letter typed at the end is dropped', value('1', 1), value('1a', 2), value('1', 1)],
    [
      'a point is dropped, caret stays after the digits before it',
      value('12', 1),
      value('1.2', 2),
      value('12', 1),
    ],
    ['a pasted mix keeps its digits, caret after them', value('', 0), value('1,2 3-4', 7), value('1234', 4)],
    ['a paste in the middle keeps the caret in place', value('19', 1), value('1a2b9', 4), value('129', 2)],
    ['a sign and Thai digits are dropped', value('', 0), value('-๑2', 3), value('2', 1)],
    [
      'a selection keeps its ends among the kept digits',
      value('', 0),
      value('1x2y3', 1, 5),
      value('123', 1, 3),
    ],
    ['leading zeros are digits', value('00', 2), value('007', 3), value('007', 3)],
    ['emptying the field is fine', value('5', 1), value('', 0), value('', 0)],
  ];

  it.each(cases)('%s', (_what, before, after, shown) => {
    // Offsets are recounted among the kept digits. For '1x2y3' selected from 1 to 5, one digit
    // lies before 1 and three before 5, so '123' is selected from 1 to 3.
    expect(digitsOnly.formatEditUpdate(before, after)).toEqual(shown);
  });

  // In '1a23' the range 2 to 4 has one digit before its start and three before its end, giving 1
  // to 3. In '1ab' both ends of 1 to 3 land on 1, and an empty range becomes -1, -1.
  it('moves a composing range with the kept text and drops one that vanished', () => {
    expect(
      digitsOnly.formatEditUpdate(value('1', 1), { ...value('1a23', 4), composing: { start: 2, end: 4 } })
        .composing,
    ).toEqual({ start: 1, end: 3 });
    expect(
      digitsOnly.formatEditUpdate(value('1', 1), { ...value('1ab', 3), composing: { start: 1, end: 3 } })
        .composing,
    ).toEqual({ start: -1, end: -1 });
  });
});

describe('applyInputFormatters', () => {
  it('runs the filters in order, each on the result of the one before', () => {
    const upper: TextInputFormatter = {
      formatEditUpdate: (_old, next) => ({ ...next, text: next.text.toUpperCase() }),
    };
    // The spy shows what the second filter receives: the new text already in capitals, but still
    // the old value from before the edit, which is handed unchanged to each filter.
    const seen: string[] = [];
    const spy: TextInputFormatter = {
      formatEditUpdate: (old, next) => {
        seen.push(`${old.text}->${next.text}`);
        return next;
      },
    };
    const shown = applyInputFormatters([upper, spy], textEditingValue('a'), textEditingValue('ab1'));
    expect(shown.text).toBe('AB1');
    expect(seen).toEqual(['a->AB1']);
    // With no filters the edit comes back as typed.
    expect(applyInputFormatters([], textEditingValue(''), textEditingValue('x'))).toEqual(
      textEditingValue('x'),
    );
  });
});
