import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';

export interface WindowedRowsProps<T> {
  items: readonly T[];
  /** A key that stays with its item, so a row's element never shows another item after a change. */
  itemKey: (item: T) => Key;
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

/**
 * Rows drawn only while they are in or near view of the scrolling ancestor, so a list of thousands
 * opens as fast as a short one. The box keeps the height of all rows, so the scroll bar and every
 * row's place are as if all were drawn. The rows need not be the scroller's first content: content
 * above them (a heading) scrolls with them.
 */
export function WindowedRows<T>({ items, itemKey, estimateHeight, renderRow }: WindowedRowsProps<T>) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const found = box && scrollingAncestor(box);
    if (!box || !found) return;
    setScroller(found);
    const place = () => setScrollMargin(offsetIn(found, box));
    place();
    // What stands above the rows can change height (fonts arriving, the card's width changing); any
    // such change resizes one of the boxes between the rows and the scroller.
    const observer = new ResizeObserver(place);
    for (let node = box.parentElement; node && node !== found.parentElement; node = node.parentElement)
      observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: useCallback(() => estimateHeight, [estimateHeight]),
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
            key={itemKey(item)}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="windowed-row"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - scrollMargin}px)`,
            }}
          >
            {renderRow(item, row.index)}
          </div>
        );
      })}
    </div>
  );
}
