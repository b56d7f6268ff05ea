import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH; set CHROMIUM_PATH');
}

/**
 * The demo server and the app built against it, on ports of their own so a running `npm start` is left
 * alone. E2E_SERVER_PORT and E2E_APP_PORT move them, so two checkouts can run their suites at once.
 */
export const e2ePorts = {
  server: Number(process.env.E2E_SERVER_PORT ?? 20100),
  app: Number(process.env.E2E_APP_PORT ?? 4174),
};
const demoOrigin = `http://127.0.0.1:${e2ePorts.server}/`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${e2ePorts.app}/`,
    viewport: { width: 390, height: 844 },
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    hasTouch: true,
    isMobile: true,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx server/main.ts --port ${e2ePorts.server} --allow-reset`,
      url: `http://127.0.0.1:${e2ePorts.server}/assets/news.jpg`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode e2e --outDir dist-e2e && npx vite preview --outDir dist-e2e --port ${e2ePorts.app}`,
      // The environment wins over .env.e2e, so the build points at this run's own demo server.
      env: { VITE_API_BASE_URL: `${demoOrigin}api/v1/`, VITE_WEB_BASE_URL: demoOrigin },
      url: `http://127.0.0.1:${e2ePorts.app}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
