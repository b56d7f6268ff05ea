/*
 * Tests the cart with few lines, with a thousand and with extremely long names, and follows one
 * ready-made item from its row through the order dialog into the cart. Most tests seed the stored
 * cart, open it through the badge, and then compare three views of the same data: the rows drawn,
 * the total and the text in the store. Since a long cart draws just the rows near the view, drawn
 * rows and stored lines are read by separate helpers. Time is moved by hand where a removal blocks
 * the next one for a moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import {
  cartBadge,
  collectErrors,
  dataAnswer,
  homeCell,
  passSplash,
  screenshot,
  startApp,
  topScreen,
} from './support';

/**
 * One entry of the stored orders list. The price is a number while the amount is text, and the
 * seeds have to keep that difference.
 */
interface Line {
  productName: string;
  size: string;
  price: number;
  amount: string;
}

/**
 * With the default price of 100 a total can be worked out from the number of lines: 999 lines make
 * 99,900.
 */
const line = (productName: string, price = 100): Line => ({
  productName,
  size: '1m x 2m',
  price,
  amount: '1',
});
const cartOf = (lines: Line[]) => JSON.stringify({ orders: lines });
/**
 * Names count from 1, so a line's number is its index plus one, and the test can read its position
 * from the title.
 */
const numbered = (count: number) =>
  Array.from({ length: count }, (_, index) => line(`ประตูบานที่ ${index + 1}`));

/**
 * The cart goes into the store before the app starts. The heading is awaited, so callers can look
 * at rows straight away without catching the home screen.
 */
async function openCart(page: Page, lines: Line[]) {
  await startApp(page, { store: { cart: cartOf(lines) } });
  await passSplash(page);
  await cartBadge(page).click();
  await expect(topScreen(page).getByRole('heading', { name: 'สรุปรายการสั่งซื้อ' })).toBeVisible();
}

/**
 * Expects a cart to be stored. Without one the parsed value is null and reading orders throws, so
 * this suits tests that leave at least one line.
 */
const storedNames = async (page: Page) => {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart'));
  return (JSON.parse(text!) as { orders: Line[] }).orders.map((kept) => kept.productName);
};
/**
 * Gives the titles of the rows that are drawn at this moment, without waiting. Callers first await
 * a count or the store, and for a long cart this is a part of the list, not all of it.
 */
const shownNames = (page: Page) => topScreen(page).locator('.cart-line .row-title').allTextContents();
const scroller = (page: Page) => topScreen(page).locator('.screen-background');

test('a double-click on a line removes that one line, not the one that moved up under the pointer', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openCart(page, [line('ประตู ก', 100), line('ประตู ข', 200), line('ประตู ค', 400)]);
  await screenshot(page, 'cart-three-lines');
  // A finger's room: the price button's touch area is at least 44 by 44 pixels.
  for (const box of await topScreen(page)
    .locator('.cart-line .price-button')
    .evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect()))) {
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
  // Both clicks land on the same spot. The first removes the first line and the second line moves
  // up under the pointer, so without a pause the second click would remove that one as well.
  await topScreen(page).locator('.cart-line').first().locator('.price-button').dblclick();
  await expect(topScreen(page).locator('.cart-line')).toHaveCount(2);
  expect(await shownNames(page)).toEqual(['ประตู ข', 'ประตู ค']);
  // The lines left cost 200 and 400, which makes 600; a second removal would have left 400.
  await expect(topScreen(page).locator('.cart-total .total-text')).toHaveText('600 บาท');
  // Polled, since the store may be written a little later than the screen changes.
  await expect.poll(() => storedNames(page)).toEqual(['ประตู ข', 'ประตู ค']);
  // Once the pause is over, a tap removes again.
  await page.clock.runFor(600);
  await topScreen(page).locator('.cart-line').first().locator('.price-button').click();
  await expect.poll(() => storedNames(page)).toEqual(['ประตู ค']);
  expect(await shownNames(page)).toEqual(['ประตู ค']);
  expect(errors).toEqual([]);
});

