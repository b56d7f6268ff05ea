import type { ReactNode } from 'react';

/** Where a drawn row stands in its list: rows out of view are not in the page to be counted. */
export interface RowPlace {
  index: number;
  count: number;
}

/**
 * A tappable list row of plain elements, drawn as the toolkit's list row with a button is: the
 * toolkit's row takes tens of milliseconds to set up on a phone, and a long list sets up new rows all
 * the time while it scrolls. A screen reader hears the row's place in the whole list.
 */
export function TappableRow({
  place,
  className,
  itemClassName,
  onTap,
  children,
  beside,
}: {
  place: RowPlace;
  className: string;
  /** The box around the button, where a bordered row draws its border. */
  itemClassName?: string;
  onTap: () => void;
  children: ReactNode;
  /** A control of the entry's own beside the row's button, never inside it. */
  beside?: ReactNode;
}) {
  return (
    <div
      role="listitem"
      className={itemClassName ? `plain-item ${itemClassName}` : 'plain-item'}
      aria-posinset={place.index + 1}
      aria-setsize={place.count}
    >
      <button type="button" className={`plain-row plain-row-button ${className}`} onClick={onTap}>
        {children}
      </button>
      {beside}
    </div>
  );
}
