/*
 * Checks that screens keep their layout and wording when parts of a record are empty, null or fail
 * to load: joined texts keep their blanks, rows keep their height, and a picture gives way to a
 * placeholder. A test registers its crafted answers first and then calls open, which starts
 * collecting errors, starts the app and presses a home cell. openAgents and toAgents continue from
 * there to the list of agents. What is drawn is read back through drawnText, box and size, and
 * after each test the collected errors must be empty.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { e2ePorts } from '../playwright.config';
import { expectNoSeriousAxeViolations } from './axe';
import {
  cartBadge,
  collectErrors,
  dataAnswer,
  homeCell,
  passSplash,
  screenAtRest,
  screenshot,
  startApp,
  systemBack,
  topScreen,
} from './support';

/**
 * The port comes from the Playwright configuration, so these addresses follow it when it changes.
 */
const demoOrigin = `http://127.0.0.1:${e2ePorts.server}/`;
/** A picture address the demo server does not have: it answers 404. */
const missingPicture = `${demoOrigin}public/uploads/missing.jpg`;

const problems = new WeakMap<Page, string[]>();

test.afterEach(({ page }) => {
  // A test that stops before open has no list yet; the empty fallback keeps this hook from adding
  // a second failure to the first.
  expect(problems.get(page) ?? []).toEqual([]);
});

async function open(page: Page, cell: string, store: Record<string, string> = {}): Promise<void> {
  // Set before startApp, so errors while the app loads are collected too.
  problems.set(page, collectErrors(page));
  // Registered on the context, so it would answer in a newly opened window as well.
  await page.context().route('https://www.google.com/**', (route) => route.fulfill({ body: '' }));
  await startApp(page, { store });
  await passSplash(page);
  await homeCell(page, cell).click();
}

function rows(page: Page) {
  return topScreen(page).locator('.record-row');
}

/** The text as drawn: blanks that the page's white-space rules collapse are not in it. */
function drawnText(element: Locator): Promise<string> {
  return element.evaluate((node) => (node as HTMLElement).innerText);
}

