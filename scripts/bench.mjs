// `npm run bench`: runs every benchmark script (bench/*.ts in a package, app or e2e) one after
// another, then prints every row they measured, each against its target. Fails when a script
// fails or a row misses its target.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { ensureChromium, ensureInstalled, root, run } from './lib.mjs';

ensureInstalled();
process.env.CHROMIUM_PATH = ensureChromium();

const dirs = ['packages/zavro-api', 'packages/bloc', 'app', 'e2e'].map((d) =>
  join(root, d, 'bench'),
);
const scripts = dirs
  .filter((dir) => existsSync(dir))
  .flatMap((dir) =>
    readdirSync(dir)
      .filter((f) => f.endsWith('.ts'))
      .sort()
      .map((f) => join(dir, f)),
  );
const rowsDir = mkdtempSync(join(tmpdir(), 'zavro-bench-'));
const rowsFile = join(rowsDir, 'rows.jsonl');
process.env.ZAVRO_BENCH_ROWS = rowsFile;
let failed = 0;
for (const script of scripts) {
  console.log(`\n── ${relative(root, script)} ──`);
  if (run('npx', ['tsx', script]) !== 0) failed++;
}

const rows = existsSync(rowsFile)
  ? readFileSync(rowsFile, 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line))
  : [];
rmSync(rowsDir, { recursive: true, force: true });
console.log('\n── summary ──');
for (const row of rows) {
  console.log(
    `${row.met ? 'met    ' : 'NOT MET'}  ${row.name}: ${row.measured} vs ${row.baseline}, ` +
      `ratio ${row.ratio.toFixed(2)} (target ${row.target})`,
  );
}
const missed = rows.filter((row) => !row.met).length;
if (failed) console.log(`${failed} benchmark script(s) failed.`);
if (missed) console.log(`${missed} of ${rows.length} row(s) miss their target.`);
process.exit(failed || missed ? 1 : 0);
