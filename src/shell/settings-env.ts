import type { Settings } from '../platform/settings';

/** The build-time variables the settings come from. */
export const settingVariables = {
  apiBaseUrl: 'VITE_API_BASE_URL',
  webBaseUrl: 'VITE_WEB_BASE_URL',
  apiToken: 'VITE_API_TOKEN',
} as const satisfies Record<keyof Settings, string>;

type Env = Readonly<Record<string, string | boolean | undefined>>;

/**
 * The settings built into the app. The build fills the variables in (from the environment or the
 * `.env` files, with the demo server's values when a build has none); a missing one fails at start
 * rather than sending requests to a wrong address. The message names the variable, never a value.
 */
export function buildSettings(env: Env = import.meta.env): Settings {
  const read = (name: string): string => {
    const value = env[name];
    if (typeof value !== 'string' || value === '') throw new Error(`the build setting ${name} is not set`);
    return value;
  };
  return {
    apiBaseUrl: read(settingVariables.apiBaseUrl),
    webBaseUrl: read(settingVariables.webBaseUrl),
    apiToken: read(settingVariables.apiToken),
  };
}
