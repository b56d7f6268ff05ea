import { loadEnv, type Plugin, type ResolvedConfig } from 'vite';

const settingNames = ['VITE_API_BASE_URL', 'VITE_WEB_BASE_URL', 'VITE_API_TOKEN'] as const;

/** The demo server's own addresses; its token lives in `.env.development` only. */
const demoAddresses: Record<string, string> = {
  VITE_API_BASE_URL: 'http://127.0.0.1:20000/api/v1/',
  VITE_WEB_BASE_URL: 'http://127.0.0.1:20000/',
};

type SettingsConfig = Pick<ResolvedConfig, 'command' | 'mode' | 'root' | 'envDir' | 'env' | 'logger'>;

/**
 * Fills in the app's three build settings for a build that has none of its own: the local demo
 * server's values, taken from `.env.development`, with one warning line naming what was missing.
 * Only names are ever printed: the token's value stays out of every log.
 */
export function fillDemoSettings(config: SettingsConfig): void {
  if (config.command !== 'build') return;
  const envDir = config.envDir === false ? false : (config.envDir ?? config.root);
  const env = loadEnv(config.mode, envDir, 'VITE_');
  const missing = settingNames.filter((name) => !env[name]);
  if (missing.length === 0) return;
  const demo = { ...demoAddresses, ...(envDir === false ? {} : loadEnv('development', envDir, 'VITE_')) };
  const unknown = missing.filter((name) => !demo[name]);
  if (unknown.length > 0) {
    throw new Error(
      `build settings ${unknown.join(', ')} are not set, and .env.development has no demo value`,
    );
  }
  const target = config.env as Record<string, string>;
  for (const name of missing) target[name] = demo[name] as string;
  config.logger.warn(
    `warning: ${missing.join(', ')} not set for this build; it talks to the local demo server instead`,
  );
}

/** The Vite plugin that applies `fillDemoSettings`. */
export function settingsPlugin(): Plugin {
  return {
    name: 'quorvanel-build-settings',
    configResolved(config) {
      fillDemoSettings(config);
    },
  };
}
