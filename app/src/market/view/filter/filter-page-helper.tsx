import type { LocalCurrenciesItem, P2PConfig } from '../../../core/website-status';
import { P2PConfigExtension } from '../../../core/website-status';
import type { PageNavigator } from '../../../kit';
import type { Localization } from '../../../l10n';
import type { PaymentMethod } from '../../../payment-methods';
import { CurrencyPage } from './currency-page';

/** The same entries in any order. */
function sameMethods(a: readonly PaymentMethod[], b: readonly PaymentMethod[]): boolean {
  if (a.length !== b.length) return false;
  const rest = [...b];
  for (const method of a) {
    const index = rest.findIndex((other) => other.equals(method));
    if (index < 0) return false;
    rest.splice(index, 1);
  }
  return true;
}

/** The site's default local currency; none without settings or without a default. */
export function defaultCurrencyOf(config: P2PConfig | undefined): LocalCurrenciesItem | undefined {
  if (config === undefined) return undefined;
  try {
    return P2PConfigExtension.defaultCurrency(config);
  } catch {
    return undefined;
  }
}

/** The filter page's comparisons, its summary text, and the way to the currency page. */
export const FilterPageHelper = {
  /** Whether "Apply" has something to apply. */
  canUpdateFilters(choices: {
    currentClientLimits: boolean;
    savedCurrency: LocalCurrenciesItem | undefined;
    savedClientLimits: boolean;
    savedMethods: readonly PaymentMethod[];
    currentCurrency: LocalCurrenciesItem | undefined;
    currentMethods: readonly PaymentMethod[];
  }): boolean {
    return (
      !sameMethods(choices.savedMethods, choices.currentMethods) ||
      FilterPageHelper.hasLocalCurrencyChanged(choices.currentCurrency, choices.savedCurrency) ||
      choices.currentClientLimits !== choices.savedClientLimits
    );
  },

  /** A chosen currency whose name differs from the saved one (or with nothing saved). */
  hasLocalCurrencyChanged(
    current: LocalCurrenciesItem | undefined,
    saved: LocalCurrenciesItem | undefined,
  ): boolean {
    if (current === undefined) return false;
    return current.displayName !== saved?.displayName;
  },

  /** Opens the currency page; the currency tapped, or nothing when the user went back. */
  async openCurrencyPage(
    navigator: PageNavigator,
    currencies: readonly LocalCurrenciesItem[] | undefined,
  ): Promise<LocalCurrenciesItem | undefined> {
    return navigator.push<LocalCurrenciesItem>({ page: <CurrencyPage currencies={currencies} /> });
  },

  /** "All", the chosen names joined by ", ", or nothing before the catalogue is known. */
  getPaymentMethodsName(
    texts: Localization,
    catalogueSize: number | undefined,
    methods: readonly PaymentMethod[],
  ): string {
    if (catalogueSize === undefined) return '';
    if (methods.length === catalogueSize) return texts.all_911417976;
    return methods.map((method) => method.displayName).join(', ');
  },
} as const;
