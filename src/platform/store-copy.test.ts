/*
 * Drives a StoreCopy through a write of its own that overlaps a change heard from another window,
 * then settles the ticket and compares what reads see with what the device holds.
 */
import { describe, expect, it } from 'vitest';
import { StoreCopy } from './store-copy';

describe('the store copy with another window writing', () => {
  it('shows a write of its own still on its way, and what the device holds once that is refused', () => {
    const copy = new StoreCopy([['cart', 'start']]);
    const mine = copy.begin({ kind: 'set', key: 'cart', value: 'mine' });
    copy.follow({ kind: 'key', key: 'cart', value: 'elsewhere' });
    copy.follow({ kind: 'key', key: 'userInfo', value: 'user' });
    expect(Object.fromEntries(copy.values)).toEqual({ cart: 'mine', userInfo: 'user' });
    // Write 1 is still the last one to 'cart', so refusing it puts back the device's value, which
    // the followed change had moved from 'start' to 'elsewhere'.
    mine.refused();
    expect(Object.fromEntries(copy.values)).toEqual({ cart: 'elsewhere', userInfo: 'user' });
  });

  it('keeps keys written since a clear from elsewhere, and drops the rest', () => {
    const copy = new StoreCopy([
      ['cart', 'c'],
      ['userInfo', 'u'],
    ]);
    const mine = copy.begin({ kind: 'set', key: 'cart', value: 'mine' });
    // An empty map means the device now holds nothing; 'userInfo' has no open write and goes,
    // 'cart' has one and stays.
    copy.follow({ kind: 'all', values: new Map() });
    expect(Object.fromEntries(copy.values)).toEqual({ cart: 'mine' });
    mine.kept();
    expect(Object.fromEntries(copy.device)).toEqual({ cart: 'mine' });
  });
});
