import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillDemoSettings } from './settings-plugin';

const demoToken = 'c0ffee'.repeat(10) + 'beef';
let dir = '';

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'settings-'));
  writeFileSync(
    path.join(dir, '.env.development'),
    `VITE_API_BASE_URL=http://127.0.0.1:20000/api/v1/\nVITE_WEB_BASE_URL=http://127.0.0.1:20000/\nVITE_API_TOKEN=${demoToken}\n`,
  );
  for (const name of ['VITE_API_BASE_URL', 'VITE_WEB_BASE_URL', 'VITE_API_TOKEN'])
    vi.stubEnv(name, undefined);
});

afterEach(() => {
  vi.unstubAllEnvs();
  rmSync(dir, { recursive: true, force: true });
});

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
    vi.unstubAllEnvs();
    const served = configFor('serve');
    fillDemoSettings(served.config);
    expect([served.env, served.warnings]).toEqual([{}, []]);
  });

  it('fails a build that has no token and no demo token to fall back on', () => {
    rmSync(path.join(dir, '.env.development'));
    const { config } = configFor('build');
    expect(() => fillDemoSettings(config)).toThrow(/VITE_API_TOKEN/);
  });
});
