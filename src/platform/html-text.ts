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

// A paragraph, a block and a list item stand on lines of their own; each br ends a line.
const lineElements = new Set(['p', 'div', 'li']);
const asciiWhitespace = /[\t\n\f\r ]+/g;
const textParts = /^([\t\n\f\r ]*)([^]*?)([\t\n\f\r ]*)$/;
const newline = /\r\n|\r|\n/;

/**
 * Collects a text line by line. Other white space runs read as one blank and none at a line's ends;
 * an element's own line starts only after text (a paragraph after a paragraph is one line further,
 * not two), while every br ends a line, so two in a row leave an empty line.
 */
class LineCollector {
  private readonly lines: string[] = [];
  private current = '';

  /**
   * A newline inside a text's words ends a line, as typed text means it; white space at the text's
   * own ends is only a blank, so markup laid out on several lines of source adds no lines.
   */
  text(data: string): void {
    const [, lead = '', words = '', trail = ''] = textParts.exec(data) ?? [];
    if (lead !== '') this.current += ' ';
    words.split(newline).forEach((piece, index) => {
      if (index > 0) this.endLine();
      this.current += piece;
    });
    if (trail !== '') this.current += ' ';
  }

  private get currentLine(): string {
    return this.current.replace(asciiWhitespace, ' ').replace(/^ | $/g, '');
  }

  endElementLine(): void {
    if (this.currentLine !== '') this.endLine();
  }

  endLine(): void {
    this.lines.push(this.currentLine);
    this.current = '';
  }

  finish(): string[] {
    this.endElementLine();
    return this.lines;
  }
}

/**
 * The text of every text node under `root` in document order (what text content holds), cut into
 * lines at paragraphs, blocks, list items and line breaks.
 */
function textLines(root: Node | null): string[] {
  const lines = new LineCollector();
  const isLineElement = (node: Node) => node instanceof Element && lineElements.has(node.localName);
  const enter = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) lines.text((node as Text).data);
    else if (node instanceof Element && node.localName === 'br') lines.endLine();
    else if (isLineElement(node)) lines.endElementLine();
  };
  const leave = (node: Node) => {
    if (isLineElement(node)) lines.endElementLine();
  };
  let node = root?.firstChild ?? null;
  while (node !== null) {
    enter(node);
    if (node.firstChild !== null) {
      node = node.firstChild;
      continue;
    }
    let done: Node | null = node;
    while (done !== null && done !== root && done.nextSibling === null) {
      leave(done);
      done = done.parentNode;
    }
    if (done === null || done === root) break;
    leave(done);
    node = done.nextSibling;
  }
  return lines.finish();
}

/** `htmlBodyText` cut into lines: the body's text, a line for each paragraph, block, item and break. */
export function htmlBodyLines(html: string): string[] {
  return textLines(parseInert(html).body);
}

/** `htmlRootText` cut into lines the same way. */
export function htmlRootLines(html: string): string[] {
  return textLines(parseInert(html).documentElement);
}
