/*
 * Drives the account side of the app in a browser: sign-up, log-in, profile, order history and the
 * agent application, with checks on the screen, the requests sent and the user record in
 * localStorage. Each test starts the app, passes the splash and works from the home screen through
 * small helpers that look at the topmost screen. Answers the demo server would not give are put in
 * with page.route before the step that asks for them. Waits for a request, response or file
 * chooser are likewise created before the tap that causes them and awaited afterwards. The error
 * list of a page is started before a test and must be empty after it.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Request } from '@playwright/test';
import {
  cartBadge,
  collectErrors,
  demoUserRecord,
  field,
  homeCell,
  passSplash,
  screenshot,
  startApp,
  systemBack,
  topScreen,
} from './support';
import { expectNoSeriousAxeViolations } from './axe';

/**
 * Keyed by page, so the hook before a test and the one after it share a list without mixing tests,
 * and an entry can be collected together with its page.
 */
const problems = new WeakMap<Page, string[]>();

// Collecting starts before the test body loads the app, so errors of the first load count too. The
// void drops the map that set returns, since the hook has no use for it.
test.beforeEach(({ page }) => void problems.set(page, collectErrors(page)));

// There is no fallback here: a page without an entry gives undefined, which does not equal an
// empty list and fails the test.
test.afterEach(({ page }) => {
  expect(problems.get(page)).toEqual([]);
});

/**
 * Searches the whole page and not the top screen. The text is matched as a substring, so a message
 * can be named by its distinctive part.
 */
function toast(page: Page, text: string) {
  return page.locator('.app-toast', { hasText: text });
}

/**
 * Limited to the top screen and to the exact name because labels repeat: สมัครสมาชิก opens the
 * sign-up form on the log-in screen and submits it on the next one. Without exact, a name would
 * also match inside a longer label.
 */
function button(page: Page, name: string) {
  return topScreen(page).getByRole('button', { name, exact: true });
}

/**
 * An absent key becomes the text null and parses to null, so toBeNull after this call means that
 * no user is stored. It reads once and does not retry; a check that waits for the screen has to
 * come first.
 */
function storedUser(page: Page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userInfo') ?? 'null'));
}

