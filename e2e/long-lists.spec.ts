/*
 * Drives lists of 2,000 rows in a browser and checks that only the rows near the view are in the
 * page while the last one can still be reached. Each test puts prepared answers on the server
 * routes before the app starts, walks to a list, and sends it through the same steps: the
 * windowing check at its top, an accessibility check, a scroll to the end, then the last row. Two
 * of the tests also record the settled scroll offset and the drawn rows, and compare them after an
 * add or a return. Errors are collected from before the start and must be none at the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { e2ePorts } from '../playwright.config';
import { expectNoSeriousAxeViolations } from './axe';
import {
  cartBadge,
  collectErrors,
  dataAnswer,
  demoUserRecord,
  homeCell,
  passSplash,
  screenshot,
  startApp,
  topScreen,
} from './support';

const picture = `http://127.0.0.1:${e2ePorts.server}/assets/news.jpg`;
/**
 * Numbering starts at 1, so many(2000, ...) ends in item 2000 and one number serves as the id, the
 * text and the aria-posinset of the last row.
 */
const many = <T>(count: number, make: (number: number) => T) =>
  Array.from({ length: count }, (_, index) => make(index + 1));
const scroller = (page: Page) => topScreen(page).locator('.screen-background:visible').first();

/** Scrolls a screen's list down to its end, a screen at a time, as a finger would. */
async function scrollToEnd(area: Locator): Promise<void> {
  // The end is judged anew after each step, because the total height can change as rows are
  // measured. The browser stops scrollTop at the end: with a view of 600 px and 10,000 px of
  // content the steps are 1,800 to 9,000, then 9,400, and 9,400 + 600 passes 9,999. The spare
  // pixel allows for fractional offsets.
  await expect
    .poll(
      () =>
        area.evaluate((element) => {
          element.scrollTop += element.clientHeight * 3;
          return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        }),
      { timeout: 30_000, intervals: [20] },
    )
    .toBe(true);
}

