// `npm test`: installs what is missing, then type-checks, lints and runs every test.
import { ensureChromium, ensureInstalled, run } from './lib.mjs';

ensureInstalled();
process.env.CHROMIUM_PATH = ensureChromium();

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['biome', 'check', '.']],
  ['tests', 'npx', ['vitest', 'run', ...process.argv.slice(2)]],
];
for (const [name, cmd, args] of steps) {
  console.log(`\n── ${name} ──`);
  const status = run(cmd, args);
  if (status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(status);
  }
}
