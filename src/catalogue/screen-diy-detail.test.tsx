// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { AppContextReact } from '../platform/app-context';
import { ScreenHost } from '../platform/screen-host';
import { fakeApp, settle } from '../platform/testing/fake-app';
import { toastColours } from '../platform/toasts';
import { readCartRecord } from '../orders/model-cart';
import { diyDoorEntries, diyWindowEntries, type DiyMenuModel } from './model-menu-diy';
import { calculatorFormula, roundPrice2 } from './calculator';
import { DoorDiyDetailScreenView, parseSize } from './screen-diy-detail';
import { _DoorDiyMenuScreen } from './screen-door-diy-menu';

// React reads this global flag when `act` runs; without it, React warns that the environment does
// not support `act`, which the drawn tests below rely on to flush their updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The fixtures are picked by position in the catalogue, so reordering the door or window entries
 * changes which formula the expected prices are checked against.
 */
const singleSwingDoor = diyDoorEntries()[0]!;
const doubleSwingDoor = diyDoorEntries()[1]!;
const singleCasementWindow = diyWindowEntries()[0]!;

/**
 * Drives the screen's state object directly, with no React around it. `attach` starts the screen,
 * and `settle` lets its pending asynchronous work finish before a test acts. The spread hands back
 * the same fake store and toaster the screen was given, so a test can inspect or block them.
 */
async function openDetail(model: DiyMenuModel, store: Record<string, string> = {}) {
  const fakes = fakeApp({ store });
  const detail = new DoorDiyDetailScreenView(fakes.app, model);
  detail.attach();
  await settle();
  return { detail, ...fakes };
}

/**
 * Both texts go in before `_hideandrun`, because editing a size sets the price back to 0. The
 * price is read straight after the call, so the calculation has to finish synchronously.
 */
function price(detail: DoorDiyDetailScreenView, width: string, height: string): number {
  detail.widthController.text = width;
  detail.heightController.text = height;
  detail._hideandrun();
  return detail.price;
}

