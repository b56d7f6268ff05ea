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
const letterWithMarks = /\P{M}\p{M}*|\p{M}+/gu;

function characters(run: string): string[] {
  if (graphemes) return Array.from(graphemes.segment(run), (part) => part.segment);
  return run.match(letterWithMarks) ?? [];
}

/** `run` in pieces of at most `longestPiece` letters (one longer sign alone excepted), cut between signs. */
function pieces(run: string): string[] {
  const result: string[] = [];
  let piece = '';
  let letters = 0;
  for (const character of characters(run)) {
    const size = Array.from(character).length;
    if (letters > 0 && letters + size > longestPiece) {
      result.push(piece);
      piece = '';
      letters = 0;
    }
    piece += character;
    letters += size;
  }
  if (piece) result.push(piece);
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
