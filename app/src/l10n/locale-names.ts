// Locale names as the catalogues know them ("en", "es_ES", "zh_Hant_TW") and the rules that
// match one name to another.

/** A locale as the app holds it: a language code, an optional script and an optional country. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** A locale, or its name ("es_ES", "es-ES", "en"). */
export type LocaleInput = string | Locale;

// Deprecated language subtags and their preferred values (IANA language subtag registry).
const deprecatedLanguageSubtags: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** A language code with a deprecated subtag replaced by its current one ("in" gives "id"). */
export function currentLanguageCode(languageCode: string): string {
  return Object.hasOwn(deprecatedLanguageSubtags, languageCode)
    ? deprecatedLanguageSubtags[languageCode]
    : languageCode;
}

/** Reads a locale name: language, then a four-letter script if there is one, then the country. */
export function parseLocale(name: string): Locale {
  const parts = name.split(/[-_]/);
  let next = 1;
  let scriptCode: string | undefined;
  if (parts.length > next && parts[next].length === 4) {
    scriptCode = parts[next];
    next += 1;
  }
  const countryCode = parts.length > next ? parts[next] : undefined;
  const languageCode = parts[0];
  return { languageCode, scriptCode, countryCode };
}

/**
 * The name of a locale: the language code (deprecated codes replaced), then "_" and the script if
 * there is one, then "_" and the country if it is not empty.
 */
export function localeName(locale: LocaleInput): string {
  const { languageCode, scriptCode, countryCode } =
    typeof locale === 'string' ? parseLocale(locale) : locale;
  const language = currentLanguageCode(languageCode);
  if (countryCode === '') return language;
  let name = language;
  if (scriptCode) name += `_${scriptCode}`;
  if (countryCode) name += `_${countryCode}`;
  return name;
}

// Where the separator between language and country stands, or -1 when the name has none.
function separatorIndex(name: string): number {
  if (name.length <= 2) return -1;
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name.length === 3) return -1;
  if (name[3] === '-' || name[3] === '_') return 3;
  return -1;
}

/** The canonical form of a locale name: "en-us" gives "en_US", "zh_hant" stays as it is. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at === -1) return name;
  const region = name.slice(at + 1);
  return `${name.slice(0, at)}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** The language part of a locale name: "es_ES" gives "es", "EN" gives "en". */
export function languagePart(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const at = separatorIndex(name);
  if (at === -1) return name.length > 3 ? name : name.toLowerCase();
  return name.slice(0, at).toLowerCase();
}

/**
 * Resolves a locale name against a test: the name itself, else its canonical form, else its
 * language part, else "fallback"; the first that passes, or undefined.
 */
export function resolveLocaleName(
  name: string,
  passes: (candidate: string) => boolean,
): string | undefined {
  if (passes(name)) return name;
  for (const candidate of [canonicalizedLocale(name), languagePart(name), 'fallback']) {
    if (passes(candidate)) return candidate;
  }
  return undefined;
}
