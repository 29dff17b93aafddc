// `npm run bench`: runs every benchmark script (bench/*.ts in a package, app or e2e) one after another.
import { existsSync, readdirSync } from 'node:fs';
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
let failed = 0;
for (const script of scripts) {
  console.log(`\n── ${relative(root, script)} ──`);
  if (run('npx', ['tsx', script]) !== 0) failed++;
}
process.exit(failed ? 1 : 0);
