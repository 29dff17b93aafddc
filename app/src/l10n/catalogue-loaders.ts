/// <reference types="vite/client" />
import { englishCatalogue } from './catalogues/en';
import type { CatalogueLocaleName, CatalogueModule } from './message-catalogue';
import { catalogueLocaleNames } from './message-catalogue';

/** Loads one locale's catalogue module. */
export type CatalogueLoader = () => Promise<CatalogueModule>;

// Every translation is its own lazy chunk; only English ships in the first one.
const bundledModules = import.meta.glob<CatalogueModule>([
  './catalogues/*.ts',
  '!./catalogues/en.ts',
  '!./catalogues/*.test.ts',
  '!./catalogues/*.fixture.ts',
]);

// "de_DE" lives in catalogues/de-de.ts (catalogues/de_DE.ts is accepted too).
function bundledLoader(name: CatalogueLocaleName): CatalogueLoader | undefined {
  return (
    bundledModules[`./catalogues/${name.toLowerCase().replace('_', '-')}.ts`] ??
    bundledModules[`./catalogues/${name}.ts`]
  );
}

const english: CatalogueModule = { messages: englishCatalogue };

/**
 * The loader of each of the 19 catalogues; undefined where the app bundles no module for the
 * locale, whose texts then show in English.
 */
export const catalogueLoaders: Readonly<Record<CatalogueLocaleName, CatalogueLoader | undefined>> =
  Object.freeze(
    Object.fromEntries(
      catalogueLocaleNames.map((name) => [
        name,
        name === 'en' ? () => Promise.resolve(english) : bundledLoader(name),
      ]),
    ) as Record<CatalogueLocaleName, CatalogueLoader | undefined>,
  );
