/*
 * Walks the made-to-order road in a browser: the menus, the size form with its price, the cart and
 * the ways back between them. Most tests open the single swing door, and several price it at 1 m
 * by 2 m, which gives 7,341.47 baht, before changing one thing. A price of 0 stands for not
 * calculated, and the quantity and add button stay out of reach until a calculation succeeds. Cart
 * contents are checked on the screen and, in two tests, in localStorage as well.
 */
import { expect, test } from '@playwright/test';
import {
  cartBadge,
  field,
  homeCell,
  openSingleSwingDoor,
  passSplash,
  priceOneByTwo,
  screenshot,
  settleOffline,
  startApp,
  systemBack,
  topScreen,
} from './support';

// Registers the same road twice. The runs differ in how they start and in the screenshots, which
// only the online run takes, so each picture name is written once.
for (const offline of [false, true]) {
  test(`the road of one item ${offline ? 'offline' : 'online'}: price a door, add it, see it in the cart, remove it`, async ({
    page,
  }) => {
    await startApp(page, { offline });
    if (offline) {
      // Offline, the home cell itself is awaited in place of passSplash, and settleOffline comes
      // before the first tap.
      await expect(homeCell(page, 'สินค้าสั่งผลิต')).toBeVisible();
      await settleOffline(page);
    } else {
      await passSplash(page);
    }

    await homeCell(page, 'สินค้าสั่งผลิต').click();
    await expect(topScreen(page).getByText('บานประตูสั่งผลิต', { exact: true })).toBeVisible();
    if (!offline) await screenshot(page, 'menu-diy');
    await topScreen(page).getByText('บานประตูสั่งผลิต', { exact: true }).click();
    await expect(topScreen(page).getByText('ประตูชนิดบานเลื่อนกลาง (88)', { exact: true })).toBeVisible();
    if (!offline) await screenshot(page, 'menu-door');
    await topScreen(page).getByText('ประตูชนิดบานเปิดเดี่ยว(104)', { exact: true }).click();

    const priceRow = topScreen(page).getByTestId('price-row');
    await expect(priceRow).toHaveText('ราคา 0 บาท / ชุด');
    // toBeHidden also passes for an element that is not in the page, so this does not tell the two
    // cases apart.
    await expect(field(page, 'amount')).toBeHidden();
    if (!offline) await screenshot(page, 'detail-empty');

    await field(page, 'width').fill('1');
    await field(page, 'height').fill('2');
    await topScreen(page).getByRole('button', { name: 'คำนวนราคา' }).click();
    await expect(priceRow).toHaveText('ราคา 7,341.47 บาท / ชุด');
    // A calculation brings the quantity into view with 1 already in it.
    await expect(field(page, 'amount')).toHaveValue('1');
    await field(page, 'amount').fill('2');
    await topScreen(page).getByRole('button', { name: 'ใส่ตระกร้า' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'เพิ่มลงรถเข็นเรียบร้อย' })).toBeVisible();
    await expect(cartBadge(page)).toHaveText('1');
    if (!offline) await screenshot(page, 'detail-priced');

    await cartBadge(page).click();
    const cart = topScreen(page);
    await expect(cart.getByText('สรุปรายการสั่งซื้อ')).toBeVisible();
    await expect(cart.getByText('ขนาด 1m x 2m (,,กระจก,มุ้งลวด,) จำนวน 2 ชิ้น')).toBeVisible();
    // The quantity is 2, yet line and total both show the price of one set: the amount is not
    // multiplied in here.
    await expect(cart.locator('.cart-line .price-button')).toHaveText('7,341.47 บาท');
    await expect(cart.locator('.cart-total .total-text')).toHaveText('7,341.47 บาท');
    if (!offline) await screenshot(page, 'cart');

    // The price on a cart line is also its remove button.
    await cart.locator('.cart-line .price-button').click();
    await expect(cart.locator('.cart-line')).toHaveCount(0);
    await expect(cart.locator('.cart-total .total-text')).toHaveText('0 บาท');
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart'));
    // Compared as exact text: an emptied cart stays stored as an object with an empty list, and
    // the key is not deleted.
    expect(stored).toBe('{"orders":[]}');
  });
}

