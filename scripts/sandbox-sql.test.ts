import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The sandbox's SQL lives in its data layer (and the schema, migrations and seeds under db/):
// every other module, tests included, goes through the data functions.
const root = join(import.meta.dirname, '..');
const sqlHomes = ['sandbox/src/data/', 'sandbox/src/db/'];

// A database's statements; `.exec(` right after a regular expression literal runs that, not SQL.
const call = /\.\s*(?:prepare|exec|pragma)\s*\(/g;
const afterRegExp = /\/[dgimsuvy]*\s*$/;

interface Module {
  /** From the repository's root, with forward slashes. */
  readonly path: string;
  readonly text: string;
}

/** Each line of the modules that calls `prepare`, `exec` or `pragma` on a database. */
function sqlCalls(modules: readonly Module[]): string[] {
  return modules.flatMap(({ path, text }) =>
    text.split('\n').flatMap((line, index) => {
      const calls = [...line.matchAll(call)].filter(
        (match) => !(match[0].includes('exec') && afterRegExp.test(line.slice(0, match.index))),
      );
      return calls.length > 0 ? [`${path}:${index + 1}: ${line.trim()}`] : [];
    }),
  );
}

/** The calls outside the data layer. */
function strays(modules: readonly Module[]): string[] {
  return sqlCalls(modules.filter(({ path }) => !sqlHomes.some((home) => path.startsWith(home))));
}

function modulesIn(dir: string): Module[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return modulesIn(path);
    if (!entry.name.endsWith('.ts')) return [];
    return [{ path, text: readFileSync(join(root, path), 'utf8') }];
  });
}

const sandbox = modulesIn('sandbox/src');

describe('SQL in the sandbox', () => {
  it('is held by the data layer alone', () => {
    expect(sandbox.map(({ path }) => path)).toContain('sandbox/src/data/clients.ts');
    expect(strays(sandbox)).toEqual([]);
  });

  it('is found in a probe module, unless it is in the data layer', () => {
    const probe = { path: 'sandbox/src/orders/probe.ts', text: "db.prepare('SELECT 1');\n" };
    expect(strays([probe])).toEqual(["sandbox/src/orders/probe.ts:1: db.prepare('SELECT 1');"]);
    expect(strays([{ ...probe, path: 'sandbox/src/data/probe.ts' }])).toEqual([]);
  });

  it.each<[string, string, number[]]>([
    ['a chained statement', "sandbox.db\n  .prepare('SELECT 1')\n  .pluck()\n  .get();", [2]],
    ['a script', "db.exec('DELETE FROM adverts');", [1]],
    ['a pragma', "this.db.pragma('foreign_keys = ON');", [1]],
    ['a regular expression', "const match = /^(\\d{4})-(\\d{2})$/u.exec('2026-12');", []],
    ['a transaction', 'db.transaction(() => move(db))();', []],
  ])('tells %s by its line', (_case, text, lines) => {
    const found = sqlCalls([{ path: 'probe.ts', text }]);
    expect(found.map((entry) => Number(entry.split(':')[1]))).toEqual(lines);
  });
});