describe('the product detail', () => {
  // The first row worked through: perimeter 6 × 252.28 plus 1610 fixed is 3123.68, the insect
  // screen adds 197 and the glass 600, giving 3920.68; × 1.75 × 1.07 is 7341.4733, shown as
  // 7341.47. The two rounding rows sit on a half: 1.24 × 2.46 comes to 8632.225 and goes up to
  // .23, while 2.6 × 1.04 is 10961.615 in exact decimals but falls just under it as a double,
  // hence .61.
  it.each([
    ['single swing door (104) with the initial options', singleSwingDoor, '1', '2', 7341.47],
    ['width typed 1.20', singleSwingDoor, '1.20', '2', 7770.11],
    ['a half going away from zero', singleSwingDoor, '1.24', '2.46', 8632.23],
    ['double precision just below a half', doubleSwingDoor, '2.6', '1.04', 10961.61],
    // Its insect screen is not offered but stays on and is priced.
    ['single casement window (78)', singleCasementWindow, '1', '2', 4675.93],
    ['single casement window (78), a half', singleCasementWindow, '0.45', '2.05', 3613.93],
  ])('prices %s', async (_name, model, width, height, expected) => {
    const { detail } = await openDetail(model);
    expect(price(detail, width, height)).toBe(expected);
    expect(detail.isCalculating).toBe(false);
  });

  it('prices with the panel insert ticked before the calculation', async () => {
    const { detail } = await openDetail(singleSwingDoor);
    // Option 0 is the panel insert, which adds 2 m² × 600 after the margin: (6861.19 + 1200) ×
    // 1.07 = 8625.4733.
    detail.setOption(0, true);
    expect(price(detail, '1', '2')).toBe(8625.47);
    // An option that is off leaves its place empty but keeps its comma, so the unticked special
    // handle shows as two commas in a row.
    expect(detail.sizeText()).toBe('1m x 2m (ใส่ลูกฟัก,,กระจก,มุ้งลวด,)');
  });

  it.each([
    ['a width of 0', '0', '2'],
    ['an empty height', '1', ''],
    ['a text that is not a number', 'abc', '2'],
    ['a negative height', '1', '-2'],
  ])('refuses %s: the price stays at the 0 the edit left', async (_name, width, height) => {
    const { detail } = await openDetail(singleSwingDoor);
    // A valid price comes first, so the 0 expected below has to come from the edit and the
    // refusal, not from the starting state.
    price(detail, '1', '2');
    expect(price(detail, width, height)).toBe(0);
    expect(detail.isCalculating).toBe(false);
  });

  // Serves as the reference for the expected prices below, with arguments in the order panel
  // insert, special handle, glass, insect screen. The results are unrounded, so the test passes
  // them through `roundPrice2` before comparing.
  const formula = calculatorFormula(singleSwingDoor.calFunction)!;
  it.each([
    [
      'the width typed over',
      (detail: DoorDiyDetailScreenView) => (detail.widthController.text = '1.5'),
      formula(1.5, 2, false, false, true, true),
    ],
    ['the height cleared', (detail: DoorDiyDetailScreenView) => detail.heightController.clear(), 0],
    ['an option ticked', (detail: DoorDiyDetailScreenView) => detail.setOption(0, true), 8625.47],
    [
      'an option unticked',
      (detail: DoorDiyDetailScreenView) => detail.setOption(2, false),
      formula(1, 2, false, false, false, true),
    ],
  ])('goes back to price 0 on %s after a calculation, until the next one', async (_name, change, next) => {
    const { detail } = await openDetail(singleSwingDoor);
    price(detail, '1', '2');
    let redraws = 0;
    // Subscribing after the first calculation keeps its notifications out of the count; the change
    // itself must cause exactly one redraw.
    detail.subscribe(() => (redraws += 1));
    change(detail);
    expect(detail.price).toBe(0);
    expect(redraws).toBe(1);
    detail._hideandrun();
    expect(detail.price).toBe(roundPrice2(next));
  });

  it('keeps the price when the caret moves or an option is set to what it was', async () => {
    const { detail } = await openDetail(singleSwingDoor);
    price(detail, '1', '2');
    // Neither step changes a value: the caret move leaves the text alone, and option 2, the glass,
    // is already on.
    detail.widthController.selection = { baseOffset: 0, extentOffset: 0 };
    detail.setOption(2, true);
    expect(detail.price).toBe(7341.47);
  });

  it('shows price 0 for an entry that names no formula', async () => {
    // `calculatorFormula` returns undefined for this name, so a valid size still leaves the price
    // at 0.
    const { detail } = await openDetail({ ...singleSwingDoor, calFunction: 'calNothing' });
    expect(price(detail, '1', '2')).toBe(0);
  });

  it('adds the line of the moment: its size, options and the price worked out for them', async () => {
    const { detail, store, toaster } = await openDetail(singleSwingDoor);
    price(detail, '1', '2');
    detail.setOption(2, false);
    // Unticking the glass has set the price to 0, so it must be worked out again before adding.
    // The line then carries 3320.68 × 1.75 × 1.07, rounded to 6217.97.
    detail._hideandrun();
    detail.amountController.text = '2';
    store.holdWrites();
    detail.addToCartTapped();
    await settle();
    // Nothing is told before the store has kept the line.
    expect(toaster.events).toEqual([]);
    store.releaseWrites();
    await settle();
    expect(toaster.events).toEqual([
      'dismiss',
      { text: 'เพิ่มลงรถเข็นเรียบร้อย', background: toastColours.success, length: 'short' },
    ]);
    // The comparison is on the stored text itself, so it also fixes the key order, the price as a
    // number and the quantity as a string.
    expect(store.durable.get('cart')).toBe(
      JSON.stringify({
        orders: [
          {
            productName: 'ประตูชนิดบานเปิดเดี่ยว(104)',
            size: '1m x 2m (,,,มุ้งลวด,)',
            price: roundPrice2(formula(1, 2, false, false, false, true)),
            amount: '2',
          },
        ],
      }),
    );
    expect(detail.cartLineCount).toBe(1);
  });

  it('tells of a line the store did not keep, and adds nothing', async () => {
    const cart = JSON.stringify({ orders: [{ productName: 'p', size: 's', price: 1, amount: '1' }] });
    const { detail, store, toaster } = await openDetail(singleSwingDoor, { cart });
    price(detail, '1', '2');
    store.failWrites = true;
    detail.addToCartTapped();
    await settle();
    expect(toaster.events).toEqual([
      'dismiss',
      { text: 'บันทึกลงตะกร้าไม่สำเร็จ', background: toastColours.error, length: 'short' },
    ]);
    expect(store.get('cart')).toBe(cart);
    // The 1 is the line already in the cart when the screen opened; the failed write must not
    // raise the count.
    expect(detail.cartLineCount).toBe(1);
  });

  it.each(['', '0', '00'])('refuses the quantity %j', async (amount) => {
    const { detail, store, toaster } = await openDetail(singleSwingDoor);
    price(detail, '1', '2');
    detail.amountController.text = amount;
    detail.addToCartTapped();
    await settle();
    expect(toaster.texts).toEqual(['จำนวนต้องมากกว่า 0']);
    // Null shows that a refused quantity does not even create an empty cart record.
    expect(store.get('cart')).toBeNull();
  });

  it('keeps the quantity 007 as typed, and adds the same line twice as two lines', async () => {
    const { detail, store } = await openDetail(singleSwingDoor, { cart: '{"orders":[]}' });
    price(detail, '1', '2');
    detail.amountController.text = '007';
    detail.addToCartTapped();
    // The second tap comes before the first has settled, so the two additions must not both start
    // from the same empty cart, or one line would be lost.
    detail.addToCartTapped();
    await settle();
    const lines = readCartRecord(store)!.orders;
    expect(lines).toHaveLength(2);
    expect(lines.map((line) => line.amount)).toEqual(['007', '007']);
    expect(detail.cartLineCount).toBe(2);
  });

  it('leaves the product menu below at the count it read when it opened', async () => {
    const fakes = fakeApp({ store: { cart: '{"orders":[]}' } });
    const menu = new _DoorDiyMenuScreen(fakes.app);
    menu.attach();
    await settle();
    const detail = new DoorDiyDetailScreenView(fakes.app, singleSwingDoor);
    detail.attach();
    await settle();
    price(detail, '1', '2');
    detail.addToCartTapped();
    await settle();
    detail.detach();
    expect(detail.cartLineCount).toBe(1);
    expect(menu.cartLineCount).toBe(0);
  });

  it('releases its focus handles and controllers when it closes', async () => {
    const { detail } = await openDetail(singleSwingDoor);
    let heard = 0;
    detail.widthController.addListener(() => (heard += 1));
    detail.detach();
    // The listener was added by the test itself, so silence here shows that closing drops
    // listeners from outside the screen too.
    detail.widthController.text = '3';
    expect(heard).toBe(0);
  });
});

