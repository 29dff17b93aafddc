// Writes the accessors of `Localization` (app/src/l10n/localization-accessors.ts) from the English
// catalogue, so each English text is written once, in the catalogue. Run it after adding or changing
// an English text: `npm run generate:l10n`. A test fails while the written file is out of date.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { accessorArguments, fixedArguments } from '../app/src/l10n/accessor-arguments';
import { advertiserTexts } from '../app/src/l10n/catalogues/en/advertiser-texts';
import { catalogueOnlyTexts } from '../app/src/l10n/catalogues/en/catalogue-only-texts';
import { coreTexts } from '../app/src/l10n/catalogues/en/core-texts';
import { marketTexts } from '../app/src/l10n/catalogues/en/market-texts';
import { orderTexts } from '../app/src/l10n/catalogues/en/order-texts';
import { sharedTexts } from '../app/src/l10n/catalogues/en/shared-texts';
import { shellTexts } from '../app/src/l10n/catalogues/en/shell-texts';
import { argumentCount } from '../app/src/l10n/text-form';

export const accessorsPath = join(
  dirname(fileURLToPath(import.meta.url)),
  '../app/src/l10n/localization-accessors.ts',
);

type Texts = Readonly<Record<string, string>>;

/** What the accessors are written from. */
export interface AccessorSource {
  /** The English texts that the app reads, by area, each under its title. */
  readonly areas: readonly (readonly [title: string, texts: Texts])[];
  /** The English texts that nothing reads: they get no accessor. */
  readonly catalogueOnly: Texts;
  readonly arguments: Readonly<Record<string, readonly string[]>>;
  readonly fixed: Readonly<Record<string, number | string>>;
}

const areas: AccessorSource['areas'] = [
  ['Texts of the trading-API client, the app services and the shared interface kit.', coreTexts],
  [
    'Texts of the app shell: tabs, sign-in, hidden settings, notification channels and notifications.',
    shellTexts,
  ],
  ['Texts of the marketplace and adverts.', marketTexts],
  ['Texts of orders and the order chat.', orderTexts],
  ['Texts of advertisers, the profile and payment methods.', advertiserTexts],
  ['Texts that several areas of the app read.', sharedTexts],
];

const lineWidth = 100;
const argumentPattern = /^([a-z][A-Za-z0-9]*)(?:: (integer|real))?$/;

const catalogue: AccessorSource = {
  areas,
  catalogueOnly: catalogueOnlyTexts,
  arguments: accessorArguments,
  fixed: fixedArguments,
};

interface Parameter {
  readonly name: string;
  readonly kind: 'any' | 'integer' | 'real';
}

function parameters(source: AccessorSource, key: string): Parameter[] {
  const declared = source.arguments[key] ?? [];
  return declared.map((text) => {
    const match = argumentPattern.exec(text);
    if (match === null) throw new Error(`${key}: unreadable argument "${text}"`);
    const kind = match[2];
    return { name: match[1], kind: kind === 'integer' || kind === 'real' ? kind : 'any' };
  });
}

/** Lines in Biome's layout: on one line when they fit, else one item a line. */
function wrapped(head: string, items: readonly string[], tail: string, indent: string): string[] {
  const single = `${indent}${head}${items.join(', ')}${tail}`;
  if (single.length <= lineWidth) return [single];
  return [`${indent}${head}`, ...items.map((item) => `${indent}  ${item},`), `${indent}${tail}`];
}

/** The accessor's declaration in the interface. */
function declaration(source: AccessorSource, key: string, english: string): string[] {
  const count = argumentCount(english);
  const fixed = source.fixed[key];
  const params = parameters(source, key);
  if (fixed !== undefined) {
    if (count !== 1 || params.length > 0) {
      throw new Error(`${key}: a fixed value needs a text of one argument and no named argument`);
    }
    return [`  readonly ${key}: string;`];
  }
  if (params.length !== count) {
    throw new Error(`${key}: the English text takes ${count} argument(s), ${params.length} named`);
  }
  if (count === 0) return [`  readonly ${key}: string;`];
  const declared = params.map((p) => `${p.name}: ${p.kind === 'any' ? 'unknown' : 'number'}`);
  return wrapped(`${key}(`, declared, '): string;', '  ');
}

