/*
 * Checks that ordinary text comes back unchanged and that a run of more than 1,000 letters is cut
 * without losing a letter or splitting a sign. A helper takes the returned node apart at its break
 * elements; the tests join the pieces again to compare them with the input, then look at where
 * each cut fell. The last group loads the module afresh without a segmenter, since the module
 * makes that choice once, while loading.
 */
import { isValidElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { breakableText } from './breakable-text';

/** The pieces of text between the break opportunities. */
function piecesOf(node: ReactNode): string[] {
  if (typeof node === 'string') return [node];
  if (!isValidElement<{ children: ReactNode[] }>(node)) throw new Error('neither text nor a fragment');
  // Text is added to the current piece and each break element starts a new one, so short words
  // before a long run share a piece with the run's first letters.
  const pieces = [''];
  for (const child of node.props.children) {
    if (typeof child === 'string') pieces[pieces.length - 1] += child;
    else if (isValidElement(child) && child.type === 'wbr') pieces.push('');
    else throw new Error('unexpected child');
  }
  return pieces;
}

describe('breakable text', () => {
  it.each([
    ['a short Thai name', 'ประตูชนิดบานเปิดเดี่ยว(104)'],
    ['a 1,000-letter run', 'W'.repeat(1_000)],
    // Thai puts no space between words; a sentence is one run that the browser breaks between words.
    [
      'a Thai sentence without a space',
      'ประตูไม้สักบานเปิดคู่พร้อมวงกบและอุปกรณ์ครบชุดสำหรับห้องนอนขนาดมาตรฐานผลิตตามสั่งจากโรงงานของเราส่งฟรีทั่วประเทศ',
    ],
    ['a Thai description of such sentences', 'ประตูไม้สักบานเปิดคู่พร้อมวงกบและอุปกรณ์ครบชุด'.repeat(20)],
    ['a long text of short words', 'ประตู บาน '.repeat(500)],
  ])('leaves %s as it is', (_name, text) => {
    // The run of exactly 1,000 letters is the edge: cutting starts at 1,001.
    expect(breakableText(text)).toBe(text);
  });

  it.each([
    ['Latin letters', 'W'.repeat(20_000)],
    ['one Thai consonant', 'ก'.repeat(20_000)],
    ['Thai words', 'ประตูบานเปิดเดี่ยว'.repeat(1_112)],
    ['letters outside the basic plane', '😀'.repeat(1_500)],
    ['a long run between short words', `ขนาด ${'ก'.repeat(3_000)} จำนวน 1 ชิ้น`],
  ])('cuts a long run of %s into short pieces, keeping every letter', (_name, text) => {
    const pieces = piecesOf(breakableText(text));
    expect(pieces.join('')).toBe(text);
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) {
      // A piece can also hold the short words beside the run, so it is split at white space first.
      // Array.from counts an emoji made of two UTF-16 units as one letter, as the cutting code
      // does.
      for (const run of piece.split(/\s+/)) expect(Array.from(run).length).toBeLessThanOrEqual(80);
      // A mark stays with its letter, and a letter outside the basic plane stays whole.
      expect(piece).not.toMatch(/^\p{M}/u);
      expect(piece).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
    }
  });

  // Segments the whole text, whereas the code under test looks only at a window around each cut,
  // so a window that starts in the wrong place shows up here.
  const graphemes = new Intl.Segmenter('th', { granularity: 'grapheme' });
  // Offsets in UTF-16 units at which a whole character ends: for one letter and then flags of four
  // units each they are 1, 5, 9 and so on.
  const characterEnds = (text: string) =>
    new Set(Array.from(graphemes.segment(text), (part) => part.index + part.segment.length));

  // One letter first puts the cuts inside the pairs and sequences the eye sees as one sign.
  it.each([
    ['flags (two regional letters each)', `a${'🇹🇭'.repeat(600)}`],
    ['emoji joined into one sign', `a${'👨‍👩‍👧'.repeat(400)}`],
    ['emoji with a skin tone', `a${'👍🏽'.repeat(600)}`],
    ['Thai with vowels and tone marks above and below', `ก${'กี่ตู้ญูที่น้ำ'.repeat(300)}`],
  ])('cuts a long run of %s only between whole characters', (_name, text) => {
    const pieces = piecesOf(breakableText(text));
    expect(pieces.join('')).toBe(text);
    expect(pieces.length).toBeGreaterThan(1);
    const ends = characterEnds(text);
    let cut = 0;
    // The last piece ends with the text itself, which is not a cut.
    for (const piece of pieces.slice(0, -1)) {
      cut += piece.length;
      expect(ends.has(cut), `cut at ${cut}`).toBe(true);
    }
  });

  describe('in a web view without a segmenter', () => {
    afterEach(() => {
      // Both are undone so that a later import does not get the copy made without a segmenter.
      vi.unstubAllGlobals();
      vi.resetModules();
    });

    it('still keeps each letter with its marks and each surrogate pair whole', async () => {
      // The stub must be in place before the import, and the module cache emptied, or the copy
      // loaded at the top would be returned with its segmenter.
      vi.stubGlobal('Intl', { ...Intl, Segmenter: undefined });
      vi.resetModules();
      const { breakableText: withoutSegmenter } = await import('./breakable-text');
      // One run of 1,801 letters. The first cut, aimed at 80, falls before a vowel mark and moves
      // past it and the tone mark to 82.
      const text = `a${'กี่'.repeat(400)}${'😀'.repeat(600)}`;
      const pieces = piecesOf(withoutSegmenter(text));
      expect(pieces.join('')).toBe(text);
      expect(pieces.length).toBeGreaterThan(2);
      for (const piece of pieces.slice(1)) expect(piece).toMatch(/^(?!\p{M})[^\uDC00-\uDFFF]/u);
      for (const piece of pieces) expect(piece).not.toMatch(/[\uD800-\uDBFF]$/);
    });
  });
});
