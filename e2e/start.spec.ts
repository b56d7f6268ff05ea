/*
 * Drives the app in a browser through its start: the splash, the home grid, a start without
 * network, the exit question, and what a stored cart or user changes on home. Each test first
 * calls startApp, which installs the test clock and seeds storage before loading the page, so
 * options must be passed there. Online tests then move the clock past the splash, mostly through
 * passSplash, before touching home. The offline test instead waits for home and calls
 * settleOffline to cut the real network.
 */
import { expect, test } from '@playwright/test';
import {
  cartBadge,
  connectionCells,
  homeCell,
  passSplash,
  screenshot,
  settleOffline,
  startApp,
  systemBack,
  topScreen,
} from './support';

test('online start: the splash, then the home grid', async ({ page }) => {
  await startApp(page);
  await expect(page.getByText('Loading...')).toBeVisible();
  await page.clock.runFor(1200);
  await screenshot(page, 'splash');
  // The clock has been pushed 1200 + 2000 = 3200 ms so far, short of 5000; the next 3000 ms carry
  // it past the end of the splash.
  await page.clock.runFor(2000);
  // Still the splash before its 5 s are up.
  await expect(page.getByText('Loading...')).toBeVisible();
  await page.clock.runFor(3000);
  await expect(homeCell(page, 'สินค้าสั่งผลิต')).toBeVisible();
  await expect(page.getByText('Loading...')).toHaveCount(0);
  await expect(topScreen(page).locator('.home-cell')).toHaveCount(9);
  // No store is passed and each test has its own browser context, so the cart starts empty.
  await expect(cartBadge(page)).toHaveText('0');
  await screenshot(page, 'home');
});

