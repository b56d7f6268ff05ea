/*
 * Walks through the screens that need no account, namely agents by region, shops, news and the
 * company page, and checks texts, pictures, styles and outgoing links. The function open is the
 * common way in: it starts the error list, answers the public services locally, seeds the store
 * and taps a home cell. An answer that replaces the demo server's for the first screen is routed
 * before open is called, because that call already triggers the request. After that the tests read
 * rows and details from the topmost screen and go back level by level.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { e2ePorts } from '../playwright.config';
import {
  cartBadge,
  collectErrors,
  expectCutOff,
  homeCell,
  passSplash,
  screenshot,
  startApp,
  systemBack,
  topScreen,
} from './support';
import { expectNoSeriousAxeViolations } from './axe';

/**
 * Ends in a slash, so the two coordinates joined by a comma form the last part of the path.
 */
const mapSearch = 'https://www.google.com/maps/search/';
const videoEmbed = 'https://www.youtube.com/embed/';
/**
 * Built from the port in the Playwright configuration, so the expected picture addresses follow
 * when the port changes.
 */
const demoOrigin = `http://127.0.0.1:${e2ePorts.server}/`;
/**
 * Two orders with amounts 1 and 2. The badge is expected to show 2, which tells counting orders
 * from adding up amounts, since that would give 3.
 */
const cartOfTwo = JSON.stringify({
  orders: [
    { productName: 'ประตู', size: '1m x 2m', price: 2680, amount: '1' },
    { productName: 'หน้าต่าง', size: '1m x 1m', price: 1500, amount: '2' },
  ],
});

/** The public services answer inside the browser: nothing leaves the machine, nothing plays. */
async function answerPublicServices(context: BrowserContext): Promise<void> {
  // Routed on the context and not on the page, because the map opens in a window of its own, which
  // a route on the first page would not cover.
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
  );
  await context.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>player</title>' }),
  );
}

/**
 * Filled by open and not by a hook, so an entry exists only once a test has got that far.
 */
const problems = new WeakMap<Page, string[]>();

test.afterEach(({ page }) => {
  // The fallback covers a test that stopped before open had made an entry; the hook then adds no
  // second failure to the first.
  expect(problems.get(page) ?? []).toEqual([]);
});

/**
 * The order matters: the error list and the routes have to exist before the app loads, or its
 * first errors and requests would slip past. Values in store are strings, as localStorage holds
 * them, so records are passed in as JSON text.
 */
async function open(page: Page, cell: string, store: Record<string, string> = {}): Promise<void> {
  problems.set(page, collectErrors(page));
  await answerPublicServices(page.context());
  await startApp(page, { store });
  await passSplash(page);
  await homeCell(page, cell).click();
}

/** The computed text style of an element, as drawn. */
function textStyle(element: Locator) {
  return element.evaluate((node) => {
    // Computed values come resolved, so expectations are written as rgb(0, 0, 0), 16px and 400 and
    // not as black or normal. The longhand textDecorationLine gives just the line, without the
    // colour and style the shorthand can carry.
    const style = getComputedStyle(node);
    return {
      color: style.color,
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      decoration: style.textDecorationLine,
    };
  });
}

/**
 * A locator is looked up anew at each use, so the same call gives the rows of whichever screen is
 * on top at that moment.
 */
function rows(page: Page) {
  return topScreen(page).locator('.record-row');
}

/** Taps the map link and gives the address of the window it opened. */
async function mapWindowAddress(page: Page): Promise<string> {
  // Waits on the context, where new windows are announced, and is created before the tap so that a
  // fast window is not missed.
  const popup = page.context().waitForEvent('page');
  await topScreen(page).getByRole('button', { name: 'กดที่นี่เพื่อดูตำแหน่งในกูเกิ้ลแมพ' }).click();
  const opened = await popup;
  // A new window can still stand at about:blank when it is announced. The address is read only
  // after its page has loaded.
  await opened.waitForLoadState();
  await expectCutOff(opened);
  const address = opened.url();
  // The window is closed before the address is returned, so calling this twice in a test does not
  // leave windows behind.
  await opened.close();
  return address;
}

