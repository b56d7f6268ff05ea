/** One chunk of Vite's build manifest, as far as the budget needs it. */
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

export interface BudgetLimits {
  /** The entry chunk and its static imports: what must load before the splash paints. */
  firstChunkBytes: number;
  /** Everything fetched before the home grid shows. */
  beforeHomeBytes: number;
}

export const startUpLimits: BudgetLimits = { firstChunkBytes: 90 * 1000, beforeHomeBytes: 170 * 1000 };

export interface BudgetReport {
  firstChunk: { files: string[]; bytes: number };
  beforeHome: { files: string[]; bytes: number };
  /** One line per budget that is exceeded; empty when the build is within both. */
  failures: string[];
}

export const kilobytes = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;

/**
 * Works out both start-up budgets from the manifest. The splash needs the entry and what it imports
 * statically. Before the home grid shows, the app has also fetched every chunk the entry imports
 * dynamically (the screens chunk, started at once, and the device services' web parts the splash and
 * home ask on their first question), with what those import statically. Chunks that a later screen
 * loads on demand count in neither.
 */
export function startUpBudget(
  manifest: Manifest,
  gzipBytes: (file: string) => number,
  limits: BudgetLimits = startUpLimits,
): BudgetReport {
  const entryKey = Object.keys(manifest).find((key) => manifest[key]!.isEntry);
  if (!entryKey) throw new Error('the build manifest names no entry chunk');
  const closure = (keys: readonly string[], into: Set<string>): Set<string> => {
    for (const key of keys) {
      const chunk = manifest[key];
      if (!chunk) throw new Error(`the build manifest names a chunk it does not describe: ${key}`);
      if (into.has(key)) continue;
      into.add(key);
      closure(chunk.imports ?? [], into);
    }
    return into;
  };
  const first = closure([entryKey], new Set());
  const beforeHome = closure(
    [...first].flatMap((key) => manifest[key]!.dynamicImports ?? []),
    new Set(first),
  );
  const measure = (keys: Set<string>) => {
    const files = [...keys].map((key) => manifest[key]!.file).sort();
    return { files, bytes: files.reduce((sum, file) => sum + gzipBytes(file), 0) };
  };
  const report = { firstChunk: measure(first), beforeHome: measure(beforeHome), failures: [] as string[] };
  if (report.firstChunk.bytes > limits.firstChunkBytes)
    report.failures.push(
      `the first chunk is ${kilobytes(report.firstChunk.bytes)}, over its ${kilobytes(limits.firstChunkBytes)} budget`,
    );
  if (report.beforeHome.bytes > limits.beforeHomeBytes)
    report.failures.push(
      `what loads before the home grid is ${kilobytes(report.beforeHome.bytes)}, over its ${kilobytes(limits.beforeHomeBytes)} budget`,
    );
  return report;
}
