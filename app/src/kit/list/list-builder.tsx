import { valueEquals } from '@zavro/bloc';
import { useTheme } from '@zavro/theme';
import {
  type CSSProperties,
  Fragment,
  type Key,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useState,
  useSyncExternalStore,
} from 'react';
import { Spinner } from '../views';
import { ListBuilderState, type PageFetcher } from './list-builder-state';
import { RefreshIndicator } from './refresh-indicator';
import './list.css';
import { textForm } from '../../l10n';

interface ListBuilderProps<T> {
  /** The view of one item, from its index in the current list and the item. */
  itemBuilder: (index: number, item: T) => ReactNode;
  /** Items shown at once; another list object later replaces the items. */
  initialData?: readonly T[];
  /** Loads page 1, 2, 3…; nothing ends the paging. With it the list can be pulled to refresh. */
  pageFetcher?: PageFetcher<T>;
  /** Shown when a fetch failed and there are no items. */
  errorView?: ReactNode;
  /** Shown when there are no items. */
  emptyView?: ReactNode;
  /** Called when a fetch starts and when it ends (not when it fails). */
  onFetchState?: () => void;
  /** The view between the item before `index` and the item at it; may be nothing. */
  separatorBuilder?: (index: number) => ReactNode;
  /** Spacing around the items inside the scrolling list. */
  padding?: CSSProperties['padding'];
  /** Groups the list: items are sorted by the text of their keys, a header starts each group. */
  groupKey?: (item: T) => unknown;
  /** The header of a group, from the group's first item. */
  groupHeaderBuilder?: (item: T) => ReactNode;
  /** A stable React key per item, so item views keep their own state when items move. */
  itemKey?: (item: T) => Key;
  /** Reaches the list's live state. */
  ref?: Ref<ListBuilderState<T>>;
  testId?: string;
}

/** The coral spinner of the list: centred, with 8 around it. */
function ListSpinner() {
  const colors = useTheme().colors;
  return (
    <div role="progressbar" aria-label="loading" data-list-spinner="" className="zl-more">
      <Spinner color={colors.coral} />
    </div>
  );
}

/**
 * The app's scrolling list of one kind of item: initial data, paging through a page fetcher
 * as the user scrolls within 200 px of the end, pull to refresh, grouping under headers,
 * separators, and empty, error and loading views in its place.
 */
export function ListBuilder<T>({
  itemBuilder,
  initialData,
  pageFetcher,
  errorView,
  emptyView,
  onFetchState,
  separatorBuilder,
  padding,
  groupKey,
  groupHeaderBuilder,
  itemKey,
  ref,
  testId,
}: ListBuilderProps<T>) {
  const config = { pageFetcher, onFetchState, initialData };
  const [state] = useState(() => new ListBuilderState<T>(config));
  state.configure(config);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useImperativeHandle(ref, () => state, [state]);

  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  const { items, loading, loadingMore, failed } = state;
  if (loading && items.length === 0) return <ListSpinner />;
  if (failed && items.length === 0) return <>{errorView ?? null}</>;
  if (items.length === 0) return <>{emptyView ?? null}</>;

  if (groupKey) state.sortByGroup((item) => textForm(groupKey(item)));

  const separator = (k: number) => separatorBuilder?.(k) ?? null;
  const header = (k: number) => groupHeaderBuilder?.(items[k]) ?? null;
  const entries: ReactNode[] = [];
  for (let k = 0; k < items.length; k++) {
    let before: ReactNode = null;
    if (groupKey) {
      before =
        k === 0 || !valueEquals(groupKey(items[k]), groupKey(items[k - 1]))
          ? header(k)
          : separator(k);
    } else if (k > 0) {
      before = separator(k);
    }
    entries.push(
      <Fragment key={itemKey ? itemKey(items[k]) : k}>
        {before}
        {itemBuilder(k, items[k])}
      </Fragment>,
    );
  }

  const list = (
    <div
      ref={(element) => state.scrollController.attach(element)}
      data-testid={testId}
      // Focusable, so the keyboard can scroll it (and so load further pages).
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to be scrolled by keys
      tabIndex={0}
      aria-busy={loading}
      onScroll={() => state.handleScroll()}
      className="zl-scroller zl-list"
      style={{ padding }}
    >
      {entries}
      {loadingMore && <ListSpinner />}
    </div>
  );
  if (!pageFetcher) return list;
  return (
    <RefreshIndicator
      onRefresh={() => state.refresh()}
      scroller={() => state.scrollController.element}
    >
      {list}
    </RefreshIndicator>
  );
}