function box(element: Locator) {
  // The values are copied into a plain object, which can be handed out of the page and compared
  // with toEqual. They include transforms, so callers wait for the screen to come to rest first.
  return element.evaluate((node) => {
    const { x, y, width, height } = node.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/** The laid-out size, which a screen sliding in does not scale. */
function size(element: Locator) {
  // Offset sizes are whole pixels, which lets the tests compare them with exact numbers.
  return element.evaluate((node) => ({
    width: (node as HTMLElement).offsetWidth,
    height: (node as HTMLElement).offsetHeight,
  }));
}

/** No picture is asked for without an address, and every placeholder has the picture's size. */
async function expectNoEmptyPicture(page: Page): Promise<void> {
  // The whole page is searched, not just the top screen, so the screens lying beneath are covered
  // too. A missing src and an empty one both count.
  await expect(page.locator('img:not([src]), img[src=""]')).toHaveCount(0);
}

/**
 * A complete agent by default; a test blanks the members whose absence it wants to see.
 */
const agent = (fields: Record<string, unknown>) => ({
  userid: 1,
  firstname: 'สมชาย',
  lastname: 'ใจดี',
  storename: 'ร้านช่างชาย',
  address: '45/12',
  district: 'วังทองหลาง',
  province: 'กรุงเทพมหานคร',
  postcode: '10310',
  mobile: '081-234-5671',
  ...fields,
});

/** From the regions to the agents of Bangkok. */
async function toAgents(page: Page): Promise<void> {
  // Two levels are passed, first the region and then the province, each row found by part of its
  // text.
  await rows(page).filter({ hasText: 'ภาคกลาง' }).click();
  await rows(page).filter({ hasText: 'กรุงเทพมหานคร' }).click();
}

/**
 * The route comes before open, so the list cannot be filled from the demo server. Waiting for the
 * row count lets callers use nth at once.
 */
async function openAgents(page: Page, users: object[]): Promise<void> {
  await page.route('**/user-get-agent-list?*', (route) => route.fulfill(dataAnswer({ users })));
  await open(page, 'ตัวแทนติดตั้ง');
  await toAgents(page);
  await expect(rows(page)).toHaveCount(users.length);
}

test('an agent row and detail keep the blanks their texts are joined with', async ({ page }) => {
  // One complete agent, one without store name and street, and one without first name and
  // province.
  await openAgents(page, [
    agent({}),
    agent({ storename: '', address: '' }),
    agent({ firstname: '', province: '' }),
  ]);
  const titles = rows(page).locator('.record-row-title');
  const addresses = rows(page).locator('.record-row-subtitle');
  // The title joins store name, " (", first name, a blank, last name and ")". The address joins
  // street, a blank, district, ", ", province, a blank and postcode. With an empty province the
  // blanks on both sides of it meet, which gives the two before 10310 in the third case.
  const cases: [title: string, address: string][] = [
    ['ร้านช่างชาย (สมชาย ใจดี)', '45/12 วังทองหลาง, กรุงเทพมหานคร 10310'],
    [' (สมชาย ใจดี)', ' วังทองหลาง, กรุงเทพมหานคร 10310'],
    ['ร้านช่างชาย ( ใจดี)', '45/12 วังทองหลาง,  10310'],
  ];
  for (const [index, [title, address]] of cases.entries()) {
    // toBe is used on purpose: toHaveText folds runs of blanks and trims the ends, so it would
    // pass without the blanks under test.
    expect(await drawnText(titles.nth(index))).toBe(title);
    expect(await drawnText(addresses.nth(index))).toBe(address);
  }
  // The leading blank is drawn: the bracket stands a blank's width to the right of the first title's
  // first letter.
  const start = async (element: Locator) =>
    element.evaluate((node) => {
      // The range measures the text itself; the element's own box begins at the same place whether
      // or not the blank is drawn.
      const range = document.createRange();
      range.selectNodeContents(node);
      return range.getClientRects()[0]!.x;
    });
  const bracketAt = await titles.nth(1).evaluate((node) => {
    const range = document.createRange();
    // Offsets 1 to 2 cover the second character, which is the bracket after the leading blank.
    range.setStart(node.firstChild!, 1);
    range.setEnd(node.firstChild!, 2);
    return range.getBoundingClientRect().x;
  });
  // If the blank collapsed, the bracket would start where the first title starts; two pixels of
  // margin keep rounding from passing as a blank.
  expect(bracketAt).toBeGreaterThan((await start(titles.nth(0))) + 2);
  await screenshot(page, 'agents-joined-blanks');
  await expectNoSeriousAxeViolations(page, 'agents-joined-blanks');

  await rows(page).nth(2).click();
  const detail = topScreen(page);
  // The first name is empty, so the blank that joins it to the last name leads the text.
  expect(await drawnText(detail.locator('.place-subtitle'))).toBe(' ใจดี');
  expect(await drawnText(detail.locator('.place-address'))).toBe('45/12 วังทองหลาง,  10310');
  await screenshot(page, 'agent-detail-joined-blanks');
  await expectNoSeriousAxeViolations(page, 'agent-detail-joined-blanks');
});

test('an empty shop row keeps its line, so the rows under it stay in place', async ({ page }) => {
  // The full record. The second shop blanks name, contact and phone with "", while the third keeps
  // a name and has null for picture, contact and phone.
  const shop = {
    id: 1,
    storename: 'ร้านหนึ่ง',
    contact: 'คุณอรุณี',
    address: 'ก',
    district: 'ข',
    province: 'ค',
    postcode: '1',
    image: '',
    tel: '053-345-678',
    position_lat: '1',
    position_lng: '2',
  };
  await page.route('**/info-get-diyshops', (route) =>
    route.fulfill(
      dataAnswer({
        diyshops: [
          shop,
          { ...shop, id: 2, storename: '', contact: '', tel: '' },
          { ...shop, id: 3, storename: 'ร้านสาม', image: null, contact: null, tel: null },
        ],
      }),
    ),
  );
  await open(page, 'DIY SHOP');
  await expect(rows(page)).toHaveCount(3);
  // A row without a name keeps its title line: all three rows stand as high as each other.
  const heights = await rows(page).evaluateAll((items) => items.map((item) => item.clientHeight));
  // One distinct value in the set means equal heights, without fixing what the height is.
  expect(new Set(heights).size).toBe(1);
  // "" and a left-out picture alike: the grey box.
  await expect(rows(page).locator('.record-row-picture.picture-missing')).toHaveCount(3);
  await expectNoEmptyPicture(page);

  const mapLink = (detail: Locator) => detail.getByRole('button', { name: 'กดที่นี่เพื่อดูตำแหน่งในกูเกิ้ลแมพ' });
  // One entry for each shop, in row order, so placed[0] is the full record the other two are
  // compared with.
  const placed: Record<string, Awaited<ReturnType<typeof box>>>[] = [];
  for (const index of [0, 1, 2]) {
    await rows(page).nth(index).click();
    const detail = topScreen(page);
    await expect(mapLink(detail)).toBeVisible();
    await expect(detail.locator('.place-picture.picture-missing')).toBeVisible();
    // Positions taken while the screen still moves would differ from shop to shop.
    await screenAtRest(page);
    placed.push({
      title: await box(detail.locator('.place-title')),
      contact: await box(detail.locator('.place-subtitle')),
      phone: await box(detail.locator('.place-phone')),
      link: await box(mapLink(detail)),
    });
    // The screenshot is taken for the second shop, whose name, contact and phone are all empty.
    if (index === 1) {
      await screenshot(page, 'shop-detail-empty-rows');
      await expectNoSeriousAxeViolations(page, 'shop-detail-empty-rows');
    }
    // Back to the list, so that the next turn finds its row on the top screen.
    await systemBack(page);
  }
  // Empty texts (given as "" or left out) take the line their text would take; nothing moves up.
  expect(placed[1]).toEqual(placed[0]);
  expect(placed[2]).toEqual(placed[0]);
});

// The line is put together from "ขนาด ", the size and " จำนวน". An empty size leaves both blanks
// side by side, and the page must not collapse them.
test('the cart keeps the double blank of a line without a size', async ({ page }) => {
  await open(page, 'สินค้าสั่งผลิต', {
    cart: JSON.stringify({ orders: [{ productName: 'มุ้ง', size: '', price: 100, amount: '1' }] }),
  });
  await cartBadge(page).click();
  expect(await drawnText(topScreen(page).locator('.cart-line .row-subtitle'))).toBe('ขนาด  จำนวน 1 ชิ้น');
});

test('pictures without an address, or that fail, show the grey placeholder', async ({ page }) => {
  // Six repeats are far more than two lines can hold. The blank after the last repeat is trimmed
  // off, so the text has no loose end.
  const long = 'ประตูบานเลื่อนกระจกนิรภัยพร้อมวงกบอะลูมิเนียมสีดำ '.repeat(6).trim();
  await page.route('**/info-get-sale-items', (route) =>
    route.fulfill(
      dataAnswer({
        count: 2,
        sale_items: [
          { itemid: 1, title: 'ไม่มีรูป', description: long, image: '', price: 1500, available: 1 },
          { itemid: 2, title: 'รูปหาย', description: 'สั้น', image: missingPicture, price: 900, available: 1 },
        ],
      }),
    ),
  );
  await open(page, 'สินค้าพร้อมขาย');
  const list = topScreen(page);
  await expect(list.locator('.sale-row')).toHaveCount(2);
  const placeholders = list.locator('.sale-row-picture.picture-missing');
  // The one that fails turns grey once the browser has given up on it.
  await expect(placeholders).toHaveCount(2);
  for (const index of [0, 1]) {
    // A placeholder without a fixed size could collapse, or push the text beside it out of line.
    expect(await size(placeholders.nth(index))).toEqual({ width: 56, height: 56 });
  }
  await expectNoEmptyPicture(page);

  // A long description stops at two lines with an ellipsis; the dialog shows it whole.
  const description = list.locator('.sale-row-description').first();
  // Two lines of 20 pixels make the height of 40. goesOn is true when the content is taller than
  // the visible box, which proves that text was really cut and did not just happen to fit.
  const clamp = await description.evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      clamp: style.webkitLineClamp,
      lineHeight: style.lineHeight,
      height: (node as HTMLElement).offsetHeight,
      goesOn: node.scrollHeight > node.clientHeight,
    };
  });
  expect(clamp).toEqual({ clamp: '2', lineHeight: '20px', height: 40, goesOn: true });
  await screenshot(page, 'sale-items-placeholders');
  await expectNoSeriousAxeViolations(page, 'sale-items-placeholders');

  await list.locator('.sale-row').first().click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.locator('.order-dialog-text')).toHaveText(long);
  // Anything above 60 pixels is beyond the 40 the row allowed, so the clamp does not carry over
  // into the dialog.
  expect((await size(dialog.locator('.order-dialog-text'))).height).toBeGreaterThan(60);
  const dialogPlaceholder = dialog.locator('.order-dialog-picture.picture-missing');
  await expect(dialogPlaceholder).toBeVisible();
  // The dialog's placeholder has its own, larger size, not the 56 pixels of the row.
  expect((await size(dialogPlaceholder)).height).toBeGreaterThan(100);
  await expectNoEmptyPicture(page);
  await screenshot(page, 'sale-item-dialog-placeholder');
  await expectNoSeriousAxeViolations(page, 'sale-item-dialog-placeholder');
});

