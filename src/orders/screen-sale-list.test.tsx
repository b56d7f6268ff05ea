// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import type { DialogAction } from '../platform/dialog';
import { fakeApp, settle } from '../platform/testing/fake-app';
import { toastColours } from '../platform/toasts';
import type { ScriptedAnswer } from '../platform/testing/table-transport';
import { InfoHttpSaleItemsModel } from './model-info-http-sale-items';
import { SaleItemScreenView } from './screen-sale-item';
import { SaleMachineScreenView } from './screen-sale-machine';
import type { SaleListScreenState } from './screen-sale-list';

// React's `act` warns unless this global is true; it is set before any test draws, since the
// busy-bar test renders through `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const api = 'https://api.test:20000/api/v1/';
/**
 * One record in the shape the server sends. Each call makes a new object, and the overrides are
 * spread last so that they replace the defaults: `item({ price: 9.5 })` changes the price alone.
 */
const item = (overrides: Record<string, unknown> = {}) => ({
  itemid: 3,
  title: 'มุ้งลวดบานเลื่อน',
  description: 'ขนาด 100 x 120 ซม. ลวดไฟเบอร์กลาส สีเทา',
  image: 'https://api.test/public/uploads/items/item-3.jpg',
  price: 1500,
  available: 35,
  ...overrides,
});

/**
 * Each row is spread into the parameters of the shared suite below: a label for the test name, the
 * screen class, the path that must be answered, and the key the list sits under in `data`. `as
 * const` keeps the rows as tuples, so each position keeps its own type.
 */
const screens = [
  ['goods', SaleItemScreenView, 'info-get-sale-items', 'sale_items'],
  ['machines', SaleMachineScreenView, 'info-get-sale-machines', 'sale_machines'],
] as const;

type View = typeof SaleItemScreenView | typeof SaleMachineScreenView;

/**
 * Scripts the answer before the screen exists and hands the screen back unattached, so that a test
 * can still hold the transport, subscribe, or change the network before `attach()` starts the
 * loading.
 */
function open(View: View, url: string, answer: ScriptedAnswer, store: Record<string, string> = {}) {
  const fakes = fakeApp({ store });
  fakes.http.answer('GET', `${api}${url}`, answer);
  const screen: SaleListScreenState = new View(fakes.app);
  return { screen, ...fakes };
}

describe('the sale item record', () => {
  it('takes the six members with their kinds', () => {
    expect({ ...InfoHttpSaleItemsModel.fromJson(item()) }).toEqual(item());
  });

  it.each([
    ['a price with a fraction', { price: 1500.5 }],
    ['a price as text', { price: '1500' }],
    ['a numeric title', { title: 7 }],
    ['a null description', { description: null }],
    ['a missing picture', { image: undefined }],
    ['an available count with a fraction', { available: 1.5 }],
  ])('refuses %s', (_name, overrides) => {
    // The trip through JSON text drops members that are `undefined`, so the missing picture is
    // really absent from the record, as it would be in a server answer; the other overrides come
    // through unchanged.
    const json = JSON.parse(JSON.stringify(item(overrides))) as Record<string, never>;
    expect(() => InfoHttpSaleItemsModel.fromJson(json)).toThrow();
  });
});

