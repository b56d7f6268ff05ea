/*
 * Walks through the app's screens and scans each one with axe as it appears, then checks two
 * things by hand: the spoken name of the cart button and the size of touch areas. The tests share
 * no state; each starts the app anew, leaves the splash (or starts offline) and moves on by
 * tapping cells, menu rows and buttons. A scan judges the screen as it stands, so a visible sign
 * of the new screen is awaited before the scan wherever a tap has to change something first.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe';
import {
  connectionCells,
  field,
  homeCell,
  passSplash,
  screenAtRest,
  screenshot,
  settleOffline,
  startApp,
  systemBack,
  topScreen,
} from './support';

/**
 * Seeded into the store before the app starts. The first test prices the same product but does not
 * put it in the cart, so the single cart line it finds at the end is this one.
 */
const oneLine = JSON.stringify({
  orders: [
    { productName: 'ประตูชนิดบานเปิดเดี่ยว(104)', size: '1m x 2m (,,กระจก,มุ้งลวด,)', price: 7341.47, amount: '1' },
  ],
});

test('the splash, home, exit question, menus, detail and cart have no critical or serious finding', async ({
  page,
}) => {
  await startApp(page, { store: { cart: oneLine } });
  // The test moves the page's clock by hand, so the splash is scanned part way through, before
  // passSplash leaves it.
  await page.clock.runFor(1200);
  await expectNoSeriousAxeViolations(page, 'the splash');
  await passSplash(page);
  await expectNoSeriousAxeViolations(page, 'home');

  await systemBack(page);
  await expect(page.getByRole('alertdialog', { name: 'ออกจาก QUOR Vanel?' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the exit question');
  // The question has to be answered with "no" first, because the next step taps a cell of the home
  // screen underneath.
  await page.getByRole('button', { name: 'ไม่' }).click();

  await homeCell(page, 'สินค้าสั่งผลิต').click();
  await expect(topScreen(page).getByText('บานประตูสั่งผลิต', { exact: true })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the category menu');
  // A null product means the menu is scanned and left again. The entry with a product must stay
  // last: it ends the loop on the detail screen, which the lines after the loop work on, and
  // another category could not be found from there.
  for (const [category, product] of [
    ['บานหน้าต่างสั่งผลิต', null],
    ['บานกระจกปิดตาย', null],
    ['บานประตูสั่งผลิต', 'ประตูชนิดบานเปิดเดี่ยว(104)'],
  ] as const) {
    await topScreen(page).getByText(category, { exact: true }).click();
    await expect(topScreen(page).locator('.menu-row').first()).toBeVisible();
    await expectNoSeriousAxeViolations(page, `the menu ${category}`);
    if (!product) {
      // This button leads back to the category menu, where the next round looks for its category
      // by text.
      await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
      continue;
    }
    await topScreen(page).getByText(product, { exact: true }).click();
  }
  // No size has been entered yet, so the price row reads 0. Waiting for this text also makes sure
  // that the detail has replaced the menu before the scan.
  await expect(topScreen(page).getByTestId('price-row')).toHaveText('ราคา 0 บาท / ชุด');
  await expectNoSeriousAxeViolations(page, 'the detail');
  await field(page, 'width').fill('1');
  await field(page, 'height').fill('2');
  await topScreen(page).getByRole('button', { name: 'คำนวนราคา' }).click();
  // The add-to-cart button shows up once the price is worked out, so waiting for it keeps the scan
  // from reading the unpriced detail.
  await expect(topScreen(page).getByRole('button', { name: 'ใส่ตระกร้า' })).toBeVisible();
  await expectNoSeriousAxeViolations(page, 'the priced detail');

  await topScreen(page).getByTestId('cart-badge').click();
  await expect(topScreen(page).locator('.cart-line')).toHaveCount(1);
  await expectNoSeriousAxeViolations(page, 'the cart');
  await expect(topScreen(page).getByRole('list')).toHaveCount(1);
  // The list has one item more than the cart has lines: one .cart-line, but two list items.
  await expect(topScreen(page).getByRole('listitem')).toHaveCount(2);
});

test('every other screen the home grid opens has no critical or serious finding', async ({ page }) => {
  await startApp(page);
  await passSplash(page);
  // Every screen the home grid opens but the made-to-order menu, checked above.
  for (const name of connectionCells) {
    await homeCell(page, name).click();
    // Waits until the home grid is no longer on the top screen; without this the scan could judge
    // the home screen again under the name of the cell.
    await expect(topScreen(page).locator('.home-grid')).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, `the screen of the cell ${name}`);
    await systemBack(page);
    // Home must be back on top before the next round can tap its cell.
    await expect(homeCell(page, 'สินค้าสั่งผลิต')).toBeVisible();
  }
});

test('the offline home has no critical or serious finding', async ({ page }) => {
  await startApp(page, { offline: true });
  await expect(homeCell(page, 'สินค้าสั่งผลิต')).toBeVisible();
  await settleOffline(page);
  await expectNoSeriousAxeViolations(page, 'the offline home');
});

test('the cart button says the count it shows, on the element a screen reader focuses', async ({ page }) => {
  await startApp(page);
  await passSplash(page);
  // The toolkit draws the focusable button inside its own element.
  const inner = () => topScreen(page).locator('.cart-button button');
  await expect(inner()).toHaveAccessibleName('ตะกร้าสินค้า 0 รายการ');
  await homeCell(page, 'สินค้าสั่งผลิต').click();
  await topScreen(page).getByText('บานประตูสั่งผลิต', { exact: true }).click();
  await topScreen(page).getByText('ประตูชนิดบานเปิดเดี่ยว(104)', { exact: true }).click();
  await field(page, 'width').fill('1');
  await field(page, 'height').fill('2');
  await topScreen(page).getByRole('button', { name: 'คำนวนราคา' }).click();
  await topScreen(page).getByRole('button', { name: 'ใส่ตระกร้า' }).click();
  // The badge is awaited first, so the name is read after the cart has taken the line.
  await expect(topScreen(page).getByTestId('cart-badge')).toHaveText('1');
  // Focus is put on the inner button itself, so the name checked next belongs to the element that
  // really holds the focus and not to the wrapper around it.
  await inner().focus();
  await expect(inner()).toBeFocused();
  await expect(inner()).toHaveAccessibleName('ตะกร้าสินค้า 1 รายการ');
  // The same priced product is added a second time, and the spoken count rises from 1 to 2.
  await topScreen(page).getByRole('button', { name: 'ใส่ตระกร้า' }).click();
  await expect(inner()).toHaveAccessibleName('ตะกร้าสินค้า 2 รายการ');
});

/** The centre, edges and corners of a 44 x 44 area around the element (less a pixel for rounding) reach it. */
async function expectTouchArea(page: Page, selector: string, count: number) {
  const targets = topScreen(page).locator(selector);
  await expect(targets).toHaveCount(count);
  // Boxes are measured in screen coordinates, so a screen still sliding in would give points that
  // are wrong a moment later.
  await screenAtRest(page);
  for (const target of await targets.all()) {
    // Tries nine points in the page. For an element centred on (100, 200) they are x 79, 100 and
    // 121 combined with y 179, 200 and 221. A box only 30 high ends 15 from its centre, so the
    // outer rows pass only when something inside the element, such as padding on a child or a
    // pseudo-element, reaches further.
    const missed = await target.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const misses: string[] = [];
      for (const dx of [-21, 0, 21])
        for (const dy of [-21, 0, 21]) {
          const hit = document.elementFromPoint(x + dx, y + dy);
          // A point outside the viewport gives null and counts as a miss, so the targets must be
          // in view. A hit on a child counts, since contains accepts the element itself and its
          // descendants.
          if (!hit || !element.contains(hit)) misses.push(`${dx},${dy}`);
        }
      return misses;
    });
    expect(missed, `${selector}: points of the 44 x 44 area that miss it`).toEqual([]);
  }
}

test('check box rows and dialog buttons have touch areas of at least 44 x 44', async ({ page }) => {
  await startApp(page);
  await passSplash(page);
  await systemBack(page);
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectTouchArea(page, '.dialog-button', 2);
  await screenshot(page, 'exit-question');
  await page.getByRole('button', { name: 'ไม่' }).click();
  await homeCell(page, 'สินค้าสั่งผลิต').click();
  await topScreen(page).getByText('บานประตูสั่งผลิต', { exact: true }).click();
  await topScreen(page).getByText('ประตูชนิดบานเปิดเดี่ยว(104)', { exact: true }).click();
  await expectTouchArea(page, 'ion-checkbox', 3);
  await screenshot(page, 'detail-options');
});
