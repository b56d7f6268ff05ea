/*
 * Runs checkPhoneProjects against a small git checkout in a temporary folder and compares the
 * problems it answers with the expected texts. The setup commits projects that agree with the
 * build, the plugins and the settings, so a plain sync yields an empty list. A case then breaks
 * something, either by writing into the checkout before the call or by handing faults to sync,
 * which applies them when the check calls it. The helpers write under the shared root, which the
 * setup must have set first. Expected lists follow the order in which the check joins its parts.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkPhoneProjects, iosUsageKeys, linkSchemes } from './check-phone';

/**
 * Passed to the check and also written by sync as both settings copies, so the two agree unless a
 * case overrides a key.
 */
const config = { appId: 'com.quorvanel.app', appName: 'QuorVanel', webDir: 'dist' };
/**
 * Feeds package.json, the committed lists and the default sync alike; a name added here stays
 * consistent in all of them.
 */
const plugins = ['@capacitor/app', '@capawesome/capacitor-file-picker'];
let root = '';

function write(file: string, text: string) {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
}

/**
 * The identity is given on the command line so that commits work where git has no user configured.
 * A non-zero exit throws, so a commit with nothing to record fails the test.
 */
function git(...args: string[]) {
  execFileSync('git', ['-c', 'user.name=check', '-c', 'user.email=check@example.invalid', ...args], {
    cwd: root,
  });
}

const queriesArray = (schemes: string[]) =>
  `\t<key>LSApplicationQueriesSchemes</key>\n\t<array>\n${schemes.map((scheme) => `\t\t<string>${scheme}</string>\n`).join('')}\t</array>\n`;
/**
 * The usage text must hold a visible character, because the check takes a blank one for a missing
 * one.
 */
const plist = (keys: string[], schemes = linkSchemes) =>
  `<plist><dict>\n${queriesArray(schemes)}${keys.map((key) => `\t<key>${key}</key>\n\t<string>ข้อความ</string>\n`).join('')}</dict></plist>\n`;

/**
 * The check's patterns expect android:name and android:scheme straight after the tag name, so keep
 * this attribute layout.
 */
const viewIntent = (scheme: string) =>
  `<intent>\n<action android:name="android.intent.action.VIEW" />\n<data android:scheme="${scheme}" />\n</intent>\n`;
const manifest = (queries = `<queries>\n${linkSchemes.map(viewIntent).join('')}</queries>\n`) =>
  `<manifest>\n<application />\n${queries}<uses-permission android:name="android.permission.INTERNET" />\n</manifest>\n`;

/** What cap sync writes in the committed projects, for the given plugins. */
function committedLists(listed: string[]) {
  // The check searches for the whole quoted path, up to the closing quote or bracket, so these
  // lines must keep the exact spelling, including the android folder that the plugins'
  // package.json names as src.
  return {
    'android/capacitor.settings.gradle': listed
      .map((name) => `project(':x').projectDir = new File('../node_modules/${name}/android')\n`)
      .join(''),
    'ios/App/CapApp-SPM/Package.swift': listed
      .map((name) => `.package(name: "X", path: "../../../node_modules/${name}"),\n`)
      .join(''),
  };
}

/** A checkout after `npm ci` and the build, with the projects committed as the sync leaves them. */
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'phone-check-'));
  write(
    'package.json',
    JSON.stringify({
      dependencies: { '@capacitor/core': '8.6.2', ...Object.fromEntries(plugins.map((n) => [n, '8.0.0'])) },
    }),
  );
  // Without a capacitor field this dependency does not count as a plugin, so its absence from the
  // lists is no problem.
  write('node_modules/@capacitor/core/package.json', '{}');
  for (const name of plugins)
    write(
      `node_modules/${name}/package.json`,
      JSON.stringify({ capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } }),
    );
  write('.gitignore', 'node_modules\ndist\n');
  // The same bytes that sync copies into the projects; the check compares contents, so changing
  // one side alone makes the build differ.
  write('dist/index.html', '<!doctype html><title>QuorVanel</title>');
  write('dist/assets/index-1.js', 'console.log(1)');
  // The sync's copies are ignored here because git would otherwise show them as new files and the
  // check would report them as changes.
  write('android/.gitignore', 'app/src/main/assets/public\napp/src/main/assets/capacitor.*.json\n');
  write('android/app/src/main/AndroidManifest.xml', manifest());
  write('ios/.gitignore', 'App/App/public\nApp/App/capacitor.config.json\n');
  write('ios/App/App/Info.plist', plist(iosUsageKeys));
  for (const [file, text] of Object.entries(committedLists(plugins))) write(file, text);
  // The check lists project files with git ls-files, which needs a repository.
  git('init', '-q');
  git('add', '.');
  git('commit', '-q', '-m', 'projects');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

