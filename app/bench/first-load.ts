// The production build's first-load JavaScript: the entry chunk and every chunk it imports
// statically (not the lazy ones), gzip-compressed, against the budget.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { reportRow } from '../../scripts/bench-rows';
import { convert2DIntListToString } from '../src/core/env/env-key';

/**
 * Counted in kB of 1000 bytes, like the sums below, so the limit is 200,000 gzip bytes.
 */
const budgetKb = 200;

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

type Manifest = Readonly<Record<string, ManifestChunk>>;

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A fresh directory for each run keeps the build apart from the app's own output; the `finally` at
 * the end removes it.
 */
const outDir = mkdtempSync(join(tmpdir(), 'zavro-first-load-'));

// A production build needs the key of ".env"; the development key measures the same bundle.
process.env.VITE_ENV_AES_KEY ??= convert2DIntListToString();

try {
  await build({
    root: appRoot,
    configFile: join(appRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      sourcemap: false,
      chunkSizeWarningLimit: 100_000,
    },
  });
  const manifest = JSON.parse(
    readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  // Manifest keys are not output file names. `imports` holds such keys too, so the walk goes by
  // key and reads `file` from the record.
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
  if (entries.length === 0) throw new Error('the build has no entry chunk');

  // The entry and, transitively, its static imports: what index.html makes the browser load.
  const firstLoad = new Set<string>();
  // Depth first, with `firstLoad` also serving as the visited set. If the entry imports A and B,
  // and B imports A, A is counted once; a circular import ends at the second visit.
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (chunk === undefined || firstLoad.has(chunk.file)) return;
    firstLoad.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key] of entries) visit(key);

  // A set, because two manifest records may name the same file. Only the number of lazy chunks is
  // reported; their sizes stay out of the sums.
  const lazy = new Set(
    Object.values(manifest)
      .map((chunk) => chunk.file)
      .filter((file) => file.endsWith('.js') && !firstLoad.has(file)),
  );

  let raw = 0;
  let gzip = 0;
  const rows: string[] = [];
  for (const file of [...firstLoad].filter((f) => f.endsWith('.js')).sort()) {
    const bytes = readFileSync(join(outDir, file));
    // Each file is compressed alone, as a browser fetches it. Compressing the joined files would
    // give another total.
    const zipped = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += zipped;
    rows.push(`  ${file.padEnd(48)} ${(zipped / 1000).toFixed(1).padStart(8)} kB gzip`);
  }
  const kb = gzip / 1000;
  console.log(rows.join('\n'));
  reportRow({
    name: 'first-load JavaScript',
    measured: `${kb.toFixed(1)} kB gzip`,
    baseline: `budget ${budgetKb} kB`,
    ratio: kb / budgetKb,
    target: 'ratio ≤ 1.00',
    met: kb <= budgetKb,
    detail: `${(raw / 1000).toFixed(1)} kB raw in ${rows.length} chunk(s); ${lazy.size} lazy chunk(s) not counted`,
  });
  // Setting the exit code instead of calling `process.exit` lets the `finally` run. The check uses
  // the unrounded value: 200.04 kB prints as 200.0 and still fails.
  if (kb > budgetKb) process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
