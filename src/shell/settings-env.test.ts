import { describe, expect, it } from 'vitest';
import { buildSettings } from './settings-env';

const env = {
  VITE_API_BASE_URL: 'https://api.example:20000/api/v1/',
  VITE_WEB_BASE_URL: 'https://api.example/',
  VITE_API_TOKEN: 'ab'.repeat(32),
};

describe('buildSettings', () => {
  it('takes the three settings from the build variables', () => {
    expect(buildSettings(env)).toEqual({
      apiBaseUrl: 'https://api.example:20000/api/v1/',
      webBaseUrl: 'https://api.example/',
      apiToken: 'ab'.repeat(32),
    });
  });

  it.each(['VITE_API_BASE_URL', 'VITE_WEB_BASE_URL', 'VITE_API_TOKEN'])(
    'fails at start without %s, naming it',
    (name) => {
      expect(() => buildSettings({ ...env, [name]: '' })).toThrow(name);
      expect(() => buildSettings({ ...env, [name]: undefined })).toThrow(name);
    },
  );
});