test('region, province, agent and its detail, with the map link in a new window', async ({ page }) => {
  await open(page, 'ตัวแทนติดตั้ง', { cart: cartOfTwo });
  // A list given to toHaveText fixes the number and the order of the rows as well as their texts.
  await expect(rows(page)).toHaveText([
    'ภาคเหนือ',
    'ภาคกลาง',
    'ภาคตะวันออกเฉียงเหนือ',
    'ภาคตะวันตก',
    'ภาคตะวันออก',
    'ภาคใต้',
  ]);
  await expect(cartBadge(page)).toHaveText('2');
  await screenshot(page, 'geographies');

  // Picks out the request by its full ending, so it passes only if the tap on ภาคกลาง asks for the
  // provinces of region 2.
  const provinces = page.waitForRequest((request) =>
    request.url().endsWith('info-get-provinces?geography_id=2'),
  );
  await rows(page).filter({ hasText: 'ภาคกลาง' }).click();
  await provinces;
  await expect(rows(page)).toHaveText(['กรุงเทพมหานคร', 'นนทบุรี', 'ปทุมธานี']);
  await screenshot(page, 'provinces');
  await expectNoSeriousAxeViolations(page, 'provinces');

  await rows(page).filter({ hasText: 'กรุงเทพมหานคร' }).click();
  // A row joins the business and the person in brackets, while the detail screen below shows the
  // same two parts as title and subtitle.
  await expect(rows(page).locator('.record-row-title')).toHaveText([
    'ช่างชายประตูหน้าต่าง (สมชาย ใจดี)',
    'วิไลอลูมิเนียม (วิไล ศรีสุข)',
    'มั่นคงมุ้งลวด (ประยุทธ มั่นคง)',
  ]);
  // The address line is put together as address, district, comma, province and postcode. The
  // detail screen repeats it unchanged.
  await expect(rows(page).first().locator('.record-row-subtitle')).toHaveText(
    '45/12 ซอยลาดพร้าว 71 วังทองหลาง, กรุงเทพมหานคร 10310',
  );
  await screenshot(page, 'agents');
  await expectNoSeriousAxeViolations(page, 'agents');
  // The row's map button is inert: the agents' list stays on top.
  await topScreen(page).locator('.agent-map-button').first().click();
  await expect(rows(page)).toHaveCount(3);

  await rows(page).first().click();
  const detail = topScreen(page);
  await expect(detail.locator('.place-title')).toHaveText('ช่างชายประตูหน้าต่าง');
  await expect(detail.locator('.place-subtitle')).toHaveText('สมชาย ใจดี');
  await expect(detail.locator('.place-address')).toHaveText(
    '45/12 ซอยลาดพร้าว 71 วังทองหลาง, กรุงเทพมหานคร 10310',
  );
  await expect(detail.locator('.place-phone')).toHaveText('081-234-5671');
  await expect(detail.locator('img.place-picture')).toHaveAttribute(
    'src',
    `${demoOrigin}public/uploads/images/quorvanel.jpg`,
  );
  // Waits until the browser is done with the picture, so the screenshot does not depend on loading
  // time.
  await expect(detail.locator('img.place-picture')).toHaveJSProperty('complete', true);
  await screenshot(page, 'agent-detail');
  await expectNoSeriousAxeViolations(page, 'agent-detail');
  // The three values, the map link among them, are plain black text of size 16.
  const mapLink = detail.getByRole('button', { name: 'กดที่นี่เพื่อดูตำแหน่งในกูเกิ้ลแมพ' });
  // The link is a button element with looks of its own by default, so it is held to the same style
  // as the two plain texts.
  for (const value of [detail.locator('.place-address'), detail.locator('.place-phone'), mapLink]) {
    expect(await textStyle(value)).toEqual({
      color: 'rgb(0, 0, 0)',
      fontSize: '16px',
      fontWeight: '400',
      decoration: 'none',
    });
  }
  // Latitude comes first, then a comma without a space, then longitude.
  expect(await mapWindowAddress(page)).toBe(`${mapSearch}13.7846,100.6041`);
  // A tap on the telephone number leads nowhere: the detail must still be on top afterwards.
  await detail.locator('.place-phone').click();
  await expect(detail.locator('.place-title')).toBeVisible();

  // One level back at a time, to the agents, the provinces, then the regions.
  await systemBack(page);
  await topScreen(page).getByText('มั่นคงมุ้งลวด (ประยุทธ มั่นคง)').click();
  // For this agent both halves come out as the word null, and the link opens all the same.
  expect(await mapWindowAddress(page)).toBe(`${mapSearch}null,null`);
  // The toolbar button climbs one level, just as system back does. From the detail it leads to the
  // agents, so the single back after it already shows the provinces.
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await systemBack(page);
  await expect(rows(page)).toHaveText(['กรุงเทพมหานคร', 'นนทบุรี', 'ปทุมธานี']);
  await systemBack(page);
  await expect(rows(page)).toHaveCount(6);
  // System back on the regions shows a new home screen.
  await systemBack(page);
  await expect(homeCell(page, 'ตัวแทนติดตั้ง')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
});

test('the shop list and a shop detail with its map link', async ({ page }) => {
  await open(page, 'DIY SHOP');
  await expect(rows(page).locator('.record-row-title')).toHaveText([
    'QuorVanel DIY SHOP บางนา',
    'QuorVanel DIY SHOP รังสิต',
    'QuorVanel DIY SHOP เชียงใหม่',
  ]);
  await expect(rows(page).nth(2).locator('.record-row-subtitle')).toHaveText(
    '45 ถนนซุปเปอร์ไฮเวย์ เมืองเชียงใหม่, เชียงใหม่ 50000',
  );
  // Dividers stand between rows only: three shops, two dividers.
  await expect(topScreen(page).locator('.list-divider')).toHaveCount(2);
  await screenshot(page, 'diy-shops');

  await rows(page).nth(2).click();
  const detail = topScreen(page);
  await expect(detail.locator('.place-title')).toHaveText('QuorVanel DIY SHOP เชียงใหม่');
  await expect(detail.locator('.place-subtitle')).toHaveText('คุณอรุณี แสงดาว');
  await expect(detail.locator('.place-phone')).toHaveText('053-345-678');
  await expect(detail.locator('img.place-picture')).toHaveAttribute(
    'src',
    `${demoOrigin}public/uploads/shops/shop-3.jpg`,
  );
  await screenshot(page, 'diy-shop-detail');
  await expectNoSeriousAxeViolations(page, 'diy-shop-detail');
  // The texts go in character for character: "98.9800" keeps its zeros.
  expect(await mapWindowAddress(page)).toBe(`${mapSearch}18.8006,98.9800`);
  await systemBack(page);
  await expect(rows(page)).toHaveCount(3);
  await systemBack(page);
  await expect(homeCell(page, 'DIY SHOP')).toBeVisible();
});

test('a crafted shop position stays inside the map search path', async ({ page }) => {
  // Routed before open, since the tap on the cell inside open already asks for the list. The shop
  // lacks its address members on purpose of the check below, and its position holds characters
  // with a meaning in addresses.
  await page.route('**/info-get-diyshops', (route) =>
    route.fulfill({
      json: {
        data: {
          diyshops: [
            { id: 9, storename: 'ร้าน', image: '', position_lat: '1/../../x?q=1#f', position_lng: ' 2' },
          ],
        },
      },
    }),
  );
  await open(page, 'DIY SHOP');
  await rows(page).first().click();
  // Absent members show as nothing; the separators of the address line stay.
  await expect(topScreen(page).locator('.place-address')).toHaveText(' ,');
  // Each half is encoded by itself: a slash becomes %2F, the question mark %3F, the equals sign
  // %3D, the hash %23 and the leading space %20, while the joining comma stays. Left as they are,
  // the two dots would climb out of the search path and the hash would start a fragment.
  expect(await mapWindowAddress(page)).toBe(`${mapSearch}1%2F..%2F..%2Fx%3Fq%3D1%23f,%202`);
});

test('the news list with its excerpts and a detail with its players', async ({ page }) => {
  await open(page, 'ข่าวสาร');
  await expect(rows(page).locator('.record-row-title')).toHaveText([
    'เปิดตัวประตูบานเฟี้ยมรุ่นใหม่',
    'โปรโมชั่นหน้าฝน ลด 10%',
    'วันหยุดเทศกาลสงกรานต์',
    'รับสมัครตัวแทนติดตั้งทั่วประเทศ',
  ]);
  // An excerpt is the first 30 characters and three dots, with Thai vowel and tone marks counted
  // as characters. In the second row, ลด 10% and the space after it make 7, ทุกรายการ 16, มุ้งลวด
  // 23, และ 26 and หน้า 30.
  await expect(rows(page).locator('.news-excerpt')).toHaveText([
    'ประตูบานเฟี้ยมรุ่นใหม่ กรอบอะล...',
    'ลด 10% ทุกรายการมุ้งลวดและหน้า...',
    'บริษัทหยุดทำการวันที่ 13–15 เม...',
    'สมัครเป็นตัวแทนติดตั้งได้ที่หน...',
  ]);
  const pictures = rows(page).locator('img.record-row-picture');
  await expect(pictures.nth(0)).toHaveAttribute('src', `${demoOrigin}public/uploads/news/news-1.jpg`);
  // An item without a picture of its own gets the general news picture in the list. Its detail,
  // opened further down, shows none.
  await expect(pictures.nth(2)).toHaveAttribute('src', `${demoOrigin}assets/news.jpg`);
  await screenshot(page, 'news');

  await rows(page).nth(1).click();
  const detail = topScreen(page);
  await expect(detail.locator('.news-title')).toHaveText('โปรโมชั่นหน้าฝน ลด 10%');
  // Read as the excerpt is, the escaped markup too, with the line break kept.
  await expect(detail.locator('.news-detail')).toHaveJSProperty(
    'textContent',
    'ลด 10% ทุกรายการมุ้งลวดและหน้าต่างบานเลื่อน ถึง 31 สิงหาคม\nดูวิธีวัดขนาดหน้าต่างด้วยตัวเองได้จากวิดีโอด้านล่าง',
  );
  const frames = detail.locator('.video-player iframe');
  await expect(frames).toHaveCount(3);
  const options = '?autoplay=0&vq=hd720&showinfo=0';
  // Pairing each id with its index checks the order of the players too, not just that the three
  // are there.
  for (const [index, id] of ['mT3wZr8bN1c', 'Hx5yKp0sV4e', 'aB9cD3eF7gH'].entries()) {
    await expect(frames.nth(index)).toHaveAttribute('src', `${videoEmbed}${id}${options}`);
    // The attribute is compared whole, so a further permission such as allow-popups would fail the
    // test just as a missing one would.
    await expect(frames.nth(index)).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-presentation',
    );
  }
  await screenshot(page, 'news-detail');
  await expectNoSeriousAxeViolations(page, 'news-detail');

  await systemBack(page);
  await rows(page).nth(2).click();
  await expect(topScreen(page).locator('.news-title')).toHaveText('วันหยุดเทศกาลสงกรานต์');
  // No picture of its own and no videos on the detail.
  await expect(topScreen(page).locator('.news-picture')).toHaveCount(0);
  await expect(topScreen(page).locator('.video-player')).toHaveCount(0);
  await screenshot(page, 'news-detail-plain');
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  // The toolbar button leads from a news detail back to the list, not straight to the home screen.
  await expect(rows(page)).toHaveCount(4);
});

