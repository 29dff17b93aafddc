/*
 * Lets the user pick a local currency from a list or through a search, by configuring the kit's
 * selector page. The row builder and the search test both drop currencies without adverts, while
 * the title of an empty search looks through the whole list, so it can tell a currency that merely
 * has no adverts from an unknown one.
 */
import type { LocalCurrenciesItem } from '../../../core/website-status';
import {
  assetImage,
  currencyScreenItemSymbolKey,
  EmptyView,
  SingleItemSelectorPage,
} from '../../../kit';
import { type Localization, useLocalization } from '../../../l10n';
import { currencyScreenKeys } from '../market-keys';
import './filter-page.css';

/**
 * Both sides are lowercased, so "RUPI" finds "Indonesian Rupiah"; an empty query is contained in
 * every text.
 */
const contains = (text: string, query: string) => text.toLowerCase().includes(query.toLowerCase());

/**
 * Leaves hasAdverts out, because the title for an empty search must still recognise a currency
 * that the search test rejects.
 */
const matches = (item: LocalCurrenciesItem, query: string) =>
  contains(item.displayName, query) || contains(item.symbol, query);

/** A shown currency matches by name or symbol; a currency without adverts never shows. */
function currencySearchTest(item: LocalCurrenciesItem, query: string): boolean {
  return item.hasAdverts && matches(item, query);
}

/** The title for a search that found nothing in the list. */
function currencyNotFoundTitle(
  texts: Localization,
  currencies: readonly LocalCurrenciesItem[],
  query: string,
): string {
  // With a listed cedi that has no adverts, "cedi" matches here and gives the no-ads title; "yen"
  // matches nothing and is quoted in the title below.
  if (currencies.some((item) => matches(item, query))) return texts.no_ads_for_this_curr_259455096;
  return `${texts.no_results_for_349056673} “${query}”.`;
}

interface CurrencyItemProps {
  item: LocalCurrenciesItem;
  isSelected: boolean;
  viewKey?: string;
}

/** One currency: its symbol, and its name at the end of the row. */
function CurrencyItem({ item, isSelected, viewKey }: CurrencyItemProps) {
  return (
    <div data-testid={viewKey} className={`mcu-item${isSelected ? ' mcu-selected' : ''}`}>
      <span className="mcu-text">{item.symbol}</span>
      <span className="mcu-text mcu-name">{item.displayName}</span>
    </div>
  );
}

interface CurrencyPageProps {
  currencies?: readonly LocalCurrenciesItem[];
}

/** Picks the market's local currency; closes with the currency tapped. */
export function CurrencyPage({ currencies }: CurrencyPageProps) {
  const texts = useLocalization();
  // A missing list becomes an empty one, so the selector and the title lookup need no case for
  // undefined.
  const items = currencies ?? [];
  return (
    <SingleItemSelectorPage<LocalCurrenciesItem>
      title={texts.currency_64248890}
      searchHint={texts.search_136365618}
      items={items}
      itemBuilder={(_index, item, isSelected) =>
        item.hasAdverts ? (
          <CurrencyItem
            item={item}
            isSelected={isSelected}
            viewKey={currencyScreenItemSymbolKey(item.symbol)}
          />
        ) : null
      }
      searchTest={currencySearchTest}
      emptyView={
        <EmptyView
          image={assetImage('assets/icons/empty_order.png')}
          title={texts.something_went_wrong_690169355}
          viewKey={currencyScreenKeys.emptyView}
        />
      }
      searchEmptyViewMaker={(query) => (
        <EmptyView
          image={assetImage('assets/icons/ic_search.png')}
          title={currencyNotFoundTitle(texts, items, query)}
          viewKey={currencyScreenKeys.emptyView}
        />
      )}
    />
  );
}
