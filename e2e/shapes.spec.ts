/*
 * Checks shapes and positions as the browser really draws them: the corner radii of outlined
 * inputs, and whether a button, a notice or a busy indicator stands in the middle of its card. The
 * tables forms and busyRoads pair a name with a function that leads to the screen, and a loop
 * turns each entry into a test. Those functions build on start, openProfile and openTransferForm,
 * and routes are registered before the app starts. Centring tests meet in expectCentred, which
 * waits, measures through offCentre and takes the picture.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  collectErrors,
  dataAnswer,
  field,
  homeCell,
  openSingleSwingDoor,
  passSplash,
  screenAtRest,
  screenshot,
  startApp,
  topScreen,
} from './support';

// A customer of the demo data with one order (9001); nothing here sends anything that changes it.
const customer = {
  userId: 90,
  userType: 1,
  username: 'customer90',
  email: 'somchai@example.com',
  mobile: '0891112222',
  firstname: 'สมชาย',
  lastname: 'ตัวอย่าง',
  address: '1 ถนนสุขุมวิท',
  district: 'เมือง',
  province: 'ชลบุรี',
  postcode: '20000',
  status: 1,
};
/**
 * The stored user is JSON text, not an object, because the store holds strings.
 */
const signedIn = { userInfo: JSON.stringify(customer) };
/** The record as the server spells it. */
const { userId: _id, userType: _type, ...answered } = customer;

/**
 * Keyed by page, so tests do not see each other's errors and a list can be freed together with its
 * page.
 */
const problems = new WeakMap<Page, string[]>();
// Collecting begins before the test body opens the app, so errors while loading count.
test.beforeEach(({ page }) => void problems.set(page, collectErrors(page)));
test.afterEach(({ page }) => expect(problems.get(page)).toEqual([]));

/**
 * Without exact, a name would also match a longer one that contains it, and a press on two matches
 * fails.
 */
function button(page: Page, name: string) {
  return topScreen(page).getByRole('button', { name, exact: true });
}

/**
 * With the default empty store no user record is given, so the app starts signed out.
 */
async function start(page: Page, store: Record<string, string> = {}) {
  await startApp(page, { store });
  await passSplash(page);
}

/** The profile refreshed from a crafted answer holding every member, so a save is sent. */
async function openProfile(page: Page) {
  // The answer adds the two members taken out of answered, in the server's spelling: userid and
  // usertype.
  await page.route('**/api/v1/user-get-userinfo?userid=90', (route) =>
    route.fulfill(dataAnswer({ count: 1, user: { ...answered, userid: 90, usertype: 1 } })),
  );
  await start(page, signedIn);
  await homeCell(page, 'จัดการโปรไฟล์').click();
  // Waiting for a filled field keeps callers from pressing a button on a form that is still empty.
  await expect(field(page, 'postcode')).toHaveValue('20000');
}

async function openTransferForm(page: Page) {
  await start(page, signedIn);
  await homeCell(page, 'ชำระเงิน').click();
  // The row is picked by its order number, since each row may have a details button of the same
  // name.
  const row = topScreen(page).getByTestId('order-row').filter({ hasText: 'ใบเสนอราคาเลขที่ : 9001' });
  await row.getByRole('button', { name: 'รายละเอียด' }).click();
  await button(page, 'ไปยังหน้ายืนยันการโอนเงิน').click();
  // The order number has been carried into the form, which shows that the form belongs to the
  // chosen order.
  await expect(field(page, 'orderId')).toHaveValue('9001');
}

/**
 * The corners the browser draws for each outlined field of the top screen, by the name of its input:
 * the outline's start piece holds the two left corners, its end piece the two right ones.
 */
function drawnCorners(page: Page): Promise<Record<string, string[]>> {
  return topScreen(page).evaluate((screen) => {
    const corners: Record<string, string[]> = {};
    for (const host of screen.querySelectorAll('ion-input, ion-textarea')) {
      const start = host.querySelector('.input-outline-start, .textarea-outline-start');
      const end = host.querySelector('.input-outline-end, .textarea-outline-end');
      // Inputs marked cloned-input are passed over, so a copy cannot stand in for the field's own
      // input.
      const input = host.querySelector('input:not(.cloned-input), textarea');
      // A field without outline pieces adds no entry. This is how a screen with underlined fields
      // gives an empty record, which matches an empty fields list.
      if (!start || !end || !input) continue;
      const a = getComputedStyle(start);
      const b = getComputedStyle(end);
      // The order is top left, bottom left, top right, bottom right. An input without a name lands
      // under '?', which no form expects, so it makes the comparison fail.
      corners[input.getAttribute('name') ?? '?'] = [
        a.borderTopLeftRadius,
        a.borderBottomLeftRadius,
        b.borderTopRightRadius,
        b.borderBottomRightRadius,
      ];
    }
    return corners;
  });
}

