/*
 * Draws a page header with a title, a search button and, when there is a page to go back to, a
 * back button. The search button hands the caller's list, item builder, match test and repository
 * unchanged to the custom search page. The promise of that navigation is dropped, so nothing here
 * uses its outcome.
 */
import { ThemeClass } from '@zavro/theme';
import type { ReactNode } from 'react';
import { useLocalization } from '../../l10n';
import { Icon } from '../views';
import { navigateToCustomSearchPage } from './custom-search-page';
import type { CustomSearchRepository } from './custom-search-repository';
import { usePageNavigator } from './page-navigator';
import type { SearchTest } from './search-bar-cubit';
import { SearchIcons } from './search-icons';
import './search.css';

export interface SearchAppBarProps<T> {
  title: string;
  /** Test key of the search button. */
  searchButtonKey?: string;
  itemBuilder: (index: number, item: T) => ReactNode;
  /** The list the search page searches. */
  items: T[];
  searchHint: string;
  /**
   * `SearchBarCubit` does not call this for an empty query, which matches everything. If it throws
   * for one item, that query finds nothing at all.
   */
  test: SearchTest<T>;
  searchEmptyViewMaker?: (query: string) => ReactNode;
  /** Further app-bar actions after the search button. */
  actions?: ReactNode;
  /**
   * A `SearchBarCubit` built on this repository overwrites its item array in place with each list
   * pushed here, and ends the stream when it closes, so a closed search leaves the repository
   * unable to deliver more lists.
   */
  repository: CustomSearchRepository<T>;
}

/** A page's app bar with its title and a search button that opens the custom search page. */
export function SearchAppBar<T>({
  title,
  searchButtonKey,
  itemBuilder,
  items,
  searchHint,
  test,
  searchEmptyViewMaker,
  actions,
  repository,
}: SearchAppBarProps<T>) {
  const texts = useLocalization();
  // Throws when no navigator is provided above, so the bar can only be drawn inside one.
  const navigator = usePageNavigator();
  return (
    <header className={`${ThemeClass.appBar} zs-app-bar`}>
      {navigator.canPop() && (
        <button
          type="button"
          className="zs-icon-button"
          aria-label={texts.back_913277760}
          title={texts.back_913277760}
          onClick={() => navigator.pop()}
        >
          <Icon icon={SearchIcons.arrowBack} />
        </button>
      )}
      <h1 className="zs-app-bar-title zs-app-bar-title-large">{title}</h1>
      <button
        type="button"
        className="zs-icon-button"
        data-testid={searchButtonKey}
        aria-label={texts.search_136365618}
        title={texts.search_136365618}
        onClick={() =>
          void navigateToCustomSearchPage(navigator, {
            repository,
            items,
            searchHint,
            itemBuilder,
            searchEmptyViewMaker,
            test,
          })
        }
      >
        <Icon icon={SearchIcons.search} />
      </button>
      {actions}
    </header>
  );
}
