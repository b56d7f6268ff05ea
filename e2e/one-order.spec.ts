import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import {
  cartBadge,
  collectErrors,
  expectCutOff,
  field,
  homeCell,
  passSplash,
  screenshot,
  startApp,
  systemBack,
  topScreen,
} from './support';
import { expectNoSeriousAxeViolations } from './axe';

// A customer of the demo data whose one order (9001) no other road touches, so the notice sent here
// changes nothing another test looks at.
const customer = {
  userId: 90,
  userType: 1,
  username: 'customer90',
  email: null,
  mobile: '0891112222',
  firstname: 'สมชาย',
  lastname: 'ตัวอย่าง',
  address: null,
  district: null,
  province: null,
  postcode: null,
  status: 1,
};
const signedIn = { userInfo: JSON.stringify(customer) };
const receipt = 'server/web/public/uploads/items/item-2.jpg';
/** The moment the tests' clock stands still at once the app is on its home screen (Bangkok time). */
const now = new Date('2026-12-21T10:00:00.250+07:00');

/**
 * From the home screen to one order's detail by way of the order history. The history's rows name
 * the quotation number and carry the button "รายละเอียด".
 */
async function openOrderFromHistory(page: Page, orderid: number) {
  await homeCell(page, 'ชำระเงิน').click();
  const row = topScreen(page)
    .getByTestId('order-row')
    .filter({ hasText: `ใบเสนอราคาเลขที่ : ${orderid}` });
  await row.getByRole('button', { name: 'รายละเอียด' }).click();
  await expect(topScreen(page).getByText(`ใบสั่งซื้อ เลขที่ ${orderid}`)).toBeVisible();
}

async function start(page: Page, store: Record<string, string>) {
  await startApp(page, { store });
  await passSplash(page);
  await page.clock.setFixedTime(now);
}

async function openForm(page: Page) {
  await openOrderFromHistory(page, 9001);
  await topScreen(page).getByRole('button', { name: 'ไปยังหน้ายืนยันการโอนเงิน' }).click();
  await expect(field(page, 'orderId')).toHaveValue('9001');
}

async function fillForm(page: Page) {
  await field(page, 'confirmAmount').fill('2150.5');
  await field(page, 'emailOrMobile').fill('0891112222');
  const chooser = page.waitForEvent('filechooser');
  await topScreen(page).getByRole('button', { name: 'เลือกรูปภาพ' }).click();
  await (await chooser).setFiles(receipt);
  await expect(topScreen(page).getByRole('img', { name: 'รูปภาพหลักฐานการโอนเงิน' })).toBeVisible();
}

/** The form of order 9001, signed in, with every notice aborted; answers how many were sent. */
async function openFormAbortingNotices(page: Page): Promise<() => number> {
  let posts = 0;
  await page.route('**/action-post-confirm-transfer', (route) => {
    posts += 1;
    return route.abort();
  });
  await start(page, signedIn);
  await openForm(page);
  return () => posts;
}

function submitButton(page: Page) {
  return topScreen(page).getByRole('button', { name: 'ยืนยันการสั่งซื้อ' });
}

function noticeBody(request: Request): Record<string, string> {
  return JSON.parse(request.postData() ?? 'null') as Record<string, string>;
}