/**
 * fields has to name exactly the outlined inputs of the screen, because the whole record is
 * compared: an extra one fails the test just as a missing one does. radius is in CSS pixels.
 */
const forms: {
  form: string;
  open: (page: Page) => Promise<void>;
  fields: string[];
  radius: number;
}[] = [
  {
    form: 'log-in',
    open: async (page) => {
      await start(page);
      await homeCell(page, 'เข้าสู่ระบบ').click();
    },
    fields: ['username', 'password'],
    radius: 4,
  },
  {
    form: 'sign-up',
    open: async (page) => {
      await start(page);
      await homeCell(page, 'เข้าสู่ระบบ').click();
      await button(page, 'สมัครสมาชิก').click();
    },
    fields: ['username', 'password', 'confirmPassword', 'mobile', 'email'],
    radius: 4,
  },
  {
    form: 'profile',
    open: openProfile,
    fields: ['firstname', 'lastname', 'email', 'mobile', 'address', 'province', 'district', 'postcode'],
    radius: 4,
  },
  {
    form: 'installer-agent application',
    // The application is reached by a button on the profile, so the profile has to be open first.
    open: async (page) => {
      await openProfile(page);
      await button(page, 'สมัครเป็นตัวแทนติดตั้ง').click();
    },
    fields: ['intro'],
    radius: 10,
  },
  {
    form: 'transfer',
    open: openTransferForm,
    fields: ['orderId', 'confirmAmount', 'transferDatetime', 'emailOrMobile', 'bankIn'],
    radius: 10,
  },
  // The product's sizes and quantity are underlined, not outlined.
  {
    form: 'product detail',
    open: async (page) => {
      await start(page);
      await openSingleSwingDoor(page);
    },
    fields: [],
    radius: 0,
  },
];

// The tests are declared while the module loads, so titles can use nothing but the table's own
// data.
for (const { form, open, fields, radius } of forms) {
  const title =
    fields.length > 0
      ? `the ${form} form's outlined fields are drawn with corners of radius ${radius}`
      : `the ${form} form has no outlined field`;
  test(title, async ({ page }) => {
    await open(page);
    // An entry without fields has no input to wait for and relies on its open function and on
    // screenAtRest.
    if (fields.length > 0) await expect(field(page, fields[0]!)).toBeVisible();
    await screenAtRest(page);
    // For log-in this gives username and password, each with four times '4px'.
    const expected = Object.fromEntries(fields.map((name) => [name, Array(4).fill(`${radius}px`)]));
    expect(await drawnCorners(page)).toEqual(expected);
    await screenshot(page, `corners-${form.replaceAll(' ', '-')}`);
  });
}

/** How far the element's centre lies from the centre of the card holding it, across and down. */
async function offCentre(element: Locator) {
  await expect(element).toBeVisible();
  // The callback runs inside the page, where element and card are read in one go and so belong to
  // the same moment.
  return element.evaluate((node) => {
    // The element has to lie inside a card; without one the measurement throws.
    const card = node.closest('.screen-card')!.getBoundingClientRect();
    // A text is measured by its own line, not by the box that holds it.
    const text = node.children.length === 0 && node.textContent !== '';
    const range = document.createRange();
    range.selectNodeContents(node);
    // The box of a text element can be as wide as the card and look centred whatever its
    // alignment, so the range's rectangle is used. Elements with children, or without text, are
    // measured by their own box.
    const box = text ? range.getBoundingClientRect() : node.getBoundingClientRect();
    // Offsets are signed: right and down are positive. A box at left 100, 50 wide, has its centre
    // at 125; in a card from 0 to 260 with centre 130, across is -5.
    return {
      across: box.left + box.width / 2 - (card.left + card.width / 2),
      down: box.top + box.height / 2 - (card.top + card.height / 2),
      cardHeight: card.height,
    };
  });
}

async function expectCentred(page: Page, element: Locator, name: string) {
  // Rectangles include transforms, so a screen still moving in could give a false offset.
  await screenAtRest(page);
  const { across, down, cardHeight } = await offCentre(element);
  // The card fills the screen under the app bar, so its middle is far from its top.
  expect(cardHeight).toBeGreaterThan(600);
  // Up to one and a half pixels either way is accepted, which leaves room for rounding in the
  // layout.
  expect(Math.abs(across)).toBeLessThanOrEqual(1.5);
  expect(Math.abs(down)).toBeLessThanOrEqual(1.5);
  await screenshot(page, name);
}

