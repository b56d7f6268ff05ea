// `npm run phone:check`, run by `npm test` after the build: syncs the Android and iOS projects and
// checks what a phone build depends on, so a project that would package a stale web build, miss a
// plugin, lack a purpose text or have its links refused fails here rather than on a machine with the
// Android SDK or Xcode.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { capSync, type SyncRun } from './phone-sync.ts';

export interface AppConfig {
  appId: string;
  appName: string;
  webDir: string;
}

interface PluginList {
  file: string;
  /** Whether the list names the plugin, given the plugin's folder for this platform. */
  names(text: string, plugin: string, source: string): boolean;
}

interface Platform {
  name: 'android' | 'ios';
  webCopy: string;
  configCopy: string;
  pluginLists: PluginList[];
}

const platforms: Platform[] = [
  {
    name: 'android',
    webCopy: 'android/app/src/main/assets/public',
    configCopy: 'android/app/src/main/assets/capacitor.config.json',
    pluginLists: [
      // What the app registers at start-up, and what Gradle builds into it.
      {
        file: 'android/app/src/main/assets/capacitor.plugins.json',
        names: (text, plugin) => readPluginsJson(text).includes(plugin),
      },
      {
        file: 'android/capacitor.settings.gradle',
        names: (text, plugin, source) => text.includes(`'../node_modules/${plugin}/${source}'`),
      },
    ],
  },
  {
    name: 'ios',
    webCopy: 'ios/App/App/public',
    configCopy: 'ios/App/App/capacitor.config.json',
    pluginLists: [
      {
        file: 'ios/App/CapApp-SPM/Package.swift',
        names: (text, plugin) => text.includes(`path: "../../../node_modules/${plugin}")`),
      },
    ],
  },
];

const infoPlist = 'ios/App/App/Info.plist';
// The gallery picker (the system's photo picker) asks for no permission and shows no question, but
// its code refers to the photo library, and the App Store's upload check turns down a build whose code
// does so without a purpose text.
export const iosUsageKeys = ['NSPhotoLibraryUsageDescription'];

const androidManifest = 'android/app/src/main/AndroidManifest.xml';
/**
 * The schemes of the addresses the app hands to the URL opener (the map search page and the seller's
 * quotation page). The opener asks first whether anything opens them, and both platforms answer no
 * for a scheme the app has not declared: Android 11 and later through the manifest's `<queries>`,
 * iOS through `LSApplicationQueriesSchemes` (there even https, once another browser is the default).
 */
export const linkSchemes = ['https'];

function withoutXmlComments(text: string): string {
  return text.replace(/<!--[\s\S]*?-->/g, '');
}

/** Whether the manifest's `<queries>` hold a VIEW intent for the scheme. */
function queriesView(manifest: string, scheme: string): boolean {
  const queries = withoutXmlComments(manifest).match(/<queries>[\s\S]*?<\/queries>/g) ?? [];
  return queries.some((block) =>
    (block.match(/<intent>[\s\S]*?<\/intent>/g) ?? []).some(
      (intent) =>
        /<action\s+android:name="android\.intent\.action\.VIEW"\s*\/>/.test(intent) &&
        new RegExp(`<data\\s+android:scheme="${scheme}"\\s*/>`).test(intent),
    ),
  );
}

function linkQueryProblems(root: string): string[] {
  const manifest = readText(root, androidManifest) ?? '';
  const plist = withoutXmlComments(readText(root, infoPlist) ?? '');
  const declared =
    plist.match(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
  return linkSchemes.flatMap((scheme) => [
    ...(queriesView(manifest, scheme)
      ? []
      : [`android: ${androidManifest} has no <queries> entry for VIEW intents with scheme ${scheme}`]),
    ...(new RegExp(`<string>${scheme}</string>`).test(declared)
      ? []
      : [`ios: ${infoPlist} has no LSApplicationQueriesSchemes entry ${scheme}`]),
  ]);
}

function readPluginsJson(text: string): string[] {
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.map((entry: { pkg?: unknown }) => (typeof entry?.pkg === 'string' ? entry.pkg : ''));
  } catch {
    return [];
  }
}

function readText(root: string, file: string): string | null {
  const full = path.join(root, file);
  return existsSync(full) ? readFileSync(full, 'utf8') : null;
}

/** The Capacitor plugins package.json depends on, with each one's native folder per platform. */
function pluginsOf(root: string): { name: string; sources: Partial<Record<Platform['name'], string>> }[] {
  const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as Record<
    string,
    Record<string, string> | undefined
  >;
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  return names.flatMap((name) => {
    const text = readText(root, path.join('node_modules', name, 'package.json'));
    // A plugin is what the CLI takes for one: a package with native sources under `capacitor`.
    const native =
      text === null
        ? undefined
        : (JSON.parse(text) as { capacitor?: Record<string, { src?: string }> }).capacitor;
    if (!native) return [];
    const sources: Partial<Record<Platform['name'], string>> = {};
    for (const platform of platforms) {
      const entry = native[platform.name];
      if (entry) sources[platform.name] = entry.src ?? platform.name;
    }
    return [{ name, sources }];
  });
}

