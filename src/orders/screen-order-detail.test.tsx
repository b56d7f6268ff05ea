// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { fakeApp, settle } from '../platform/testing/fake-app';
import type { JsonObject } from '../shell/record-readers';
import { InfoHttpOrdersModel } from './model-info-http-orders';
import { ConfirmPaymentScreen } from './screen-confirm-payment';
import { OrderDetailScreenView, quotationUrl, readOrderLines } from './screen-order-detail';

// Checks what the order detail screen draws and opens, along with its two helpers for reading
// order lines and building the quotation address. `order` builds a record from wire-style JSON,
// and `draw` renders the screen once on a fake app, handing back the view, the fakes and a reader
// of the drawn texts. Tests then compare those texts or call the view's methods directly. The flag
// set here tells React that updates are wrapped in `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The first amount is 3 so that a total using amounts would show: prices alone give 950.5 + 1200 =
 * 2150.5, with amounts it would be 4051.5.
 */
const twoLines = JSON.stringify([
  { productName: 'ประตู', size: '1m x 2m', price: 950.5, amount: '3' },
  { productName: 'มุ้งลวด', size: '100 x 120', price: 1200, amount: '1' },
]);

/**
 * `json` is spread last, so a test can replace any default, also with null. `order_data` is itself
 * JSON text, which the screen parses.
 */
function order(json: JsonObject = {}) {
  return InfoHttpOrdersModel.fromJson({
    orderid: 1234,
    userid: 1,
    order_data: twoLines,
    payment_status: 0,
    createdate: '2020-05-01T03:30:00.000Z',
    transferDatetime: null,
    ...json,
  });
}

/** The screen drawn once, and its texts by part. */
async function draw(json: JsonObject = {}) {
  const fakes = fakeApp();
  const view = new OrderDetailScreenView(fakes.app, order(json));
  view.attach();
  const container = document.createElement('div');
  const root = createRoot(container);
  await act(async () => root.render(view.build()));
  // Unmounting empties the container, so the texts are read from a copy taken before it.
  const drawn = container.cloneNode(true) as HTMLElement;
  const texts = (selector: string) =>
    [...drawn.querySelectorAll(selector)].map((element) => element.textContent?.trim());
  const result = { view, texts, ...fakes };
  act(() => root.unmount());
  return result;
}

