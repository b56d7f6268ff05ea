/*
 * Checks how the cart is read, extended, reduced and summed, using an in-memory store in place of
 * the platform's. Each test builds its own store, passes its provider to the function under test,
 * then compares either the lines read back or the exact stored text. Holding writes separates the
 * value a read sees from the durable one, which lets the tests pin down ordering between
 * overlapping operations.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/testing/memory-store';
import {
  appendCartLine,
  cartLineCountOf,
  cartTotal,
  readCartRecord,
  removeShownCartLine,
  type CartLine,
} from './model-cart';

/**
 * The fixtures list their members in stored order, because `JSON.stringify` follows that order and
 * several tests compare the stored text exactly.
 */
const door: CartLine = {
  productName: 'ประตูชนิดบานเปิดเดี่ยว(104)',
  size: '1m x 2m (,,กระจก,มุ้งลวด,)',
  price: 7341.47,
  amount: '1',
};
/**
 * The leading zeros of "007" would be lost if the quantity were ever turned into a number on its
 * way through the store.
 */
const pane: CartLine = {
  productName: 'บานกระจกติดตาย',
  size: '1.20m x 2m (,,กระจก,,)',
  price: 2680,
  amount: '007',
};
const item: CartLine = { productName: 'กลอนประตู', size: 'สแตนเลส', price: 350, amount: '1' };

/**
 * Without text the store has no "cart" key at all, which differs from a cart stored as an empty
 * list.
 */
function storeWith(text?: string) {
  const store = new MemoryStore(text === undefined ? {} : { cart: text });
  // The provider resolves to the same store on each call, so a test can inspect what the function
  // wrote.
  return { store, obtain: () => Promise.resolve(store) };
}

describe('readCartRecord', () => {
  it('reads no value as no record and counts 0', () => {
    const { store } = storeWith();
    expect(readCartRecord(store)).toBeNull();
    expect(cartLineCountOf(readCartRecord(store))).toBe(0);
  });

  it('takes a whole price written with or without a fractional part', () => {
    const { store } = storeWith(
      '{"orders":[{"productName":"a","size":"s","price":2680.0,"amount":"5"},{"productName":"b","size":"t","price":350,"amount":"1"}]}',
    );
    const record = readCartRecord(store);
    expect(record?.orders.map((l) => l.price)).toEqual([2680, 350]);
    // Lines, not quantities.
    expect(cartLineCountOf(record)).toBe(2);
  });

  // The cases follow the reader's checks in turn: the parse throws, then the value is not a plain
  // object, then `orders` is not an array.
  it.each([
    ['text that is not JSON', '{"orders":['],
    ['JSON null', 'null'],
    ['a list', '[]'],
    ['a number', '3'],
    ['an object without orders', '{"lines":[]}'],
    ['orders that is not a list', '{"orders":{}}'],
  ])('reads %s as no record', (_kind, text) => {
    expect(readCartRecord(storeWith(text).store)).toBeNull();
  });

  // The null is no object and the price "1" is a string, so both fail `isCartLine`; the lines on
  // either side keep their order.
  it('leaves out an element that is not a cart line and keeps the others', () => {
    const { store } = storeWith(
      `{"orders":[${JSON.stringify(door)},null,{"productName":"x","size":"y","price":"1","amount":"1"},${JSON.stringify(item)}]}`,
    );
    expect(readCartRecord(store)?.orders).toEqual([door, item]);
  });
});

describe('appendCartLine', () => {
  it('creates the record on the first add', async () => {
    const { store, obtain } = storeWith();
    expect(await appendCartLine(obtain, door)).toBe(1);
    expect(store.durable.get('cart')).toBe(
      '{"orders":[{"productName":"ประตูชนิดบานเปิดเดี่ยว(104)","size":"1m x 2m (,,กระจก,มุ้งลวด,)","price":7341.47,"amount":"1"}]}',
    );
  });

  it('appends to a cart the cart screen emptied', async () => {
    const { store, obtain } = storeWith('{"orders":[]}');
    expect(await appendCartLine(obtain, pane)).toBe(1);
    expect(readCartRecord(store)?.orders).toEqual([pane]);
  });

  it('keeps the same line added twice as two lines', async () => {
    const { store, obtain } = storeWith();
    await appendCartLine(obtain, item);
    expect(await appendCartLine(obtain, item)).toBe(2);
    const lines = readCartRecord(store)?.orders ?? [];
    expect(lines).toEqual([item, item]);
    // Two lines at 350 each give 700; equal lines are not merged into one with a larger quantity.
    expect(cartTotal(lines)).toBe(700);
  });

  it('writes the members in their stored order whatever order the line was built in', async () => {
    const { store, obtain } = storeWith();
    // `storedLine` rebuilds the object, so the text starts with `productName` although this one
    // starts with `amount`.
    const shuffled = { amount: '2', price: 950.5, size: 'ส', productName: 'ป' };
    await appendCartLine(obtain, shuffled);
    expect(store.get('cart')).toBe('{"orders":[{"productName":"ป","size":"ส","price":950.5,"amount":"2"}]}');
  });

  it.each([
    ['writes durable at once', false],
    ['durability lags', true],
  ])('keeps both lines of two appends started back to back (%s)', async (_label, hold) => {
    const { store, obtain } = storeWith(`{"orders":[${JSON.stringify(item)}]}`);
    // From here a write is visible to reads but not yet durable, the gap in which a second append
    // could lose the first one's line.
    if (hold) store.holdWrites();
    const first = appendCartLine(obtain, door);
    const second = appendCartLine(obtain, pane);
    if (hold) {
      // Neither append may complete before its write is durable.
      let settled = false;
      // The race settles as soon as either append does, so one flag covers both.
      void Promise.race([first, second]).then(() => (settled = true));
      // A timer runs after the pending promise callbacks, so both appends have issued their writes
      // by then and wrongly early completion would show.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(settled).toBe(false);
      expect(readCartRecord(store)?.orders).toEqual([item, door, pane]);
      expect(store.durable.get('cart')).toBe(`{"orders":[${JSON.stringify(item)}]}`);
      store.releaseWrites();
    }
    // One line was stored beforehand, so the first append reports 2 and the second, which read the
    // first one's write, reports 3.
    expect(await Promise.all([first, second])).toEqual([2, 3]);
    expect(store.durable.get('cart')).toBe(
      `{"orders":[${[item, door, pane].map((l) => JSON.stringify(l)).join(',')}]}`,
    );
  });

  it('starts a fresh record over a stored value that is not a cart', async () => {
    const { store, obtain } = storeWith('not json');
    expect(await appendCartLine(obtain, door)).toBe(1);
    expect(readCartRecord(store)?.orders).toEqual([door]);
  });

  // Both values have type number and would pass `isCartLine`, so only the finite check stops them,
  // before the store is even obtained.
  it.each([NaN, Infinity])('refuses a line priced %s and writes nothing', async (price) => {
    const { store, obtain } = storeWith('{"orders":[]}');
    await expect(appendCartLine(obtain, { ...door, price })).rejects.toThrow(RangeError);
    expect(store.log).toEqual([]);
  });

  it('fails without writing when the store cannot be read', async () => {
    const { store, obtain } = storeWith('{"orders":[]}');
    // The append reads before it writes, so a failed read must reject instead of being taken for
    // an empty cart and overwriting the stored lines.
    store.failReads = true;
    await expect(appendCartLine(obtain, door)).rejects.toThrow();
    expect(store.log).toEqual([]);
  });
});