test('the company page and its application button', async ({ page }) => {
  await open(page, 'สมัคร');
  const about = topScreen(page);
  await expect(about.getByRole('heading', { name: 'บริษัท มาร์โรวิค คอนสตรัคชั่น จำกัด (นครวารี)' })).toBeVisible();
  await expect(about.locator('.about-detail')).toContainText('ผู้ผลิตประตู หน้าต่าง และกระจกบานตายแบบสั่งผลิตตามขนาด');
  await expect(about.locator('img.about-picture')).toHaveAttribute(
    'src',
    `${demoOrigin}public/uploads/images/quorvanel.jpg`,
  );
  await expect(about.locator('img.about-picture')).toHaveJSProperty('complete', true);
  await screenshot(page, 'about-us');
  // The fixed header is black, size 24, not bold.
  expect(await textStyle(about.locator('.about-header'))).toEqual({
    color: 'rgb(0, 0, 0)',
    fontSize: '24px',
    fontWeight: '400',
    decoration: 'none',
  });
  // Nobody is signed in during this test, so the application opens without a user to apply for.
  await about.getByRole('button', { name: 'สมัครเป็นตัวแทนติดตั้ง' }).click();
  // The application for user 0: with nobody signed in it shows only its progress indicator.
  await expect(page.locator('.about-detail')).toHaveCount(0);
  await expect(topScreen(page).locator('.busy-circular ion-spinner')).toBeVisible();
  await screenshot(page, 'register-partner-signed-out');
  // Checked after the indicator is visible, when the application screen is known to be the one on
  // top.
  await expect(topScreen(page).getByRole('button', { name: 'ยืนยันการสมัครเป็นตัวแทน' })).toHaveCount(0);
  // It took the company page's place: the home icon leads home.
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(homeCell(page, 'สมัคร')).toBeVisible();
});

