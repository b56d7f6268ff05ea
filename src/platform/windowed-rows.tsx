import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';

export interface WindowedRowsProps<T> {
  items: readonly T[];
  /** A key that stays with its item, so a row's element never shows another item after a change. */
  itemKey: (item: T, index: number) => Key;
  /** A guess at a row's height in pixels (spacing included); rows are measured once drawn. */
  estimateHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
}

/** The nearest ancestor that scrolls vertically: the rows follow its scroll position. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** Where the rows begin inside the scrolling ancestor's content. */
function offsetIn(scroller: HTMLElement, element: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/** False while the element is in a screen covered by another (not laid out at all). */
function laidOut(element: Element): boolean {
  return element.getClientRects().length > 0;
}

/**
 * A drawn row's height as laid out, fractions kept, so the rows stand exactly where the page's own
 * flow would put them. A row of a covered screen has no height: it keeps the one it was drawn with.
 */
function rowHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  rows: Virtualizer<HTMLElement, Element>,
) {
  if (!laidOut(element)) {
    const key = rows.options.getItemKey(rows.indexFromElement(element));
    return rows.itemSizeCache.get(key) ?? rows.options.estimateSize(0);
  }
  return entry?.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height;
}

/**
 * Rows drawn only while they are in or near view of the scrolling ancestor, so a list of thousands
 * opens as fast as a short one. The box keeps the height of all rows, so the scroll bar and every
 * row's place are as if all were drawn. The rows need not be the scroller's first content: content
 * above them (a heading) scrolls with them, and so does content below them.
 *
 * A screen covered by another is not laid out, and the browser forgets its scroll position: the
 * rows keep their heights and the scroller is put back where it was once the screen shows again.
 */
export function WindowedRows<T>({ items, itemKey, estimateHeight, renderRow }: WindowedRowsProps<T>) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // A screen's first drawing can come before it stands in the page, where nothing is laid out: the
  // scroller is looked for again on the following frames until it is there.
  useLayoutEffect(() => {
    if (scroller) return;
    let frame = 0;
    let tries = 0;
    const look = () => {
      const found = boxRef.current && scrollingAncestor(boxRef.current);
      if (found) setScroller(found);
      else if (typeof requestAnimationFrame === 'function' && tries++ < 600)
        frame = requestAnimationFrame(look);
    };
    look();
    return () => {
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scroller]);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const found = scroller;
    if (!box || !found) return;
    const place = () => {
      if (laidOut(found)) setScrollMargin(offsetIn(found, box));
    };
    place();
    // What stands above the rows can change height (fonts arriving, the card's width changing); any
    // such change resizes one of the boxes between the rows and the scroller.
    const observer = new ResizeObserver(place);
    for (let node = box.parentElement; node && node !== found.parentElement; node = node.parentElement)
      observer.observe(node);
    let kept = found.scrollTop;
    const keep = () => {
      if (laidOut(found)) kept = found.scrollTop;
    };
    // Runs after layout and before the paint of the frame the screen shows again in. The rows follow
    // the scroll events, and one may have come while the screen was being covered, when the scroller
    // stood at 0: they are told where it stands now.
    const restore = new ResizeObserver(() => {
      if (!laidOut(found)) return;
      if (found.scrollTop !== kept) found.scrollTop = kept;
      found.dispatchEvent(new Event('scroll'));
    });
    found.addEventListener('scroll', keep, { passive: true });
    restore.observe(found);
    return () => {
      observer.disconnect();
      restore.disconnect();
      found.removeEventListener('scroll', keep);
    };
  }, [scroller]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: useCallback(() => estimateHeight, [estimateHeight]),
    measureElement: rowHeight,
    // Before the scroller is known (and where nothing is laid out), rows for one screen are drawn.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    scrollMargin,
    overscan: 6,
  });

  return (
    <div
      ref={boxRef}
      className="windowed-rows"
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div
            key={itemKey(item, row.index)}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="windowed-row"
            style={{
              position: 'absolute',
              left: 0,
              width: '100%',
              // A place in the layout, not a transform, on the layout's grid of 1/64 px (a sum of
              // fractions can fall a hair short of it): rows and their borders land on the same pixels
              // as in the page's own flow, whatever fractions the heights above them leave.
              top: Math.round((row.start - scrollMargin) * 64) / 64,
            }}
          >
            {renderRow(item, row.index)}
          </div>
        );
      })}
    </div>
  );
}