/**
 * Every file git would show under android/ and ios/ (committed, or new and not ignored), with a
 * hash of its content; ignored web copies are left out, as the templates' .gitignore files have it.
 */
function projectFiles(root: string): Map<string, string> {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0)
    throw new Error(`git ls-files failed: ${listed.stderr.trim() || String(listed.error)}`);
  const files = new Map<string, string>();
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const full = path.join(root, file);
    files.set(
      file,
      existsSync(full) ? createHash('sha256').update(readFileSync(full)).digest('hex') : 'missing',
    );
  }
  return files;
}

function changedFiles(before: Map<string, string>, after: Map<string, string>): string[] {
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names].filter((name) => before.get(name) !== after.get(name)).sort();
}

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const name = path.posix.join(prefix, entry.name);
    return entry.isDirectory() ? filesUnder(dir, name) : [name];
  });
}

function webCopyProblems(root: string, webDir: string, platform: Platform): string[] {
  const copy = path.join(root, platform.webCopy);
  if (!existsSync(path.join(copy, 'index.html')))
    return [`${platform.name}: no web build in ${platform.webCopy}`];
  const differing = filesUnder(path.join(root, webDir)).filter((file) => {
    const copied = path.join(copy, file);
    return !existsSync(copied) || !readFileSync(copied).equals(readFileSync(path.join(root, webDir, file)));
  });
  return differing.length === 0
    ? []
    : [
        `${platform.name}: ${platform.webCopy} is not the build in ${webDir}/ (${differing.slice(0, 5).join(', ')} differ)`,
      ];
}

function configCopyProblems(root: string, config: AppConfig, platform: Platform): string[] {
  const text = readText(root, platform.configCopy);
  if (text === null) return [`${platform.name}: no ${platform.configCopy}`];
  let copy: Record<string, unknown>;
  try {
    copy = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return [`${platform.name}: ${platform.configCopy} is not JSON`];
  }
  return (['appId', 'appName', 'webDir'] as const)
    .filter((key) => copy[key] !== config[key])
    .map(
      (key) =>
        `${platform.name}: ${platform.configCopy} has ${key} ${JSON.stringify(copy[key])}, not "${config[key]}"`,
    );
}

function pluginListProblems(
  root: string,
  plugins: ReturnType<typeof pluginsOf>,
  platform: Platform,
): string[] {
  return platform.pluginLists.flatMap((list) => {
    const text = readText(root, list.file);
    if (text === null) return [`${platform.name}: no ${list.file}`];
    return plugins
      .filter((plugin) => plugin.sources[platform.name] !== undefined)
      .filter((plugin) => !list.names(text, plugin.name, plugin.sources[platform.name]!))
      .map((plugin) => `${platform.name}: ${list.file} does not list ${plugin.name}`);
  });
}

function usageProblems(root: string): string[] {
  const text = readText(root, infoPlist) ?? '';
  return iosUsageKeys
    .filter((key) => !new RegExp(`<key>${key}</key>\\s*<string>[^<\\s][^<]*</string>`).test(text))
    .map((key) => `ios: ${infoPlist} has no ${key}`);
}

function warningsOf(output: string): string[] {
  // eslint-disable-next-line no-control-regex
  const plain = output.replace(/\u001b\[[0-9;]*m/g, '');
  return plain
    .split('\n')
    .filter((line) => /^\[(warn|error)\]/.test(line.trim()))
    .map((line) => `cap sync printed: ${line.trim()}`);
}

/** Syncs with `sync` and answers every problem found; none means the projects are fit to package. */
export async function checkPhoneProjects(
  root: string,
  config: AppConfig,
  sync: () => Promise<SyncRun>,
): Promise<string[]> {
  // Compared with the state before the sync, not with the last commit: a change someone is making
  // by hand is theirs, not the sync's.
  const before = projectFiles(root);
  const run = await sync();
  if (!run.ok) return ['cap sync failed', ...warningsOf(run.output)];
  const changed = changedFiles(before, projectFiles(root));
  const plugins = pluginsOf(root);
  return [
    ...warningsOf(run.output),
    ...changed.map((file) => `the sync changed ${file}: commit the projects as cap sync leaves them`),
    ...platforms.flatMap((platform) => [
      ...webCopyProblems(root, config.webDir, platform),
      ...configCopyProblems(root, config, platform),
      ...pluginListProblems(root, plugins, platform),
    ]),
    ...usageProblems(root),
    ...linkQueryProblems(root),
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const { default: config } = await import('../capacitor.config.ts');
  const problems = await checkPhoneProjects(root, config, () => capSync(root, config.webDir));
  if (problems.length > 0) {
    console.error(['The phone projects are not fit to package:', ...problems].join('\n  '));
    process.exit(1);
  }
  console.log('phone projects: synced, web build and settings in place, every plugin listed');
}