/** A request that is never answered while the test looks, so its screen stays busy. */
function holdRequests(page: Page, url: string) {
  // The handler neither answers nor continues the request, so it stays pending.
  return page.route(url, () => undefined);
}

/**
 * Narrowed to the first match, because evaluate on a locator refuses more than one element.
 */
const spinner = (page: Page) => topScreen(page).locator('.busy-circular ion-spinner').first();

test('the log-in screen of a signed-in user: its one button in the middle of the card', async ({ page }) => {
  await start(page);
  // Signed in from another window after the home grid showed, so the home still offers the log-in cell.
  const heard = page.evaluate(
    () => new Promise((resolve) => window.addEventListener('storage', resolve, { once: true })),
  );
  // A storage event reaches the other documents of an origin, not the one that wrote, so the
  // record has to be written from a second page. The listener above is set up without awaiting it,
  // or the test would wait here for a write still to come.
  const other = await page.context().newPage();
  // A picture of the same origin gives access to the same localStorage without starting the app a
  // second time.
  await other.goto('./assets/images/logo.png');
  await other.evaluate(
    (record) => localStorage.setItem('CapacitorStorage.userInfo', record),
    signedIn.userInfo,
  );
  // Only after the event has arrived is it certain that the first page has been told of the
  // record.
  await heard;
  await other.close();
  await homeCell(page, 'เข้าสู่ระบบ').click();
  await expect(button(page, 'ออกจากระบบ')).toBeVisible();
  // The locator takes every ion-button of the screen, so a second one would fail the test instead
  // of being overlooked.
  await expectCentred(page, topScreen(page).locator('ion-button'), 'centred-log-out');
});

/**
 * Where a request makes the screen busy, it is held before the app starts, so the press that sends
 * it cannot be answered first.
 */
const busyRoads: { screen: string; toBusy: (page: Page) => Promise<void> }[] = [
  {
    screen: 'log-in',
    toBusy: async (page) => {
      await holdRequests(page, '**/api/v1/action-post-login');
      await start(page);
      await homeCell(page, 'เข้าสู่ระบบ').click();
      await field(page, 'username').fill('demo');
      await field(page, 'password').fill('1234');
      await button(page, 'เข้าสู่ระบบ').click();
    },
  },
  {
    screen: 'sign-up',
    toBusy: async (page) => {
      await holdRequests(page, '**/api/v1/action-post-register');
      await start(page);
      await homeCell(page, 'เข้าสู่ระบบ').click();
      await button(page, 'สมัครสมาชิก').click();
      // One value for all fields also makes the password and its confirmation agree.
      for (const name of ['username', 'password', 'confirmPassword', 'mobile', 'email'])
        await field(page, name).fill('1234');
      // The name is the same as on the log-in screen, but button looks in the top screen alone,
      // which is now the sign-up form.
      await button(page, 'สมัครสมาชิก').click();
    },
  },
  {
    screen: 'profile',
    toBusy: async (page) => {
      await holdRequests(page, '**/api/v1/action-patch-profile');
      await openProfile(page);
      await button(page, 'ปรับปรุงข้อมูล').click();
    },
  },
  {
    // Opened for nobody signed in, it never leaves its busy state.
    screen: 'installer-agent application',
    toBusy: async (page) => {
      await start(page);
      await homeCell(page, 'สมัคร').click();
      await button(page, 'สมัครเป็นตัวแทนติดตั้ง').click();
    },
  },
  {
    screen: 'transfer',
    toBusy: async (page) => {
      await holdRequests(page, '**/api/v1/action-post-confirm-transfer');
      await openTransferForm(page);
      await field(page, 'confirmAmount').fill('100');
      await field(page, 'emailOrMobile').fill('0891112222');
      // The wait for the file chooser starts before the press that opens it, so the event is not
      // missed.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'เลือกรูปภาพ').click();
      // The path is relative to the directory the tests are run from.
      await (await chooser).setFiles('public/assets/images/001.png');
      await button(page, 'ยืนยันการสั่งซื้อ').click();
    },
  },
];

for (const { screen, toBusy } of busyRoads) {
  test(`the ${screen} screen's busy indicator sits in the middle of the card`, async ({ page }) => {
    await toBusy(page);
    await expectCentred(page, spinner(page), `centred-busy-${screen.replaceAll(' ', '-')}`);
  });
}

test('the transfer form signed out: its notice in the middle of the card', async ({ page }) => {
  await start(page);
  await homeCell(page, 'ชำระเงิน').click();
  await expectCentred(
    page,
    topScreen(page).getByText('ไม่ได้เข้าสู่ระบบ กรุณาเข้าสู่ระบบก่อนใช้งาน'),
    'centred-transfer-notice',
  );
});
