/* global window, document, requestAnimationFrame */
// Measures the app as a new user meets it on a mid-range phone: Chromium at 390 x 844 with a 4x CPU
// slowdown, against its own demo server and a fresh build. Run by hand (`node scripts/measure-phone.mjs`);
// it is a measurement, not a test, and prints figures only.
//   - JavaScript (gzip, as the build stores it) fetched before the home grid shows
//   - the tap on "คำนวนราคา" until the price is painted (interaction duration, median of many taps),
//     once with the test runner's tap and once with a touch sent straight to the browser's input, with
//     the phases of the tap's longest event; and a performance trace of a few of these taps
//   - page elements after the first and the tenth round of home -> menu -> system back
//   - critical and serious accessibility findings on home, menus, detail and cart
//   - the tap on the cart button until the cart's total row is painted, with a stored cart of 1,000
//     and 3,000 lines and with one line whose name is a single 20,000-character word
//   - long server lists from crafted answers (2,000 regions, news and shops, 1,000 ready-made goods):
//     the home cell's tap until the first rows are painted, the longest task while the list opens and
//     scrolls to its end, and an add from the ready-made goods until its dialog has closed
import { spawn, execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverPort = Number(process.env.MEASURE_SERVER_PORT ?? 21190);
const appPort = Number(process.env.MEASURE_APP_PORT ?? 4890);
const taps = Number(process.env.MEASURE_TAPS ?? 21);
const outDir = 'dist-measure';
const demoOrigin = `http://127.0.0.1:${serverPort}/`;
const appOrigin = `http://127.0.0.1:${appPort}/`;
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

execFileSync(bin('vite'), ['build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: `${demoOrigin}api/v1/`, VITE_WEB_BASE_URL: demoOrigin },
});
const children = [
  spawn(bin('tsx'), ['server/main.ts', '--port', String(serverPort)], { cwd: root, stdio: 'ignore' }),
  spawn(bin('vite'), ['preview', '--outDir', outDir, '--port', String(appPort)], {
    cwd: root,
    stdio: 'ignore',
  }),
];
const stopChildren = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('exit', stopChildren);

async function waitFor(url) {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}
await Promise.all([waitFor(`${demoOrigin}assets/news.jpg`), waitFor(appOrigin)]);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

async function phonePage() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  cdps.set(page, cdp);
  return page;
}
const cdps = new WeakMap();

const top = (page) => page.locator('.route:not([hidden]):not([inert])').last();
const homeCell = (page) => page.getByRole('button', { name: 'สินค้าสั่งผลิต', exact: true }).last();

async function openHome(page, scripts) {
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === appOrigin.slice(0, -1) && url.pathname.endsWith('.js')) scripts.add(url.pathname);
  });
  await page.goto(appOrigin);
  await homeCell(page).waitFor({ state: 'visible', timeout: 30_000 });
}