const cartText = (lines: CartLine[]) => `{"orders":[${lines.map((l) => JSON.stringify(l)).join(',')}]}`;

describe('removeShownCartLine', () => {
  it('stores the remaining lines, and a reread right after sees them before they are durable', async () => {
    const { store, obtain } = storeWith(cartText([door, pane, item]));
    store.holdWrites();
    const done = removeShownCartLine(obtain, [door, pane, item], 1);
    // The removal first awaits its store; yielding here lets it continue to its write, which is
    // still held when the reread follows.
    await Promise.resolve();
    await Promise.resolve();
    expect(readCartRecord(store)?.orders).toEqual([door, item]);
    store.releaseWrites();
    await done;
    expect(store.durable.get('cart')).toBe(cartText([door, item]));
  });

  it('keeps an emptied cart stored as an empty list', async () => {
    const { store, obtain } = storeWith(cartText([door]));
    await removeShownCartLine(obtain, [door], 0);
    expect(store.durable.get('cart')).toBe('{"orders":[]}');
    expect(cartLineCountOf(readCartRecord(store))).toBe(0);
  });

  it('writes the record even when none is stored', async () => {
    const { store, obtain } = storeWith();
    // The shown line has no stored equal, so nothing is cut out, yet the empty record is still
    // written.
    await removeShownCartLine(obtain, [pane], 0);
    expect(store.durable.get('cart')).toBe('{"orders":[]}');
  });

  // Another window of the web build adds and removes lines while this cart screen shows its list.
  it.each([
    ['the stored cart is what was shown', [door, pane, door, item], 2, [door, pane, item]],
    ['a line was added elsewhere since', [door, pane, door, item, pane], 2, [door, pane, item, pane]],
    [
      'a line was added elsewhere, an equal of the tapped one',
      [door, pane, door, item, door],
      0,
      [pane, door, item, door],
    ],
    ['an earlier line was removed elsewhere', [pane, door, item], 3, [pane, door]],
    ['the tapped line was removed elsewhere already', [door, pane, item], 2, [door, pane, item]],
  ])('%s', async (_, stored, index, left) => {
    const { store, obtain } = storeWith(cartText(stored));
    // For index 2 the tapped door has one equal above it, so the second stored door goes. With
    // only one door left in the store there is no second, and the cart stays whole. For index 0
    // the first door goes and the later ones stay.
    await removeShownCartLine(obtain, [door, pane, door, item], index);
    expect(store.durable.get('cart')).toBe(cartText(left));
  });
});

describe('cartTotal', () => {
  it.each([
    ['no lines', [], 0],
    [
      'a made-to-order line of amount "3" counts its price once',
      [{ ...door, price: 950.5, amount: '3' }],
      950.5,
    ],
    ['made-to-order and ready-made prices', [door, pane, item], 7341.47 + 2680 + 350],
    // In list order from 0.0: (0.1 + 0.2) + 0.3, not 0.1 + (0.2 + 0.3).
    [
      'prices added in list order',
      [
        { ...item, price: 0.1 },
        { ...item, price: 0.2 },
        { ...item, price: 0.3 },
      ],
      0.6000000000000001,
    ],
  ] as [string, CartLine[], number][])('%s', (_label, lines, total) => {
    // `toBe` compares without tolerance, so a different order of addition would fail the last
    // case: 0.1 + (0.2 + 0.3) gives 0.6. Amount "3" at 950.5 must stay 950.5, not 2851.5.
    expect(cartTotal(lines)).toBe(total);
  });
});