test('the decimal fields refuse a third decimal with the caret kept, and a pasted 3.14159', async ({
  page,
}) => {
  await startApp(page);
  await passSplash(page);
  await openSingleSwingDoor(page);
  const width = field(page, 'width');
  // Real key presses are used because they act at the caret; fill would replace the whole value at
  // once.
  await width.click();
  await page.keyboard.type('12.34');
  await expect(width).toHaveValue('12.34');
  // Caret right after the point: a further digit there would leave three after it.
  await width.evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 3));
  // Accepted, the 9 would make 12.934.
  await page.keyboard.type('9');
  await expect(width).toHaveValue('12.34');
  // A field that writes its old value back tends to throw the caret to the end, here 5, so the
  // caret is checked apart from the value.
  expect(
    await width.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]),
  ).toEqual([3, 3]);
  // The same rule at the end of the text, where the 5 would make 12.345.
  await width.evaluate((input: HTMLInputElement) => input.setSelectionRange(5, 5));
  await page.keyboard.type('5');
  await expect(width).toHaveValue('12.34');
  expect(await width.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(5);

  const height = field(page, 'height');
  await height.click();
  // insertText delivers the whole text as one input, as a paste does. It is refused whole, not cut
  // to 3.14.
  await page.keyboard.insertText('3.14159');
  await expect(height).toHaveValue('');
  // A lone point gains a leading zero, and the caret has to move along to 2, behind the point, so
  // that typing goes on there.
  await page.keyboard.type('.');
  await expect(height).toHaveValue('0.');
  expect(await height.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(2);

  // A tap outside the fields takes the keyboard focus away.
  await expect(height).toBeFocused();
  await topScreen(page).getByRole('heading', { name: 'ประตูชนิดบานเปิดเดี่ยว(104)' }).click();
  await expect(height).not.toBeFocused();
});

test('navigation: home icons pop, system back replaces the menus with a new home', async ({ page }) => {
  await startApp(page, { store: { cart: JSON.stringify({ orders: [] }) } });
  await passSplash(page);
  await openSingleSwingDoor(page);
  // Whatever its accessible name says, this button opens no menu in these steps: it returns to the
  // screen below.
  const homeIcon = () => topScreen(page).getByRole('button', { name: 'Open navigation menu' });

  // Detail: system back pops to the door menu.
  await systemBack(page);
  await expect(topScreen(page).getByText('ประตูชนิดบานเลื่อนกลาง (88)', { exact: true })).toBeVisible();
  // Door menu: the home icon returns to the category menu.
  await homeIcon().click();
  await expect(topScreen(page).getByText('บานหน้าต่างสั่งผลิต', { exact: true })).toBeVisible();
  // Category menu: system back shows a new home screen.
  await systemBack(page);
  await expect(homeCell(page, 'สินค้าสั่งผลิต')).toBeVisible();
  // A home is never popped, so the screens below the new one were released.
  await expect(page.locator('.route')).toHaveCount(1);

  // Cart: the home icon pops back to where it was opened; system back makes a new home.
  await homeCell(page, 'สินค้าสั่งผลิต').click();
  await topScreen(page).getByText('บานกระจกปิดตาย', { exact: true }).click();
  await expect(topScreen(page).locator('.menu-row')).toHaveCount(1);
  // The category is spelled ปิดตาย and its one product ติดตาย, so this text shows that the next
  // menu is open.
  await expect(topScreen(page).getByText('บานกระจกติดตาย', { exact: true })).toBeVisible();
  await cartBadge(page).click();
  await expect(topScreen(page).getByText('สรุปรายการสั่งซื้อ')).toBeVisible();
  await homeIcon().click();
  await expect(topScreen(page).getByText('บานกระจกติดตาย', { exact: true })).toBeVisible();
  // The cart is opened again from the same menu, so both ways out of it are tried from one
  // starting point.
  await cartBadge(page).click();
  await systemBack(page);
  await expect(homeCell(page, 'สินค้าสั่งผลิต')).toBeVisible();
});

test('a product menu keeps the count it read when it opened', async ({ page }) => {
  await startApp(page);
  await passSplash(page);
  await openSingleSwingDoor(page);
  await priceOneByTwo(page);
  await topScreen(page).getByRole('button', { name: 'ใส่ตระกร้า' }).click();
  await expect(cartBadge(page)).toHaveText('1');
  // Returns to the door menu that was opened before the add. It still shows 0 although the cart
  // now holds one line.
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(cartBadge(page)).toHaveText('0');
  // A menu opened afterwards reads the new count.
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await topScreen(page).getByText('บานประตูสั่งผลิต', { exact: true }).click();
  await expect(cartBadge(page)).toHaveText('1');
});

test('the quantity field refuses 0 with the short toast', async ({ page }) => {
  await startApp(page);
  await passSplash(page);
  await openSingleSwingDoor(page);
  await priceOneByTwo(page);
  await field(page, 'amount').fill('0');
  await topScreen(page).getByRole('button', { name: 'ใส่ตระกร้า' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'จำนวนต้องมากกว่า 0' })).toBeVisible();
  await expect(cartBadge(page)).toHaveText('0');
  // Letters never reach the quantity.
  await field(page, 'amount').fill('');
  // Keys are sent one at a time, so the letter is refused by itself: 1, then still 1, then 12. The
  // field is emptied first because it held 0.
  await field(page, 'amount').pressSequentially('1a2');
  await expect(field(page, 'amount')).toHaveValue('12');
});

