/*
 * Supplies the app-bar buttons for searching, filtering and sorting the market, with the test keys
 * used to find them. Each button opens a page or a sheet and passes the outcome to a market
 * controller, to the parent, or to both. The parent owns the two changed flags: it hears of a
 * change through a callback and passes the flag back, which then marks the button's icon.
 */
import { useTheme } from '@zavro/theme';
import { type ComponentType, lazy } from 'react';
import { DirtyIndicatorBadge, Icon, OverlayManager } from '../../kit';
import { RadioListSheet, SelectableItemModel } from '../../kit/selectors';
import { useLocalization } from '../../l10n';
import {
  AdvertSortType,
  type CustomSearchController,
  type FilterController,
  type SortController,
} from '../../market';
import { ShellIcons } from '../icons/shell-icons';
import { Navigation } from '../navigation/navigation';
import { PageRoute } from '../navigation/root-navigator';
import { savedSortIndex } from './saved-market-choices';

/**
 * Both lazy pages import through this function. The module is loaded once and then shared, so
 * opening the second page does not fetch it again.
 */
const marketPages = () => import('../market-host/market-pages');

// The app bar's search and filter pages; the market's views load with the first of them.
const SearchRoutePage = lazy(() =>
  marketPages().then((m) => ({ default: m.SearchRoutePage })),
) as ComponentType;
/**
 * `lazy` expects a module with a `default` export, so the named export is wrapped as one. The cast
 * fixes the props a caller has to pass.
 */
const FilterRoutePage = lazy(() =>
  marketPages().then((m) => ({ default: m.FilterRoutePage })),
) as ComponentType<{ controller: FilterController }>;

export const mainScreenKeys = {
  page: 'mainScreenKey',
  loadingIndicator: 'mainScreen_loadingIndicatorKey',
  searchAction: 'mainScreen_searchMenuActionKey',
  filterAction: 'mainScreen_filterMenuActionKey',
  sortAction: 'mainScreen_sortMenuActionKey',
} as const;

/** The three market controllers the main page makes for its Buy/Sell tab. */
export interface MarketControllers {
  readonly search: CustomSearchController;
  readonly sort: SortController;
  readonly filter: FilterController;
}

interface MarketActionsProps {
  controllers: MarketControllers;
  /**
   * These flags only drive the marks on the icons; the component keeps no copy, so a mark changes
   * only when the parent passes a new value.
   */
  isSortChanged: boolean;
  isFilterChanged: boolean;
  onSortChanged: (changed: boolean) => void;
  onFilterChanged: (changed: boolean) => void;
}

/** The Buy/Sell tab's app-bar actions: search, filter and sort. */
export function MarketActions({
  controllers,
  isSortChanged,
  isFilterChanged,
  onSortChanged,
  onFilterChanged,
}: MarketActionsProps) {
  const texts = useLocalization();
  const colors = useTheme().colors;
  const iconColor = colors.prominent.css;

  const openSearch = async () => {
    // The dismissal callback must wait for the pushed route to finish, or it would run while the
    // search page is still open. It is optional, and nothing happens when none is set.
    await Navigation.navigator.pushRoute(new PageRoute({}, () => <SearchRoutePage />));
    controllers.search.onSearchPageDismissed?.();
  };

  const openFilter = async () => {
    const result = await Navigation.navigator.pushRoute(
      new PageRoute<boolean>({}, () => <FilterRoutePage controller={controllers.filter} />),
    );
    // Only a boolean counts as an outcome: `true` sets the mark and `false` clears it. A page that
    // ends without a result leaves the flag as it was.
    if (typeof result === 'boolean') onFilterChanged(result);
  };

  const openSort = async () => {
    // Read again at each opening, so the sheet marks the choice saved by then. The sheet opens
    // only after this read; a saved index other than 0 or 1 marks neither row.
    const index = await savedSortIndex();
    // The order of the rows carries meaning: a row's position is what `AdvertSortType.fromIndex`
    // receives, and position 0 counts as the default. Moving a row means changing the index checks
    // here and below with it.
    const items = [
      new SelectableItemModel({
        title: texts.exchange_rate_defaul_393944493,
        selected: index === 0,
      }),
      new SelectableItemModel({ title: texts.user_rating_507098869, selected: index === 1 }),
    ];
    void OverlayManager.bottomSheet.open(
      <RadioListSheet
        items={items}
        label={texts.sort_by_795061793}
        onItemSelected={(chosen) => {
          controllers.sort.onSortSelected?.(AdvertSortType.fromIndex(chosen));
          // Compares with the default row, not with the previous choice: choosing row 1 sets the
          // mark even if it was already selected, and choosing row 0 clears it.
          onSortChanged(chosen !== 0);
        }}
      />,
      texts.sort_by_795061793,
    );
  };

  return (
    <>
      <button
        type="button"
        className="zs-icon-button"
        title={texts.search_136365618}
        aria-label={texts.search_136365618}
        data-testid={mainScreenKeys.searchAction}
        onClick={() => void openSearch()}
      >
        <Icon icon={ShellIcons.search} color={iconColor} testId="menu-search" />
      </button>
      <button
        type="button"
        className="zs-icon-button"
        title={texts.filter_253508699}
        aria-label={texts.filter_253508699}
        data-testid={mainScreenKeys.filterAction}
        onClick={() => void openFilter()}
      >
        <DirtyIndicatorBadge isDirty={isFilterChanged}>
          <Icon icon={ShellIcons.filterList} color={iconColor} testId="menu-filter" />
        </DirtyIndicatorBadge>
      </button>
      <button
        type="button"
        className="zs-icon-button"
        title={texts.sort_884624462}
        aria-label={texts.sort_884624462}
        data-testid={mainScreenKeys.sortAction}
        onClick={() => void openSort()}
      >
        <DirtyIndicatorBadge isDirty={isSortChanged}>
          <Icon icon={ShellIcons.sort} color={iconColor} testId="menu-sort" />
        </DirtyIndicatorBadge>
      </button>
    </>
  );
}
