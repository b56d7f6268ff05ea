/*
 * Guards the stack of screens: what is left after many rounds, what a double tap opens, and how a
 * screen behaves while its code cannot be loaded. The number of .route elements serves as the
 * depth of the stack, with 1 for home alone. Screens below the top one stay in the page as inert,
 * which is why the double tap has to search outside them.
 */
import { expect, test } from '@playwright/test';
import { collectErrors, homeCell, passSplash, screenshot, startApp, systemBack, topScreen } from './support';

test('ten rounds of home, menu and system back leave one screen and as many elements as the first', async ({
  page,
}) => {
  await startApp(page);
  await passSplash(page);
  const counts: number[] = [];
  for (let round = 0; round < 10; round += 1) {
    await homeCell(page, 'สินค้าสั่งผลิต').click();
    await expect(topScreen(page).getByText('บานประตูสั่งผลิต', { exact: true })).toBeVisible();
    await systemBack(page);
    await expect(homeCell(page, 'สินค้าสั่งผลิต')).toBeVisible();
    await expect(page.locator('.route')).toHaveCount(1);
    // Counted once a single route is left, so a screen still on its way out does not add to the
    // number.
    counts.push(await page.evaluate(() => document.getElementsByTagName('*').length));
  }
  // Compares the tenth round with the first and allows a fifth more: 500 elements at first would
  // permit 600 at the end. A screen left behind in every round would soon go past that.
  expect(counts[9]!).toBeLessThanOrEqual(counts[0]! * 1.2);
  // The home that is left still works: its network and cart checks run, its cells open.
  await homeCell(page, 'สินค้าพร้อมขาย').click();
  await expect(topScreen(page).getByText('รายการพร้อมขาย และติดตั้ง')).toBeVisible();
});

test('a second tap on the same cell or row before its screen shows opens it once', async ({ page }) => {
  await startApp(page);
  await passSplash(page);
  // Both taps arrive before the app has drawn anything in answer to the first.
  const doubleTap = (name: string) =>
    page.evaluate((text) => {
      // Home cells are found by their label and menu rows by their trimmed text. Inert routes are
      // left out, or a match in a covered screen could be clicked instead.
      const target = [
        ...document.querySelectorAll<HTMLElement>(
          '.route:not([inert]) [aria-label], .route:not([inert]) ion-item',
        ),
      ].find(
        (element) => element.getAttribute('aria-label') === text || element.textContent?.trim() === text,
      )!;
      // Both clicks run in one task of the page, so no drawing can happen between them. Two
      // separate Playwright clicks would give the app time to react to the first.
      target.click();
      target.click();
    }, name);
  await doubleTap('สินค้าสั่งผลิต');
  await expect(topScreen(page).getByText('บานประตูสั่งผลิต', { exact: true })).toBeVisible();
  // Home and the menu. A tap that counted twice would give 3.
  await expect(page.locator('.route')).toHaveCount(2);
  await doubleTap('บานประตูสั่งผลิต');
  await expect(topScreen(page).getByText('ประตูชนิดบานเปิดเดี่ยว(104)', { exact: true })).toBeVisible();
  await expect(page.locator('.route')).toHaveCount(3);
  // The home icon closes one screen: there is no second copy under the first.
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(topScreen(page).getByText('บานหน้าต่างสั่งผลิต', { exact: true })).toBeVisible();
  await expect(page.locator('.route')).toHaveCount(2);
});

test('a screen whose files cannot come in yet shows its frame busy, and opens once the network is back', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // The web build lost its network before the screens' chunk came in.
  await page.route(/\/feature-screens-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await startApp(page);
  await passSplash(page);
  await homeCell(page, 'สินค้าสั่งผลิต').click();
  await expect(topScreen(page).getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(topScreen(page).getByLabel('กำลังโหลด')).toBeVisible();
  await screenshot(page, 'screen-arriving');

  // The block has to be lifted before the network signal, or a new try would be aborted again. The
  // browser itself was not offline until now, so switching it off and on is what raises its online
  // event.
  await page.unroute(/\/feature-screens-[^/]*\.js$/);
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(topScreen(page).getByText('บานประตูสั่งผลิต', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});