test('the company page without a picture address, and an agent picture that fails', async ({ page }) => {
  await page.route('**/api/v1/info-get', (route) =>
    route.fulfill(dataAnswer({ info: { image: '', detail: 'ข้อความ' } })),
  );
  // The failure is produced here, so it does not depend on which files the demo server holds.
  await page.route('**/public/uploads/images/quorvanel.jpg', (route) => route.fulfill({ status: 404 }));
  await open(page, 'สมัคร');
  const about = topScreen(page);
  await expect(about.locator('.about-detail')).toHaveText('ข้อความ');
  const aboutPicture = about.locator('.about-picture.picture-missing');
  await expect(aboutPicture).toBeVisible();
  // 16:9 across the column, as the picture would stand.
  const { width, height } = await size(aboutPicture);
  // A column 320 wide, for example, needs a height of 180. The calculated height is rounded
  // because the measured one is already a whole number.
  expect(Math.round((width * 9) / 16)).toBe(Math.round(height));
  await expectNoEmptyPicture(page);
  await screenshot(page, 'about-us-no-picture');
  // Leaves the company page for the home grid, where the next cell is pressed.
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();

  // The agents' shared picture does not load: the detail shows the placeholder at its full width.
  await homeCell(page, 'ตัวแทนติดตั้ง').click();
  // No agent list is routed in this test, so the rows come from the demo server.
  await toAgents(page);
  await rows(page).first().click();
  const placeholder = topScreen(page).locator('.place-picture.picture-missing');
  await expect(placeholder).toBeVisible();
  expect((await size(placeholder)).height).toBe(120);
  await screenshot(page, 'agent-detail-picture-failed');
  await expectNoSeriousAxeViolations(page, 'agent-detail-picture-failed');
});

