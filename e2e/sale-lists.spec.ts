/*
 * Runs the two sale lists, ready-made goods and machines, from a tap on a home cell to the rows,
 * the order dialog and the cart. Tests start the app, pass the splash, then act on the top screen.
 * What the page shows is checked against the cart string in local storage and against the requests
 * sent. Fault cases replace the list's answer with a broken one and expect the heading without
 * rows and no collected errors.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  cartBadge,
  collectErrors,
  dataAnswer,
  homeCell,
  passSplash,
  screenshot,
  startApp,
  systemBack,
  topScreen,
} from './support';
import { expectNoSeriousAxeViolations } from './axe';

/**
 * Gives a locator, which is looked up afresh at each use, so the same call serves to wait for the
 * dialog, to press its buttons and to prove with a count of 0 that it has gone.
 */
function dialog(page: Page) {
  return page.getByRole('alertdialog');
}

test('ready-made goods: the same item added twice gives two lines; a cancelled dialog adds nothing', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await startApp(page);
  await passSplash(page);
  await homeCell(page, 'สินค้าพร้อมขาย').click();
  const list = topScreen(page);
  await expect(list.getByText('รายการพร้อมขาย และติดตั้ง')).toBeVisible();
  await expect(list.locator('.sale-row')).toHaveCount(4);
  const row = list.locator('.sale-row').filter({ hasText: 'มุ้งลวดบานเลื่อน' });
  await expect(row.locator('.sale-row-price')).toHaveText('1,500 บาท');
  await expect(row).toContainText('ขนาด 100 x 120 ซม. ลวดไฟเบอร์กลาส สีเทา');
  await expect(cartBadge(page)).toHaveText('0');
  // Waits until the browser has finished with the picture, so the screenshot further down does not
  // catch it still loading.
  await expect(row.locator('img')).toHaveJSProperty('complete', true);
  // The rows' borders stand inside the card, clear of its rounded edges.
  const card = (await list.locator('.screen-card').boundingBox())!;
  const rowBox = (await row.boundingBox())!;
  expect(rowBox.x).toBeGreaterThanOrEqual(card.x + 8);
  expect(rowBox.x + rowBox.width).toBeLessThanOrEqual(card.x + card.width - 8);
  await screenshot(page, 'sale-items');

  await row.click();
  await expect(dialog(page).getByRole('heading', { name: 'มุ้งลวดบานเลื่อน' })).toBeVisible();
  await expect(dialog(page)).toContainText('ขนาด 100 x 120 ซม. ลวดไฟเบอร์กลาส สีเทา');
  // The price belongs to the row and is kept out of the dialog.
  await expect(dialog(page)).not.toContainText('1,500');
  await expect(dialog(page).getByRole('button')).toHaveText(['ยกเลิก', 'ใส่ตระกร้า']);
  await screenshot(page, 'sale-item-dialog');
  await expectNoSeriousAxeViolations(page, 'sale-item-dialog');
  await dialog(page).getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(cartBadge(page)).toHaveText('0');
  // Null is stricter than an empty cart: cancelling must not write the key at all, not even with a
  // list of no orders.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart'))).toBeNull();

  // A tap beside the dialog closes it too; so does the system back, before the list.
  await row.click();
  // A fixed point near the left edge of the page, beside the dialog; it has to stay outside the
  // dialog's box for this step to test anything.
  await page.mouse.click(20, 120);
  await expect(dialog(page)).toHaveCount(0);
  await row.click();
  await systemBack(page);
  await expect(dialog(page)).toHaveCount(0);
  await expect(list.getByText('รายการพร้อมขาย และติดตั้ง')).toBeVisible();

  // The loop value is the badge text expected after that add. Waiting for the dialog to go before
  // the next round matters, because the row is tapped again at once.
  for (const count of ['1', '2']) {
    await row.click();
    await dialog(page).getByRole('button', { name: 'ใส่ตระกร้า' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(cartBadge(page)).toHaveText(count);
  }
  const line = {
    productName: 'มุ้งลวดบานเลื่อน',
    size: 'ขนาด 100 x 120 ซม. ลวดไฟเบอร์กลาส สีเทา',
    price: 1500,
    amount: '1',
  };
  // Compared as text, so the order of the keys and their types count as well: price is a number,
  // amount a string. Two equal lines must stay two entries; merging them into one with amount 2
  // would fail here.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart'))).toBe(
    JSON.stringify({ orders: [line, line] }),
  );
  await cartBadge(page).click();
  await expect(topScreen(page).locator('.cart-line')).toHaveCount(2);
  // Two lines of 1,500 with amount 1 each: 1,500 + 1,500 = 3,000.
  await expect(topScreen(page).locator('.cart-total .total-text')).toHaveText('3,000 บาท');

  // The cart's home icon pops back to the list; the list's system back pops to the home screen.
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await systemBack(page);
  await expect(homeCell(page, 'สินค้าพร้อมขาย')).toBeVisible();
  // One route left means the list and the cart were both taken off the stack, not just covered by
  // the home screen.
  await expect(page.locator('.route')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('machines: listed online; offline the heading alone and no request', async ({ page }) => {
  const errors = collectErrors(page);
  const requests: string[] = [];
  // Listening starts before the app does, so a request sent early, during the start, would count
  // too and break the expected total of one.
  page.on('request', (request) => {
    if (request.url().includes('info-get-sale-machines')) requests.push(request.url());
  });
  await startApp(page);
  await passSplash(page);
  await homeCell(page, 'เครื่องจักร').click();
  await expect(topScreen(page).getByText('เครื่องจักรพร้อมขาย และติดตั้ง')).toBeVisible();
  await expect(topScreen(page).locator('.sale-row')).toHaveCount(3);
  await expect(topScreen(page).locator('.sale-row-price').first()).toHaveText('185,000 บาท');
  await screenshot(page, 'sale-machines');
  expect(requests).toHaveLength(1);

  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  // The network goes only after the list was loaded once and closed. Opening it again therefore
  // shows that the three earlier rows are not shown offline, and the count of requests staying at
  // 1 shows that none was tried.
  await page.context().setOffline(true);
  await homeCell(page, 'เครื่องจักร').click();
  await expect(topScreen(page).getByText('เครื่องจักรพร้อมขาย และติดตั้ง')).toBeVisible();
  await expect(topScreen(page).locator('.sale-row')).toHaveCount(0);
  await expect(topScreen(page).getByTestId('cart-badge')).toHaveText('0');
  expect(requests).toHaveLength(1);
  expect(errors).toEqual([]);
});

// Each entry pairs the words for the test title with the handler that answers the list request.
// The cases differ in where they go wrong: the status, JSON cut off in the middle, valid JSON
// whose price of 9.5 is not a whole number, and no answer at all.
for (const [fault, handle] of [
  ['status 500', (route) => route.fulfill({ status: 500, body: 'oops' })],
  [
    'a truncated body',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: '{"data":{"count":2,"sale_items":[{"itemid":1',
      }),
  ],
  [
    'a price with a fraction',
    (route) =>
      route.fulfill(
        dataAnswer({
          count: 1,
          sale_items: [{ itemid: 1, title: 't', description: 'd', image: '', price: 9.5, available: 1 }],
        }),
      ),
  ],
  ['an aborted request', (route) => route.abort()],
] as const satisfies readonly (readonly [string, Parameters<Page['route']>[1]])[]) {
  test(`ready-made goods after ${fault}: the heading alone, the cart button still works`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    // Set before the start, so the handler is in place whenever the app first asks for the list.
    await page.route('**/info-get-sale-items', handle);
    await startApp(page);
    await passSplash(page);
    await homeCell(page, 'สินค้าพร้อมขาย').click();
    await expect(topScreen(page).getByText('รายการพร้อมขาย และติดตั้ง')).toBeVisible();
    await expect(topScreen(page).locator('.sale-row')).toHaveCount(0);
    await cartBadge(page).click();
    await expect(topScreen(page).getByText('สรุปรายการสั่งซื้อ')).toBeVisible();
    expect(errors).toEqual([]);
  });
}