test('a removal from the keyboard leaves the focus on the price button of the next line', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openCart(page, [line('ประตู ก', 100), line('ประตู ข', 200), line('ประตู ค', 400)]);
  // Gives the title of the line whose price button has the focus, or null when the focus is
  // elsewhere, for example on the body after the focused button was removed.
  const focusedRow = () =>
    page.evaluate(() =>
      document.activeElement?.classList.contains('price-button')
        ? document.activeElement.closest('.cart-line')?.querySelector('.row-title')?.textContent
        : null,
    );
  const first = topScreen(page).locator('.cart-line .price-button').first();
  await first.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => storedNames(page)).toEqual(['ประตู ข', 'ประตู ค']);
  // The removed button held the focus; it must move to the line that took its place, or a keyboard
  // user would have to start again from the top.
  await expect.poll(focusedRow).toBe('ประตู ข');
  // The last line gone, the focus goes to the line before it.
  await page.clock.runFor(600);
  // Moves from the second line's button to the third's, which is now the last one in the list.
  await page.keyboard.press('Tab');
  await expect.poll(focusedRow).toBe('ประตู ค');
  await page.keyboard.press('Enter');
  await expect.poll(() => storedNames(page)).toEqual(['ประตู ข']);
  await expect.poll(focusedRow).toBe('ประตู ข');
  expect(errors).toEqual([]);
});

test('a cart of 1,000 lines draws the rows in view, and every line and the total are reached by scrolling', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openCart(page, numbered(1000));
  const rows = topScreen(page).locator('.cart-line');
  // Waits for the first row to be drawn, because the count that follows is taken once and does not
  // wait.
  await expect(rows.first()).toContainText('ประตูบานที่ 1');
  // Only the rows in and near view exist.
  expect(await rows.count()).toBeLessThan(40);
  await expectNoSeriousAxeViolations(page, 'a cart of 1,000 lines');

  // The middle of the list: the rows there are drawn in their places.
  await scroller(page).evaluate((element) => (element.scrollTop = element.scrollHeight / 2));
  // Reads the title of the row under one fixed point of the viewport. If no row is drawn there yet
  // the result is undefined, and the poll tries again.
  const underMiddle = () =>
    page.evaluate(
      () =>
        document.elementFromPoint(195, 422)?.closest('.windowed-row')?.querySelector('.row-title')
          ?.textContent,
    );
  await expect.poll(underMiddle).toMatch(/^ประตูบานที่ \d+$/);
  // Cuts the words off the title, so "ประตูบานที่ 500" gives 500, the number of the line.
  const middle = Number((await underMiddle())!.replace('ประตูบานที่ ', ''));
  expect(middle).toBeGreaterThan(450);
  expect(middle).toBeLessThan(550);
  await screenshot(page, 'cart-1000-lines-middle');
  const numbers = (await shownNames(page)).map((name) => Number(name.replace('ประตูบานที่ ', '')));
  // The drawn rows must be consecutive: starting at 495 they have to read 495, 496, 497 and so on.
  // A gap, a repeated row or a wrong order makes the two lists differ.
  expect(numbers).toEqual(numbers.map((_, index) => numbers[0]! + index));

  // A removal in the middle takes that line out of the list and the store.
  const removed = topScreen(page)
    .locator('.cart-line')
    .filter({ has: page.getByText(`ประตูบานที่ ${middle}`, { exact: true }) });
  await removed.locator('.price-button').click();
  // A row could also vanish by falling out of the drawn range, so the store is checked next: 999
  // lines, without the removed name.
  await expect(removed).toHaveCount(0);
  await expect.poll(async () => (await storedNames(page)).length).toBe(999);
  expect(await storedNames(page)).not.toContain(`ประตูบานที่ ${middle}`);

  // The end: the last line and the total under it.
  await scroller(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect(topScreen(page).locator('.cart-line', { hasText: 'ประตูบานที่ 1000' })).toBeInViewport();
  // 999 lines at 100 each. The total covers the whole cart and not just the rows that are drawn.
  await expect(topScreen(page).locator('.cart-total .total-text')).toHaveText('99,900 บาท');
  await expect(topScreen(page).locator('.cart-total')).toBeInViewport();
  expect(errors).toEqual([]);
});