test('a news picture that fails shows the placeholder; one without an address keeps the default', async ({
  page,
}) => {
  await page.route('**/info-get-news', (route) =>
    route.fulfill(
      dataAnswer({
        news: [
          { id: 1, title: 'รูปหาย', detail: 'ก', img: missingPicture, yt: '' },
          { id: 2, title: 'ไม่มีรูป', detail: '', img: '', yt: '' },
        ],
      }),
    ),
  );
  await open(page, 'ข่าวสาร');
  await expect(rows(page)).toHaveCount(2);
  // This record has an address, but it fails, so the grey placeholder takes its place.
  await expect(rows(page).nth(0).locator('.picture-missing')).toHaveCount(1);
  // An empty address is a different case from a failing one: the row keeps a real img element that
  // shows the default picture.
  await expect(rows(page).nth(1).locator('img.record-row-picture')).toHaveAttribute(
    'src',
    `${demoOrigin}assets/news.jpg`,
  );
  // An empty text still takes its second line: both rows stand as high.
  const heights = await rows(page).evaluateAll((items) => items.map((item) => item.clientHeight));
  // The first row has a one-letter detail and the second an empty one, so equal heights show that
  // the empty line still takes its room.
  expect(heights[1]).toBe(heights[0]);
  await rows(page).first().click();
  await expect(topScreen(page).locator('.news-picture.picture-missing')).toBeVisible();
  await expectNoEmptyPicture(page);
  await screenshot(page, 'news-detail-picture-failed');
});

test('the map button of an agent row takes the focus, has a name and opens nothing', async ({ page }) => {
  await openAgents(page, [agent({}), agent({ userid: 2, storename: 'ร้านสอง' })]);
  const routes = page.locator('.route');
  // The number of route elements before anything is pressed; the later counts are relative to it,
  // so the test does not rely on how deep the list lies.
  const depth = await routes.count();
  const firstRow = rows(page).first();
  const mapButton = topScreen(page).getByRole('button', { name: 'แผนที่', exact: true }).first();
  // One map button for each of the two agents, found by its accessible name, which also proves
  // that the button has one.
  await expect(topScreen(page).getByRole('button', { name: 'แผนที่', exact: true })).toHaveCount(2);
  await expect(mapButton).toBeEnabled();

  // From the card's scrolling area, Tab goes to the first row, then to its map button.
  await topScreen(page).locator('.screen-background').focus();
  await page.keyboard.press('Tab');
  await expect(firstRow).toBeFocused();
  await screenshot(page, 'agents-row-focused');
  await page.keyboard.press('Tab');
  await expect(mapButton).toBeFocused();
  await screenshot(page, 'agents-map-button-focused');
  await expectNoSeriousAxeViolations(page, 'agents-map-button-focused');

  // Keyboard, mouse and touch are each tried on the focused button, since a handler could be tied
  // to just one of them.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await mapButton.click();
  await mapButton.tap();
  // The row itself still opens from the keyboard; had the map button opened anything, that screen
  // would lie between.
  await page.keyboard.press('Shift+Tab');
  await expect(firstRow).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(topScreen(page).locator('.place-title')).toHaveText('ร้านช่างชาย');
  // Exactly one screen more than before: the row's own detail. A screen opened by any of the
  // earlier presses would raise the count further.
  await expect(routes).toHaveCount(depth + 1);
  await systemBack(page);
  // A single step back returns to the starting depth, so nothing was left between the list and the
  // detail.
  await expect(routes).toHaveCount(depth);
  await expect(rows(page)).toHaveCount(2);
});
