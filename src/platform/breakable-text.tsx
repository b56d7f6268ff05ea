import { Fragment, type ReactNode } from 'react';

/** Longest run of letters without a break opportunity that is drawn as it is. */
const longestRun = 80;
const unbrokenRun = `\\S{${longestRun + 1},}`;
const hasUnbrokenRun = new RegExp(unbrokenRun, 'u');
const everyUnbrokenRun = new RegExp(unbrokenRun, 'gu');
const combining = /^\p{M}/u;

/** `run` in pieces of about `longestRun` letters, never splitting a letter from its marks or a pair. */
function pieces(run: string): string[] {
  const letters = Array.from(run);
  const result: string[] = [];
  let start = 0;
  while (start < letters.length) {
    let end = Math.min(start + longestRun, letters.length);
    while (end < letters.length && combining.test(letters[end]!)) end += 1;
    result.push(letters.slice(start, end).join(''));
    start = end;
  }
  return result;
}

/**
 * The text with a line-break opportunity (`<wbr>`) in every unbroken run longer than a few dozen
 * letters. Laying out one run of thousands of letters takes the browser seconds, above all in Thai,
 * whose words are found with a dictionary over the whole run; pieces of a few dozen letters take
 * milliseconds. The text itself is unchanged (what is read out and copied), and ordinary text, whose
 * runs are short, is returned as it is.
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