/** A table of the file: one line an entry when it fits, else the value on the next line. */
function tableEntry(key: string, value: string): string[] {
  const single = `  ${key}: ${value},`;
  return single.length <= lineWidth ? [single] : [`  ${key}:`, `    ${value},`];
}

const quoted = (value: number | string) => JSON.stringify(value).replaceAll('"', "'");

/** The accessors file as it should stand. */
export function renderLocalizationAccessors(source: AccessorSource = catalogue): string {
  const keys = source.areas.flatMap(([, texts]) => Object.keys(texts));
  const named = [...Object.keys(source.arguments), ...Object.keys(source.fixed)];
  const strays = named.filter((key) => !keys.includes(key));
  if (strays.length > 0) throw new Error(`arguments named for keys without accessor: ${strays}`);
  const overlap = Object.keys(source.catalogueOnly).filter((key) => keys.includes(key));
  if (overlap.length > 0) throw new Error(`keys both read and catalogue-only: ${overlap}`);

  const body: string[] = [];
  const forms: string[] = [];
  const fixed: string[] = [];
  for (const [title, texts] of source.areas) {
    body.push(`  // ${title}`, '');
    for (const [key, english] of Object.entries(texts)) {
      body.push(...declaration(source, key, english));
      const params = parameters(source, key);
      if (params.length > 0) {
        const form = params.map((p) => (p.kind === 'real' ? 'r' : 'a')).join('');
        forms.push(...tableEntry(key, `'${form}'`));
      }
      const value = source.fixed[key];
      if (value !== undefined) fixed.push(...tableEntry(key, quoted(value)));
    }
    body.push('');
  }
  body.pop();
  return [
    '// Written by scripts/generate-localization.ts from the English catalogue and',
    '// accessor-arguments.ts: do not edit. `npm run generate:l10n` writes it again.',
    "import { accessorText as text } from './accessor-text';",
    "import { englishMessages, type MessageKey } from './catalogues/en';",
    "import { catalogueOnlyTexts } from './catalogues/en/catalogue-only-texts';",
    "import { realText } from './text-form';",
    '',
    '/**',
    ' * One accessor per message key that the app reads, named by its key, with the arguments that its',
    ' * English text takes, in the current locale.',
    ' */',
    'export interface LocalizationAccessors {',
    ...body,
    '}',
    '',
    '// How each accessor that takes arguments hands them on, a letter each: "a" as given, "r" a real',
    "// number's text.",
    'const argumentForms: Readonly<Partial<Record<MessageKey, string>>> = {',
    ...forms,
    '};',
    '',
    '// The accessors that take no argument and always hand the catalogue this value.',
    'const fixedArguments: Readonly<Partial<Record<MessageKey, number | string>>> = {',
    ...fixed,
    '};',
    '',
    '/**',
    ' * The accessors above, made on the prototype when the module loads from the keys of the English',
    ' * catalogue: the first load carries each key once instead of a function per key.',
    ' */',
    '// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above declares them.',
    'export abstract class LocalizationAccessors {}',
    '',
    'for (const key of Object.keys(englishMessages) as MessageKey[]) {',
    '  if (key in catalogueOnlyTexts) continue;',
    '  const form = argumentForms[key];',
    '  if (form === undefined) {',
    '    const fixed = fixedArguments[key];',
    '    const args = fixed === undefined ? [] : [fixed];',
    '    Object.defineProperty(LocalizationAccessors.prototype, key, {',
    '      configurable: true,',
    '      get: () => text(key, args),',
    '    });',
    '    continue;',
    '  }',
    '  const accessor = (...values: unknown[]) =>',
    '    text(',
    '      key,',
    "      values.map((v, at) => (form[at] === 'r' ? realText(v as number) : v)),",
    '    );',
    "  Object.defineProperty(accessor, 'length', { value: form.length });",
    '  Object.defineProperty(LocalizationAccessors.prototype, key, {',
    '    configurable: true,',
    '    writable: true,',
    '    value: accessor,',
    '  });',
    '}',
    '',
  ].join('\n');
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(accessorsPath, renderLocalizationAccessors());
  console.log(`wrote ${accessorsPath}`);
}
