import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface SwipeTab {
  /** Read out for the tab, which shows only its icon. */
  label: string;
  icon: ReactNode;
  page: ReactNode;
}

/**
 * A tab bar over pages side by side: a tap on a tab or a swipe across the pages changes the shown
 * page, and both report the new index. The pages snap into place, so a swipe never stops between two.
 */
export function SwipeTabs({
  tabs,
  index,
  onIndex,
}: {
  tabs: readonly SwipeTab[];
  index: number;
  onIndex: (index: number) => void;
}) {
  const pagesRef = useRef<HTMLDivElement>(null);
  const indexRef = useRef(index);
  /** The page a tapped tab glides to; the scroll on its way there is not a swipe. */
  const glidingTo = useRef<number | null>(null);

  // The shown page follows the index: a tab tapped glides to its page.
  useLayoutEffect(() => {
    indexRef.current = index;
    const pages = pagesRef.current;
    if (!pages) return;
    const left = index * pages.clientWidth;
    if (Math.abs(pages.scrollLeft - left) < 1) return;
    if (typeof pages.scrollTo === 'function') {
      glidingTo.current = index;
      pages.scrollTo({ left, behavior: 'smooth' });
    } else {
      pages.scrollLeft = left;
    }
  }, [index]);

  // Whenever the pages get their size (at first layout, on a turn of the phone), the page of the
  // index is put in place at once: before layout there is no width to scroll by.
  useLayoutEffect(() => {
    const pages = pagesRef.current;
    if (!pages || typeof ResizeObserver === 'undefined') return;
    const place = () => {
      pages.scrollLeft = indexRef.current * pages.clientWidth;
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(pages);
    return () => observer.disconnect();
  }, []);

  return (
    <div className="swipe-tabs">
      <div className="swipe-tab-bar" role="tablist">
        {tabs.map((tab, position) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-label={tab.label}
            aria-selected={position === index}
            className={position === index ? 'swipe-tab swipe-tab-selected' : 'swipe-tab'}
            onClick={() => onIndex(position)}
          >
            {tab.icon}
          </button>
        ))}
      </div>
      <div
        ref={pagesRef}
        className="swipe-pages"
        onScroll={(event) => {
          const pages = event.currentTarget;
          const width = pages.clientWidth;
          if (width === 0) return;
          if (glidingTo.current !== null) {
            if (Math.abs(pages.scrollLeft - glidingTo.current * width) < 2) glidingTo.current = null;
            return;
          }
          const nearest = Math.round(pages.scrollLeft / width);
          // Only a page that has snapped into place counts; the scroll on its way there does not.
          if (nearest !== index && Math.abs(pages.scrollLeft - nearest * width) < 2) onIndex(nearest);
        }}
        onScrollEnd={(event) => {
          // A swipe that broke into a glide ends here too.
          glidingTo.current = null;
          const pages = event.currentTarget;
          if (pages.clientWidth === 0) return;
          const nearest = Math.round(pages.scrollLeft / pages.clientWidth);
          if (nearest !== index) onIndex(nearest);
        }}
      >
        {tabs.map((tab, position) => (
          <div
            key={tab.label}
            className="swipe-page"
            role="tabpanel"
            aria-label={tab.label}
            aria-hidden={position !== index}
          >
            {tab.page}
          </div>
        ))}
      </div>
    </div>
  );
}
