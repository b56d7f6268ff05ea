import type { KeyValueStore, StoreProvider } from '../platform/key-value-store';

/**
 * One line of the cart. `price` is the price of one piece or set; `amount` is the quantity exactly as
 * typed and never enters a sum.
 */
export interface CartLine {
  productName: string;
  size: string;
  price: number;
  amount: string;
}

/** The stored cart: its lines, oldest first. */
export interface CartRecord {
  orders: CartLine[];
}

export const cartStoreKey = 'cart';

/** What an adding screen shows when the store did not keep the line. */
export const cartNotSavedText = 'บันทึกลงตะกร้าไม่สำเร็จ';

function isRecordObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object with the four members of a line, each of its kind. */
export function isCartLine(value: unknown): value is CartLine {
  return (
    isRecordObject(value) &&
    typeof value.productName === 'string' &&
    typeof value.size === 'string' &&
    typeof value.price === 'number' &&
    typeof value.amount === 'string'
  );
}

/** A copy with the four members in their stored order, whatever order the caller built them in. */
function storedLine(line: CartLine): CartLine {
  return { productName: line.productName, size: line.size, price: line.price, amount: line.amount };
}

/**
 * The stored cart, or null when there is none.
 *
 * The app never writes anything but a record with an "orders" list of lines there. A value that is
 * not such a record (text that is not JSON, another JSON kind, no "orders" list) reads as no record,
 * so the cart keeps working and the next add starts a fresh one instead of failing for good. A line
 * that is not a cart line is left out for the same reason; the lines around it are kept.
 */
export function readCartRecord(store: KeyValueStore): CartRecord | null {
  const text = store.get(cartStoreKey);
  if (text === null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecordObject(decoded) || !Array.isArray(decoded.orders)) return null;
  return { orders: decoded.orders.filter(isCartLine).map(storedLine) };
}

/** The number on a cart button: lines, not quantities; 0 without a record. */
export function cartLineCountOf(record: CartRecord | null): number {
  return record?.orders.length ?? 0;
}

/**
 * Writes the whole record. The price is written by JSON.stringify, so a whole price reads 2680, not
 * 2680.0; every reader takes a number of either kind.
 */
function writeCartRecord(store: KeyValueStore, record: CartRecord): Promise<void> {
  return store.set(cartStoreKey, JSON.stringify(record));
}

/**
 * Appends one line at the end of the stored cart (creating the record on the first add) and
 * completes with the number of lines now stored.
 *
 * Read, change and write happen with no await between them, and only then is durability awaited:
 * the store answers reads with the last value written, so two appends started back to back both
 * keep their lines.
 *
 * A price that is not finite is refused (the promise rejects, nothing is written): JSON would store
 * it as null, and the line would no longer read back as a cart line. A write the store refuses
 * rejects too, and the stored cart stays as it was.
 */
export async function appendCartLine(obtainStore: StoreProvider, line: CartLine): Promise<number> {
  if (!Number.isFinite(line.price)) throw new RangeError('a cart line needs a finite price');
  const store = await obtainStore();
  const record = readCartRecord(store);
  const next: CartRecord = { orders: [...(record?.orders ?? []), storedLine(line)] };
  await writeCartRecord(store, next);
  return cartLineCountOf(next);
}

/** What tells one line from another: lines have no identity, so two with equal members are alike. */
export function cartLineLooks(line: CartLine): string {
  return JSON.stringify([line.productName, line.size, line.price, line.amount]);
}

/**
 * Removes from the stored cart the line that row `index` of `shown` (the cart screen's list) showed,
 * and writes the rest back. An emptied cart stays stored as {"orders":[]}; with no record stored, the
 * record is written all the same.
 *
 * The removal is made on the stored lines, not by writing `shown` back: another window of the web
 * build may have added lines since the screen read the cart, and they stay. Lines have no identity of
 * their own, so the shown line is the n-th of its equals, and the n-th stored equal goes; while the
 * stored cart is what the screen shows, that is exactly the line at `index`. When it is gone already,
 * nothing is removed.
 */
export async function removeShownCartLine(
  obtainStore: StoreProvider,
  shown: readonly CartLine[],
  index: number,
): Promise<void> {
  const store = await obtainStore();
  const record = readCartRecord(store) ?? { orders: [] };
  const line = shown[index];
  const kept = [...record.orders];
  if (line !== undefined) {
    const looks = cartLineLooks(line);
    const rank = shown.slice(0, index).filter((other) => cartLineLooks(other) === looks).length;
    let seen = 0;
    const position = kept.findIndex((stored) => cartLineLooks(stored) === looks && seen++ === rank);
    if (position >= 0) kept.splice(position, 1);
  }
  await writeCartRecord(store, { ...record, orders: kept });
}

/** Sum of the line prices in list order, from 0.0; the amounts are not part of it. */
export function cartTotal(lines: readonly CartLine[]): number {
  let total = 0.0;
  for (const line of lines) total = total + line.price;
  return total;
}