test('a size or option changed after a calculation takes the price back to 0 until the next one', async ({
  page,
}) => {
  await startApp(page);
  await passSplash(page);
  await openSingleSwingDoor(page);
  const priceRow = topScreen(page).getByTestId('price-row');
  const addButton = topScreen(page).getByRole('button', { name: 'ใส่ตระกร้า' });
  await priceOneByTwo(page);
  await expect(priceRow).toHaveText('ราคา 7,341.47 บาท / ชุด');

  // A new width withdraws the price at once, and the add button goes with it, so a price for the
  // old size cannot reach the cart.
  await field(page, 'width').fill('1.2');
  await expect(priceRow).toHaveText('ราคา 0 บาท / ชุด');
  await expect(field(page, 'amount')).toBeHidden();
  // A lookup by role leaves out hidden elements, so the count is 0 even if the button is still in
  // the page.
  await expect(addButton).toHaveCount(0);
  await topScreen(page).getByRole('button', { name: 'คำนวนราคา' }).click();
  await expect(priceRow).toHaveText('ราคา 7,770.11 บาท / ชุด');

  await topScreen(page).getByRole('checkbox', { name: 'ใส่ลูกฟัก' }).click();
  await expect(priceRow).toHaveText('ราคา 0 บาท / ชุด');
  await expect(addButton).toHaveCount(0);
  await topScreen(page).getByRole('button', { name: 'คำนวนราคา' }).click();
  // The click waits for the button to return, which happens only once the new price is there.
  await addButton.click();
  await expect(cartBadge(page)).toHaveText('1');
  // The line carries the price worked out for its own size and options.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart')))!);
  // Keeps digits and points only: a row reading 7,770.11 baht becomes 7770.11, which Number can
  // read.
  const shown = (await priceRow.textContent())!.replace(/[^\d.]/g, '');
  // The whole list is compared, so a second line would fail too. The price is stored as a number,
  // the amount as text, and the chosen option leads the list in brackets.
  expect(stored.orders).toEqual([
    {
      productName: 'ประตูชนิดบานเปิดเดี่ยว(104)',
      size: '1.2m x 2m (ใส่ลูกฟัก,,กระจก,มุ้งลวด,)',
      price: Number(shown),
      amount: '1',
    },
  ]);
  // Screen and cart could agree on a price that ignores the option; 7,770.11 was the price at this
  // size without it.
  expect(Number(shown)).not.toBe(7770.11);
});

test('before a price the quantity takes no room and no one reaches it; the calculate tap lets go of the field', async ({
  page,
}) => {
  await startApp(page);
  await passSplash(page);
  await openSingleSwingDoor(page);
  const screen = topScreen(page);
  // What the browser itself exposes to assistive technology, not the test runner's reading of it.
  const cdp = await page.context().newCDPSession(page);
  // Asks for the tree anew at each call, since it changes with the calculation. The session speaks
  // the DevTools protocol, which Playwright offers in Chromium only.
  const exposedNames = async () =>
    (await cdp.send('Accessibility.getFullAXTree')).nodes
      .filter((node) => !node.ignored)
      .map((node) => String(node.name?.value ?? ''));

  // Where the size fields start, with the hidden part in place and with it gone, read in one go.
  const [shownTop, removedTop] = await screen.locator('.detail-priced').evaluate((part: HTMLElement) => {
    // Reading a rectangle makes the browser lay the page out first, so the second reading already
    // reflects the removed part. Clearing the inline style afterwards hands display back to the
    // style sheet.
    const width = part.closest('.detail-column')!.querySelector('input[name="width"]')!;
    const shown = width.getBoundingClientRect().top;
    part.style.display = 'none';
    const removed = width.getBoundingClientRect().top;
    part.style.display = '';
    return [shown, removed];
  });
  // Equal positions mean that the hidden part adds no height above the size fields.
  expect(shownTop).toBe(removedTop);
  expect(await exposedNames()).not.toContain('ใส่ตระกร้า');
  expect(await exposedNames()).not.toContain('จำนวนที่สั่ง');
  // Backwards from the first size field the focus skips the hidden quantity and add button.
  await field(page, 'width').focus();
  await page.keyboard.press('Shift+Tab');
  expect(await page.evaluate(() => Boolean(document.activeElement?.closest('.detail-priced')))).toBe(false);

  await field(page, 'width').fill('1');
  await field(page, 'height').fill('2');
  // Without focus here first, the check after the tap would pass even if the tap changed nothing.
  await expect(field(page, 'height')).toBeFocused();
  await screen.getByRole('button', { name: 'คำนวนราคา' }).tap();
  await expect(screen.getByTestId('price-row')).toHaveText('ราคา 7,341.47 บาท / ชุด');
  await expect(field(page, 'height')).not.toBeFocused();
  await expect(field(page, 'width')).not.toBeFocused();
  expect(await exposedNames()).toContain('ใส่ตระกร้า');
  expect(await exposedNames()).toContain('จำนวนที่สั่ง');
  expect(
    await screen.locator('.detail-priced').evaluate((part) => part.getBoundingClientRect().height),
  ).toBeGreaterThan(100);
  // The same step backwards now lands on the add button, so it was the hiding that kept focus away
  // before, not the order of the elements.
  await field(page, 'width').focus();
  await page.keyboard.press('Shift+Tab');
  await expect(screen.getByRole('button', { name: 'ใส่ตระกร้า' })).toBeFocused();
});