test('signed in, an order from the history: its lines, total and bank; the quotation page in a new window', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await start(page, signedIn);
  await openOrderFromHistory(page, 9001);
  const detail = topScreen(page);
  await expect(detail.getByText('สั่งซื้อ ณ วันที่ 2024-06-01 10:30:0', { exact: true })).toBeVisible();
  await expect(detail.locator('.order-line .order-price')).toHaveText(['950.5 บาท', '1,200 บาท']);
  await expect(detail.locator('.order-line .row-subtitle').first()).toHaveText(
    'ขนาด กว้าง 1.2 ม. สูง 2 ม. กระจกใส จำนวน 3 ชิ้น',
  );
  await expect(detail.locator('.order-total .order-price')).toHaveText('2,150.5 บาท');
  await expect(detail.getByText('เลขที่บัญชี 417-2963-508')).toBeVisible();
  await expect(detail.getByTestId('cart-badge')).toHaveCount(0);
  await screenshot(page, 'order-detail');
  await expectNoSeriousAxeViolations(page, 'order-detail');

  const popup = page.waitForEvent('popup');
  await detail.getByRole('button', { name: 'ดาวน์โหลดใบเสนอราคาเป็น PDF' }).click();
  const quotation = await popup;
  await quotation.waitForLoadState();
  await expectCutOff(quotation);
  expect(new URL(quotation.url()).pathname + new URL(quotation.url()).search).toBe('/pdf.html?orderid=9001');
  await expect(quotation).toHaveTitle('ใบเสนอราคาเลขที่ 9001');
  await quotation.close();
  await expect(detail.getByText('ใบสั่งซื้อ เลขที่ 9001')).toBeVisible();

  // The back arrow and the system back both return to the history.
  await detail.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(topScreen(page).getByText('ใบเสนอราคาเลขที่ : 9001')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'รายละเอียด' }).click();
  await systemBack(page);
  await expect(topScreen(page).getByText('ใบเสนอราคาเลขที่ : 9001')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a transfer notice with a picture: the server gets the file, a green toast, a new home, the order confirmed', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await start(page, signedIn);
  await openForm(page);
  await expect(field(page, 'bankIn')).toHaveValue('ธนาคารกสิกรไทย เลขที่บัญชี 417-2963-508');
  await expect(field(page, 'transferDatetime')).toHaveValue('2026-12-21 10:00');
  await screenshot(page, 'confirm-payment-form');
  await expectNoSeriousAxeViolations(page, 'confirm-payment-form');
  await fillForm(page);

  // Emptied with its cross, the field opens the date dialog when tapped; today is the last day.
  await topScreen(page).getByRole('button', { name: 'ล้าง' }).click();
  await expect(field(page, 'transferDatetime')).toHaveValue('');
  await field(page, 'transferDatetime').click();
  const dateDialog = page.getByRole('dialog', { name: 'Select date' });
  await expect(dateDialog).toBeVisible();
  await expect(dateDialog.locator('.calendar-day[data-day="21"][data-month="12"]')).toBeEnabled();
  await expect(dateDialog.locator('.calendar-day[data-day="22"][data-month="12"]')).toBeDisabled();
  await dateDialog.locator('.calendar-day[data-day="15"][data-month="12"][data-year="2026"]').click();
  await screenshot(page, 'confirm-payment-date');
  // The picker's calendar and clock are the toolkit's own; the dialog around them is the app's.
  await expectNoSeriousAxeViolations(page, 'confirm-payment-date', ['ion-datetime']);
  await dateDialog.getByRole('button', { name: 'OK' }).click();
  const timeDialog = page.getByRole('dialog', { name: 'Select time' });
  await expect(timeDialog).toBeVisible();
  await screenshot(page, 'confirm-payment-time');
  // The picker's calendar and clock are the toolkit's own; the dialog around them is the app's.
  await expectNoSeriousAxeViolations(page, 'confirm-payment-time', ['ion-datetime']);
  await timeDialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(field(page, 'transferDatetime')).toHaveValue('2026-12-15 00:00');
  await expect(field(page, 'transferDatetime')).not.toBeFocused();
  await screenshot(page, 'confirm-payment-filled');

  const sent = page.waitForRequest('**/action-post-confirm-transfer');
  await submitButton(page).click();
  const body = noticeBody(await sent);
  expect(Object.keys(body)).toEqual([
    'orderId',
    'confirmAmount',
    'imageUpload',
    'bankIn',
    'transferDatetime',
    'emailOrMobile',
  ]);
  expect(body).toMatchObject({
    orderId: '9001',
    confirmAmount: '2150.5',
    transferDatetime: '2026-12-15 00:00:00.000',
    emailOrMobile: '0891112222',
  });
  expect(Buffer.from(body.imageUpload!, 'base64').equals(readFileSync(receipt))).toBe(true);
  await expect(page.getByRole('status').filter({ hasText: 'ได้รับการแจ้งยืนยันการโอนเงินแล้ว' })).toHaveCSS(
    'background-color',
    'rgb(76, 175, 80)',
  );
  await expect(homeCell(page, 'ชำระเงิน')).toBeVisible();
  await screenshot(page, 'confirm-payment-done');
  // A new home replaced the form; the history and the detail under it, never to be shown again, are
  // released.
  await expect(page.locator('.route')).toHaveCount(1);

  const api = `http://127.0.0.1:${process.env.E2E_SERVER_PORT ?? 20100}/api/v1/`;
  const token = (await sent).headers()['authorization']!;
  const orders = await request.get(`${api}info-get-orders?userid=90`, { headers: { Authorization: token } });
  const order = (
    (await orders.json()) as { data: { orders: { orderid: number; transferDatetime: string }[] } }
  ).data.orders[0]!;
  expect(order).toMatchObject({ orderid: 9001, transferDatetime: '2026-12-15 00:00:00.000' });
  expect(errors).toEqual([]);
});