describe('the drawn product detail', () => {
  // The screen hands back its frame unchanged when only the price changes; what the frame shows must
  // still follow every change of the state.
  it('follows the price, the options and the cart count', async () => {
    const { app } = fakeApp();
    // The test keeps hold of the object that `ScreenHost` draws, so it can change the state
    // directly and then read the result from the page.
    const detail = new DoorDiyDetailScreenView(app, singleSwingDoor);
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    await act(async () =>
      root.render(
        <AppContextReact.Provider value={app}>
          <ScreenHost create={() => detail} />
        </AppContextReact.Provider>,
      ),
    );
    // The toolkit's elements draw themselves on an animation frame; two frames later they have.
    await act(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
    const priceRow = () => container.querySelector('[data-testid="price-row"]')?.textContent;
    const priced = () => !container.querySelector<HTMLElement>('.detail-priced')!.hidden;
    // Three boxes for four options: this door does not offer the special handle, so the boxes are
    // panel insert, glass and insect screen, and the second box is option 2.
    const boxes = () => [...container.querySelectorAll('ion-checkbox')].map((box) => box.checked);
    const badge = () => container.querySelector('[data-testid="cart-badge"]')?.textContent;
    expect([priceRow(), priced(), boxes(), badge()]).toEqual([
      'ราคา 0 บาท / ชุด ',
      false,
      [false, true, true],
      '0',
    ]);

    await act(async () => price(detail, '1', '2'));
    expect([priceRow(), priced()]).toEqual(['ราคา 7,341.47 บาท / ชุด ', true]);

    await act(async () => detail.addToCartTapped());
    // The store write finishes after the tap returns; settling inside `act` lets the redraw with
    // the new badge happen before the page is read.
    await act(() => settle());
    expect([priceRow(), priced(), badge()]).toEqual(['ราคา 7,341.47 บาท / ชุด ', true, '1']);

    await act(async () => detail.setOption(0, true));
    expect([priceRow(), priced(), boxes()]).toEqual(['ราคา 0 บาท / ชุด ', false, [true, true, true]]);

    await act(async () => detail._hideandrun());
    expect([priceRow(), priced(), boxes(), badge()]).toEqual([
      'ราคา 8,625.47 บาท / ชุด ',
      true,
      [true, true, true],
      '1',
    ]);
    act(() => root.unmount());
    container.remove();
  });
});

// Looser parsing would get several of these wrong: `Number('')` is 0 and `Number('Infinity')` is
// infinite, while `parseFloat` reads '1a' as 1 and '1.2.3' as 1.2. Null marks a text that is no
// usable size.
describe('parseSize', () => {
  it.each([
    ['1', 1],
    ['1.20', 1.2],
    ['.5', 0.5],
    ['2.', 2],
    [' 3 ', 3],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['Infinity', null],
    ['1a', null],
  ])('%j reads as %s', (text, expected) => {
    expect(parseSize(text)).toBe(expected);
  });
});
