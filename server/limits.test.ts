/*
 * Pins two checks on request text: nesting counts only brackets outside strings, and length counts
 * characters, not UTF-16 units. The samples need not be complete JSON, since the scan never parses
 * them.
 */
import { describe, expect, it } from 'vitest';
import { NestingScan, withinLength } from './limits';

const fits = (text: string, limit = 2) => new NestingScan(limit).feed(Buffer.from(text, 'utf8'));

describe('the nesting scan before a body is parsed', () => {
  it.each([
    ['a flat record', '{"username":"demo","password":"1234"}'],
    ['one nested member', '{"userid":1,"extra":{"a":1},"more":[2]}'],
    ['brackets inside a text', '{"a":"[[[[{{{{"}'],
    ['an escaped quote before brackets in a text', '{"a":"\\"[[[[[","b":"\\\\"}'],
    ['Thai text and escapes', '{"a":"ประตู \\u0e01 [[[["}'],
  ])('lets %s through', (_what, text) => {
    expect(fits(text)).toBe(true);
  });

  it.each([
    ['a list in a list in the record', '{"a":[[1]]}'],
    ['ten thousand nested lists', '['.repeat(10_000)],
    ['a list in a list after a text of many escaped backslashes', `{"a":"${'\\\\'.repeat(1000)}","b":[[1]]}`],
    ['brackets after a text whose last character is an escaped backslash', '{"a":"\\\\",[[['],
  ])('refuses %s', (_what, text) => {
    expect(fits(text)).toBe(false);
  });

  it('follows a text and an escape split across chunks', () => {
    const scan = new NestingScan(1);
    // With limit 1, the first chunk ends on a backslash, so the quote opening the second is still
    // text, as are the brackets up to the next quote. The final brace brings the depth back to 0,
    // and the two brackets fed afterwards reach 2.
    for (const chunk of ['{"a":"x\\', '"[[', '[","b":', '"]]]]"}']) {
      expect(scan.feed(Buffer.from(chunk))).toBe(true);
    }
    expect(scan.feed(Buffer.from('[{'))).toBe(false);
  });
});

describe('text lengths in characters', () => {
  // 300 emoji are 600 code units, exactly twice the limit, so they are counted one by one; the
  // extra letter makes 601, refused without counting.
  it.each([
    ['ก'.repeat(300), true],
    ['ก'.repeat(301), false],
    // A character outside the basic plane is two code units and still one character.
    ['😀'.repeat(300), true],
    [`${'😀'.repeat(300)}a`, false],
  ])('%#: within 300 is %s', (text, within) => {
    expect(withinLength(text, 300)).toBe(within);
  });
});
