/*
 * Checks that the cart on screen and the cart in local storage agree when a write is refused or
 * when two windows write. The full-store tests load the app with one line, fill the storage, try
 * to add a second and expect the error toast, the old badge and an unchanged string. The storage
 * must be filled after the app has started and the product is ready, so that the add is what meets
 * the full store. The last test lets two pages of one browser context share a store.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  cartBadge,
  collectErrors,
  homeCell,
  openSingleSwingDoor,
  passSplash,
  priceOneByTwo,
  screenshot,
  startApp,
  topScreen,
} from './support';

const storedLine = { productName: 'มุ้งลวดบานเลื่อน', size: 'ขนาด 100 x 120 ซม.', price: 1500, amount: '1' };
/**
 * Kept as the exact string given to the app, so the tests can tell that the stored cart was not
 * rewritten in any way.
 */
const storedCart = JSON.stringify({ orders: [storedLine] });

/**
 * Fills the browser's local storage of the page (under keys that are not the app's) until not one
 * more character fits, so the next write that makes the cart longer is refused.
 */
async function fillLocalStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Begins with pieces of 1,048,576 characters and halves the size at each refusal, down to a
    // single character; then floor(1 / 2) = 0 ends the loop. The index moves on only after a
    // success, so a refused piece is tried again under the same key at half the size.
    let size = 1 << 20;
    let index = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler-${index}`, 'x'.repeat(size));
        index += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
}

async function emptyFiller(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Object.keys returns a finished array, so removing entries during the loop does not make it
    // skip any. The prefix keeps the app's own keys in place.
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
  });
}

function toast(page: Page, text: string) {
  return page.locator('.app-toast', { hasText: text });
}

/**
 * Waits for the computed price to show, so callers can add the door to the cart straight away.
 */
async function openSingleSwingDoorPriced(page: Page) {
  await openSingleSwingDoor(page);
  await priceOneByTwo(page);
  await expect(topScreen(page).getByTestId('price-row')).toHaveText('ราคา 7,341.47 บาท / ชุด');
}

test('a full browser store: the product detail tells the line was not kept, the badge and the cart stay', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await startApp(page, { store: { cart: storedCart } });
  await passSplash(page);
  await openSingleSwingDoorPriced(page);
  await expect(cartBadge(page)).toHaveText('1');

  await fillLocalStorage(page);
  await topScreen(page).getByRole('button', { name: 'ใส่ตระกร้า' }).click();
  await expect(toast(page, 'บันทึกลงตะกร้าไม่สำเร็จ')).toBeVisible();
  // Both toasts are checked, since a success message beside the error would also mislead the user.
  await expect(toast(page, 'เพิ่มลงรถเข็นเรียบร้อย')).toHaveCount(0);
  await expect(cartBadge(page)).toHaveText('1');
  await screenshot(page, 'detail-cart-not-saved');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart'))).toBe(storedCart);

  // The cart screen reads the store's copy: the one line the device holds, not the refused one.
  await emptyFiller(page);
  // The filler is gone by now, so nothing but the app's own state decides what is listed. Two
  // lines here would mean the refused one had stayed in memory.
  await cartBadge(page).click();
  await expect(topScreen(page).getByText('สรุปรายการสั่งซื้อ')).toBeVisible();
  await expect(topScreen(page).locator('.cart-line')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a full browser store: the order dialog tells the line was not kept and stays open', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await startApp(page, { store: { cart: storedCart } });
  await passSplash(page);
  await homeCell(page, 'สินค้าพร้อมขาย').click();
  const row = topScreen(page).locator('.sale-row').filter({ hasText: 'มุ้งลวดบานเลื่อน' });
  await expect(row).toBeVisible();
  await expect(cartBadge(page)).toHaveText('1');

  await fillLocalStorage(page);
  await row.click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', { name: 'ใส่ตระกร้า' }).click();
  await expect(toast(page, 'บันทึกลงตะกร้าไม่สำเร็จ')).toBeVisible();
  // With the dialog still open the user can try again or cancel; the add must not close it on
  // failure.
  await expect(dialog).toBeVisible();
  await screenshot(page, 'sale-dialog-cart-not-saved');
  await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(cartBadge(page)).toHaveText('1');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart'))).toBe(storedCart);
  expect(errors).toEqual([]);
});

test('two windows of the web build adding in turn keep both lines', async ({ context }) => {
  // Pages of one context share local storage for the same origin, as two windows of one browser
  // do.
  const first = await context.newPage();
  const second = await context.newPage();
  const errors = [collectErrors(first), collectErrors(second)];
  // Both windows are started and priced before either adds, so the second holds an empty cart when
  // the first one writes.
  for (const page of [first, second]) {
    await page.bringToFront();
    await startApp(page);
    await passSplash(page);
    await openSingleSwingDoorPriced(page);
  }

  await first.bringToFront();
  await topScreen(first).getByRole('button', { name: 'ใส่ตระกร้า' }).click();
  await expect(cartBadge(first)).toHaveText('1');
  // Read through the second window, to be sure the first one's write can be seen there before the
  // second adds.
  await expect
    .poll(() => second.evaluate(() => localStorage.getItem('CapacitorStorage.cart')))
    .not.toBeNull();
  // The second window loaded its store before the first one's add, and hears of it.
  await second.bringToFront();
  await topScreen(second).getByRole('button', { name: 'ใส่ตระกร้า' }).click();
  // A window that wrote back just its own copy would show 1 here and wipe the first line from the
  // store.
  await expect(cartBadge(second)).toHaveText('2');
  const cart = await first.evaluate(() => localStorage.getItem('CapacitorStorage.cart'));
  expect((JSON.parse(cart!) as { orders: unknown[] }).orders).toHaveLength(2);
  expect(errors.flat()).toEqual([]);
});