interface SyncFaults {
  skipWebCopy?: 'android' | 'ios';
  listed?: string[];
  /**
   * Maps paths to contents written after the plugin lists, so an entry for a list file replaces
   * the generated one.
   */
  rewrite?: Record<string, string>;
  output?: string;
  config?: Record<string, string>;
}

/** A stand-in for cap sync that writes what the real one does, less what the case leaves out. */
function sync(faults: SyncFaults = {}) {
  // The writing waits until the check calls this function, after it has hashed the project files.
  // Done earlier, the changes would be part of the starting state and go unreported.
  return async () => {
    const listed = faults.listed ?? plugins;
    const copies = { android: 'android/app/src/main/assets', ios: 'ios/App/App' };
    for (const [platform, dir] of Object.entries(copies)) {
      if (faults.skipWebCopy !== platform) {
        write(`${dir}/public/index.html`, '<!doctype html><title>QuorVanel</title>');
        write(`${dir}/public/assets/index-1.js`, 'console.log(1)');
        // This file has no counterpart in dist/. The check walks dist/ and looks up its files in
        // the copy, so an extra file here is no difference.
        write(`${dir}/public/cordova.js`, '');
      }
      // Written even when the web copy is skipped, so that case yields a single problem.
      write(`${dir}/capacitor.config.json`, JSON.stringify({ ...config, ...faults.config }));
    }
    write(
      'android/app/src/main/assets/capacitor.plugins.json',
      JSON.stringify(listed.map((pkg) => ({ pkg, classpath: 'x.Plugin' }))),
    );
    for (const [file, text] of Object.entries({ ...committedLists(listed), ...faults.rewrite }))
      write(file, text);
    return { ok: true, output: faults.output ?? '[info] Sync finished in 0.7s\n' };
  };
}