test('the company page refreshes the signed-in user and hands on the id', async ({ page }) => {
  // The stored first name differs from the one the server holds, so a refresh that changed nothing
  // would be noticed.
  const stored = { userId: 1, userType: 1, username: 'demo', firstname: 'เก่า' };
  // The refresh is sent while open is still running, so the wait has to be created before that
  // call.
  const refreshed = page.waitForResponse((response) => response.url().endsWith('user-get-userinfo?userid=1'));
  await open(page, 'สมัคร', { userInfo: JSON.stringify(stored) });
  expect((await refreshed).status()).toBe(200);
  // The response arrives before the app has written it to the store, so the store is polled
  // instead of read once. Members not named here are ignored.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userInfo') ?? 'null')))
    .toMatchObject({ userId: 1, firstname: 'สมหญิง' });
  await topScreen(page).getByRole('button', { name: 'สมัครเป็นตัวแทนติดตั้ง' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'สมัครเป็นตัวแทนติดตั้ง' })).toBeVisible();
  // The application names the user the company page handed on.
  await page.route('**/api/v1/user-register-partner', (route) =>
    route.fulfill({ status: 200, json: { data: { save: false } } }),
  );
  // The route above answers in the browser, so no application for the demo account reaches the
  // server. The request itself can still be observed.
  const sent = page.waitForRequest((request) => request.url().endsWith('/user-register-partner'));
  await topScreen(page).getByRole('button', { name: 'ยืนยันการสมัครเป็นตัวแทน' }).click();
  expect(JSON.parse((await sent).postData() ?? 'null')).toMatchObject({ userid: 1 });
});

