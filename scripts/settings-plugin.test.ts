/*
 * Checks how a build obtains its three settings, and when it warns, fills in demo values or
 * refuses. Before each test a fresh temporary folder gets an `.env.development` and the three
 * variables are taken out of the environment, so a test starts from the demo values alone and adds
 * what it needs. `configFor` builds a small config whose `env` and warnings the tests inspect once
 * `fillDemoSettings` has run, while the table of missing settings calls `missingSettings`
 * directly.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillDemoSettings, missingSettings } from './settings-plugin';

const demoToken = 'c0ffee'.repeat(10) + 'beef';
let dir = '';

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'settings-'));
  writeFileSync(
    path.join(dir, '.env.development'),
    `VITE_API_BASE_URL=http://127.0.0.1:20000/api/v1/\nVITE_WEB_BASE_URL=http://127.0.0.1:20000/\nVITE_API_TOKEN=${demoToken}\n`,
  );
  // Vite's `loadEnv` prefers the process environment to the files, so a value set on the
  // developer's machine would hide the cases tested here. Stubbing with undefined removes the
  // variable.
  for (const name of ['VITE_API_BASE_URL', 'VITE_WEB_BASE_URL', 'VITE_API_TOKEN'])
    vi.stubEnv(name, undefined);
});

afterEach(() => {
  vi.unstubAllEnvs();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Holds just the members `fillDemoSettings` reads, hence the cast below. That function writes into
 * `env` and calls `logger.warn`, so handing both back lets a test see its effects.
 */
function configFor(command: 'build' | 'serve', mode = 'production') {
  const warnings: string[] = [];
  const env: Record<string, string> = {};
  const config = {
    command,
    mode,
    root: dir,
    envDir: dir,
    env,
    logger: { warn: (line: string) => warnings.push(line) },
  };
  return { config: config as unknown as Parameters<typeof fillDemoSettings>[0], env, warnings };
}

describe('build settings', () => {
  it('fills a build without settings with the demo values and warns once, naming only the variables', () => {
    const { config, env, warnings } = configFor('build');
    fillDemoSettings(config);
    expect(env).toEqual({
      VITE_API_BASE_URL: 'http://127.0.0.1:20000/api/v1/',
      VITE_WEB_BASE_URL: 'http://127.0.0.1:20000/',
      VITE_API_TOKEN: demoToken,
    });
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('VITE_API_BASE_URL, VITE_WEB_BASE_URL, VITE_API_TOKEN');
    expect(warnings[0]).not.toContain(demoToken);
  });

  it('fills only what the build lacks', () => {
    writeFileSync(path.join(dir, '.env.production'), 'VITE_API_BASE_URL=https://api.example:20000/api/v1/\n');
    vi.stubEnv('VITE_WEB_BASE_URL', 'https://api.example/');
    const { config, env, warnings } = configFor('build');
    fillDemoSettings(config);
    // Just the missing token is written; the address from the file and the one from the
    // environment are not copied into `env`.
    expect(env).toEqual({ VITE_API_TOKEN: demoToken });
    expect(warnings).toEqual([expect.stringMatching(/^warning: VITE_API_TOKEN not set/)]);
  });

  it('leaves a build with all three alone, and the dev server too', () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example:20000/api/v1/');
    vi.stubEnv('VITE_WEB_BASE_URL', 'https://api.example/');
    vi.stubEnv('VITE_API_TOKEN', 'f'.repeat(64));
    const built = configFor('build');
    fillDemoSettings(built.config);
    expect([built.env, built.warnings]).toEqual([{}, []]);
    // Brings back the variables as they were before the stubs. The next case does not depend on
    // them, since a `serve` command returns before any setting is read.
    vi.unstubAllEnvs();
    const served = configFor('serve');
    fillDemoSettings(served.config);
    expect([served.env, served.warnings]).toEqual([{}, []]);
  });

  it('fails a build that has no token and no demo token to fall back on', () => {
    // Both addresses have demo values in the code but the token has none, so the token alone stops
    // this build.
    rmSync(path.join(dir, '.env.development'));
    const { config } = configFor('build');
    expect(() => fillDemoSettings(config)).toThrow(/VITE_API_TOKEN/);
  });
});

describe('the release build settings check', () => {
  // A row gives the environment, the text of `.env.production` and the names expected, in the
  // order of `settingNames`. A token of two spaces is trimmed to nothing and so counts as missing.
  it.each([
    [
      'nothing set (the demo values do not count)',
      {},
      '',
      ['VITE_API_BASE_URL', 'VITE_WEB_BASE_URL', 'VITE_API_TOKEN'],
    ],
    [
      'one from .env.production, one blank',
      { VITE_API_TOKEN: '  ' },
      'VITE_WEB_BASE_URL=https://api.example/\n',
      ['VITE_API_BASE_URL', 'VITE_API_TOKEN'],
    ],
    [
      'all three',
      { VITE_API_BASE_URL: 'https://api.example/api/v1/', VITE_API_TOKEN: 'f'.repeat(64) },
      'VITE_WEB_BASE_URL=https://api.example/\n',
      [],
    ],
  ])('finds what is missing with %s', (_, environment: Record<string, string>, production, missing) => {
    for (const [name, value] of Object.entries(environment)) vi.stubEnv(name, value);
    writeFileSync(path.join(dir, '.env.production'), production);
    expect(missingSettings('production', dir)).toEqual(missing);
  });

  it('refuses to fall back on the demo values, naming the missing variables and no value', () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example:20000/api/v1/');
    const { config, env, warnings } = configFor('build');
    // Stays empty if nothing is thrown, and then the first match below fails.
    let message = '';
    try {
      fillDemoSettings(config, true);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^release build refused: VITE_WEB_BASE_URL, VITE_API_TOKEN are not set/);
    expect(message).not.toContain(demoToken);
    // The refusal comes before any value is written or any warning given.
    expect([env, warnings]).toEqual([{}, []]);
  });

  it('lets a release build with all three through untouched', () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example:20000/api/v1/');
    vi.stubEnv('VITE_WEB_BASE_URL', 'https://api.example/');
    vi.stubEnv('VITE_API_TOKEN', 'f'.repeat(64));
    const { config, env, warnings } = configFor('build');
    fillDemoSettings(config, true);
    expect([env, warnings]).toEqual([{}, []]);
  });
});