describe.each(screens)('the %s list', (_name, View, url, listKey) => {
  it('shows the heading alone while the request runs, then the rows in server order', async () => {
    const { screen, http, toaster } = open(View, url, {
      status: 200,
      json: { data: { count: 2, [listKey]: [item(), item({ itemid: 4, title: 'b' })] } },
    });
    // Held before `attach()`, so the state between the end of the cart count and the arrival of
    // the list can be looked at.
    http.hold();
    const seen: string[] = [];
    screen.subscribe(() => seen.push(`${screen.isLoading ? 'busy' : 'list'} ${screen.items.length}`));
    screen.attach();
    await settle();
    // The request is still open here: `_getCartItem` has ended the busy state without waiting for
    // the list.
    expect(screen.isLoading).toBe(false);
    expect(screen.items).toEqual([]);
    http.release();
    await settle();
    expect(screen.items.map((row) => row.title)).toEqual(['มุ้งลวดบานเลื่อน', 'b']);
    // 'busy 0' comes from `_getSaleItem`, which sets the flag synchronously while the cart count
    // is still awaited; 'list 0' is the count arriving, and 'list 2' the released answer. Rows and
    // flag change in one redraw, so no 'busy 2' appears.
    expect(seen).toEqual(['busy 0', 'list 0', 'list 2']);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({ method: 'GET', headers: { Authorization: 'a'.repeat(64) } });
    expect(toaster.events).toEqual([]);
  });

  // Count 0 is refused by `countAbove0` although a row is present. With the fractional price,
  // `fromJson` throws on the second row before `items` is assigned, so the good first row is not
  // shown either.
  it.each<[string, ScriptedAnswer]>([
    ['"count" 0 with a list', { status: 200, json: { data: { count: 0, [listKey]: [item()] } } }],
    ['status 201', { status: 201, json: { data: { count: 1, [listKey]: [item()] } } }],
    ['status 500', { status: 500, text: 'oops' }],
    [
      'one price with a fraction',
      { status: 200, json: { data: { count: 2, [listKey]: [item(), item({ price: 9.5 })] } } },
    ],
    ['a truncated body', { status: 200, text: '{"data":{"count":1,' }],
    ['a failed request', { fail: 'unreachable' }],
  ])('lists nothing and shows nothing on %s', async (_case, answer) => {
    const { screen, toaster } = open(View, url, answer);
    screen.attach();
    await settle();
    // The busy flag is down because the cart count cleared it: `_getSaleItem` leaves on these
    // answers without touching the flag, and its rejection is swallowed in `initState`.
    expect(screen).toMatchObject({ isLoading: false, items: [] });
    expect(toaster.events).toEqual([]);
  });
});

describe('without a network', () => {
  it('the machines list sends nothing and empties the list; the goods list tries and fails quietly', async () => {
    const machines = open(SaleMachineScreenView, 'info-get-sale-machines', { fail: 'offline' });
    // Must be set before `attach()`, because the machines list asks for the network kind as soon
    // as it starts loading.
    machines.network.kind = 'none';
    machines.screen.attach();
    await settle();
    expect(machines.http.requests).toEqual([]);
    expect(machines.screen).toMatchObject({ isLoading: false, items: [] });

    const goods = open(SaleItemScreenView, 'info-get-sale-items', { fail: 'offline' });
    goods.network.kind = 'none';
    goods.screen.attach();
    await settle();
    expect(goods.http.requests).toHaveLength(1);
    // The goods list never asks for the network kind, which is why its one request goes out even
    // with no network.
    expect(goods.network.questions).toBe(0);
    expect(goods.screen).toMatchObject({ isLoading: false, items: [] });
  });
});

