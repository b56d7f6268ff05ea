/*
 * Builds the settings from a variable map passed in by each test, so the results do not depend on
 * what the running build has set. Three variables must be given, while the map and player
 * addresses fall back to the public ones.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from './settings-env';

const env = {
  VITE_API_BASE_URL: 'https://api.example:20000/api/v1/',
  VITE_WEB_BASE_URL: 'https://api.example/',
  VITE_API_TOKEN: 'ab'.repeat(32),
};

describe('buildSettings', () => {
  it('takes the API settings from the build variables, the public services addresses by default', () => {
    expect(buildSettings(env)).toEqual({
      apiBaseUrl: 'https://api.example:20000/api/v1/',
      webBaseUrl: 'https://api.example/',
      apiToken: 'ab'.repeat(32),
      mapSearchUrl: 'https://www.google.com/maps/search/',
      videoEmbedUrl: 'https://www.youtube.com/embed/',
    });
  });

  it('takes the map and player addresses a build names, and the public ones for an empty value', () => {
    const named = {
      ...env,
      VITE_MAP_SEARCH_URL: 'https://maps.example/maps/search/',
      VITE_VIDEO_EMBED_URL: '',
    };
    expect(buildSettings(named)).toMatchObject({
      mapSearchUrl: 'https://maps.example/maps/search/',
      videoEmbedUrl: 'https://www.youtube.com/embed/',
    });
  });

  it.each(['VITE_API_BASE_URL', 'VITE_WEB_BASE_URL', 'VITE_API_TOKEN'])(
    'fails at start without %s, naming it',
    (name) => {
      // The computed key comes after the spread, so it overrides just the variable under test.
      // Empty and undefined both count as not set, and a string given to toThrow must occur in the
      // message.
      expect(() => buildSettings({ ...env, [name]: '' })).toThrow(name);
      expect(() => buildSettings({ ...env, [name]: undefined })).toThrow(name);
    },
  );
});
