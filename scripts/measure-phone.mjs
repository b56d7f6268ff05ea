/* global window, document, requestAnimationFrame */
// Measures the app as a new user meets it on a mid-range phone: Chromium at 390 x 844 with a 4x CPU
// slowdown, against its own demo server and a fresh build. Run by hand (`node scripts/measure-phone.mjs`);
// it is a measurement, not a test, and prints figures only.
//   - JavaScript (gzip, as the build stores it) fetched before the home grid shows
//   - the tap on "คำนวนราคา" until the price is painted (interaction duration, median of many taps)
//   - page elements after the first and the tenth round of home -> menu -> system back
//   - critical and serious accessibility findings on home, menus, detail and cart
//   - the tap on the cart button until the cart's total row is painted, with a stored cart of 1,000
//     and 3,000 lines and with one line whose name is a single 20,000-character word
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
  return page;
}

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
          window.__interactions.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
}

/**
 * The duration of the tap's own interaction. Entries are reported after the paint that follows an
 * event, so those of earlier steps (opening the screen, typing) can still arrive after the tap:
 * only entries that started at the tap or later count.
 */
async function tapAndTime(page, priceText) {
  await page.waitForTimeout(300);
  const since = await page.evaluate(() => performance.now());
  await top(page).getByRole('button', { name: 'คำนวนราคา' }).tap();
  await top(page).getByTestId('price-row').filter({ hasText: priceText }).waitFor();
  await page.waitForTimeout(300);
  const entries = await page.evaluate(() => window.__interactions);
  const own = entries.filter((entry) => entry.start >= since).map((entry) => entry.duration);
  // An interaction under the observer's threshold is not reported at all: count it as 16 ms.
  return Math.max(16, ...own);
}

/**
 * Two kinds of tap: the first price of a freshly opened detail (the quantity field and the add button
 * appear), and a repeated tap on an already priced form.
 */
async function tapSpeed() {
  const page = await phonePage();
  await openHome(page, new Set());
  await observeInteractions(page);
  const field = (name) => top(page).locator(`input.native-input[name="${name}"]:not(.cloned-input)`);
  await homeCell(page).click();
  await top(page).getByText('บานประตูสั่งผลิต', { exact: true }).click();
  const first = [];
  const repeated = [];
  for (let tap = 0; tap < taps; tap += 1) {
    await top(page).getByText('ประตูชนิดบานเปิดเดี่ยว(104)', { exact: true }).click();
    await top(page).getByRole('heading', { name: 'ประตูชนิดบานเปิดเดี่ยว(104)' }).waitFor();
    await field('width').fill('1');
    await field('height').fill('2');
    first.push(await tapAndTime(page, '7,341.47'));
    repeated.push(await tapAndTime(page, '7,341.47'));
    await page.keyboard.press('Escape');
    await top(page).getByText('ประตูชนิดบานเปิดเดี่ยว(104)', { exact: true }).waitFor();
  }
  await page.context().close();
  return { first, repeated };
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

// MEASURE_ONLY=tap (or weight, elements, axe, cart, comma-separated) runs some of the measurements.
const only = new Set((process.env.MEASURE_ONLY ?? 'weight,tap,elements,axe,cart').split(','));
try {
  if (only.has('weight')) {
    const weight = await startUpWeight();
    console.log(`JavaScript fetched before the home grid shows: ${(weight / 1000).toFixed(1)} KB gzip`);
  }
  if (only.has('tap')) {
    const speed = await tapSpeed();
    for (const [kind, durations] of [
      ['first price of a fresh detail', speed.first],
      ['repeated tap', speed.repeated],
    ])
      console.log(
        `tap on "คำนวนราคา", ${kind} (interaction duration, ${durations.length} taps at 4x): ` +
          `median ${median(durations)} ms (min ${Math.min(...durations)}, max ${Math.max(...durations)})`,
      );
  }
  if (only.has('elements')) {
    const counts = await elementRounds();
    console.log(`page elements after rounds 1..10 of home -> menu -> back: ${counts.join(', ')}`);
    console.log(`  tenth / first: ${(counts[9] / counts[0]).toFixed(2)}x`);
  }
  if (only.has('axe')) {
    console.log('critical or serious accessibility findings:');
    for (const line of await axeFindings()) console.log(`  ${line}`);
  }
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
