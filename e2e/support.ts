import { expect, type BrowserContext, type Page } from '@playwright/test';

export interface StartOptions {
  /** Texts stored on the device before the app starts, by key ("cart", "userInfo"). */
  store?: Record<string, string>;
  /** Start without a network: the splash's question answers none. */
  offline?: boolean;
}

declare global {
  interface Window {
    __e2eOffline?: boolean;
  }
}

/**
 * Opens the app with the test clock installed, so the splash's fixed wait can be run through without
 * changing the app. Stored values go where the device store keeps them in a browser.
 */
export async function startApp(page: Page, options: StartOptions = {}): Promise<void> {
  const context = page.context();
  await page.clock.install();
  await context.addInitScript((store: Record<string, string>) => {
    // Embedded frames (the video players) get init scripts too; the store is the app's own window's.
    if (window !== window.top) return;
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(store)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, options.store ?? {});
  if (options.offline) {
    await startOffline(context);
    const finished = (ending: string) =>
      page.waitForEvent('requestfinished', {
        predicate: (request) => new RegExp(`/feature-screens-[^/]*\\.${ending}$`).test(request.url()),
        timeout: 10_000,
      });
    const chunkIn = Promise.all([finished('js'), finished('css')]);
    // Seen by settleOffline; a test that never settles offline leaves no unhandled rejection.
    chunkIn.catch(() => undefined);
    screensChunkIn.set(page, chunkIn);
  }
  await page.goto('./');
}

/** Runs the splash through to the home grid (online start). */
export async function passSplash(page: Page): Promise<void> {
  await expect(page.getByText('Loading...')).toBeVisible();
  await page.clock.runFor(6000);
  await expect(homeCell(page, 'สินค้าสั่งผลิต')).toBeVisible();
}

/**
 * The page's own files must still load, so the browser reports no network to the app first and the
 * context goes offline once the page has loaded.
 */
async function startOffline(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!.get!;
    window.__e2eOffline = true;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        return window.__e2eOffline ? false : real.call(this);
      },
    });
  });
}

/** The screens' chunk (script and styles) of each page started offline, once it has come in. */
const screensChunkIn = new WeakMap<Page, Promise<unknown>>();

/**
 * After an offline start: make the context really offline, and hand `onLine` back to the browser.
 * The screens' chunk is fetched once the home grid shows; on a phone it is a file of the app, so it is
 * let in before the network goes rather than racing it.
 */
export async function settleOffline(page: Page): Promise<void> {
  await screensChunkIn.get(page);
  await page.context().setOffline(true);
  await page.evaluate(() => (window.__e2eOffline = false));
}

export function homeCell(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).last();
}

/** The visible (top) screen of the innermost stack. */
export function topScreen(page: Page) {
  return page.locator('.route:not([hidden]):not([inert])').last();
}

export function cartBadge(page: Page) {
  return topScreen(page).getByTestId('cart-badge');
}

/** An API answer of status 200 whose "data" is `data`, for `route.fulfill`. */
export function dataAnswer(data: unknown) {
  return { status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ data }) };
}

/** The phone's back button: in the browser build, Escape. */
export async function systemBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

export async function screenshot(page: Page, name: string): Promise<void> {
  // Finite animations (a screen sliding in) are run to their end, so the picture shows the screen.
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
}

/**
 * Every error the app leaves in the console or throws unhandled, so a road can show it left none.
 * The browser's own log of a refused or failed request ("Failed to load resource") is not the app's.
 */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  return errors;
}

/** Waits until the page transition and every other finite animation have ended (spinners go on). */
export async function screenAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** The home cells that need a connection, in grid order. */
export const connectionCells = [
  'สินค้าพร้อมขาย',
  'เครื่องจักร',
  'ตัวแทนติดตั้ง',
  'เข้าสู่ระบบ',
  'DIY SHOP',
  'ข่าวสาร',
  'ชำระเงิน',
  'สมัคร',
];

/** Ionic's input keeps a disabled clone beside the real one on some devices; take the real one. */
export function field(page: Page, name: string) {
  return topScreen(page).locator(
    `input.native-input[name="${name}"]:not(.cloned-input), textarea.native-textarea[name="${name}"]`,
  );
}

/** From the home grid to the single swing door's detail. */
export async function openSingleSwingDoor(page: Page): Promise<void> {
  await homeCell(page, 'สินค้าสั่งผลิต').click();
  await topScreen(page).getByText('บานประตูสั่งผลิต', { exact: true }).click();
  await topScreen(page).getByText('ประตูชนิดบานเปิดเดี่ยว(104)', { exact: true }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'ประตูชนิดบานเปิดเดี่ยว(104)' })).toBeVisible();
}

/** Types 1 × 2 and asks for the price. */
export async function priceOneByTwo(page: Page): Promise<void> {
  await field(page, 'width').fill('1');
  await field(page, 'height').fill('2');
  await topScreen(page).getByRole('button', { name: 'คำนวนราคา' }).click();
}

/** A window the app opened outside itself cannot reach back into the app, nor learn its address. */
export async function expectCutOff(opened: Page): Promise<void> {
  expect(await opened.evaluate(() => ({ opener: window.opener, referrer: document.referrer }))).toEqual({
    opener: null,
    referrer: '',
  });
}

/** The demo account's stored record as log-in keeps it, with none of the profile filled in. */
export const demoUserRecord = JSON.stringify({
  userId: 1,
  userType: 1,
  username: 'demo',
  email: null,
  mobile: null,
  firstname: null,
  lastname: null,
  address: null,
  district: null,
  province: null,
  postcode: null,
  status: 1,
});