describe('the order detail', () => {
  it('shows the number, the date, the cards and the total of the prices without the amounts', async () => {
    const { texts, view } = await draw();
    expect(texts('.order-number')).toEqual(['ใบสั่งซื้อ เลขที่ 1234']);
    expect(texts('.order-line .row-title')).toEqual(['ประตู', 'มุ้งลวด']);
    expect(texts('.order-line .row-subtitle')).toEqual([
      'ขนาด 1m x 2m จำนวน 3 ชิ้น',
      'ขนาด 100 x 120 จำนวน 1 ชิ้น',
    ]);
    expect(texts('.order-line .order-price')).toEqual(['950.5 บาท', '1,200 บาท']);
    expect(texts('.order-total .order-price')).toEqual(['2,150.5 บาท']);
    // The total is set while the cards are built, so it holds only after `draw` has called
    // `build`.
    expect(view.total).toBe(2150.5);
    expect(texts('.order-bank')).toEqual([
      'บัญชีโอนเงินกสิกรไทย',
      'เลขที่บัญชี 417-2963-508',
      'ชื่อบัญชี บ.มาร์โรวิค คอนสตรัคชั่น จำกัด',
    ]);
    expect(texts('ion-button')).toEqual(['ไปยังหน้ายืนยันการโอนเงิน', 'ดาวน์โหลดใบเสนอราคาเป็น PDF']);
  });

  it.each([
    ['with a zone, in UTC', '2020-05-01T03:30:00.000Z', 'สั่งซื้อ ณ วันที่ 2020-05-01 03:30:00'],
    ['without a zone, losing a digit of its seconds', '2020-05-01 10:30:00', 'สั่งซื้อ ณ วันที่ 2020-05-01 10:30:0'],
    ['that does not read, as it came', 'เมื่อวาน', 'สั่งซื้อ ณ วันที่ เมื่อวาน'],
    ['that is missing, empty', null, 'สั่งซื้อ ณ วันที่ '],
  ])('writes a date %s', async (_name, createdate, line) => {
    const { texts } = await draw({ createdate });
    // `draw` trims what it reads, so the expected line is trimmed too; this matters for the
    // missing date, whose label ends in a blank.
    expect(texts('.order-date')).toEqual([line.trim()]);
  });

  // Each case stops at a different step: null returns before parsing, broken JSON is caught, the
  // object is no array, and the last two fail the line check. The final case cuts the brackets off
  // `twoLines` to put a bad line after two good ones, which must drop all three.
  it.each([
    ['an empty list', '[]'],
    ['no lines at all', null],
    ['text that is not JSON', '[{"productName":'],
    ['a JSON object', '{"orders":[]}'],
    ['a line without its price', '[{"productName":"a","size":"s","amount":"1"}]'],
    [
      'a price as text beside a good line',
      `[${twoLines.slice(1, -1)},{"productName":"a","size":"s","price":"9","amount":"1"}]`,
    ],
  ])('shows no cards and a total of 0 for %s', async (_name, orderData) => {
    const { texts, view } = await draw({ order_data: orderData });
    expect(texts('.order-line')).toEqual([]);
    expect(texts('.order-total .order-price')).toEqual(['0 บาท']);
    expect(view.total).toBe(0);
    expect(readOrderLines(orderData)).toEqual([]);
  });

  it('opens the transfer form with the order number, and the quotation page outside the app', async () => {
    const { view, navigator, urlOpener } = await draw({ transferDatetime: '2020-05-02 14:00' });
    view.openConfirmPayment();
    expect(navigator.top!.element).toMatchObject({ type: ConfirmPaymentScreen, props: { orderid: 1234 } });
    await view.openQuotation();
    expect(urlOpener.opened).toEqual(['https://api.test/pdf.html?orderid=1234']);
    urlOpener.openable = false;
    await view.openQuotation();
    await settle();
    // Still one address: the second call stopped at `canOpen`.
    expect(urlOpener.opened).toHaveLength(1);
  });

  it('opens no quotation page for an order without a number', async () => {
    const { view, urlOpener } = await draw({ orderid: null });
    await view.openQuotation();
    expect(urlOpener.opened).toEqual([]);
  });

  it('draws server texts that are not well-formed Unicode as they came', async () => {
    // `JSON.stringify` writes lone surrogates as escapes and parsing restores them, so they reach
    // the screen unchanged.
    const line = { productName: 'ประตู\ud800', size: '\udc00', price: 10, amount: 'a\ud83d' };
    const { texts } = await draw({ order_data: JSON.stringify([line]), createdate: '2020\udfff' });
    expect(texts('.order-line .row-title')).toEqual(['ประตู\ud800']);
    expect(texts('.order-line .row-subtitle')).toEqual(['ขนาด \udc00 จำนวน a\ud83d ชิ้น']);
    expect(texts('.order-date')).toEqual(['สั่งซื้อ ณ วันที่ 2020\udfff']);
    expect(texts('.order-total .order-price')).toEqual(['10 บาท']);
  });
});

describe('the quotation address', () => {
  // 0 is a real order number and still gets an address; only null gives none.
  it.each<[number | null, string | null]>([
    [1234, 'https://web.test/pdf.html?orderid=1234'],
    [0, 'https://web.test/pdf.html?orderid=0'],
    [-7, 'https://web.test/pdf.html?orderid=-7'],
    [Number.MAX_SAFE_INTEGER, 'https://web.test/pdf.html?orderid=9007199254740991'],
    [null, null],
  ])('of order %s', (orderid, address) => {
    expect(quotationUrl('https://web.test/', orderid)).toBe(address);
  });
});
