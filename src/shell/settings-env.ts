import type { Settings } from '../platform/settings';

/** The build-time variables the settings come from. */
export const settingVariables = {
  apiBaseUrl: 'VITE_API_BASE_URL',
  webBaseUrl: 'VITE_WEB_BASE_URL',
  apiToken: 'VITE_API_TOKEN',
  mapSearchUrl: 'VITE_MAP_SEARCH_URL',
  videoEmbedUrl: 'VITE_VIDEO_EMBED_URL',
} as const satisfies Record<keyof Settings, string>;

/**
 * The public services' own addresses, right for every build; a build names others only to route the
 * map link or the players elsewhere.
 */
export const publicServiceDefaults = {
  mapSearchUrl: 'https://www.google.com/maps/search/',
  videoEmbedUrl: 'https://www.youtube.com/embed/',
} as const satisfies Partial<Settings>;

type Env = Readonly<Record<string, string | boolean | undefined>>;

/**
 * The build's values, each read by its literal name: the build writes in just these. Handing on the
 * whole `import.meta.env` would put every variable whose name starts with VITE_ into the bundle,
 * whatever else the building machine has set.
 */
const builtIn: Env = {
  VITE_API_BASE_URL: import.meta.env.VITE_API_BASE_URL,
  VITE_WEB_BASE_URL: import.meta.env.VITE_WEB_BASE_URL,
  VITE_API_TOKEN: import.meta.env.VITE_API_TOKEN,
  VITE_MAP_SEARCH_URL: import.meta.env.VITE_MAP_SEARCH_URL,
  VITE_VIDEO_EMBED_URL: import.meta.env.VITE_VIDEO_EMBED_URL,
} satisfies Record<(typeof settingVariables)[keyof Settings], unknown>;

/**
 * The settings built into the app. The build fills the variables in (from the environment or the
 * `.env` files, with the demo server's values when a build has none); a missing one fails at start
 * rather than sending requests to a wrong address. The message names the variable, never a value.
 */
export function buildSettings(env: Env = builtIn): Settings {
  const given = (name: string): string | null => {
    const value = env[name];
    return typeof value === 'string' && value !== '' ? value : null;
  };
  const read = (name: string): string => {
    const value = given(name);
    if (value === null) throw new Error(`the build setting ${name} is not set`);
    return value;
  };
  return {
    apiBaseUrl: read(settingVariables.apiBaseUrl),
    webBaseUrl: read(settingVariables.webBaseUrl),
    apiToken: read(settingVariables.apiToken),
    mapSearchUrl: given(settingVariables.mapSearchUrl) ?? publicServiceDefaults.mapSearchUrl,
    videoEmbedUrl: given(settingVariables.videoEmbedUrl) ?? publicServiceDefaults.videoEmbedUrl,
  };
}
