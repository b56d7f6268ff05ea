import { loadEnv, type Plugin, type ResolvedConfig } from 'vite';

export const settingNames = ['VITE_API_BASE_URL', 'VITE_WEB_BASE_URL', 'VITE_API_TOKEN'] as const;

/** Set by the release build, which must never fall back on the demo server. */
export const releaseFlag = 'QUORVANEL_RELEASE_BUILD';

/** The demo server's own addresses; its token lives in `.env.development` only. */
const demoAddresses: Record<string, string> = {
  VITE_API_BASE_URL: 'http://127.0.0.1:20000/api/v1/',
  VITE_WEB_BASE_URL: 'http://127.0.0.1:20000/',
};

type SettingsConfig = Pick<ResolvedConfig, 'command' | 'mode' | 'root' | 'envDir' | 'env' | 'logger'>;

/** The settings a build of this mode lacks (the environment first, then the mode's `.env` files). */
export function missingSettings(mode: string, envDir: string | false): string[] {
  const env = loadEnv(mode, envDir, 'VITE_');
  return settingNames.filter((name) => !env[name]?.trim());
}

/** The refusal of a release build, naming what it lacks and never a value. */
export function releaseRefusal(missing: readonly string[]): string {
  return (
    `release build refused: ${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set; ` +
    "set them in the environment (or in .env.production.local) for the seller's servers"
  );
}

/**
 * Fills in the app's three build settings for a build that has none of its own: the local demo
 * server's values, taken from `.env.development`, with one warning line naming what was missing.
 * A release build (`release`) fails instead, naming them. Only names are ever printed: the token's
 * value stays out of every log.
 */
export function fillDemoSettings(config: SettingsConfig, release = false): void {
  if (config.command !== 'build') return;
  const envDir = config.envDir === false ? false : (config.envDir ?? config.root);
  const missing = missingSettings(config.mode, envDir);
  if (missing.length === 0) return;
  if (release) throw new Error(releaseRefusal(missing));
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

/** The Vite plugin that applies `fillDemoSettings`; a release build is one run with the release flag set. */
export function settingsPlugin(release = process.env[releaseFlag] === '1'): Plugin {
  return {
    name: 'quorvanel-build-settings',
    configResolved(config) {
      fillDemoSettings(config, release);
    },
  };
}
