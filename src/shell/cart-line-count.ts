import type { KeyValueStore, StoreProvider } from '../platform/key-value-store';

/**
 * The number on every cart badge: the stored cart's lines (not quantities), 0 when nothing is stored.
 * Resolves with the store handle too, which screens keep as `prefs`.
 */
export async function countCartLines(
  obtainStore: StoreProvider,
): Promise<{ prefs: KeyValueStore; count: number }> {
  const prefs = await obtainStore();
  const text = prefs.get('cart');
  const record: unknown = JSON.parse(text ?? 'null');
  if (record === null) return { prefs, count: 0 };
  const orders = (record as { orders?: unknown }).orders;
  return { prefs, count: Array.isArray(orders) ? orders.length : 0 };
}