// One test for each script, since browsers look for line breaks in Thai differently from Latin
// text. Neither word has a space to break at.
for (const [kind, letter] of [
  ['Thai', 'ก'],
  ['Latin', 'W'],
] as const) {
  test(`a name of one unbroken 20,000-letter ${kind} word wraps inside its row`, async ({ page }) => {
    await openCart(page, [line(letter.repeat(20_000)), line('ประตู ข')]);
    const card = await topScreen(page).locator('.screen-card').boundingBox();
    const title = await topScreen(page).locator('.cart-line .row-title').first().boundingBox();
    // Compares right edges, left plus width: the title may not reach beyond the card that holds
    // it.
    expect(title!.x + title!.width).toBeLessThanOrEqual(card!.x + card!.width);
    // Nothing scrolls sideways; the price button stays inside the row, beside the name.
    expect(await scroller(page).evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    const price = await topScreen(page).locator('.cart-line .price-button').first().boundingBox();
    expect(price!.x + price!.width).toBeLessThanOrEqual(card!.x + card!.width);
    // The button must begin where the title ends; one pixel is allowed for fractions in the
    // measured boxes.
    expect(price!.x).toBeGreaterThan(title!.x + title!.width - 1);
    await screenshot(page, `cart-long-${kind.toLowerCase()}-name`);
    // The line after it and the total are still reached by scrolling.
    await scroller(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(topScreen(page).getByText('ประตู ข')).toBeInViewport();
    // Two lines at the default price of 100.
    await expect(topScreen(page).locator('.cart-total .total-text')).toHaveText('200 บาท');
  });
}

test('a ready-made item whose title and description are 20,000-letter Thai words: its row and dialog wrap them', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const title = 'ก'.repeat(20_000);
  await page.route('**/info-get-sale-items', (route) =>
    route.fulfill(
      dataAnswer({
        count: 1,
        sale_items: [
          { itemid: 1, title, description: 'ข'.repeat(20_000), image: '', price: 1500, available: 1 },
        ],
      }),
    ),
  );
  await startApp(page);
  await passSplash(page);
  // The route above is in place before the app starts, so this screen gets the single made-up item
  // and not the server's list.
  await homeCell(page, 'สินค้าพร้อมขาย').click();
  const row = topScreen(page).locator('.sale-row');
  await expect(row).toHaveCount(1);
  const card = (await topScreen(page).locator('.screen-card').boundingBox())!;
  const rowTitle = (await row.locator('.row-title').boundingBox())!;
  expect(rowTitle.x + rowTitle.width).toBeLessThanOrEqual(card.x + card.width);
  // Nothing may be wider than the scroller itself, otherwise the screen could be moved sideways.
  expect(await scroller(page).evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  const price = (await row.locator('.sale-row-price').boundingBox())!;
  expect(price.x).toBeGreaterThan(rowTitle.x + rowTitle.width - 1);
  expect(price.x + price.width).toBeLessThanOrEqual(card.x + card.width);

  await row.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  const frame = (await dialog.boundingBox())!;
  // The title and the text are each measured against the dialog's own frame, which is narrower
  // than a 20,000-letter word on one line.
  for (const part of ['.dialog-title', '.order-dialog-text']) {
    const box = (await dialog.locator(part).boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
  }
  await screenshot(page, 'sale-dialog-long-title');
  // The dialog scrolls inside the screen, so its buttons are reached.
  await dialog.getByRole('button', { name: 'ใส่ตระกร้า' }).click();
  // The dialog has to be gone before the cart badge is tapped, since it lies over the screen.
  await expect(dialog).toHaveCount(0);
  await cartBadge(page).click();
  // The full title of 20,000 letters arrives in the cart; wrapping changes how it is drawn, and
  // the text is not shortened.
  await expect(topScreen(page).locator('.cart-line .row-title')).toHaveText(title);
  expect(errors).toEqual([]);
});