/** A new account name for each test, since every test shares one demo server. */
function newUsername(): string {
  // The time in base 36 separates runs, and the random part, below 1,000,000 and so at most four
  // base-36 digits, separates names made in the same millisecond. Only letters and digits come
  // out, so the name also fits in front of the @ of the e-mail address.
  return `u${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
}

/**
 * The keys serve three times: as names for field, as members of the profile request and as members
 * of the stored record. Renaming one breaks all three uses. The line break in the address shows
 * that several lines survive the way to the server and back.
 */
const profileTexts = {
  firstname: 'สมศรี',
  lastname: 'ใจดี',
  email: 'somsri@example.com',
  mobile: '0898765432',
  address: '12/3 ซอยสุขใจ\nถนนพหลโยธิน',
  province: 'เชียงใหม่',
  district: 'เมือง',
  postcode: '50000',
};

/**
 * Fills the form without submitting it, so a caller can set up its waits first. The password and
 * the mobile number are repeated as literals in the tests' expectations and have to change
 * together with them.
 */
async function fillSignUp(page: Page, username: string) {
  await field(page, 'username').fill(username);
  await field(page, 'password').fill('2468');
  await field(page, 'confirmPassword').fill('2468');
  await field(page, 'mobile').fill('0811111111');
  await field(page, 'email').fill(`${username}@example.com`);
}

/** From a signed-out home: the log-in cell, "สมัครสมาชิก", the five fields and the submit. */
async function signUp(page: Page, username: string): Promise<number> {
  await homeCell(page, 'เข้าสู่ระบบ').click();
  await button(page, 'สมัครสมาชิก').click();
  await expect(topScreen(page).getByRole('heading', { name: 'สมัครสมาชิก' })).toBeVisible();
  await fillSignUp(page, username);
  // Created before the tap, since an answer that arrived earlier than the wait would be missed and
  // the test would hang until its timeout.
  const answered = page.waitForResponse((response) => response.url().endsWith('/action-post-register'));
  await button(page, 'สมัครสมาชิก').click();
  // The id exists only in the server's answer. It is returned so that tests can compare it with
  // the stored userId and with the userid of later requests.
  const answer = (await (await answered).json()) as { data: { userid: number } };
  await expect(toast(page, 'สมัครสำเร็จ, กำลังเข้าสู่ระบบอัตโนมัติ')).toBeVisible();
  // The home cell changes from the log-in label to the profile label once the automatic log-in is
  // through. Returning before that would let the caller act on a signed-out home.
  await expect(homeCell(page, 'จัดการโปรไฟล์')).toBeVisible();
  return answer.data.userid;
}

/**
 * Needs a signed-out home and ends on a signed-in one. As in signUp, the changed cell label is the
 * sign that the user is in place.
 */
async function logInDemo(page: Page) {
  await homeCell(page, 'เข้าสู่ระบบ').click();
  await field(page, 'username').fill('demo');
  await field(page, 'password').fill('demo1234');
  await button(page, 'เข้าสู่ระบบ').click();
  await expect(toast(page, 'เข้าสู่ระบบสำเร็จ')).toBeVisible();
  await expect(homeCell(page, 'จัดการโปรไฟล์')).toBeVisible();
}

/** The JSON body of a request, as the server receives it. */
function bodyOf(request: Request): unknown {
  // A request without a body gives null, so the comparison in the test fails with a readable
  // difference instead of a parse error.
  return JSON.parse(request.postData() ?? 'null');
}

test('sign up, fill and save the profile, see it again from the server, log out', async ({ page }) => {
  // Put into the store while nobody is signed in. Its single order is what the badge counts later,
  // after the sign-up.
  const cart = JSON.stringify({
    orders: [{ productName: 'ประตู', size: '1m x 2m', price: 2680, amount: '1' }],
  });
  await startApp(page, { store: { cart } });
  await passSplash(page);
  await homeCell(page, 'เข้าสู่ระบบ').click();
  await expect(topScreen(page).getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  await screenshot(page, 'login');
  await button(page, 'สมัครสมาชิก').click();
  await expect(topScreen(page).getByRole('heading', { name: 'สมัครสมาชิก' })).toBeVisible();
  await screenshot(page, 'register');
  await expectNoSeriousAxeViolations(page, 'register');
  // The sign-up took the log-in screen's place: back leads to a new home, not to the log-in.
  await systemBack(page);
  await expect(homeCell(page, 'เข้าสู่ระบบ')).toBeVisible();

  const username = newUsername();
  // The sign-up request is sent deep inside signUp, so the wait has to exist before that call; its
  // result can be read afterwards.
  const sent = page.waitForRequest((request) => request.url().endsWith('/action-post-register'));
  const userid = await signUp(page, username);
  // Compared as raw text, which fixes the order of the members as well and shows that
  // confirmPassword is not sent.
  expect((await sent).postData()).toBe(
    JSON.stringify({ username, password: '2468', mobile: '0811111111', email: `${username}@example.com` }),
  );
  // Right after the sign-up the record holds the mobile number but an empty e-mail address,
  // although both were sent. The address turns up when the profile is opened below.
  expect(await storedUser(page)).toEqual({
    userId: userid,
    userType: 1,
    username,
    email: '',
    mobile: '0811111111',
    firstname: '',
    lastname: '',
    address: '',
    district: '',
    province: '',
    postcode: '',
    status: 1,
  });

  await homeCell(page, 'จัดการโปรไฟล์').click();
  // The server keeps the e-mail address and mobile number of the sign-up; the rest is empty.
  await expect(field(page, 'email')).toHaveValue(`${username}@example.com`);
  await expect(field(page, 'address')).toHaveValue('');
  // The checks above wait until the loaded values stand in the form, so the typed texts go in
  // after them.
  for (const [name, text] of Object.entries(profileTexts)) await field(page, name).fill(text);
  await screenshot(page, 'profile-filled');
  await expectNoSeriousAxeViolations(page, 'profile-filled');
  const saved = page.waitForRequest((request) => request.url().endsWith('/action-patch-profile'));
  await button(page, 'ปรับปรุงข้อมูล').click();
  // The body is the id from the sign-up plus the eight texts and nothing more. Parsed and compared
  // with toEqual, so the order of the members does not matter here.
  expect(bodyOf(await saved)).toEqual({ userid, ...profileTexts });
  await expect(toast(page, 'อัพเดทข้อมูลสำเร็จ')).toBeVisible();
  await expect(homeCell(page, 'จัดการโปรไฟล์')).toBeVisible();
  // The save also rewrites the local record: the eight texts replace the old ones while id, type,
  // name and status stay as they were.
  expect(await storedUser(page)).toEqual({
    userId: userid,
    userType: 1,
    username,
    ...profileTexts,
    status: 1,
  });

  // The cart collected before the sign-up is still there, and the log-out takes it away.
  await expect(cartBadge(page)).toHaveText('1');
  await homeCell(page, 'จัดการโปรไฟล์').click();
  for (const [name, text] of Object.entries(profileTexts)) await expect(field(page, name)).toHaveValue(text);
  await button(page, 'ออกจากระบบ').click();
  await expect(homeCell(page, 'เข้าสู่ระบบ')).toBeVisible();
  await expect(cartBadge(page)).toHaveText('0');
  // The two reads of the store do not retry. They come after the waiting checks on the home cell
  // and the badge, by which time the log-out has reached the screen.
  expect(await storedUser(page)).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart'))).toBeNull();
});

test('log in with the demo account: the cart stays, the profile fills, the history shows the orders', async ({
  page,
}) => {
  const cart = JSON.stringify({
    orders: [{ productName: 'ประตู', size: '1m x 2m', price: 2680, amount: '1' }],
  });
  await startApp(page, { store: { cart } });
  await passSplash(page);
  const sent = page.waitForRequest((request) => request.url().endsWith('/action-post-login'));
  await logInDemo(page);
  const login = await sent;
  // Raw text again, so exactly these two members in this order. The next check keeps the password
  // out of the address.
  expect(login.postData()).toBe('{"username":"demo","password":"demo1234"}');
  expect(login.url()).not.toContain('demo1234');
  await expect(cartBadge(page)).toHaveText('1');
  // The cart must come through the log-in character for character, so the stored string is
  // compared and not its parsed content.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart'))).toBe(cart);
  // Searching the serialised record finds the password at any depth and under any member name,
  // which a check of single members would not.
  const stored = JSON.stringify(await storedUser(page));
  expect(stored).not.toContain('password');
  expect(stored).not.toContain('demo1234');

  await homeCell(page, 'จัดการโปรไฟล์').click();
  await expect(field(page, 'firstname')).toHaveValue('สมหญิง');
  await expect(field(page, 'province')).toHaveValue('กรุงเทพมหานคร');
  await expect(field(page, 'address')).toHaveValue('99/9 ถนนสุขุมวิท');
  await screenshot(page, 'profile-demo');
  // The profile's home icon makes a new home screen.
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();

  // Counting begins only now, after the first visit to the profile, so whatever that visit asked
  // for is not in the number. The count must then stay at 1 through the details, the way back and
  // the change of tabs.
  let orderRequests = 0;
  page.on('request', (request) => {
    if (request.url().includes('info-get-orders')) orderRequests += 1;
  });
  // This cell opens the same two-tab screen as the profile cell, but with the history tab
  // selected.
  await homeCell(page, 'ชำระเงิน').click();
  const rows = topScreen(page).getByTestId('order-row');
  await expect(rows).toHaveCount(3);
  await expect(topScreen(page).getByRole('tab', { name: 'รายการคำสั่งซื้อ' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Both tab pages are in the document side by side, so a visibility check could not tell them
  // apart. Being in the viewport shows which one is in front.
  await expect(rows.nth(2)).toBeInViewport();
  await expect(field(page, 'firstname')).not.toBeInViewport();
  await expect(rows.nth(0)).toHaveAttribute('data-confirmed', 'true');
  await expect(rows.nth(0)).toContainText('ใบเสนอราคาเลขที่ : 1001');
  await expect(rows.nth(0)).toContainText('สั่งซื้อ ณ วันที่ 2024-03-05 03:30:00');
  await expect(rows.nth(0)).toContainText('ยืนยัน ณ วันที่ 2024-03-06 14:00:00');
  await expect(rows.nth(1)).toHaveAttribute('data-confirmed', 'false');
  await expect(rows.nth(1)).toContainText('สั่งซื้อ ณ วันที่ 2024-04-12 10:30:0');
  // An order that is not confirmed has no confirmation line at all, rather than one with an empty
  // date.
  await expect(rows.nth(1)).not.toContainText('ยืนยัน ณ วันที่');
  await expect(rows.nth(2)).toContainText('สั่งซื้อ ณ วันที่ 2024-05-20 02:15:00');
  await screenshot(page, 'profile-history');
  await expectNoSeriousAxeViolations(page, 'profile-history');

  await rows.nth(0).getByRole('button', { name: 'รายละเอียด' }).click();
  // With the tab label gone from the top screen, the details are known to cover the history before
  // back is pressed.
  await expect(topScreen(page).getByText('รายการคำสั่งซื้อ', { exact: true })).toHaveCount(0);
  await systemBack(page);
  await expect(rows).toHaveCount(3);
  expect(orderRequests).toBe(1);

  // A swipe across the pages shows the form, already filled in the background; a tap on the
  // timeline tab brings the history back.
  await rows.nth(0).hover();
  // The wheel acts at the pointer, hence the hover on a row first. A negative horizontal distance
  // scrolls left, from the second page to the first.
  await page.mouse.wheel(-600, 0);
  await expect(topScreen(page).getByRole('tab', { name: 'ข้อมูลโปรไฟล์' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(field(page, 'firstname')).toBeInViewport();
  await expect(field(page, 'firstname')).toHaveValue('สมหญิง');
  await topScreen(page).getByRole('tab', { name: 'รายการคำสั่งซื้อ' }).click();
  await expect(rows.nth(0)).toBeInViewport();
  expect(orderRequests).toBe(1);
});

test('a wrong password is refused and the form keeps what was typed', async ({ page }) => {
  await startApp(page);
  await passSplash(page);
  await homeCell(page, 'เข้าสู่ระบบ').click();
  // Both fields are still empty at this first tap, so it is answered with the message for
  // incomplete input. The second tap below has a known name with a wrong password.
  await button(page, 'เข้าสู่ระบบ').click();
  await expect(toast(page, 'ใส่ข้อมูลไม่ครบ')).toBeVisible();
  await field(page, 'username').fill('demo');
  await field(page, 'password').fill('1111');
  await button(page, 'เข้าสู่ระบบ').click();
  // A wrong password gets the message about an unknown user name, even though the account demo
  // exists.
  await expect(toast(page, 'ไม่มีชื่อผู้ใช้งานนี้')).toBeVisible();
  await screenshot(page, 'login-refused');
  await expect(field(page, 'username')).toHaveValue('demo');
  await expect(field(page, 'password')).toHaveValue('1111');
  // A tap beside the fields dismisses the toast.
  await topScreen(page).getByRole('heading', { name: 'เข้าสู่ระบบ' }).click();
  await expect(page.locator('.app-toast')).toHaveCount(0);
  expect(await storedUser(page)).toBeNull();
});

/** A server answer held back until `open` is called, so a test can look at the busy screen. */
function gate() {
  // The promise runs its callback at once, so open is assigned before the function returns; the
  // exclamation mark tells the compiler what it cannot see. Once opened, a gate stays open and
  // later requests pass straight through.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

test('a server failure on each submit brings the form back with its texts', async ({ page }) => {
  await startApp(page);
  await passSplash(page);
  const profileGate = gate();
  const partnerGate = gate();
  // Only the two writes with a busy state to look at are held back. The other paths have no entry
  // here.
  const gates: Record<string, Promise<void>> = {
    'action-patch-profile': profileGate.opened,
    'user-register-partner': partnerGate.opened,
  };
  for (const path of [
    'action-post-login',
    'action-post-register',
    'action-patch-profile',
    'user-register-partner',
  ]) {
    await page.route(`**/api/v1/${path}`, async (route) => {
      // For a path without a gate this awaits undefined and goes on at once, so the log-in and the
      // sign-up fail immediately. The await keeps the gated answers pending until the test calls
      // open.
      await gates[path];
      await route.fulfill({ status: 500, body: 'broken' });
    });
  }

  await homeCell(page, 'เข้าสู่ระบบ').click();
  await field(page, 'username').fill('demo');
  await field(page, 'password').fill('demo1234');
  await button(page, 'เข้าสู่ระบบ').click();
  await expect(field(page, 'password')).toHaveValue('demo1234');
  await expect(field(page, 'username')).toHaveValue('demo');
  // Given a list, toHaveText checks the number of toasts as well as the full text: the progress
  // message is the only one, and no failure message joins it.
  await expect(page.locator('.app-toast')).toHaveText(['กำลังประมวลผลข้อมูล...']);

  await button(page, 'สมัครสมาชิก').click();
  const username = newUsername();
  await fillSignUp(page, username);
  await button(page, 'สมัครสมาชิก').click();
  await expect(field(page, 'email')).toHaveValue(`${username}@example.com`);
  await expect(field(page, 'confirmPassword')).toHaveValue('2468');
  expect(await storedUser(page)).toBeNull();

  // The profile and the application of a new account, with the server refusing both writes.
  await page.unroute('**/api/v1/action-post-register');
  // The refused sign-up left its form open, while signUp begins at the home screen. With the route
  // removed, the demo server answers this time.
  await systemBack(page);
  await signUp(page, newUsername());
  await homeCell(page, 'จัดการโปรไฟล์').click();
  for (const [name, text] of Object.entries(profileTexts)) await field(page, name).fill(text);
  await button(page, 'ปรับปรุงข้อมูล').click();
  // While the save is on its way both tabs show the progress indicator.
  await expect(topScreen(page).locator('.swipe-page ion-spinner')).toHaveCount(2);
  await screenshot(page, 'profile-busy');
  // Opened only after the spinners were seen and photographed; earlier, the 500 could arrive
  // before the busy state was checked.
  profileGate.open();
  await expect(topScreen(page).locator('.swipe-page ion-spinner')).toHaveCount(0);
  // Takes the last toast in the document, so one left over from an earlier step does not make the
  // locator ambiguous.
  await expect(page.locator('.app-toast').last()).toHaveText('กำลังประมวลผลข้อมูล...');
  for (const [name, text] of Object.entries(profileTexts)) await expect(field(page, name)).toHaveValue(text);

  await button(page, 'สมัครเป็นตัวแทนติดตั้ง').click();
  await field(page, 'intro').fill('ร้านกระจกใจดี');
  await button(page, 'ยืนยันการสมัครเป็นตัวแทน').click();
  // The cart button does nothing while the application is on its way.
  await topScreen(page).locator('.cart-button').click();
  partnerGate.open();
  // The 500 is reported in the same words as an application that is already pending, the message a
  // real second application gets in the next test.
  await expect(toast(page, 'คุณได้สมัครเป็นตัวแทนแล้ว ใบสมัครกำลังอยู่ในระหว่างการพิจารณา')).toBeVisible();
  await expect(field(page, 'intro')).toHaveValue('ร้านกระจกใจดี');
  // Searched in the whole page and not just on top, so a cart screen opened by the tap would be
  // found wherever it lay.
  await expect(page.getByText('สรุปรายการสั่งซื้อ')).toHaveCount(0);
});

test('apply as an installer agent with a shop picture; a second application is pending', async ({ page }) => {
  await startApp(page);
  await passSplash(page);
  const userid = await signUp(page, newUsername());
  await homeCell(page, 'จัดการโปรไฟล์').click();
  await button(page, 'สมัครเป็นตัวแทนติดตั้ง').click();
  await expect(topScreen(page).getByRole('heading', { name: 'สมัครเป็นตัวแทนติดตั้ง' })).toBeVisible();
  await screenshot(page, 'register-partner');

  // Relative to the directory the run starts in. The same path is uploaded and read back for the
  // comparison.
  const picture = 'public/assets/images/icons/icon-4-04.jpg';
  await field(page, 'intro').fill('ติดตั้งประตูและหน้าต่าง 10 ปี');
  // The picker is intercepted through this event. The wait has to be in place before the tap that
  // opens it.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'เลือกรูปภาพหน้าร้าน').click();
  await (await chooser).setFiles(picture);
  await expect(topScreen(page).getByRole('img', { name: 'รูปภาพหน้าร้าน' })).toBeVisible();
  await screenshot(page, 'register-partner-picture');
  await expectNoSeriousAxeViolations(page, 'register-partner-picture');

  const sent = page.waitForRequest((request) => request.url().endsWith('/user-register-partner'));
  await button(page, 'ยืนยันการสมัครเป็นตัวแทน').click();
  const request = await sent;
  const body = bodyOf(request) as { userid: number; explaination: string; imageUpload: string };
  // Fixes the names and the order of the members, with explaination spelled as it goes over the
  // wire.
  expect(Object.keys(body)).toEqual(['userid', 'explaination', 'imageUpload']);
  expect(body.userid).toBe(userid);
  expect(body.explaination).toBe('ติดตั้งประตูและหน้าต่าง 10 ปี');
  // Decoding and comparing the bytes proves that the picture was neither scaled nor re-encoded. A
  // data URL prefix in front of the base64 text would add bytes and fail here too.
  expect(Buffer.from(body.imageUpload, 'base64').equals(readFileSync(picture))).toBe(true);
  // This request goes through to the demo server, so its 200 is what makes the second application
  // below a repeated one.
  expect((await request.response())?.status()).toBe(200);
  await expect(toast(page, 'ส่งข้อมูลสำหรับสมัครเป็นตัวแทนสำเร็จ')).toBeVisible();
  await expect(homeCell(page, 'จัดการโปรไฟล์')).toBeVisible();
  // The picture went nowhere else: not into the store.
  expect(await page.evaluate(() => Object.values(localStorage).join('').length)).toBeLessThan(2000);

  await homeCell(page, 'จัดการโปรไฟล์').click();
  await button(page, 'สมัครเป็นตัวแทนติดตั้ง').click();
  // No picture is chosen this time, and the text differs from the first one, so the last check can
  // only be met by what was typed here.
  await field(page, 'intro').fill('อีกครั้ง');
  await button(page, 'ยืนยันการสมัครเป็นตัวแทน').click();
  await expect(toast(page, 'คุณได้สมัครเป็นตัวแทนแล้ว ใบสมัครกำลังอยู่ในระหว่างการพิจารณา')).toBeVisible();
  await expect(field(page, 'intro')).toHaveValue('อีกครั้ง');
  await screenshot(page, 'register-partner-pending');
});

test('the history reads a 400 answer with its list and shows an odd date as it came', async ({ page }) => {
  // The star at the end takes in the query string; without it the pattern would not match an
  // address with parameters.
  await page.route('**/api/v1/info-get-orders*', (route) =>
    route.fulfill({
      status: 400,
      json: {
        data: {
          orders: [
            { orderid: 7, createdate: 'เมื่อวาน', transferDatetime: null },
            { orderid: 8, createdate: '20200501T103000', transferDatetime: '2020-05-02T07:00:00.123456Z' },
          ],
        },
      },
    }),
  );
  // With a user record already in the store the app starts signed in, so the test needs no log-in.
  await startApp(page, { store: { userInfo: demoUserRecord } });
  await passSplash(page);
  await homeCell(page, 'ชำระเงิน').click();
  const rows = topScreen(page).getByTestId('order-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('สั่งซื้อ ณ วันที่ เมื่อวาน');
  // The compact 20200501T103000 is shown with separators as 2020-05-01 10:30, and the confirmation
  // keeps its hour 07 without its fraction and Z. A text that is no date, เมื่อวาน above, passes
  // through unchanged.
  await expect(rows.nth(1)).toContainText('สั่งซื้อ ณ วันที่ 2020-05-01 10:30:0');
  await expect(rows.nth(1)).toContainText('ยืนยัน ณ วันที่ 2020-05-02 07:00:0');
});

test('a history answer that cannot be read leaves only the heading', async ({ page }) => {
  // Status and content type are those of a good answer; only the text breaks off in the middle of
  // a member name, so it is the parsing that fails.
  await page.route('**/api/v1/info-get-orders*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":{"orders":[{"ord' }),
  );
  await startApp(page, { store: { userInfo: demoUserRecord } });
  await passSplash(page);
  await homeCell(page, 'ชำระเงิน').click();
  await expect(topScreen(page).getByRole('heading', { name: 'รายการคำสั่งซื้อ' })).toBeInViewport();
  await expect(topScreen(page).getByTestId('order-row')).toHaveCount(0);
  // The form was still filled by the refresh.
  await topScreen(page).getByRole('tab', { name: 'ข้อมูลโปรไฟล์' }).click();
  await expect(field(page, 'firstname')).toHaveValue('สมหญิง');
});

test('a log-in answer that cannot be read keeps the screen busy; back leads home', async ({ page }) => {
  // The same kind of broken text for the log-in. Unlike the 500 above, which brings the form back,
  // it leaves the progress indicator standing.
  await page.route('**/api/v1/action-post-login', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":{"count":1,"us' }),
  );
  await startApp(page);
  await passSplash(page);
  await homeCell(page, 'เข้าสู่ระบบ').click();
  await field(page, 'username').fill('demo');
  await field(page, 'password').fill('demo1234');
  await button(page, 'เข้าสู่ระบบ').click();
  await expect(topScreen(page).locator('.busy-circular ion-spinner')).toBeVisible();
  await systemBack(page);
  await expect(homeCell(page, 'เข้าสู่ระบบ')).toBeVisible();
  // Nothing of the half-read answer may have been stored, so the home screen is still that of a
  // signed-out user.
  expect(await storedUser(page)).toBeNull();
});