test('the company page keeps its indicators when the information does not come', async ({ page }) => {
  // The heading is expected even though the information fails, so it must not depend on the
  // answer.
  await page.route('**/api/v1/info-get', (route) => route.fulfill({ status: 500, json: { data: {} } }));
  await open(page, 'สมัคร');
  const about = topScreen(page);
  await expect(about.getByRole('heading', { name: 'บริษัท มาร์โรวิค คอนสตรัคชั่น จำกัด (นครวารี)' })).toBeVisible();
  // Both indicators stay, with no message and no empty page in their place, and back still works
  // from there.
  await expect(about.locator('.about-progress')).toHaveCount(2);
  await screenshot(page, 'about-us-waiting');
  await systemBack(page);
  await expect(homeCell(page, 'สมัคร')).toBeVisible();
});

/**
 * Each entry gives the home cell, the pattern to route, the answer and the full text of the
 * resulting row. That text runs title and second line together without a space: ร้านทดสอบ followed
 * by ก ข, ค 1. In the news entry the paragraph tags must be gone.
 */
const crafted: [cell: string, path: string, body: unknown, shown: string][] = [
  [
    'ตัวแทนติดตั้ง',
    '**/info-get-geographies',
    { data: { geographies: [{ id: 7, name: 'ภาคทดสอบ' }] } },
    'ภาคทดสอบ',
  ],
  [
    'DIY SHOP',
    '**/info-get-diyshops',
    {
      data: {
        diyshops: [
          { id: 1, storename: 'ร้านทดสอบ', address: 'ก', district: 'ข', province: 'ค', postcode: '1' },
        ],
      },
    },
    'ร้านทดสอบก ข, ค 1',
  ],
  [
    'ข่าวสาร',
    '**/info-get-news',
    { data: { news: [{ id: 1, title: 'ข่าวทดสอบ', detail: '<p>เนื้อหา</p>', img: '', yt: '' }] } },
    'ข่าวทดสอบเนื้อหา',
  ],
];

// Makes one test per entry. The cell is part of the title, so it has to be unique among the
// entries.
for (const [cell, path, body, shown] of crafted) {
  test(`${cell}: status 400 with a list fills it, 404 leaves the card empty`, async ({ page }) => {
    // The handler reads this variable at each request, so changing it later turns the next answer
    // into a 404 without a new route.
    let status = 400;
    await page.route(path, (route) => route.fulfill({ status, json: body }));
    await open(page, cell);
    await expect(rows(page)).toHaveText([shown]);
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    status = 404;
    // Created after the first visit and before the second tap, so it can only be met by the second
    // answer.
    const answered = page.waitForResponse((response) => response.status() === 404);
    await homeCell(page, cell).click();
    await answered;
    // The visible card shows that the list screen is open again. Without it, zero rows would also
    // be true of the home screen.
    await expect(topScreen(page).locator('.screen-card')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });
}

// In the second shop position_lat is the number 13.2 where the first has text. That one member
// costs the whole list, including the first shop, which would be fine by itself.
test('a shop list with one numeric position is dropped whole', async ({ page }) => {
  await page.route('**/info-get-diyshops', (route) =>
    route.fulfill({
      json: {
        data: {
          diyshops: [
            { id: 1, storename: 'ร้านหนึ่ง', position_lat: '13.1', position_lng: '100.1' },
            { id: 2, storename: 'ร้านสอง', position_lat: 13.2, position_lng: '100.2' },
          ],
        },
      },
    }),
  );
  // As the list is requested inside open, the wait starts before it. Awaiting the answer
  // afterwards keeps the count of zero from being taken while the request is still on its way.
  const answered = page.waitForResponse((response) => response.url().endsWith('info-get-diyshops'));
  await open(page, 'DIY SHOP');
  await answered;
  await expect(topScreen(page).locator('.screen-card')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
});