test('the notice refused or failed: the form with its entries again, or busy; never a blank screen', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const answers: ((route: Route) => Promise<void>)[] = [
    (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":{"save":false}}' }),
    (route) => route.fulfill({ status: 500, body: 'oops' }),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":{"sa' }),
  ];
  const bodies: Record<string, string>[] = [];
  await page.route('**/action-post-confirm-transfer', async (route) => {
    bodies.push(noticeBody(route.request()));
    await answers.shift()!(route);
  });
  await start(page, signedIn);
  await openForm(page);
  await fillForm(page);
  // Untouched, the field sends the moment the form was opened, with its fraction of a second.
  await submitButton(page).click();
  await expect(submitButton(page)).toBeVisible();
  expect(bodies[0]!.transferDatetime).toBe('2026-12-21 10:00:00.250');
  await expect(page.getByRole('status')).toHaveText(['กำลังประมวลผลข้อมูล...']);

  // A typed time is reported; after a refusal the field shows now again while that time is kept.
  await field(page, 'transferDatetime').fill('2020-03-15 09:05');
  await submitButton(page).click();
  await expect(submitButton(page)).toBeVisible();
  expect(bodies[1]!.transferDatetime).toBe('2020-03-15 09:05:00.000');
  await expect(field(page, 'transferDatetime')).toHaveValue('2026-12-21 10:00');
  await expect(field(page, 'confirmAmount')).toHaveValue('2150.5');
  await expect(field(page, 'orderId')).toHaveValue('9001');
  await expect(topScreen(page).getByRole('img', { name: 'รูปภาพหลักฐานการโอนเงิน' })).toBeVisible();

  // A truncated answer leaves the screen busy, with its app bar still there to leave by.
  await submitButton(page).click();
  await expect(topScreen(page).getByLabel('กำลังโหลด')).toBeVisible();
  expect(bodies[2]!.transferDatetime).toBe('2020-03-15 09:05:00.000');
  await screenshot(page, 'confirm-payment-busy');
  // Busy, the cart button does nothing.
  await cartBadge(page).click();
  await expect(topScreen(page).getByLabel('กำลังโหลด')).toBeVisible();
  await systemBack(page);
  await expect(homeCell(page, 'ชำระเงิน')).toBeVisible();
  expect(errors).toEqual([]);
});

test('an aborted notice leaves the form busy; an empty entry is refused without a request', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const posts = await openFormAbortingNotices(page);
  await field(page, 'confirmAmount').fill('2150.5');
  await field(page, 'emailOrMobile').fill('0891112222');
  // Everything but the picture.
  await submitButton(page).click();
  await expect(page.getByRole('status').filter({ hasText: 'ใส่ข้อมูลไม่ครบ' })).toBeVisible();
  await expect(field(page, 'confirmAmount')).toHaveValue('2150.5');
  await expect(field(page, 'transferDatetime')).toHaveValue('2026-12-21 10:00');
  expect(posts()).toBe(0);

  await field(page, 'orderId').fill('');
  await field(page, 'orderId').pressSequentially('12a3');
  await expect(field(page, 'orderId')).toHaveValue('123');
  await fillForm(page);
  await submitButton(page).click();
  await expect(topScreen(page).getByLabel('กำลังโหลด')).toBeVisible();
  await expect.poll(posts).toBe(1);
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(topScreen(page).getByText('ใบสั่งซื้อ เลขที่ 9001')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the time field emptied with its cross: a cancelled date leaves it empty and the form is refused as it stands', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const posts = await openFormAbortingNotices(page);
  await fillForm(page);
  await topScreen(page).getByRole('button', { name: 'ล้าง' }).click();
  // Each way of leaving the date dialog without a day: its cancel, a system back, a tap beside it.
  const dateDialog = page.getByRole('dialog', { name: 'Select date' });
  const leaveWays = [
    () => dateDialog.getByRole('button', { name: 'Cancel' }).click(),
    () => systemBack(page),
    () => page.mouse.click(5, 830),
  ];
  for (const leave of leaveWays) {
    await field(page, 'transferDatetime').click();
    await expect(dateDialog).toBeVisible();
    await leave();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(field(page, 'transferDatetime')).toHaveValue('');
  }
  // The refusal comes within the tap: the form never left, so the field was not made anew with now.
  await submitButton(page).click();
  await expect(page.getByRole('status').filter({ hasText: 'ใส่ข้อมูลไม่ครบ' })).toBeVisible();
  await expect(field(page, 'transferDatetime')).toHaveValue('');
  await expect(field(page, 'confirmAmount')).toHaveValue('2150.5');
  await expect(topScreen(page).getByRole('img', { name: 'รูปภาพหลักฐานการโอนเงิน' })).toBeVisible();
  expect(posts()).toBe(0);
  expect(errors).toEqual([]);
});

test('signed out, the home cell opens only the notice; the cart button does nothing', async ({ page }) => {
  const errors = collectErrors(page);
  await start(page, {});
  await homeCell(page, 'ชำระเงิน').click();
  await expect(topScreen(page).getByText('ไม่ได้เข้าสู่ระบบ กรุณาเข้าสู่ระบบก่อนใช้งาน')).toBeVisible();
  await expect(field(page, 'orderId')).toHaveCount(0);
  await screenshot(page, 'confirm-payment-signed-out');
  await cartBadge(page).click();
  await expect(topScreen(page).getByText('ไม่ได้เข้าสู่ระบบ กรุณาเข้าสู่ระบบก่อนใช้งาน')).toBeVisible();
  // System back shows a new home in the form's place; the home below it is released.
  await systemBack(page);
  await expect(homeCell(page, 'ชำระเงิน')).toBeVisible();
  await expect(page.locator('.route')).toHaveCount(1);
  expect(errors).toEqual([]);
});