function gzipOf(pathname) {
  return gzipSync(readFileSync(path.join(root, outDir, pathname)), { level: 9 }).length;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function startUpWeight() {
  const page = await phonePage();
  const scripts = new Set();
  await openHome(page, scripts);
  const total = [...scripts].reduce((sum, file) => sum + gzipOf(file), 0);
  await page.context().close();
  return total;
}

/** Starts keeping every interaction's entries, with their start times. */
async function observeInteractions(page) {
  await page.evaluate(() => {
    window.__interactions = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.interactionId)
          window.__interactions.push({
            id: entry.interactionId,
            name: entry.name,
            start: entry.startTime,
            duration: entry.duration,
            processingStart: entry.processingStart,
            processingEnd: entry.processingEnd,
          });
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
}

/**
 * The tap's own interaction. Entries are reported after the paint that follows an event, so those of
 * earlier steps (opening the screen, typing) can still arrive after the tap: only entries that started
 * at the tap or later count. The longest entry gives the duration and its three phases: input delay
 * (until its handlers start), processing (its handlers), presentation (until the frame is painted).
 */
async function tapAndTime(page, priceText, tap) {
  await page.waitForTimeout(300);
  const since = await page.evaluate(() => performance.now());
  await tap(top(page).getByRole('button', { name: 'คำนวนราคา' }), priceText);
  await page.waitForTimeout(300);
  const entries = await page.evaluate(() => window.__interactions);
  const own = entries.filter((entry) => entry.start >= since);
  // An interaction under the observer's threshold is not reported at all: count it as 16 ms.
  if (own.length === 0) return { duration: 16, phases: null, names: '' };
  const longest = own.reduce((a, b) => (b.duration > a.duration ? b : a));
  return {
    duration: longest.duration,
    phases: [
      longest.processingStart - longest.start,
      longest.processingEnd - longest.processingStart,
      longest.start + longest.duration - longest.processingEnd,
    ],
    names: own.map((entry) => `${entry.name} ${entry.duration}`).join(', '),
  };
}

/**
 * The test runner's tap: actionability and hit-target checks, touchstart and touchend as two steps,
 * then the runner's wait for the price, which polls the page on every frame.
 */
async function runnerTap(button, priceText) {
  await button.tap();
  await top(button.page()).getByTestId('price-row').filter({ hasText: priceText }).waitFor();
}

/**
 * A finger's tap as the browser gets it: one touch down and up at the button's centre, sent straight
 * to the browser's input, with nothing of the test runner running in the page.
 */
async function directTap(button, priceText) {
  const page = button.page();
  const box = await button.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = cdps.get(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Nothing polls the page while the tap's frame is made: the price is read once, afterwards.
  await page.waitForTimeout(500);
  const shown = await top(page).getByTestId('price-row').textContent();
  if (!shown.includes(priceText)) throw new Error(`the tap showed "${shown}"`);
}

/**
 * Two kinds of tap: the first price of a freshly opened detail (the quantity field and the add button
 * appear), and a repeated tap on an already priced form.
 */
async function tapSpeed(tap) {
  const page = await phonePage();
  await openHome(page, new Set());
  await observeInteractions(page);
  const field = (name) => top(page).locator(`input.native-input[name="${name}"]:not(.cloned-input)`);
  await homeCell(page).click();
  await top(page).getByText('บานประตูสั่งผลิต', { exact: true }).click();
  const first = [];
  const repeated = [];
  for (let round = 0; round < taps; round += 1) {
    await top(page).getByText('ประตูชนิดบานเปิดเดี่ยว(104)', { exact: true }).click();
    await top(page).getByRole('heading', { name: 'ประตูชนิดบานเปิดเดี่ยว(104)' }).waitFor();
    await field('width').fill('1');
    await field('height').fill('2');
    first.push(await tapAndTime(page, '7,341.47', tap));
    repeated.push(await tapAndTime(page, '7,341.47', tap));
    await page.keyboard.press('Escape');
    await top(page).getByText('ประตูชนิดบานเปิดเดี่ยว(104)', { exact: true }).waitFor();
  }
  await page.context().close();
  return { first, repeated };
}

function reportTaps(way, speed) {
  for (const [kind, results] of [
    ['first price of a fresh detail', speed.first],
    ['repeated tap', speed.repeated],
  ]) {
    const durations = results.map((result) => result.duration);
    const timed = results.filter((result) => result.phases);
    const phase = (index) => median(timed.map((result) => result.phases[index])).toFixed(1);
    console.log(
      `tap on "คำนวนราคา" (${way}), ${kind} (interaction duration, ${durations.length} taps at 4x): ` +
        `median ${median(durations)} ms (min ${Math.min(...durations)}, max ${Math.max(...durations)}); ` +
        `phases of the longest entry, medians: input delay ${phase(0)}, processing ${phase(1)}, ` +
        `presentation ${phase(2)} ms`,
    );
    if (process.env.MEASURE_VERBOSE) for (const result of results) console.log(`  ${result.names}`);
  }
}

/**
 * The browser's floor for the price tap: a bare page, no framework and no toolkit, whose button does
 * the same change as the tap that prices, a text replaced and a block shown. It is made like the
 * detail's column, and reset to its opening look before every tap. Its body is marked as the app marks
 * a shown screen, and its price as the app's price row, so the same taps drive both pages.
 */
const bareFloor = `<!doctype html>
<html lang="th">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; padding: 16px; font: 16px sans-serif; display: flex; flex-direction: column; }
  h1 { margin: 0 0 8px; text-align: center; font-size: 30px; }
  #price { margin: 12px 0 4px; min-height: 32px; text-align: center; font-size: 20px; }
  #priced { display: flex; flex-direction: column; gap: 8px; }
  #priced[hidden] { display: none; }
  input { font: inherit; padding: 8px 0; border: 0; border-bottom: 1px solid #888; }
  button { font: inherit; min-height: 36px; margin-top: 16px; }
</style>
<body class="route">
<h1>ประตูชนิดบานเปิดเดี่ยว(104)</h1>
<div id="price" data-testid="price-row">ราคา 0 บาท / ชุด </div>
<div id="priced" hidden>
  <label>จำนวนที่สั่ง <input name="amount" value="1"></label>
  <button>ใส่ตระกร้า</button>
  <hr>
</div>
<label>ความกว้าง (เมตร) <input name="width" value="1"></label>
<label>ความสูง (เมตร) <input name="height" value="2"></label>
<button id="calculate">คำนวนราคา</button>
<script>
  calculate.addEventListener('click', () => {
    price.textContent = 'ราคา 7,341.47 บาท / ชุด ';
    priced.hidden = false;
  });
</script>
</body>
</html>`;

/**
 * The price tap against the floor, in one run and one browser: taps on the app and on the bare page
 * take turns, so both meet the same machine load. Each round: the first price of a freshly opened
 * detail, a tap on the bare page, a repeated tap on the priced detail, a tap on the bare page.
 */
async function tapAgainstFloor(rounds, tap) {
  const app = await phonePage();
  await openHome(app, new Set());
  await observeInteractions(app);
  const field = (name) => top(app).locator(`input.native-input[name="${name}"]:not(.cloned-input)`);
  await homeCell(app).click();
  await top(app).getByText('บานประตูสั่งผลิต', { exact: true }).click();
  const bare = await phonePage();
  await bare.setContent(bareFloor);
  await observeInteractions(bare);
  const bareTap = async () => {
    await bare.bringToFront();
    await bare.evaluate(() => {
      document.getElementById('price').textContent = 'ราคา 0 บาท / ชุด ';
      document.getElementById('priced').hidden = true;
    });
    return tapAndTime(bare, '7,341.47', tap);
  };
  const result = { first: [], repeated: [], bare: [] };
  for (let round = 0; round < rounds; round += 1) {
    await app.bringToFront();
    await top(app).getByText('ประตูชนิดบานเปิดเดี่ยว(104)', { exact: true }).click();
    await top(app).getByRole('heading', { name: 'ประตูชนิดบานเปิดเดี่ยว(104)' }).waitFor();
    await field('width').fill('1');
    await field('height').fill('2');
    result.first.push(await tapAndTime(app, '7,341.47', tap));
    result.bare.push(await bareTap());
    await app.bringToFront();
    result.repeated.push(await tapAndTime(app, '7,341.47', tap));
    result.bare.push(await bareTap());
    await app.bringToFront();
    await app.keyboard.press('Escape');
    await top(app).getByText('ประตูชนิดบานเปิดเดี่ยว(104)', { exact: true }).waitFor();
  }
  await app.context().close();
  await bare.context().close();
  return result;
}

function reportFloor(way, result) {
  const summary = (results) => {
    const durations = results.map((entry) => entry.duration);
    const timed = results.filter((entry) => entry.phases);
    const phase = (index) => median(timed.map((entry) => entry.phases[index])).toFixed(1);
    return {
      median: median(durations),
      text:
        `median ${median(durations)} ms (min ${Math.min(...durations)}, max ${Math.max(...durations)}; ` +
        `phases ${phase(0)} / ${phase(1)} / ${phase(2)} ms)`,
    };
  };
  const floor = summary(result.bare);
  console.log(
    `tap on "คำนวนราคา" (${way}) against the bare page's same change, taking turns at 4x ` +
      `(interaction duration; phases: input delay / processing / presentation):`,
  );
  console.log(`  bare page, ${result.bare.length} taps: ${floor.text}`);
  for (const [kind, results] of [
    ['first price of a fresh detail', result.first],
    ['repeated tap', result.repeated],
  ]) {
    const app = summary(results);
    console.log(
      `  app, ${kind}, ${results.length} taps: ${app.text}: ${(app.median / floor.median).toFixed(2)}x the bare page`,
    );
  }
  if (process.env.MEASURE_VERBOSE)
    for (const [kind, results] of Object.entries(result))
      console.log(`  ${kind}: ${results.map((entry) => entry.names || '-').join(' | ')}`);
}

/**
 * Where the first price's time goes: a performance trace of a few first-price taps (written to
 * dist-measure/), and for each the renderer main thread from the touch to the first painted frame
 * after the click: its top-level tasks in order, and self time by kind of work.
 */
async function traceFirstPrice(count) {
  const page = await phonePage();
  await openHome(page, new Set());
  const field = (name) => top(page).locator(`input.native-input[name="${name}"]:not(.cloned-input)`);
  await homeCell(page).click();
  await top(page).getByText('บานประตูสั่งผลิต', { exact: true }).click();
  for (let round = 0; round < count; round += 1) {
    await top(page).getByText('ประตูชนิดบานเปิดเดี่ยว(104)', { exact: true }).click();
    await top(page).getByRole('heading', { name: 'ประตูชนิดบานเปิดเดี่ยว(104)' }).waitFor();
    await field('width').fill('1');
    await field('height').fill('2');
    await page.waitForTimeout(300);
    const file = path.join(root, outDir, `tap-trace-${round + 1}.json`);
    await browser.startTracing(page, {
      path: file,
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
    });
    await directTap(top(page).getByRole('button', { name: 'คำนวนราคา' }), '7,341.47');
    await browser.stopTracing();
    console.log(`trace ${round + 1} (${path.relative(root, file)}):`);
    for (const line of summariseTrace(JSON.parse(readFileSync(file, 'utf8')))) console.log(`  ${line}`);
    await page.keyboard.press('Escape');
    await top(page).getByText('ประตูชนิดบานเปิดเดี่ยว(104)', { exact: true }).waitFor();
  }
  await page.context().close();
}

function summariseTrace(trace) {
  const events = trace.traceEvents ?? trace;
  const main = events.find(
    (event) =>
      event.name === 'thread_name' &&
      event.args?.name === 'CrRendererMain' &&
      events.some((other) => other.pid === event.pid && other.name === 'EventDispatch'),
  );
  if (!main) return ['no page main thread in the trace'];
  const own = events
    .filter((event) => event.ph === 'X' && event.pid === main.pid && event.tid === main.tid)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const dispatch = (type) =>
    own.find((event) => event.name === 'EventDispatch' && event.args?.data?.type === type);
  const start = dispatch('touchstart') ?? dispatch('pointerdown');
  const click = dispatch('click');
  if (!start || !click) return ['no touch or click in the trace'];
  const clickEnd = click.ts + click.dur;
  const frame = own.find(
    (event) => event.ts >= clickEnd && (event.name === 'Commit' || event.name === 'Paint'),
  );
  const end = frame ? frame.ts + frame.dur : clickEnd;
  const inWindow = own.filter((event) => event.ts >= start.ts - 1 && event.ts + event.dur <= end + 1);
  // Self time: each event's duration less that of the events nested directly in it.
  const self = new Map();
  const stack = [];
  const lines = [];
  for (const event of inWindow) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= event.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent, (self.get(parent) ?? 0) - event.dur);
    self.set(event, (self.get(event) ?? 0) + event.dur);
    // The tasks and what each of them ran (two levels), leaving out the slivers.
    const what = event.args?.data?.type ?? event.args?.data?.functionName ?? '';
    if (stack.length < 3 && event.dur >= 300)
      lines.push(
        `${'  '.repeat(stack.length)}+${((event.ts - start.ts) / 1000).toFixed(1)} ms ${event.name}` +
          `${what ? ` (${what})` : ''} ${(event.dur / 1000).toFixed(1)} ms`,
      );
    stack.push(event);
  }
  const byName = new Map();
  for (const [event, time] of self) byName.set(event.name, (byName.get(event.name) ?? 0) + time);
  const kinds = [...byName]
    .sort((a, b) => b[1] - a[1])
    .filter(([, time]) => time >= 300)
    .map(([name, time]) => `${name} ${(time / 1000).toFixed(1)}`);
  return [
    `touch to painted frame: ${((end - start.ts) / 1000).toFixed(1)} ms; click at +${((click.ts - start.ts) / 1000).toFixed(1)}`,
    ...lines,
    `self time by kind (ms): ${kinds.join(', ')}`,
  ];
}

async function elementRounds() {
  const page = await phonePage();
  await openHome(page, new Set());
  const counts = [];
  for (let round = 0; round < 10; round += 1) {
    await homeCell(page).click();
    await top(page).getByText('บานประตูสั่งผลิต', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await homeCell(page).waitFor();
    await page.waitForTimeout(300);
    counts.push(await page.evaluate(() => document.getElementsByTagName('*').length));
  }
  await page.context().close();
  return counts;
}

async function axeFindings() {
  const page = await phonePage();
  await openHome(page, new Set());
  const findings = [];
  const scan = async (name) => {
    await page.waitForTimeout(500);
    await page.addScriptTag({ content: axeSource });
    const result = await page.evaluate(async () => {
      const report = await window.axe.run(document, { resultTypes: ['violations'] });
      return report.violations
        .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
        .map((violation) => `${violation.id} (${violation.impact}, ${violation.nodes.length})`);
    });
    findings.push(`${name}: ${result.length ? result.join('; ') : 'none'}`);
  };
  await scan('home');
  await homeCell(page).click();
  await top(page).getByText('บานประตูสั่งผลิต', { exact: true }).waitFor();
  await scan('category menu');
  await top(page).getByText('บานประตูสั่งผลิต', { exact: true }).click();
  await top(page).getByText('ประตูชนิดบานเปิดเดี่ยว(104)', { exact: true }).waitFor();
  await scan('door menu');
  await top(page).getByText('ประตูชนิดบานเปิดเดี่ยว(104)', { exact: true }).click();
  await top(page).getByRole('heading', { name: 'ประตูชนิดบานเปิดเดี่ยว(104)' }).waitFor();
  await scan('detail');
  await top(page).getByTestId('cart-badge').click();
  await top(page).getByText('สรุปรายการสั่งซื้อ').waitFor();
  await scan('cart');
  await page.context().close();
  return findings;
}

const cartLine = (productName, index) => ({
  productName,
  size: `${100 + (index % 900)}cm x 200cm (,,กระจก,มุ้งลวด,)`,
  price: 1000 + (index % 97) + 0.25,
  amount: String(1 + (index % 9)),
});
const cartOf = (count) =>
  JSON.stringify({
    orders: Array.from({ length: count }, (_, index) => cartLine(`ประตูชนิดบานเปิดเดี่ยว(${index + 1})`, index)),
  });

/**
 * The cart button's click until a frame holding the cart's total row has been painted, timed in the
 * page (a click from the driver would add its own round trips). Between runs the home icon closes
 * the cart again, so the screen below opens it afresh.
 */
async function cartOpening(stored, runs) {
  const page = await phonePage();
  await page.addInitScript((text) => localStorage.setItem('CapacitorStorage.cart', text), stored);
  await openHome(page, new Set());
  const durations = [];
  for (let run = 0; run < runs; run += 1) {
    await page.waitForTimeout(500);
    durations.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const topRoute = () => [...document.querySelectorAll('.route:not([hidden]):not([inert])')].pop();
            const start = performance.now();
            topRoute().querySelector('.cart-button').click();
            const look = () => {
              if (!topRoute()?.querySelector('.cart-total')) return requestAnimationFrame(look);
              // The callback after the next frame's paint.
              requestAnimationFrame(() => setTimeout(() => resolve(Math.round(performance.now() - start))));
            };
            requestAnimationFrame(look);
          }),
      ),
    );
    // A slow cart can keep the page busy long after its total was painted.
    await top(page).getByRole('button', { name: 'Open navigation menu' }).click({ timeout: 300_000 });
    await top(page).locator('.cart-button').waitFor({ timeout: 300_000 });
  }
  await page.context().close();
  return durations;
}

