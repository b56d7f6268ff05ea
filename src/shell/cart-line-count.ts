import type { KeyValueStore, StoreProvider } from '../platform/key-value-store';
import { cartLineCountOf, readCartRecord } from '../orders/model-cart';

/**
 * The number on every cart badge: the stored cart's lines (not quantities), 0 when nothing is stored.
 * Resolves with the store handle too, which screens keep as `prefs`.
 */
export async function countCartLines(
  obtainStore: StoreProvider,
): Promise<{ prefs: KeyValueStore; count: number }> {
  const prefs = await obtainStore();
  return { prefs, count: cartLineCountOf(readCartRecord(prefs)) };
}

/** What a screen with a cart button keeps of the count. */
export interface CartCountingScreen {
  prefs: KeyValueStore | null;
  cartLineCount: number;
  setState(change: () => void): void;
}

/**
 * A screen's performance of the count when it opens: the store handle into `prefs`, then the count
 * in one redraw. An unreadable store leaves the badge at 0 and shows nothing.
 */
export async function performCartLineCount(
  screen: CartCountingScreen,
  obtainStore: StoreProvider,
): Promise<void> {
  try {
    const { prefs, count } = await countCartLines(obtainStore);
    screen.prefs = prefs;
    screen.setState(() => (screen.cartLineCount = count));
  } catch {
    // nothing to show: the badge keeps its 0
  }
}
