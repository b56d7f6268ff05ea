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
