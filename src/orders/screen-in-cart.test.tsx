// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fakeApp, settle } from '../platform/testing/fake-app';
import { InCartScreenView } from './screen-in-cart';

/**
 * The order of the members matters: tests compare the stored cart as exact text, and
 * JSON.stringify writes members in this order.
 */
const line = (productName: string, price: number, amount = '1') => ({
  productName,
  size: 's',
  price,
  amount,
});
const stored = (...lines: ReturnType<typeof line>[]) => JSON.stringify({ orders: lines });
const user = JSON.stringify({
  userId: 7,
  userType: 'user',
  username: 'demo',
  email: null,
  mobile: null,
  firstname: null,
  lastname: null,
  address: null,
  district: null,
  province: null,
  postcode: null,
  status: 'active',
});

/**
 * Opens the cart on a given store. The network kind is set before attaching, since attaching
 * starts the screen's reads; "none" keeps a test free of requests.
 */
async function openCart(store: Record<string, string>, network: 'wifi' | 'none' = 'wifi') {
  const fakes = fakeApp({ store });
  fakes.network.kind = network;
  const cart = new InCartScreenView(fakes.app);
  cart.attach();
  await settle();
  return { cart, ...fakes };
}

describe('the cart screen', () => {
  it('shows no lines and a total of 0 when nothing is stored', async () => {
    const { cart, store } = await openCart({}, 'none');
    expect(cart).toMatchObject({ isLoading: false, orders: [], total: 0 });
    // Opening an empty cart must not write one: the key stays absent.
    expect(store.get('cart')).toBeNull();
  });

  it('totals the prices without multiplying by the amounts', async () => {
    const { cart } = await openCart({ cart: stored(line('a', 950.5, '3'), line('b', 1200)) }, 'none');
    expect(cart.orders).toHaveLength(2);
    // 950.5 + 1200 = 2150.5. Multiplying the first price by its amount of 3 would give 4051.5.
    expect(cart.total).toBe(2150.5);
  });

  it('removes only the tapped one of two equal lines, rewriting before the reread', async () => {
    const { cart, store } = await openCart({ cart: stored(line('a', 100), line('a', 100)) }, 'none');
    // The line object itself is passed, not an index or a copy. Both lines have equal contents, so
    // removing by value would empty the cart.
    cart.removeLine(cart.orders[1]!);
    // At once, from the shortened list.
    expect(cart.orders).toHaveLength(1);
    expect(cart.total).toBe(100);
    await settle();
    expect(store.get('cart')).toBe(stored(line('a', 100)));
    expect(store.log).toEqual(['set cart']);
    expect(cart.orders).toEqual([line('a', 100)]);
    expect(cart.total).toBe(100);
  });

  it('keeps an empty "orders" list when the only line is removed', async () => {
    const { cart, store } = await openCart({ cart: stored(line('a', 7341.47, '2')) }, 'none');
    cart.removeLine(cart.orders[0]!);
    await settle();
    // The key stays with an empty list, unlike a cart that was never stored, which reads as null.
    expect(store.get('cart')).toBe('{"orders":[]}');
    expect(cart).toMatchObject({ orders: [], total: 0 });
  });

  it('takes a second tap on a removed row for nothing, not for the line that moved up into it', async () => {
    const { cart, clock, store } = await openCart(
      { cart: stored(line('a', 1), line('b', 2), line('c', 4)) },
      'none',
    );
    // The row as drawn before the removal: it showed "a".
    const tapped = cart.orders[0]!;
    cart.removeLine(tapped);
    // Well past the 500 ms pause after a removal, so the second tap is ignored because its line is
    // gone from the list, not because it came too soon.
    clock.advance(1000);
    cart.removeLine(tapped);
    await settle();
    expect(cart.orders.map((shown) => shown.productName)).toEqual(['b', 'c']);
    expect(cart.total).toBe(6);
    expect(store.get('cart')).toBe(stored(line('b', 2), line('c', 4)));
  });

  // The numbers are milliseconds on the manual clock. The pause ends at exactly 500: a tap at 499
  // is ignored, one at 500 removes. A clock that was set back must not block taps until it catches
  // up.
  it.each([
    ['at once', 0, ['c']],
    ['499 ms later', 499, ['c']],
    ['500 ms later', 500, []],
    ['after the clock was set back', -60_000, []],
  ])('after a removal, a tap on another line %s', async (_name, elapsed, left) => {
    const { cart, clock, store } = await openCart({ cart: stored(line('b', 2), line('c', 4)) }, 'none');
    cart.removeLine(cart.orders[0]!);
    // Lets the rewrite and the reread finish, so the next tap uses a line object from the list now
    // shown.
    await settle();
    clock.advance(elapsed);
    cart.removeLine(cart.orders[0]!);
    await settle();
    expect(cart.orders.map((shown) => shown.productName)).toEqual(left);
    expect(
      JSON.parse(store.get('cart')!).orders.map((kept: { productName: string }) => kept.productName),
    ).toEqual(left);
  });

  it('counts the pause from the last removal made, not from the taps it ignored', async () => {
    const { cart, clock } = await openCart(
      { cart: stored(line('a', 1), line('b', 2), line('c', 4)) },
      'none',
    );
    cart.removeLine(cart.orders[0]!);
    clock.advance(400);
    // Ignored at 400 ms. The next tap comes 500 ms after the first removal but only 100 ms after
    // this one, and it must remove "b"; had this tap restarted the pause, "b" would remain.
    cart.removeLine(cart.orders[0]!);
    clock.advance(100);
    cart.removeLine(cart.orders[0]!);
    await settle();
    expect(cart.orders.map((shown) => shown.productName)).toEqual(['c']);
  });

  it('keeps a line another window added while the list was shown', async () => {
    const { cart, store } = await openCart({ cart: stored(line('a', 1), line('b', 2)) }, 'none');
    // The web build's store follows the other window; this screen still shows what it read.
    await store.set('cart', stored(line('a', 1), line('b', 2), line('c', 4)));
    // The screen still shows only "a" and "b". The removal has to be applied to what is stored
    // now, because writing back the shown list would lose "c".
    cart.removeLine(cart.orders[0]!);
    await settle();
    expect(store.get('cart')).toBe(stored(line('b', 2), line('c', 4)));
    expect(cart.orders.map((shown) => shown.productName)).toEqual(['b', 'c']);
    expect(cart.total).toBe(6);
  });

  it('shows the line again when the device refuses the rewrite', async () => {
    const { cart, store } = await openCart({ cart: stored(line('a', 1), line('b', 2)) }, 'none');
    // A full device: the copy answers with the new value at once and goes back once it is refused.
    store.failWrites = true;
    cart.removeLine(cart.orders[0]!);
    // The shorter list is shown before the outcome of the write is known; the reread after the
    // refusal brings "a" back, and the total returns to 1 + 2 = 3.
    expect(cart.orders).toHaveLength(1);
    await settle();
    expect(cart.orders.map((shown) => shown.productName)).toEqual(['a', 'b']);
    expect(cart.total).toBe(3);
  });

  // Either condition alone is enough to hold the request back: the first row has a user but no
  // network, the second a network but no user.
  it.each([
    ['offline', { userInfo: user }, 'none' as const],
    ['signed out', {}, 'wifi' as const],
  ])('sends no request %s and shows the cart as read', async (_name, store, network) => {
    const { cart, http } = await openCart({ ...store, cart: stored(line('a', 1)) }, network);
    expect(http.requests).toEqual([]);
    expect(cart.orders).toHaveLength(1);
    expect(cart.isLoading).toBe(false);
  });

  it('online and signed in, rewrites the stored user record from the server without changing the list', async () => {
    const fakes = fakeApp({ store: { userInfo: user, cart: stored(line('a', 1)) } });
    fakes.http.answer('GET', 'https://api.test:20000/api/v1/user-get-userinfo?userid=7', {
      status: 200,
      json: {
        data: { count: 1, user: { userid: 7, usertype: 'user', username: 'demo', firstname: 'สมชาย' } },
      },
    });
    const cart = new InCartScreenView(fakes.app);
    cart.attach();
    await settle(30);
    expect(fakes.http.requests.map((request) => request.url)).toEqual([
      'https://api.test:20000/api/v1/user-get-userinfo?userid=7',
    ]);
    expect(cart.isOnline).toBe(true);
    // The answer's `userid` is stored as `userId`, and `email`, which the answer leaves out, is
    // stored as null.
    expect(JSON.parse(fakes.store.get('userInfo')!)).toMatchObject({
      userId: 7,
      firstname: 'สมชาย',
      email: null,
    });
    expect(cart.orders).toEqual([line('a', 1)]);
    expect(cart.isLoading).toBe(false);
  });
});
