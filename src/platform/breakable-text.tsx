import { Fragment, type ReactNode } from 'react';

/**
 * Longest run of letters without a space that is drawn as it is. Thai writes no space between words,
 * so a sentence or two is one run that the browser breaks between its words; only a run far longer
 * than any sentence (a pasted word of thousands of letters) is cut.
 */
const longestRun = 1_000;
/** The size of the pieces such a run is cut into: about a line each, quick to lay out. */
const longestPiece = 80;
const unbrokenRun = `\\S{${longestRun + 1},}`;
const hasUnbrokenRun = new RegExp(unbrokenRun, 'u');
const everyUnbrokenRun = new RegExp(unbrokenRun, 'gu');
// The signs a reader sees as one (a letter with its marks, a flag, emoji joined into one) are never
// cut. Web views without a segmenter keep at least a letter with its marks and a surrogate pair whole.
const graphemes =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
const combining = /^\p{M}/u;
const regional = /^\p{Regional_Indicator}$/u;
const plainLetter = /^[A-Za-z0-9\u0E01-\u0E30\u0E32\u0E3F-\u0E46]$/;
/** Letters looked at on each side of a cut: more than the longest sign of ordinary text holds. */
const signWindow = 24;

/**
 * The last place after `start` and at or before `end` in `letters` that cuts no sign; past `end`
 * only when one sign fills the piece. The segmenter reads only a window around the cut: over a
 * whole run of thousands of letters it takes longer than the layout it spares.
 */
function cutBetweenSigns(letters: readonly string[], start: number, end: number): number {
  // Between two plain letters (Latin, digits, Thai consonants and vowels that stand alone) is always
  // a place to cut; the segmenter is asked only near anything else.
  if (plainLetter.test(letters[end - 1]!) && plainLetter.test(letters[end]!)) return end;
  if (!graphemes) {
    while (end < letters.length && combining.test(letters[end]!)) end += 1;
    return end;
  }
  let from = Math.max(start, end - signWindow);
  // Flags are pairs of regional letters counted from the first of a row of them: the window starts
  // on a pair's first letter.
  let regionalBefore = 0;
  while (from - regionalBefore > start && regional.test(letters[from - regionalBefore - 1]!))
    regionalBefore += 1;
  if (regional.test(letters[from]!) && regionalBefore % 2 === 1) from -= 1;
  let best: number | null = null;
  let position = from;
  for (const { segment } of graphemes.segment(letters.slice(from, end + signWindow).join(''))) {
    if (position > end && position > from) return best ?? position;
    if (position > from) best = position;
    position += Array.from(segment).length;
  }
  return best ?? position;
}

/** `run` in pieces of at most `longestPiece` letters (one longer sign alone excepted), cut between signs. */
function pieces(run: string): string[] {
  const letters = Array.from(run);
  const result: string[] = [];
  let start = 0;
  while (start < letters.length) {
    let end = Math.min(start + longestPiece, letters.length);
    if (end < letters.length) end = cutBetweenSigns(letters, start, end);
    result.push(letters.slice(start, end).join(''));
    start = end;
  }
  return result;
}

/**
 * The text with line-break opportunities (`<wbr>`) in every run longer than `longestRun` letters
 * without a space. Laying out one run of thousands of letters takes the browser seconds, above all in
 * Thai, whose words are found with a dictionary over the whole run; pieces of a few dozen letters
 * take milliseconds. The text itself is unchanged (what is read out and copied), and ordinary text is
 * returned as it is.
 */
export function breakableText(text: string): ReactNode {
  if (!hasUnbrokenRun.test(text)) return text;
  const parts: ReactNode[] = [];
  let from = 0;
  for (const match of text.matchAll(everyUnbrokenRun)) {
    if (match.index > from) parts.push(text.slice(from, match.index));
    pieces(match[0]).forEach((piece, index) => {
      if (index > 0) parts.push(<wbr key={`${match.index}-${index}`} />);
      parts.push(piece);
    });
    from = match.index + match[0].length;
  }
  if (from < text.length) parts.push(text.slice(from));
  return <Fragment>{parts}</Fragment>;
}
