/*
 * Feeds the news and shop screens awkward server data, such as a lone surrogate or markup inside a
 * text, and makes the HTML parser throw, then checks that the damage stays where it arose. Each
 * test puts its routes or init script in place first, because start opens the app at once and the
 * app may ask for its data from then on. start also answers Google and YouTube addresses in the
 * browser and returns the lists of collected errors. A test then walks the screens through
 * topScreen and rows, and compares those lists with what it expects.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  dataAnswer,
  homeCell,
  passSplash,
  screenAtRest,
  screenshot,
  startApp,
  systemBack,
  topScreen,
} from './support';

const mapSearch = 'https://www.google.com/maps/search/';
const videoEmbed = 'https://www.youtube.com/embed/';
const playerOptions = '?autoplay=0&vq=hd720&showinfo=0';

interface Problems {
  /** Console errors, the browser's own log of a failed load left out. */
  console: string[];
  uncaught: string[];
}

/** Starts the app with the public services answered inside the browser, and collects what goes wrong. */
async function start(page: Page): Promise<Problems> {
  // The caller gets this same object, and the listeners keep adding to it after start has
  // returned. That is why a test can check it on its last line and still cover everything it did.
  const problems: Problems = { console: [], uncaught: [] };
  // Both listeners are attached before startApp, so an error during loading is collected too.
  page.on('pageerror', (error) => problems.uncaught.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      problems.console.push(message.text());
    }
  });
  // The route belongs to the context, not to the page, so it also answers in a window that the map
  // link opens.
  await page
    .context()
    .route(/^https:\/\/www\.(google|youtube)\.com\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
  await startApp(page);
  await passSplash(page);
  return problems;
}

/**
 * A locator is resolved at each use, so the rows are found afresh after a detail has opened and
 * closed.
 */
function rows(page: Page) {
  return topScreen(page).locator('.record-row');
}

/**
 * The spread comes last, so a given field replaces its default.
 */
const news = (fields: Record<string, unknown>) => ({
  id: 1,
  title: 'ข่าว',
  detail: '',
  img: '',
  yt: '',
  ...fields,
});

test('a video identifier with a lone surrogate gets no player; the detail and the good player stay', async ({
  page,
}) => {
  // yt is itself JSON text inside the answer. The doubled backslash keeps the escape as six plain
  // characters, so the surrogate comes into being when that list is parsed.
  await page.route('**/info-get-news', (route) =>
    // The JSON text of the list holds the escape \ud800 alone: valid JSON, not well-formed Unicode.
    route.fulfill(
      dataAnswer({ news: [news({ title: 'ข่าววิดีโอ', detail: 'มีวิดีโอ', yt: '["abc","\\ud800"]' })] }),
    ),
  );
  const problems = await start(page);
  await homeCell(page, 'ข่าวสาร').click();
  await rows(page).first().click();
  const detail = topScreen(page);
  await expect(detail.locator('.news-title')).toHaveText('ข่าววิดีโอ');
  await expect(detail.locator('.news-detail')).toHaveText('มีวิดีโอ');
  // Two identifiers are listed and one player is expected: "abc" gets its iframe, the other gets
  // none.
  await expect(detail.locator('.video-player iframe')).toHaveCount(1);
  await expect(detail.locator('.video-player iframe')).toHaveAttribute(
    'src',
    `${videoEmbed}abc${playerOptions}`,
  );
  await screenAtRest(page);
  await screenshot(page, 'news-detail-lone-surrogate');
  await systemBack(page);
  // Title and detail run together because the row's text content has no blank between the two
  // elements.
  await expect(rows(page)).toHaveText(['ข่าววิดีโอมีวิดีโอ']);
  // The second opening shows that the detail can be built again from the same record; this time it
  // is left by the app bar button.
  await rows(page).first().click();
  await expect(topScreen(page).locator('.video-player iframe')).toHaveCount(1);
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(rows(page)).toHaveCount(1);
  expect(problems).toEqual({ console: [], uncaught: [] });
});

