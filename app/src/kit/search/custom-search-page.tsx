import { BlocProvider, useBlocListener } from '@zavro/bloc/react';
import { type ReactNode, useRef, useState } from 'react';
import { useLocalization } from '../../l10n';
import { ListBuilder, type ListBuilderState } from '../list';
import { MessageArea } from '../overlay';
import { Assets, EmptyView, PageFrame } from '../views';
import { CustomSearchBar } from './custom-search-bar';
import type { CustomSearchRepository } from './custom-search-repository';
import type { PageNavigator } from './page-navigator';
import { SearchBarCubit, type SearchTest } from './search-bar-cubit';
import { ResetSearchBar, type SearchBarState, SearchResultState } from './search-bar-state';
import { useCubitState } from './use-cubit-state';

/** The route name of the search page. */
const customSearchPageRouteName = 'custom_search_page';

export interface CustomSearchPageProps<T> {
  /** The list searched; the search refills it in place with lists the repository hands in. */
  items: T[];
  itemBuilder: (index: number, item: T) => ReactNode;
  test: SearchTest<T>;
  /** The view for a query that finds nothing; a standard "No results" view without it. */
  searchEmptyViewMaker?: (query: string) => ReactNode;
  repository: CustomSearchRepository<T>;
  searchHint: string;
}

function NoResults({ query }: { query: string }) {
  const texts = useLocalization();
  return (
    <EmptyView
      image={Assets.getIcon('ic_search')}
      title={`${texts.no_results_for_349056673} \u201c${query}\u201d.`}
      message={texts.check_your_spelling_302958808}
    />
  );
}

/** A full page that searches, as the user types, a list the caller holds in memory. */
function CustomSearchPage<T>({
  items,
  itemBuilder,
  test,
  searchEmptyViewMaker,
  repository,
  searchHint,
}: CustomSearchPageProps<T>) {
  const [cubit] = useState(() => {
    const made = new SearchBarCubit<T>(repository, items, test);
    // The page opens with every item listed.
    made.resetSearchResults();
    return made;
  });
  const [text, setText] = useState('');
  const results = useRef<ListBuilderState<T>>(null);
  const state: SearchBarState = useCubitState(cubit);

  useBlocListener(cubit, (next) => {
    if (next instanceof ResetSearchBar) setText('');
    if (next instanceof SearchResultState && results.current) {
      results.current.clear();
      results.current.addAll((next as SearchResultState<T>).results);
    }
  });

  let body: ReactNode = null;
  if (state instanceof SearchResultState) {
    const found = (state as SearchResultState<T>).results;
    if (found.length === 0) {
      body = searchEmptyViewMaker ? (
        searchEmptyViewMaker(state.query)
      ) : (
        <NoResults query={state.query} />
      );
    } else {
      body = <ListBuilder ref={results} initialData={found} itemBuilder={itemBuilder} />;
    }
  }

  return (
    <MessageArea>
      <BlocProvider value={cubit}>
        <PageFrame data-route={customSearchPageRouteName}>
          <CustomSearchBar searchHint={searchHint} text={text} onTextChange={setText} />
          <main className="zk-page-body">{body}</main>
        </PageFrame>
      </BlocProvider>
    </MessageArea>
  );
}

/**
 * Pushes the search page as the page route "custom_search_page" with the caller's six inputs,
 * unchanged; completes when the page closes.
 */
export function navigateToCustomSearchPage<T>(
  navigator: PageNavigator,
  props: CustomSearchPageProps<T>,
): Promise<unknown> {
  return navigator.push({
    name: customSearchPageRouteName,
    page: <CustomSearchPage<T> {...props} />,
  });
}
