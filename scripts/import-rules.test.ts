/*
 * Runs the linter once over a temporary project of probe files and checks which imports its
 * configuration refuses. The tables pair an importing file and its target with the expected
 * refusal, where null means allowed. `beforeAll` writes a probe for each row, lints them together
 * and keeps the result in `diagnostics`; the tests then filter that shared list by path. Each row
 * therefore needs a path of its own, or rows would read each other's messages.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The lint's import rules, tried on probe files laid out as in the app, in a copy of the
// configuration outside the tree (so no probe is ever seen by the type check or the dev server).
const root = join(import.meta.dirname, '..');
const biome = join(root, 'node_modules', '.bin', 'biome');

/**
 * The refusals are matched as parts of the linter's messages, so a change of wording in the
 * configuration has to be made here too.
 */
const LAYER = 'An upward import';
const FLOOR = 'A feature imports only features on a lower floor';
/**
 * Expected for tests, fixtures, the entry and browser tests; the ordinary module
 * `app/src/profile/view/probe-of-registry.ts` is refused as an upward import instead.
 */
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

const DATA = "The sandbox's data layer imports only db/";
const DOMAIN = 'A sandbox domain module does not import a handler';
const HANDLER = 'A handler does not import another handler';

// Sandbox modules of their own, each importing one module of another folder.
const sandboxProbes: readonly (readonly [
  file: string,
  specifier: string,
  refusal: string | null,
])[] = [
  ['sandbox/src/data/probe.ts', '../orders/order-engine', DATA],
  ['sandbox/src/data/probe-of-hub.ts', '../hub/topics', DATA],
  ['sandbox/src/data/probe-of-handlers.ts', '../handlers/p2p-ping', DATA],
  ['sandbox/src/data/probe-of-db.ts', '../db/database', null],
  ['sandbox/src/data/probe-of-data.ts', './clients', null],
  ['sandbox/src/orders/probe.ts', '../handlers/p2p-order-create', DOMAIN],
  ['sandbox/src/advertisers/probe.ts', '../http/html', DOMAIN],
  ['sandbox/src/adverts/probe.ts', '../controls/controls', DOMAIN],
  ['sandbox/src/orders/probe-of-data.ts', '../data/orders', null],
  ['sandbox/src/handlers/probe.ts', './p2p-order-list', HANDLER],
  ['sandbox/src/handlers/probe-of-domain.ts', '../orders/order-engine', null],
  ['sandbox/src/handlers/index.ts', './p2p-ping', null],
];

interface Diagnostic {
  readonly message: string;
  readonly location: { readonly path: string };
}

let diagnostics: readonly Diagnostic[] = [];
/**
 * Stays empty until the temporary folder exists, so `afterAll` has nothing to remove if creating
 * it failed.
 */
let dir = '';

/**
 * Used both to write a probe and to find its diagnostics, so the two agree: chat and orders give
 * `app/src/chat/view/probe-of-orders.ts`.
 */
const probePath = (from: string, to: string) => `app/src/${from}/view/probe-of-${to}.ts`;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'import-rules-'));
  copyFileSync(join(root, 'biome.json'), join(dir, 'biome.json'));
  for (const [from, to] of probes) {
    const file = join(dir, probePath(from, to));
    mkdirSync(dirname(file), { recursive: true });
    // Only the importing file is written, not its target, so the rules have to decide from the
    // file's path and the specifier. The import is exported again so that it counts as used: an
    // unused one could add a diagnostic of its own.
    writeFileSync(
      file,
      `import { probe } from '../../${to}/index';\n\nexport const used = probe;\n`,
    );
  }
  for (const [path, specifier] of [...registryProbes, ...sandboxProbes]) {
    const file = join(dir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `import { probe } from '${specifier}';\n\nexport const used = probe;\n`);
  }
  const run = spawnSync(biome, ['lint', '--reporter=json', 'app', 'e2e', 'sandbox'], {
    cwd: dir,
    encoding: 'utf8',
  });
  // The report is the first output line that opens with a brace, which skips other lines around
  // it. The exit status is not consulted, since refused probes are part of the plan.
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
    // Both sides are exact: an allowed import must give no diagnostic of any kind, and a refused
    // one exactly one, so a second rule firing on the same probe fails the row too.
    if (refusal === null) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringContaining(refusal)]);
  });

  it.each([...registryProbes, ...sandboxProbes])(
    '%s importing %s: %s',
    (path, _specifier, refusal) => {
      const messages = diagnostics
        .filter((diagnostic) => diagnostic.location.path === path)
        .map((diagnostic) => diagnostic.message);
      if (refusal === null) expect(messages).toEqual([]);
      else expect(messages).toEqual([expect.stringContaining(refusal)]);
    },
  );
});
