/**
 * The text of an HTML document, parsed by the HTML standard's rules in a document of its own: a
 * parsed document has no browsing context, so none of its scripts runs and none of its pictures,
 * styles or frames is fetched, whatever the markup holds.
 */
function parseInert(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/** The text content of the body element: every text node's data in order, references decoded. */
export function htmlBodyText(html: string): string {
  return parseInert(html).body?.textContent ?? '';
}

/** The text content of the root element (the head's texts too). */
export function htmlRootText(html: string): string {
  return parseInert(html).documentElement?.textContent ?? '';
}
