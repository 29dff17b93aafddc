import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The lint's import rules, tried on probe files laid out as in the app, in a copy of the
// configuration outside the tree (so no probe is ever seen by the type check or the dev server).
const root = join(import.meta.dirname, '..');
const biome = join(root, 'node_modules', '.bin', 'biome');

const LAYER = 'An upward import';
const FLOOR = 'A feature imports only features on a lower floor';
const REGISTRY = 'The service registry is read only in the shell';

const probes: readonly (readonly [from: string, to: string, refusal: string | null])[] = [
  ['payment-methods', 'orders', FLOOR],
  ['payment-methods', 'advertisers', FLOOR],
  ['advertisers', 'market', FLOOR],
  ['market', 'chat', FLOOR],
  ['chat', 'orders', FLOOR],
  ['profile', 'orders', FLOOR],
  ['orders', 'profile', FLOOR],
  ['advertisers', 'shell', LAYER],
  ['kit', 'market', LAYER],
  ['core', 'kit', LAYER],
  ['chat', 'advertisers', null],
  ['market', 'payment-methods', null],
  ['orders', 'chat', null],
  ['profile', 'market', null],
  ['shell', 'orders', null],
];

// Files of their own (tests, fixtures, the entry, browser tests) importing the service registry.
const registryProbes: readonly (readonly [
  file: string,
  specifier: string,
  refusal: string | null,
])[] = [
  ['app/src/market/view/probe.test.tsx', '../../shell/registry/index', REGISTRY],
  ['app/src/orders/view/probe.fixture.ts', '../../shell/registry/service-registry', REGISTRY],
  ['app/src/probe-entry.tsx', './shell/registry', REGISTRY],
  ['e2e/probe.test.ts', '../app/src/shell/registry/index', REGISTRY],
  ['app/src/profile/view/probe-of-registry.ts', '../../shell/registry/index', LAYER],
  ['app/src/shell/main-page/probe.tsx', '../registry/index', null],
  ['app/src/shell/probe.test.ts', './registry/index', null],
];

interface Diagnostic {
  readonly message: string;
  readonly location: { readonly path: string };
}

let diagnostics: readonly Diagnostic[] = [];
let dir = '';

const probePath = (from: string, to: string) => `app/src/${from}/view/probe-of-${to}.ts`;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'import-rules-'));
  copyFileSync(join(root, 'biome.json'), join(dir, 'biome.json'));
  for (const [from, to] of probes) {
    const file = join(dir, probePath(from, to));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(
      file,
      `import { probe } from '../../${to}/index';\n\nexport const used = probe;\n`,
    );
  }
  for (const [path, specifier] of registryProbes) {
    const file = join(dir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `import { probe } from '${specifier}';\n\nexport const used = probe;\n`);
  }
  const run = spawnSync(biome, ['lint', '--reporter=json', 'app', 'e2e'], {
    cwd: dir,
    encoding: 'utf8',
  });
  const report = run.stdout.split('\n').find((line) => line.startsWith('{'));
  if (!report) throw new Error(`biome gave no report: ${run.stderr}`);
  diagnostics = (JSON.parse(report) as { diagnostics: Diagnostic[] }).diagnostics;
});

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the import rules of the lint', () => {
  it.each(probes)('%s importing %s: %s', (from, to, refusal) => {
    const messages = diagnostics
      .filter((diagnostic) => diagnostic.location.path === probePath(from, to))
      .map((diagnostic) => diagnostic.message);
    if (refusal === null) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringContaining(refusal)]);
  });

  it.each(registryProbes)('%s importing %s: %s', (path, _specifier, refusal) => {
    const messages = diagnostics
      .filter((diagnostic) => diagnostic.location.path === path)
      .map((diagnostic) => diagnostic.message);
    if (refusal === null) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringContaining(refusal)]);
  });
});