test('a shop position with a lone surrogate opens nothing; another shop opens its map', async ({ page }) => {
  // Here the single backslash puts the surrogate itself into the latitude string, and the
  // longitude is a good one, so half a bad position is enough for this case.
  await page.route('**/info-get-diyshops', (route) =>
    route.fulfill(
      dataAnswer({
        diyshops: [
          { id: 1, storename: 'ร้านหนึ่ง', image: '', position_lat: '13.7\ud800', position_lng: '100.5' },
          { id: 2, storename: 'ร้านสอง', image: '', position_lat: '18.8', position_lng: '98.9' },
        ],
      }),
    ),
  );
  const problems = await start(page);
  const opened: string[] = [];
  // Listening starts before the first shop is opened, so a window opened by mistake would be
  // counted. The check uses the number of entries; their text helps when reading a failure.
  page.context().on('page', (popup) => opened.push(popup.url() || 'opening'));
  await homeCell(page, 'DIY SHOP').click();
  const mapLink = () => topScreen(page).getByRole('button', { name: 'กดที่นี่เพื่อดูตำแหน่งในกูเกิ้ลแมพ' });
  await rows(page).first().click();
  await mapLink().click();
  await mapLink().click();
  await expect(topScreen(page).locator('.place-title')).toHaveText('ร้านหนึ่ง');
  await systemBack(page);
  // The second shop's window is the only one the two screens open.
  await rows(page).nth(1).click();
  // The wait begins before the click; started afterwards, it could miss a window that had already
  // opened.
  const popup = page.context().waitForEvent('page');
  await mapLink().click();
  const map = await popup;
  // A new window may still report a blank address until its page has loaded.
  await map.waitForLoadState();
  expect(map.url()).toBe(`${mapSearch}18.8,98.9`);
  // The two presses on the first shop added no entry, so the one window is the second shop's.
  expect(opened).toHaveLength(1);
  expect(problems).toEqual({ console: [], uncaught: [] });
});

test('the news detail reads its markup: lines, references decoded, nothing run or fetched', async ({
  page,
}) => {
  const tracker = 'http://127.0.0.1:9/tracker.png';
  // The text mixes real tags, numeric references, markup escaped once and an ampersand escaped
  // twice. Escaped markup has to lose its tags as well, so &lt;b&gt;ลด 10%&lt;/b&gt; ends as ลด
  // 10%, and &amp;amp; ends as a single &. Each script sets window.ran to its own number, and ?a
  // and ?b tell the two images apart.
  const detail =
    '<p>ประตูบานเฟี้ยม<b>รุ่นใหม่</b> กรอบอะลูมิเนียม &amp; กระจกนิรภัย</p>' +
    `<p>สั่งผลิตได้ทุกขนาด &#3605;&#3634;&#3617;&#3605;&#3657;&#3629;&#3591;&#3585;&#3634;&#3619;<img src="${tracker}?a" onerror="window.ran = 1"></p>` +
    '&lt;p&gt;&lt;b&gt;ลด 10%&lt;/b&gt; ทุกรายการ&lt;/p&gt;' +
    `&lt;img src="${tracker}?b" onerror="window.ran = 2"&gt;` +
    '<ul><li>มุ้งลวด</li><li>หน้าต่างบานเลื่อน</li></ul>บรรทัดแรก<br>บรรทัดสอง<br><br>A &amp;amp; B' +
    '<script>window.ran = 3</script>';
  await page.route('**/info-get-news', (route) =>
    route.fulfill(dataAnswer({ news: [news({ title: 'ข่าวมีรูปแบบ', detail })] })),
  );
  const requested: string[] = [];
  // Attached before start, so a fetch caused by the list's excerpt counts as well as one caused by
  // the detail.
  page.on('request', (request) => {
    if (request.url().startsWith(tracker)) requested.push(request.url());
  });
  const problems = await start(page);
  await homeCell(page, 'ข่าวสาร').click();
  // The excerpt drops the tags and stops after 30 characters, vowel and tone marks counted, before
  // the three dots.
  await expect(rows(page).locator('.news-excerpt')).toHaveText(['ประตูบานเฟี้ยมรุ่นใหม่ กรอบอะล...']);
  await rows(page).first().click();
  const shown = topScreen(page).locator('.news-detail');
  // The property is compared exactly, whereas toHaveText would fold the line breaks into blanks.
  // Paragraphs, list items and <br> each end a line, and the doubled <br> leaves the empty entry.
  await expect(shown).toHaveJSProperty(
    'textContent',
    [
      'ประตูบานเฟี้ยมรุ่นใหม่ กรอบอะลูมิเนียม & กระจกนิรภัย',
      'สั่งผลิตได้ทุกขนาด ตามต้องการ',
      'ลด 10% ทุกรายการ',
      'มุ้งลวด',
      'หน้าต่างบานเลื่อน',
      'บรรทัดแรก',
      'บรรทัดสอง',
      '',
      // A script's text is text content too, as in the row's excerpt; it does not run.
      'A & Bwindow.ran = 3',
    ].join('\n'),
  );
  await expect(topScreen(page).locator('.news-column img')).toHaveCount(0);
  await screenAtRest(page);
  await screenshot(page, 'news-detail-markup');
  // Undefined means that none of the three assignments ran.
  expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
  expect(requested).toEqual([]);
  expect(problems).toEqual({ console: [], uncaught: [] });
});