test("a start asks for nothing that fails; the page shows the app's icon", async ({ page }) => {
  // The browser's own log of a failed load counts here: a missing page icon shows only there.
  const failures: string[] = [];
  // The listeners go on before startApp navigates, since events fired earlier would not be
  // replayed to them.
  page.on('console', (message) => {
    if (message.type() === 'error') failures.push(message.text());
  });
  page.on('pageerror', (error) => failures.push(error.message));
  page.on('requestfailed', (request) => failures.push(`${request.url()}: ${request.failure()?.errorText}`));
  // An HTTP 404 or 500 is a completed request and raises no requestfailed, so statuses are checked
  // separately.
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.url()}: ${response.status()}`);
  });
  // The wait begins before navigation and is awaited only at the end; awaiting it here would
  // block, as nothing has asked for the icon yet.
  const icon = page.waitForResponse((response) => response.url().endsWith('/assets/images/app-icon.png'));
  await startApp(page);
  await passSplash(page);
  await expect(topScreen(page).locator('.home-card img')).toHaveCount(9);
  // The count above proves only that the elements exist. decode() waits for the picture's data and
  // rejects if it cannot be loaded or decoded.
  await topScreen(page)
    .locator('.home-card img')
    .last()
    .evaluate((picture: HTMLImageElement) => picture.decode());
  await page.waitForLoadState('load');
  expect(failures).toEqual([]);
  expect((await icon).status()).toBe(200);
  // The href property is the resolved absolute address, so only its end is matched; with no icon
  // link it is undefined and the match fails.
  expect(
    await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href),
  ).toMatch(/\/assets\/images\/app-icon\.png$/);
});

test('offline start: a home inside the splash refuses the connection cells until the network comes', async ({
  page,
}) => {
  await startApp(page, { offline: true });
  // Home must show before settleOffline, which waits for the screens' chunk that is fetched once
  // the grid is up.
  await expect(homeCell(page, 'สินค้าสั่งผลิต')).toBeVisible();
  await settleOffline(page);
  await expect(page.getByText('Loading...')).toHaveCount(0);
  await expect(page.locator('.application-offline')).toBeVisible();

  for (const name of connectionCells.slice(0, 2)) {
    await homeCell(page, name).click();
    await expect(page.getByRole('status').filter({ hasText: 'กรุณาเช็คการเชื่อมต่ออินเตอร์เน็ต' })).toBeVisible();
  }
  await screenshot(page, 'home-offline-toast');
  // Nine cells on the top screen show that neither tap opened another screen.
  await expect(topScreen(page).locator('.home-cell')).toHaveCount(9);

  // The offline home's own stack takes the system back: its exit question, then the menu it opened.
  await systemBack(page);
  await expect(page.getByRole('alertdialog', { name: 'ออกจาก QUOR Vanel?' })).toBeVisible();
  await page.getByRole('button', { name: 'ไม่' }).click();
  // This cell is not among connectionCells, so it opens without a network.
  await homeCell(page, 'สินค้าสั่งผลิต').click();
  await expect(topScreen(page).getByText('บานประตูสั่งผลิต', { exact: true })).toBeVisible();
  await systemBack(page);
  await expect(homeCell(page, 'สินค้าสั่งผลิต')).toBeVisible();
  // The new home released the one below it, inside the offline stack as well.
  await expect(page.locator('.application-offline .route')).toHaveCount(1);

  await page.context().setOffline(false);
  // The first cell refused in the loop above now opens.
  await homeCell(page, 'สินค้าพร้อมขาย').click();
  await expect(topScreen(page).getByText('รายการพร้อมขาย และติดตั้ง')).toBeVisible();
  // The splash stays under the offline home for the rest of the run.
  await page.clock.runFor(10_000);
  // Ten seconds is twice the splash's wait, so a splash timer still pending would have fired by
  // now.
  await expect(page.locator('.application-offline')).toHaveCount(1);
});

test('system back on home asks before closing; "ไม่" leaves all as it was', async ({ page }) => {
  await startApp(page);
  await passSplash(page);
  await systemBack(page);
  // A locator is looked up afresh at each use, so this one also serves for the second question
  // below.
  const dialog = page.getByRole('alertdialog', { name: 'ออกจาก QUOR Vanel?' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['ไม่', 'ใช่, ฉันต้องการ']);
  await screenshot(page, 'home-exit-question');
  await dialog.getByRole('button', { name: 'ไม่' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(homeCell(page, 'สินค้าสั่งผลิต')).toBeVisible();

  // A second back shows the question again; a back on the question closes only the question.
  await systemBack(page);
  await expect(dialog).toBeVisible();
  await systemBack(page);
  await expect(dialog).toHaveCount(0);
  await expect(homeCell(page, 'สินค้าสั่งผลิต')).toBeVisible();
});

test('"ใช่, ฉันต้องการ" ends the app on the web build', async ({ page }) => {
  await startApp(page);
  await passSplash(page);
  await systemBack(page);
  await page.getByRole('button', { name: 'ใช่, ฉันต้องการ' }).click();
  await page.clock.runFor(500);
  await expect(page).toHaveURL('about:blank');
});

test('a stored cart of three lines shows 3 on the home badge', async ({ page }) => {
  const line = (amount: string) => ({ productName: 'ประตู', size: '1m x 2m', price: 100, amount });
  // The amounts add up to 10 but the badge must read 3: it counts cart lines, not pieces.
  await startApp(page, { store: { cart: JSON.stringify({ orders: [line('2'), line('1'), line('7')] }) } });
  await passSplash(page);
  await expect(cartBadge(page)).toHaveText('3');
});

test('a signed-in user sees the profile cells', async ({ page }) => {
  await startApp(page, { store: { userInfo: JSON.stringify({ userId: 1, username: 'demo' }) } });
  await passSplash(page);
  await expect(homeCell(page, 'จัดการโปรไฟล์')).toBeVisible();
  await homeCell(page, 'ชำระเงิน').click();
  // The profile, opened on its order history.
  await expect(topScreen(page).getByRole('tab', { name: 'รายการคำสั่งซื้อ' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Being visible would hold even for a heading scrolled off screen; this requires it to be within
  // view.
  await expect(topScreen(page).getByRole('heading', { name: 'รายการคำสั่งซื้อ' })).toBeInViewport();
});