// ---- Long server lists ----

/** Crafted answers of many rows, one builder per list kind, for the lists' operations. */
const picture = `${demoOrigin}assets/news.jpg`;
const listKinds = {
  regions: {
    cell: 'ตัวแทนติดตั้ง',
    operation: 'info-get-geographies',
    rows: 2000,
    row: '.record-row',
    answer: (count) => ({
      geographies: Array.from({ length: count }, (_, index) => ({
        id: index + 1,
        name: `ภาคที่ ${index + 1}`,
      })),
    }),
    last: (count) => `ภาคที่ ${count}`,
  },
  news: {
    cell: 'ข่าวสาร',
    operation: 'info-get-news',
    rows: 2000,
    row: '.news-row',
    answer: (count) => ({
      news: Array.from({ length: count }, (_, index) => ({
        id: index + 1,
        title: `ข่าวประจำสัปดาห์ที่ ${index + 1}`,
        detail:
          `<p>บริษัทเปิด<b>โชว์รูม</b>แห่งใหม่ &amp; ลดราคาประตูและหน้าต่าง ${index + 1}</p>` +
          '&lt;i&gt;พบกันได้ทุกวัน&lt;/i&gt;'.repeat(4),
        img: index % 3 === 0 ? '' : picture,
        yt: '[]',
      })),
    }),
    last: (count) => `ข่าวประจำสัปดาห์ที่ ${count}`,
  },
  shops: {
    cell: 'DIY SHOP',
    operation: 'info-get-diyshops',
    rows: 2000,
    row: '.shop-row',
    answer: (count) => ({
      diyshops: Array.from({ length: count }, (_, index) => ({
        id: index + 1,
        storename: `ร้านวัสดุก่อสร้างสาขา ${index + 1}`,
        contact: 'คุณสมชาย',
        address: `${index + 1} ถนนพหลโยธิน`,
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
    last: (count) => `ร้านวัสดุก่อสร้างสาขา ${count}`,
  },
  goods: {
    cell: 'สินค้าพร้อมขาย',
    operation: 'info-get-sale-items',
    rows: 1000,
    row: '.sale-row',
    answer: (count) => ({
      count,
      sale_items: Array.from({ length: count }, (_, index) => ({
        itemid: index + 1,
        title: `มุ้งลวดบานเลื่อนรุ่นที่ ${index + 1}`,
        description: 'ขนาด 100 x 120 ซม. ลวดไฟเบอร์กลาส สีเทา พร้อมติดตั้งในเขตกรุงเทพและปริมณฑล',
        image: picture,
        price: 1500 + index,
        available: 1,
      })),
    }),
    last: (count) => `มุ้งลวดบานเลื่อนรุ่นที่ ${count}`,
  },
};

/** A phone page whose list operation of `kind` is answered with `rows` crafted rows. */
async function listPage(kind, rows) {
  const page = await phonePage();
  const body = JSON.stringify({ data: kind.answer(rows) });
  await page.route(`**/api/v1/${kind.operation}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  await openHome(page, new Set());
  return page;
}

/**
 * In the page: from the home cell's click until a frame holding the list's first row has been painted;
 * then the list scrolled a screen a frame down to its last row. The longest main-thread task over both
 * comes from the browser's long-task entries (50 ms and over; below that none is reported).
 */
async function listOpening(page, kind, rows) {
  const cell = await page.getByRole('button', { name: kind.cell, exact: true }).last().elementHandle();
  return page.evaluate(
    ({ cell, rowSelector, lastText }) =>
      new Promise((resolve) => {
        const tasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry);
        });
        observer.observe({ type: 'longtask', buffered: false });
        const topRoute = () => [...document.querySelectorAll('.route:not([hidden]):not([inert])')].pop();
        const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
        const painted = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
        const longest = (from, to) =>
          Math.round(
            Math.max(
              0,
              ...tasks
                .filter((task) => task.startTime >= from && task.startTime < to)
                .map((task) => task.duration),
            ),
          );
        const start = performance.now();
        cell.click();
        const run = async () => {
          while (!topRoute()?.querySelector(rowSelector)) await frame();
          await painted();
          const firstRows = performance.now();
          const scroller = topRoute().querySelector('.screen-background');
          const atLast = () => {
            const shown = topRoute().querySelectorAll(rowSelector);
            return shown[shown.length - 1]?.textContent.includes(lastText);
          };
          for (let step = 0; step < 100_000; step += 1) {
            if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 && atLast()) break;
            scroller.scrollTop += scroller.clientHeight;
            await frame();
          }
          await painted();
          const end = performance.now();
          // Long-task entries arrive after their task: give the last ones a moment.
          await new Promise((done) => setTimeout(done, 200));
          observer.disconnect();
          resolve({
            firstRows: Math.round(firstRows - start),
            openTask: longest(start, firstRows),
            scrollTask: longest(firstRows, end),
            toEnd: Math.round(end - firstRows),
          });
        };
        void run();
      }),
    { cell, rowSelector: kind.row, lastText: kind.last(rows) },
  );
}

/** Back to the home grid from a list: its home icon, then the grid's cell again. */
async function closeList(page, kind) {
  await top(page).getByRole('button', { name: 'Open navigation menu' }).click({ timeout: 300_000 });
  await page.getByRole('button', { name: kind.cell, exact: true }).last().waitFor({ timeout: 300_000 });
}

async function listOpenings(name, runs) {
  const kind = listKinds[name];
  const rows = Number(process.env.MEASURE_LIST_ROWS ?? kind.rows);
  const page = await listPage(kind, rows);
  const results = [];
  for (let run = 0; run < runs; run += 1) {
    await page.waitForTimeout(500);
    results.push(await listOpening(page, kind, rows));
    await closeList(page, kind);
  }
  await page.context().close();
  return { rows, results };
}

/**
 * The ready-made add: the dialog's "ใส่ตระกร้า" clicked in the page until a frame without the dialog
 * has been painted, with the longest task in between; one opening of the list, a row's dialog each run.
 */
async function saleAdds(runs) {
  const kind = listKinds.goods;
  const rows = Number(process.env.MEASURE_LIST_ROWS ?? kind.rows);
  const page = await listPage(kind, rows);
  await page.getByRole('button', { name: kind.cell, exact: true }).last().click();
  await top(page).locator(kind.row).first().waitFor({ timeout: 300_000 });
  const results = [];
  for (let run = 0; run < runs; run += 1) {
    await page.waitForTimeout(500);
    await top(page).locator(kind.row).first().click({ timeout: 300_000 });
    await page.getByRole('alertdialog').waitFor();
    await page.waitForTimeout(500);
    const button = await page
      .getByRole('alertdialog')
      .getByRole('button', { name: 'ใส่ตระกร้า' })
      .elementHandle();
    results.push(
      await page.evaluate(
        (button) =>
          new Promise((resolve) => {
            const tasks = [];
            const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
            observer.observe({ type: 'longtask', buffered: false });
            const start = performance.now();
            button.click();
            const look = () => {
              if (document.querySelector('[role="alertdialog"]')) return requestAnimationFrame(look);
              requestAnimationFrame(() =>
                setTimeout(() => {
                  const end = performance.now();
                  setTimeout(() => {
                    observer.disconnect();
                    const own = tasks.filter((task) => task.startTime >= start && task.startTime < end);
                    resolve({
                      closed: Math.round(end - start),
                      task: Math.round(Math.max(0, ...own.map((task) => task.duration))),
                    });
                  }, 200);
                }),
              );
            };
            requestAnimationFrame(look);
          }),
        button,
      ),
    );
    await top(page).locator(kind.row).first().waitFor({ timeout: 300_000 });
  }
  await page.context().close();
  return { rows, results };
}

const spread = (values, unit = 'ms') =>
  `median ${median(values)} ${unit} (min ${Math.min(...values)}, max ${Math.max(...values)})`;

async function measureLists() {
  const runs = Number(process.env.MEASURE_LIST_RUNS ?? 5);
  // MEASURE_LISTS=regions,news picks some of the list kinds.
  const names = (process.env.MEASURE_LISTS ?? 'regions,news,shops,goods,add').split(',');
  for (const name of names) {
    if (name === 'add') {
      const { rows, results } = await saleAdds(runs);
      console.log(
        `ready-made add from ${rows.toLocaleString('en')} goods (click on "ใส่ตระกร้า" until painted without ` +
          `the dialog, ${runs} runs at 4x): ${spread(results.map((result) => result.closed))}; ` +
          `longest task ${spread(results.map((result) => result.task))}`,
      );
      continue;
    }
    const { rows, results } = await listOpenings(name, runs);
    const pick = (key) => results.map((result) => result[key]);
    console.log(
      `list ${name}, ${rows.toLocaleString('en')} rows (${runs} runs at 4x): home cell click to first rows ` +
        `painted ${spread(pick('firstRows'))}; longest task while opening ${spread(pick('openTask'))}, ` +
        `while scrolling to the end ${spread(pick('scrollTask'))} (under 50 ms shows as 0); ` +
        `scrolling to the end took ${spread(pick('toEnd'))}`,
    );
  }
}

// MEASURE_ONLY=tap (or direct-tap, floor, trace, weight, elements, axe, cart, lists, comma-separated) runs
// some of the measurements; `lists` is the long server lists.
const only = new Set(
  (process.env.MEASURE_ONLY ?? 'weight,tap,direct-tap,floor,elements,axe,cart,lists').split(','),
);
try {
  if (only.has('weight')) {
    const weight = await startUpWeight();
    console.log(`JavaScript fetched before the home grid shows: ${(weight / 1000).toFixed(1)} KB gzip`);
  }
  if (only.has('tap')) reportTaps("the test runner's tap", await tapSpeed(runnerTap));
  if (only.has('direct-tap')) reportTaps('a direct touch', await tapSpeed(directTap));
  if (only.has('floor')) {
    const rounds = Number(process.env.MEASURE_FLOOR_ROUNDS ?? 15);
    // MEASURE_FLOOR_WAYS=direct (or runner) takes one of the two kinds of tap.
    const ways = new Set((process.env.MEASURE_FLOOR_WAYS ?? 'runner,direct').split(','));
    if (ways.has('runner')) reportFloor("the test runner's tap", await tapAgainstFloor(rounds, runnerTap));
    if (ways.has('direct')) reportFloor('a direct touch', await tapAgainstFloor(rounds, directTap));
  }
  if (only.has('trace')) await traceFirstPrice(Number(process.env.MEASURE_TRACES ?? 3));
  if (only.has('elements')) {
    const counts = await elementRounds();
    console.log(`page elements after rounds 1..10 of home -> menu -> back: ${counts.join(', ')}`);
    console.log(`  tenth / first: ${(counts[9] / counts[0]).toFixed(2)}x`);
  }
  if (only.has('axe')) {
    console.log('critical or serious accessibility findings:');
    for (const line of await axeFindings()) console.log(`  ${line}`);
  }
  if (only.has('lists')) await measureLists();
  if (only.has('cart')) {
    const runs = Number(process.env.MEASURE_CART_RUNS ?? 5);
    // MEASURE_CART_LINES=12,24 measures carts of those sizes in place of the usual ones.
    const sizes = (process.env.MEASURE_CART_LINES ?? '3,1000,3000').split(',').map(Number);
    const oneLineNamed = (productName) => JSON.stringify({ orders: [cartLine(productName, 0)] });
    const longNames = [
      ['one line named by a 20,000-letter Thai word', oneLineNamed('ก'.repeat(20000))],
      ['one line named by 20,000 letters of Thai words', oneLineNamed('ประตูบานเปิดเดี่ยว'.repeat(1112))],
      ['one line named by a 20,000-letter Latin word', oneLineNamed('W'.repeat(20000))],
    ];
    for (const [name, stored] of [
      ...sizes.map((count) => [`${count.toLocaleString('en')} lines`, cartOf(count)]),
      ...(process.env.MEASURE_CART_LINES === undefined ? longNames : []),
    ]) {
      const durations = await cartOpening(stored, runs);
      console.log(
        `opening the cart, ${name} (click to painted total, ${runs} runs at 4x): ` +
          `median ${median(durations)} ms (min ${Math.min(...durations)}, max ${Math.max(...durations)})`,
      );
    }
  }
} finally {
  await browser.close();
  stopChildren();
}