/** Where a list stands once the rows just drawn have been measured and placed. */
async function settledScrollTop(area: Locator): Promise<number> {
  // No list scrolled from its top stands at -1, so the first reading never counts as settled and
  // at least two are needed.
  let last = -1;
  await expect
    .poll(async () => {
      // The second animation frame comes after the first has been laid out, so the offset read
      // includes rows that were drawn meanwhile.
      const now = await area.evaluate(
        (element) =>
          new Promise<number>((done) =>
            requestAnimationFrame(() => requestAnimationFrame(() => done(element.scrollTop))),
          ),
      );
      // Readings of 9,350, 9,400 and 9,400 give false, false, true, and 9,400 is returned.
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  return last;
}

/** Only the rows near the view are in the page, and a screen reader hears the whole list's size. */
async function expectWindowed(rows: Locator, size: number): Promise<void> {
  // count() does not wait. Without this line a list still empty would count 0 and pass the limit
  // below.
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeLessThan(60);
  // The row may be the list item itself or lie inside it. On an ancestor axis [1] is the nearest
  // match, so an outer list item is not taken by mistake.
  const item = rows.first().locator('xpath=ancestor-or-self::*[@role="listitem"][1]');
  await expect(item).toHaveAttribute('aria-setsize', String(size));
  // This holds only while the list stands at its top, so the check has to come before any
  // scrolling.
  await expect(item).toHaveAttribute('aria-posinset', '1');
}

/**
 * Routes have to be set before this call. The collector is attached ahead of the app, so errors
 * during its start are covered too.
 */
async function start(page: Page, store: Record<string, string> = {}): Promise<string[]> {
  const errors = collectErrors(page);
  await startApp(page, { store });
  await passSplash(page);
  return errors;
}

test('2,000 ready-made goods: rows near the view only, the last reached by scrolling; an add keeps the list where it was', async ({
  page,
}) => {
  await page.route('**/info-get-sale-items', (route) =>
    route.fulfill(
      dataAnswer({
        count: 2000,
        sale_items: many(2000, (n) => ({
          itemid: n,
          title: `มุ้งลวดรุ่นที่ ${n}`,
          description: 'ขนาด 100 x 120 ซม.',
          image: picture,
          price: 1000 + n,
          available: 1,
        })),
      }),
    ),
  );
  const errors = await start(page);
  await homeCell(page, 'สินค้าพร้อมขาย').click();
  const rows = topScreen(page).locator('.sale-row');
  await expectWindowed(rows, 2000);
  await expectNoSeriousAxeViolations(page, '2,000 ready-made goods');
  await scrollToEnd(scroller(page));
  // hasText matches part of a text. 2000 is safe to look for because no other number up to 2000
  // contains it, while 1 would also find 10 and 100.
  const last = rows.filter({ hasText: 'มุ้งลวดรุ่นที่ 2000' });
  await expect(last).toBeInViewport();
  // In this list the position is on the row's parent, not on the row.
  await expect(last.locator('..')).toHaveAttribute('aria-posinset', '2000');
  // Taken only once the list is still; otherwise rows measured late would look like a jump caused
  // by the add.
  const before = await settledScrollTop(scroller(page));
  const shown = await rows.allTextContents();
  await last.click();
  const dialog = page.getByRole('alertdialog', { name: 'มุ้งลวดรุ่นที่ 2000' });
  await dialog.getByRole('button', { name: 'ใส่ตระกร้า' }).click();
  // The dialog gone and the badge at 1 show that the add went through, so the comparison below
  // looks at the list after it.
  await expect(dialog).toHaveCount(0);
  await expect(cartBadge(page)).toHaveText('1');
  // The same rows at the same place: the list was not built again from its top.
  expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(before);
  expect(await rows.allTextContents()).toEqual(shown);
  await screenshot(page, 'long-goods-end');
  expect(errors).toEqual([]);
});

test('2,000 regions, provinces and agents: each list windowed, its last row opens the next screen, and back shows the same rows', async ({
  page,
}) => {
  await page.route('**/info-get-geographies', (route) =>
    route.fulfill(dataAnswer({ geographies: many(2000, (n) => ({ id: n, name: `ภาคที่ ${n}` })) })),
  );
  // The closing star lets the pattern match an address with a query, so whichever region is picked
  // gets the same 2,000 provinces.
  await page.route('**/info-get-provinces*', (route) =>
    route.fulfill(
      dataAnswer({
        provinces: many(2000, (n) => ({
          id: n,
          code: 'c',
          name_th: `จังหวัดที่ ${n}`,
          name_en: 'p',
          geography_id: 1,
        })),
      }),
    ),
  );
  await page.route('**/user-get-agent-list*', (route) =>
    route.fulfill(
      dataAnswer({
        users: many(2000, (n) => ({
          userid: n,
          firstname: 'สมชาย',
          lastname: `ที่ ${n}`,
          storename: `ร้านช่าง ${n}`,
          address: '1/2',
          district: 'เขต',
          province: 'กรุงเทพมหานคร',
          postcode: '10000',
          mobile: '0811111111',
          agentposition_lat: 13.7,
          agentposition_lng: 100.5,
        })),
      }),
    ),
  );
  const errors = await start(page);
  await homeCell(page, 'ตัวแทนติดตั้ง').click();
  // The locator is looked up at each use, so it follows the top screen through all three lists.
  const rows = topScreen(page).locator('.record-row');
  // Each entry holds the name for messages, the last row's text and the first row of the list it
  // opens. null marks the agents, whose last row leads to a detail instead of another list.
  for (const [name, last, next] of [
    ['regions', 'ภาคที่ 2000', 'จังหวัดที่ 1'],
    ['provinces', 'จังหวัดที่ 2000', 'ร้านช่าง 1 (สมชาย ที่ 1)'],
    ['agents', 'ร้านช่าง 2000 (สมชาย ที่ 2000)', null],
  ] as const) {
    await expectWindowed(rows, 2000);
    await expectNoSeriousAxeViolations(page, `2,000 ${name}`);
    await scrollToEnd(scroller(page));
    const lastRow = rows.filter({ hasText: last });
    await expect(lastRow).toBeInViewport();
    const at = await settledScrollTop(scroller(page));
    const shown = await rows.allTextContents();
    await lastRow.click();
    // The exact match matters: a loose search for province 1 would also find 10 and 100, and an
    // expectation on several elements fails.
    if (next) await expect(rows.filter({ has: page.getByText(next, { exact: true }) })).toBeVisible();
    else await expect(topScreen(page).getByText('ร้านช่าง 2000', { exact: false }).first()).toBeVisible();
    // Back from the next screen: the same rows at the same place.
    await page.keyboard.press('Escape');
    await expect(lastRow, `back on the ${name}`).toBeInViewport();
    expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(at);
    expect(await rows.allTextContents()).toEqual(shown);
    // Goes forward again after the return, since the next pass expects its list on top. The agents
    // end the chain.
    if (next) await lastRow.click();
  }
  expect(errors).toEqual([]);
});

test('2,000 shops and 2,000 news items: windowed, and the last row opens its detail', async ({ page }) => {
  await page.route('**/info-get-diyshops', (route) =>
    route.fulfill(
      dataAnswer({
        diyshops: many(2000, (n) => ({
          id: n,
          storename: `ร้านวัสดุ ${n}`,
          contact: 'คุณสมชาย',
          address: `${n} ถนนพหลโยธิน`,
          district: 'จตุจักร',
          province: 'กรุงเทพมหานคร',
          postcode: '10900',
          image: picture,
          tel: '021234567',
          email: 'shop@example.com',
          position_lat: '13.8',
          position_lng: '100.5',
        })),
      }),
    ),
  );
  await page.route('**/info-get-news', (route) =>
    route.fulfill(
      dataAnswer({
        news: many(2000, (n) => ({
          id: n,
          title: `ข่าวที่ ${n}`,
          detail: `<p>ข่าว <b>ฉบับที่ ${n}</b></p>`,
          img: n % 2 ? picture : '',
          yt: '',
        })),
      }),
    ),
  );
  const errors = await start(page);
  // The last column is the text awaited on the detail. For a shop it joins address, district,
  // province and postcode; for news it is the body with its HTML tags gone.
  for (const [cell, name, last, detail] of [
    ['DIY SHOP', 'shops', 'ร้านวัสดุ 2000', '2000 ถนนพหลโยธิน จตุจักร, กรุงเทพมหานคร 10900'],
    ['ข่าวสาร', 'news', 'ข่าวที่ 2000', 'ข่าว ฉบับที่ 2000'],
  ] as const) {
    await homeCell(page, cell).click();
    const rows = topScreen(page).locator('.record-row');
    await expectWindowed(rows, 2000);
    await expectNoSeriousAxeViolations(page, `2,000 ${name}`);
    await scrollToEnd(scroller(page));
    const lastRow = rows.filter({ hasText: last });
    await expect(lastRow).toBeInViewport();
    // The body is sent as markup with a bold part, and the row has to show it as plain text.
    if (name === 'news') await expect(lastRow.locator('.news-excerpt')).toHaveText('ข่าว ฉบับที่ 2000');
    await lastRow.click();
    await expect(topScreen(page).getByText(detail, { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(lastRow).toBeInViewport();
    // The first Escape left the detail for the list; this one leaves the list for the home screen,
    // where the next pass begins.
    await page.keyboard.press('Escape');
    await expect(homeCell(page, 'ข่าวสาร')).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test('2,000 orders in the history and 2,000 lines in an order: windowed, the last order opens and its lines reach the total', async ({
  page,
}) => {
  // An order carries its lines as a JSON string. 2,000 lines at 100 each make the 200,000 baht
  // expected at the end.
  const lines = JSON.stringify(
    many(2000, (n) => ({ productName: `ประตูบานที่ ${n}`, size: '1m x 2m', price: 100, amount: '1' })),
  );
  // Order numbers run from 5001 to 7000. Only the last has lines; the others hold an empty list,
  // which keeps the answer small.
  await page.route('**/info-get-orders*', (route) =>
    route.fulfill(
      dataAnswer({
        orders: many(2000, (n) => ({
          orderid: 5000 + n,
          userid: 1,
          order_data: n === 2000 ? lines : '[]',
          payment_status: 0,
          createdate: '2020-05-01T03:30:00.000Z',
          // The confirmed line's documented blue is below the contrast that the check asks for, on
          // any list: these rows are unconfirmed, so the check looks at what windowing changes.
          transferDatetime: null,
        })),
      }),
    ),
  );
  // The history needs a signed-in user, so the user record is stored before the app starts.
  const errors = await start(page, { userInfo: demoUserRecord });
  await homeCell(page, 'ชำระเงิน').click();
  const rows = topScreen(page).getByTestId('order-row');
  await expectWindowed(rows, 2000);
  await expectNoSeriousAxeViolations(page, '2,000 orders');
  const history = topScreen(page).locator('.screen-background:has(.order-history)');
  await scrollToEnd(history);
  const last = rows.filter({ hasText: 'ใบเสนอราคาเลขที่ : 7000' });
  await expect(last).toBeInViewport();
  await last.getByRole('button', { name: 'รายละเอียด' }).click();
  await expect(topScreen(page).getByText('ใบสั่งซื้อ เลขที่ 7000')).toBeVisible();
  const cards = topScreen(page).locator('.order-line');
  await expectWindowed(cards, 2000);
  await expectNoSeriousAxeViolations(page, 'an order of 2,000 lines');
  await scrollToEnd(scroller(page));
  await expect(cards.filter({ hasText: 'ประตูบานที่ 2000' })).toBeInViewport();
  await expect(topScreen(page).locator('.order-total')).toContainText('200,000 บาท');
  // This button in view shows that the scroll reaches what stands with the total, not just the
  // last line.
  await expect(topScreen(page).getByRole('button', { name: 'ดาวน์โหลดใบเสนอราคาเป็น PDF' })).toBeInViewport();
  await screenshot(page, 'long-order-end');
  await page.keyboard.press('Escape');
  await expect(last).toBeInViewport();
  expect(errors).toEqual([]);
});
