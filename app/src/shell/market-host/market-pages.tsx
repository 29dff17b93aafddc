// The market's pages as the shell opens them, each under the shell's host. The shell loads
// this module on demand only, so that the market's views stay out of the first load.
import type { FilterController } from '../../market';
import {
  AdvertsPage,
  BuySellPage,
  type BuySellPageProps,
  FilterPage,
  SearchPage,
} from '../../market/view';
import { NavigationHelper } from '../navigation/navigation-helper';
import { PaymentMethodsNavigationScope } from '../payment-methods-host/payment-methods-navigation-scope';
import { ShellMarketHost } from './shell-market-host';

/** The main page's Buy/Sell tab. */
export function BuySellTabPage(props: BuySellPageProps) {
  return (
    <ShellMarketHost navigation={NavigationHelper}>
      <BuySellPage {...props} />
    </ShellMarketHost>
  );
}

/** The market search, opened by the main page's search action. */
export function SearchRoutePage() {
  return (
    <ShellMarketHost navigation={NavigationHelper}>
      <SearchPage />
    </ShellMarketHost>
  );
}

/** The market filter, opened by the main page's filter action with its filter controller. */
export function FilterRoutePage({ controller }: { controller: FilterController }) {
  return (
    <ShellMarketHost navigation={NavigationHelper}>
      <FilterPage filterController={controller} />
    </ShellMarketHost>
  );
}

/** The main page's Ads tab: the user's own adverts, whose sell form offers the saved methods. */
export function AdvertsTabPage() {
  return (
    <ShellMarketHost navigation={NavigationHelper}>
      <PaymentMethodsNavigationScope navigation={NavigationHelper}>
        <AdvertsPage />
      </PaymentMethodsNavigationScope>
    </ShellMarketHost>
  );
}