test('a screen that fails while it is drawn shows its frame; the screens below and system back work', async ({
  page,
}) => {
  // The platform's HTML parser, which the news detail reads its text with, fails while asked to.
  await page.addInitScript(() => {
    // The real method is kept and called with the same receiver and arguments, so parsing works
    // normally while the flag is off.
    const parse = DOMParser.prototype.parseFromString;
    DOMParser.prototype.parseFromString = function (this: DOMParser, ...args) {
      if ((window as { failParse?: boolean }).failParse) throw new Error('the parser failed');
      return parse.apply(this, args);
    };
  });
  const problems = await start(page);
  await homeCell(page, 'ข่าวสาร').click();
  await expect(rows(page)).toHaveCount(4);
  const excerpts = await rows(page).locator('.news-excerpt').allTextContents();
  // The flag is set after the list has been drawn and its excerpts read, so the fault strikes the
  // detail and not the list.
  await page.evaluate(() => ((window as { failParse?: boolean }).failParse = true));
  await rows(page).nth(1).click();

  const frame = topScreen(page);
  await expect(frame.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(frame.locator('.screen-card')).toBeVisible();
  await expect(frame.locator('.screen-card')).toBeEmpty();
  await expect(frame.locator('.app-bar-title img')).toBeVisible();
  await screenAtRest(page);
  await screenshot(page, 'screen-fault-frame');
  // One console error and no uncaught one: the fault is reported once and does not escape to the
  // page.
  expect(problems.console).toHaveLength(1);
  expect(problems.console[0]).toContain('the parser failed');
  expect(problems.uncaught).toEqual([]);

  // System back closes the broken screen alone; the list below is as it was.
  await systemBack(page);
  await expect(rows(page).locator('.news-excerpt')).toHaveText(excerpts);
  // Its home icon closes it as well.
  await rows(page).nth(1).click();
  await expect(topScreen(page).locator('.screen-card')).toBeEmpty();
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(rows(page)).toHaveCount(4);

  // Once the parser works again the same row opens its detail.
  await page.evaluate(() => ((window as { failParse?: boolean }).failParse = false));
  await rows(page).nth(1).click();
  await expect(topScreen(page).locator('.news-title')).toHaveText('โปรโมชั่นหน้าฝน ลด 10%');
  // The first step back leaves the detail, the second leaves the list, which brings up the home
  // grid for the next cell.
  await systemBack(page);
  await systemBack(page);
  await homeCell(page, 'DIY SHOP').click();
  await expect(rows(page)).toHaveCount(3);
  // Two faulty openings gave two errors; the good opening and the shop list added none.
  expect(problems.console).toHaveLength(2);
  expect(problems.uncaught).toEqual([]);
});
