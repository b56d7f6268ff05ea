/*
 * Checks how the app refreshes the stored user record when a signed-in user opens the cart. Each
 * test seeds local storage with an outdated record before the start, opens the cart screen and
 * then reads the record back. A good answer replaces it; a failed one, or one whose user number
 * does not fit, leaves it as it was. The last group also opens the profile, to see which user the
 * next refresh asks for.
 */
import { expect, test } from '@playwright/test';
import { cartBadge, collectErrors, homeCell, passSplash, startApp, systemBack, topScreen } from './support';

/**
 * The first name differs from the one the demo server returns and most other fields are null, so a
 * refresh that was stored can be told from one that was not.
 */
const staleRecord = {
  userId: 1,
  userType: 1,
  username: 'demo',
  email: null,
  mobile: null,
  firstname: 'ชื่อเก่า',
  lastname: null,
  address: null,
  district: null,
  province: null,
  postcode: null,
  status: 1,
};

test('the cart screen brings the stored user record up to date from the demo server', async ({ page }) => {
  await startApp(page, { store: { userInfo: JSON.stringify(staleRecord) } });
  await passSplash(page);
  // The wait is set up before the tap that causes the request; started afterwards, it could miss a
  // quick answer.
  const answered = page.waitForResponse((response) => response.url().includes('user-get-userinfo?userid=1'));
  await cartBadge(page).click();
  await expect(topScreen(page).getByText('สรุปรายการสั่งซื้อ')).toBeVisible();
  const response = await answered;
  expect(response.status()).toBe(200);
  // Checks the form alone: exactly 64 lowercase hex digits, with nothing before or after them.
  expect(response.request().headers()['authorization']).toMatch(/^[0-9a-f]{64}$/);
  // The record is written some time after the answer arrives, so the storage is polled. A missing
  // key reads as null, which is simply one more mismatch to retry.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userInfo') ?? 'null')))
    .toEqual({
      userId: 1,
      userType: 1,
      username: 'demo',
      email: 'demo@example.com',
      mobile: '0812345678',
      firstname: 'สมหญิง',
      lastname: 'รักบ้าน',
      address: '99/9 ถนนสุขุมวิท',
      district: 'วัฒนา',
      province: 'กรุงเทพมหานคร',
      postcode: '10110',
      status: 1,
    });
  // Nothing of the record is shown; the cart is listed as read.
  await expect(topScreen(page).locator('.cart-total .total-text')).toHaveText('0 บาท');
});

test('a failing refresh changes nothing the cart screen shows', async ({ page }) => {
  await page.route('**/user-get-userinfo*', (route) => route.fulfill({ status: 500, body: 'oops' }));
  const line = { productName: 'ประตู', size: '1m x 2m', price: 2680, amount: '1' };
  await startApp(page, {
    store: { userInfo: JSON.stringify(staleRecord), cart: JSON.stringify({ orders: [line] }) },
  });
  await passSplash(page);
  await cartBadge(page).click();
  await expect(topScreen(page).locator('.cart-line .price-button')).toHaveText('2,680 บาท');
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'));
  expect(JSON.parse(stored!)).toEqual(staleRecord);
});

// The seeded user is the number 1. Text '1' is close but of the wrong type, and the undefined
// entry drops out when the answer is turned into JSON, so that answer has no userid key.
for (const [what, userid] of [
  ['its number as text', '1'],
  ['a fraction', 1.5],
  ["another user's number", 2],
  ['no number', undefined],
] as const) {
  test(`a refresh answer with ${what} is not stored, and the next refresh still names the user`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    // The new first name makes a wrongly stored answer visible in the final comparison, even where
    // the number alone might not.
    const user = { ...staleRecord, firstname: 'ชื่อใหม่', userid };
    await page.route('**/user-get-userinfo*', (route) =>
      route.fulfill({ status: 200, json: { data: { count: 1, user } } }),
    );
    await startApp(page, { store: { userInfo: JSON.stringify(staleRecord) } });
    await passSplash(page);
    const first = page.waitForResponse((response) => response.url().includes('user-get-userinfo'));
    await cartBadge(page).click();
    await first;
    // The profile's refresh is sent well after the cart screen's answer was handled: that one stored
    // nothing, so the record still names user 1.
    await systemBack(page);
    // Created after the first answer was received, so it can match only a later request, not the
    // cart screen's own.
    const second = page.waitForRequest((request) => request.url().includes('user-get-userinfo'));
    await homeCell(page, 'จัดการโปรไฟล์').click();
    // The end anchor matters: userid=1.5, from the case with a fraction, would otherwise match as
    // well.
    expect((await second).url()).toMatch(/user-get-userinfo\?userid=1$/);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'));
    expect(JSON.parse(stored!)).toEqual(staleRecord);
    expect(errors).toEqual([]);
  });
}