describe('the phone projects check', () => {
  it('passes a sync that leaves the committed projects as they are and copies everything in', async () => {
    expect(await checkPhoneProjects(root, config, sync())).toEqual([]);
  });

  // The shortened capacitor.plugins.json is missing from the changed files because it is ignored
  // by git; it shows up only as a list without the plugin.
  it('fails when a plugin is missing from each of the platforms lists', async () => {
    // As the real sync would, the stand-in also rewrites the committed lists without the plugin.
    expect(await checkPhoneProjects(root, config, sync({ listed: ['@capacitor/app'] }))).toEqual([
      'the sync changed android/capacitor.settings.gradle: commit the projects as cap sync leaves them',
      'the sync changed ios/App/CapApp-SPM/Package.swift: commit the projects as cap sync leaves them',
      'android: android/app/src/main/assets/capacitor.plugins.json does not list @capawesome/capacitor-file-picker',
      'android: android/capacitor.settings.gradle does not list @capawesome/capacitor-file-picker',
      'ios: ios/App/CapApp-SPM/Package.swift does not list @capawesome/capacitor-file-picker',
    ]);
  });

  it('checks a plugin only on the platforms it has native sources for', async () => {
    write(
      'node_modules/@capawesome/capacitor-file-picker/package.json',
      JSON.stringify({ capacitor: { android: { src: 'android' } } }),
    );
    write(
      'ios/App/CapApp-SPM/Package.swift',
      committedLists(['@capacitor/app'])['ios/App/CapApp-SPM/Package.swift'],
    );
    // The plugin's package.json stays out of this commit, being ignored; the check reads it from
    // disk.
    git('commit', '-qam', 'file picker on Android only');
    // By default sync lists both plugins on both platforms, so the rewrite keeps Package.swift as
    // committed. Otherwise the sync would count as having changed it.
    const problems = await checkPhoneProjects(
      root,
      config,
      sync({
        rewrite: {
          'ios/App/CapApp-SPM/Package.swift': committedLists(['@capacitor/app'])[
            'ios/App/CapApp-SPM/Package.swift'
          ],
        },
      }),
    );
    expect(problems).toEqual([]);
  });

  it.each(['android', 'ios'] as const)(
    'fails when the web build is not in the %s project',
    async (platform) => {
      const problems = await checkPhoneProjects(root, config, sync({ skipWebCopy: platform }));
      expect(problems).toEqual([expect.stringMatching(new RegExp(`^${platform}: no web build in `))]);
    },
  );

  // Only dist/ moves on: it now logs 2 while the sync still copies the script that logs 1. The
  // page is identical, so the script alone is named.
  it('fails when a project holds another build than the one in dist/', async () => {
    write('dist/assets/index-1.js', 'console.log(2)');
    expect(await checkPhoneProjects(root, config, sync())).toEqual([
      'android: android/app/src/main/assets/public is not the build in dist/ (assets/index-1.js differ)',
      'ios: ios/App/App/public is not the build in dist/ (assets/index-1.js differ)',
    ]);
  });

  it.each([
    [
      'a committed file',
      { 'android/app/src/main/AndroidManifest.xml': manifest().replace('<application />', '') },
    ],
    ['a new file git would show', { 'ios/App/App/generated.swift': '// new\n' }],
  ])('fails when the sync changes %s', async (_, rewrite) => {
    // Neither rewrite touches what the later checks look for, so the change itself is the one
    // problem. The new file has no hash from before the sync, which counts as a difference.
    const problems = await checkPhoneProjects(root, config, sync({ rewrite }));
    expect(problems).toEqual([
      `the sync changed ${Object.keys(rewrite)[0]}: commit the projects as cap sync leaves them`,
    ]);
  });

  it('leaves a change made by hand before the sync alone, and still checks what it broke', async () => {
    write(
      'android/app/src/main/AndroidManifest.xml',
      manifest().replace('<application />', '<application/>'),
    );
    // There is one usage key, so slice(1) leaves none and the plist loses its purpose text. Both
    // edits precede the first hashing, so neither is reported as a change by the sync.
    write('ios/App/App/Info.plist', plist(iosUsageKeys.slice(1)));
    expect(await checkPhoneProjects(root, config, sync())).toEqual([
      'ios: ios/App/App/Info.plist has no NSPhotoLibraryUsageDescription',
    ]);
  });

  it('fails on an empty usage description', async () => {
    // A string pattern replaces the first match only, which is the text of the first usage key.
    write(
      'ios/App/App/Info.plist',
      plist(iosUsageKeys).replace('<string>ข้อความ</string>', '<string></string>'),
    );
    git('commit', '-qam', 'empty text');
    expect(await checkPhoneProjects(root, config, sync())).toEqual([
      `ios: ios/App/App/Info.plist has no ${iosUsageKeys[0]}`,
    ]);
  });

  const androidMissing =
    'android: android/app/src/main/AndroidManifest.xml has no <queries> entry for VIEW intents with scheme https';
  const iosMissing = 'ios: ios/App/App/Info.plist has no LSApplicationQueriesSchemes entry https';
  // Each row gives the manifest, the schemes for the plist and the expected problem. The other
  // platform's file stays valid, so one problem is the whole answer.
  it.each([
    ['no <queries> at all', manifest(''), linkSchemes, androidMissing],
    [
      'a query for another scheme',
      manifest(`<queries>\n${viewIntent('geo')}</queries>\n`),
      linkSchemes,
      androidMissing,
    ],
    [
      'a query for another action',
      manifest().replace('action.VIEW', 'action.SEND'),
      linkSchemes,
      androidMissing,
    ],
    [
      'the query only in a comment',
      manifest().replace('<queries>', '<!-- <queries>').replace('</queries>', '</queries> -->'),
      linkSchemes,
      androidMissing,
    ],
    ['iOS querying another scheme only', manifest(), ['geo'], iosMissing],
  ])('fails on a link scheme the phone may not ask about: %s', async (_, text, schemes, problem) => {
    // Each row alters at least one of the two files, which the commit below needs in order to
    // succeed.
    write('android/app/src/main/AndroidManifest.xml', text);
    write('ios/App/App/Info.plist', plist(iosUsageKeys, schemes));
    git('commit', '-qam', 'undeclared');
    expect(await checkPhoneProjects(root, config, sync())).toEqual([problem]);
  });

  it('fails on a settings copy that names another app or web folder', async () => {
    const problems = await checkPhoneProjects(
      root,
      config,
      sync({ config: { appName: 'Other', webDir: 'www' } }),
    );
    expect(problems).toEqual(
      expect.arrayContaining([
        'android: android/app/src/main/assets/capacitor.config.json has appName "Other", not "QuorVanel"',
        'ios: ios/App/App/capacitor.config.json has webDir "www", not "dist"',
      ]),
    );
    // Two wrong keys in two copies make four problems; the matching appId adds none.
    expect(problems).toHaveLength(4);
  });

  // The colour codes must be stripped before the check tests whether a line starts with [warn] or
  // [error], hence the plain text expected for the coloured row.
  const mismatch = "@capacitor/core@8.7.1 version doesn't match @capacitor/android@8.6.2 version.";
  it.each([
    ['a version warning, coloured', `\u001b[33m[warn]\u001b[39m ${mismatch}\n`, `[warn] ${mismatch}`],
    [
      'an error',
      '[error] Could not find the web assets directory\n',
      '[error] Could not find the web assets directory',
    ],
  ])('fails when the sync prints %s', async (_, output, line) => {
    const problems = await checkPhoneProjects(
      root,
      config,
      sync({ output: `[info] Found 2 plugins\n${output}` }),
    );
    expect(problems).toEqual([`cap sync printed: ${line}`]);
  });

  it('fails when the sync itself fails', async () => {
    // A failed run ends the check before the projects are looked at, and this output has no [warn]
    // or [error] line to add.
    const failing = async () => ({ ok: false, output: 'The Capacitor CLI needs Node 22 or newer\n' });
    expect(await checkPhoneProjects(root, config, failing)).toEqual(['cap sync failed']);
  });
});