describe('the order dialog', () => {
  async function openDialog(store: Record<string, string> = {}) {
    const fakes = open(
      SaleItemScreenView,
      'info-get-sale-items',
      { status: 200, json: { data: { count: 1, sale_items: [item()] } } },
      store,
    );
    fakes.screen.attach();
    await settle();
    // The rows have to be loaded first, since the dialog is opened for `items[0]`. The call
    // returns at once with the dialog already on top of the stack, so the entry can be read on the
    // next line.
    fakes.screen._showOrderDialog(fakes.screen.items[0]!);
    const entry = fakes.navigator.top!;
    const props = entry.element.props as { title: string; actions: DialogAction[] };
    // Runs the action directly, without drawing the dialog. The entry leaves the stack only if the
    // action calls the close function it is given, so a test can tell a dialog that closed from
    // one that stayed.
    const tap = (label: string) =>
      props.actions
        .find((action) => action.label === label)!
        .onTap((answer) => fakes.navigator.remove(entry, answer));
    return { ...fakes, entry, props, tap };
  }

  it('keeps the rows it drew under the busy bar while adding, and shows the same ones again', async () => {
    const { screen, tap, store } = await openDialog();
    const container = document.createElement('div');
    const root = createRoot(container);
    // `build()` is called anew for each draw, so the page shows the state of that moment and does
    // not change between draws by itself.
    const draw = () => act(async () => root.render(screen.build()));
    await draw();
    // This very element is compared by identity later on: a row that was unmounted and made again
    // would look the same but fail `toBe`.
    const row = container.querySelector('.sale-row');
    expect(row?.textContent).toContain('มุ้งลวดบานเลื่อน');
    expect(container.querySelector('.busy-bar')).toBeNull();
    store.holdWrites();
    tap('ใส่ตระกร้า');
    await settle();
    await draw();
    // Busy: the bar shows and the rows stay in the page, unseen, as they were.
    expect(container.querySelector('.busy-bar')).not.toBeNull();
    expect(container.querySelector('.kept-content-unseen .sale-row')).toBe(row);
    store.releaseWrites();
    await settle();
    await draw();
    expect(container.querySelector('.busy-bar')).toBeNull();
    expect(container.querySelector('.kept-content-unseen')).toBeNull();
    expect(container.querySelector('.sale-row')).toBe(row);
    act(() => root.unmount());
  });

  it('adds one piece at the listed price, busy behind the dialog, then the count, then closes', async () => {
    const { screen, navigator, entry, props, tap, store } = await openDialog();
    expect(entry.kind).toBe('dialog');
    expect(props.title).toBe('มุ้งลวดบานเลื่อน');
    // The order matters to the test that adds twice, which picks the add button as `actions[1]`.
    expect(props.actions.map((action) => action.label)).toEqual(['ยกเลิก', 'ใส่ตระกร้า']);
    store.holdWrites();
    tap('ใส่ตระกร้า');
    await settle();
    // The write is not durable yet: the list behind the dialog is busy and the dialog is still up.
    expect(screen.isLoading).toBe(true);
    expect(navigator.top).toBe(entry);
    store.releaseWrites();
    await settle();
    expect(screen).toMatchObject({ isLoading: false, cartLineCount: 1 });
    expect(navigator.stack).not.toContain(entry);
    // Compared as exact text, which also fixes the order of the members and their kinds: the
    // description goes in as `size`, the price stays a number and the amount is the text "1".
    expect(store.get('cart')).toBe(
      '{"orders":[{"productName":"มุ้งลวดบานเลื่อน","size":"ขนาด 100 x 120 ซม. ลวดไฟเบอร์กลาส สีเทา","price":1500,"amount":"1"}]}',
    );
  });

  it('tells of a line the store did not keep: the list back, the count and the cart as they were', async () => {
    const cart = JSON.stringify({ orders: [{ productName: 'p', size: 's', price: 1, amount: '2' }] });
    const { screen, navigator, entry, tap, store, toaster } = await openDialog({ cart });
    // Switched on only after the dialog is open, so the opening count is read normally and just
    // the add fails.
    store.failWrites = true;
    tap('ใส่ตระกร้า');
    await settle();
    // The count is of lines, not pieces: the stored cart has one line with amount 2, so it stays
    // 1.
    expect(screen).toMatchObject({ isLoading: false, cartLineCount: 1 });
    expect(store.get('cart')).toBe(cart);
    expect(toaster.events).toEqual([
      'dismiss',
      { text: 'บันทึกลงตะกร้าไม่สำเร็จ', background: toastColours.error, length: 'short' },
    ]);
    // Still open, so the add can be tried again or cancelled.
    expect(navigator.top).toBe(entry);
  });

  it('adds the same item twice as two equal lines', async () => {
    const first = await openDialog();
    first.tap('ใส่ตระกร้า');
    await settle();
    // The first add closed its dialog, so a second one is opened. `first.tap` is bound to the old
    // entry, hence the add action is taken from the new one below.
    first.screen._showOrderDialog(first.screen.items[0]!);
    const again = first.navigator.top!;
    (again.element.props as { actions: DialogAction[] }).actions[1]!.onTap((answer) =>
      first.navigator.remove(again, answer),
    );
    await settle();
    const stored = JSON.parse(first.store.get('cart')!) as { orders: unknown[] };
    expect(stored.orders).toHaveLength(2);
    // Equal lines are not merged into one with amount 2; each add appends its own line.
    expect(stored.orders[0]).toEqual(stored.orders[1]);
    expect(first.screen.cartLineCount).toBe(2);
  });

  it('cancels without touching the cart or the count', async () => {
    const cart = JSON.stringify({ orders: [{ productName: 'p', size: 's', price: 1, amount: '2' }] });
    const { screen, navigator, entry, tap, store } = await openDialog({ cart });
    expect(screen.cartLineCount).toBe(1);
    tap('ยกเลิก');
    await settle();
    expect(navigator.stack).not.toContain(entry);
    expect(store.get('cart')).toBe(cart);
    // An equal text could also come from writing the same cart back, so the store's log is checked
    // as well.
    expect(store.log).toEqual([]);
    expect(screen.cartLineCount).toBe(1);
  });
});
