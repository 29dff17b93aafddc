import { type ReactNode, useRef, useState } from 'react';
import { ListBuilder, type ListBuilderState } from '../list';
import { CustomSearchRepository, SearchAppBar, type SearchTest, usePageNavigator } from '../search';
import { PageFrame } from '../views';
import { onPressKeys, useRovingFocus } from './roving-focus';
import './selectors.css';

/** The test key of the selector page. */
export const selectorPageKey = 'currencyScreenKey';

interface SingleItemSelectorPageProps<T> {
  title: string;
  /** The hint of the search field. */
  searchHint: string;
  items: readonly T[];
  /**
   * The view of one item; nothing (null) leaves the item out, so it cannot be chosen either.
   */
  itemBuilder: (index: number, item: T, isSelected: boolean) => ReactNode;
  searchTest: SearchTest<T>;
  /** Shown when the list is empty. */
  emptyView?: ReactNode;
  /** The view for a search that finds nothing. */
  searchEmptyViewMaker?: (query: string) => ReactNode;
}

interface ChoiceProps {
  onChoose: () => void;
  children: ReactNode;
}

/** A row of the list: a radio of the page's group (the group moves the focus between rows). */
function RadioChoice({ checked, onChoose, children }: ChoiceProps & { checked: boolean }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a native radio would choose, and so close the page, as the arrow keys move
    <div
      role="radio"
      aria-checked={checked}
      tabIndex={-1}
      className="zsel-row zk-ripple"
      onClick={onChoose}
      onKeyDown={onPressKeys(onChoose)}
    >
      <span className="zsel-row-content">{children}</span>
    </div>
  );
}

/** A row of the search results. */
function ButtonChoice({ onChoose, children }: ChoiceProps) {
  return (
    <button
      type="button"
      className="zk-plain-button zsel-row zk-ripple zsel-button-row"
      onClick={onChoose}
    >
      <span className="zsel-row-content">{children}</span>
    </button>
  );
}

/**
 * A full page listing items with a search button in its app bar; a tap on an item (in the
 * list or among the search results) closes the page and returns that item.
 */
export function SingleItemSelectorPage<T>({
  title,
  searchHint,
  items,
  itemBuilder,
  searchTest,
  emptyView,
  searchEmptyViewMaker,
}: SingleItemSelectorPageProps<T>) {
  const navigator = usePageNavigator();
  const list = useRef<ListBuilderState<T>>(null);
  const group = useRef<HTMLDivElement>(null);
  const onGroupKeyDown = useRovingFocus(group);
  const [selection, setSelection] = useState<readonly T[]>([]);
  // What the search searches: the list's items, copied once its fetch has ended.
  const [allItems, setAllItems] = useState<T[]>([]);

  const select = (item: T) => {
    const chosen = [item];
    setSelection(chosen);
    navigator.pop(chosen[0]);
  };

  const itemView = (index: number, item: T) => {
    const content = itemBuilder(index, item, selection.includes(item));
    if (content === null || content === undefined || content === false) return null;
    return (
      <RadioChoice checked={selection.includes(item)} onChoose={() => select(item)}>
        {content}
      </RadioChoice>
    );
  };

  const searchResultView = (index: number, item: T) => {
    const content = itemBuilder(index, item, selection.includes(item));
    if (content === null || content === undefined || content === false) return null;
    return (
      <ButtonChoice
        onChoose={() => {
          // Both pages close: the search page first, then this one with the item.
          navigator.pop();
          select(item);
        }}
      >
        {content}
      </ButtonChoice>
    );
  };

  return (
    <PageFrame data-testid={selectorPageKey}>
      <SearchAppBar<T>
        title={title}
        searchHint={searchHint}
        items={allItems}
        test={searchTest}
        searchEmptyViewMaker={searchEmptyViewMaker}
        repository={new CustomSearchRepository<T>()}
        itemBuilder={searchResultView}
      />
      <div
        ref={group}
        role="radiogroup"
        aria-label={title}
        onKeyDown={onGroupKeyDown}
        className="zk-page-body"
      >
        <ListBuilder<T>
          ref={list}
          initialData={items}
          emptyView={emptyView}
          padding="8px 16px"
          itemBuilder={itemView}
          onFetchState={() => {
            queueMicrotask(() => {
              if (list.current) setAllItems([...list.current.items]);
            });
          }}
        />
      </div>
    </PageFrame>
  );
}
