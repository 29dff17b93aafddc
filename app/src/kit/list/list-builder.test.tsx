/*
 * Drives the list through its rendered view and its ref, covering paging, failures, refresh,
 * grouping and edits in place. Most paging tests use a fetcher that stays pending until the test
 * answers it, so the state during a fetch can be checked as well as the result. As jsdom has no
 * layout, scroll positions are supplied by hand, and the distance to the end that follows from
 * them decides whether a page is asked for. The usual order is render, answer, scroll, answer;
 * answering without an open request throws.
 */
import { act, fireEvent, render as renderBare, screen } from '@testing-library/react';
import { createRef, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../../l10n';
import { ListBuilder } from './list-builder';
import type { ListBuilderState } from './list-builder-state';
import { refreshButtonLabel } from './refresh-indicator';

/**
 * The language is fixed because a test finds the refresh button by its English name.
 */
const localized = ({ children }: { children: ReactNode }) => (
  <LocalizationProvider locale="en">{children}</LocalizationProvider>
);
/**
 * Passing the provider as a wrapper keeps it in place on rerender too, so tests hand over just the
 * list.
 */
const render = (ui: ReactElement) => renderBare(ui, { wrapper: localized });

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * The promise runs its executor synchronously, so both functions are assigned by the time they are
 * returned. That is what makes the "!" declarations valid.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A fetcher whose pages the test answers one by one. */
function controlledFetcher() {
  // Requests not yet answered, oldest first.
  const pending: Array<{ page: number; reply: Deferred<string[] | null> }> = [];
  const fetcher = vi.fn((page: number) => {
    const reply = deferred<string[] | null>();
    pending.push({ page, reply });
    return reply.promise;
  });
  // Settles the oldest open request: an Error rejects it, anything else is its page, and null
  // means that there are no more. The asynchronous act lets the list take the result and render
  // before the test goes on.
  const answer = async (value: string[] | null | Error) => {
    const next = pending.shift();
    // Fails loudly when the list did not ask for a page that the test counted on.
    if (!next) throw new Error('no page was asked for');
    await act(async () => {
      if (value instanceof Error) next.reply.reject(value);
      else next.reply.resolve(value);
    });
  };
  // Taken from the recorded calls, so the numbers include requests that have been answered
  // already.
  return { fetcher, answer, pages: () => fetcher.mock.calls.map(([page]) => page) };
}

/**
 * The text doubles as the React key, so items within one list have to be unique.
 */
const item = (_: number, text: string) => <p key={text}>{text}</p>;
/**
 * Finds only texts beginning with "item ", in document order, and gives an empty array when there
 * are none.
 */
const texts = () => screen.queryAllByText(/^item /).map((e) => e.textContent);
const spinners = () => document.querySelectorAll('[data-list-spinner]').length;

function scroller(): HTMLElement {
  // Throws while the list is not drawn, as during a first page without initial data.
  return screen.getByTestId('list');
}

/** Gives the scroller a geometry (jsdom lays nothing out) and scrolls it. */
function scrollTo(
  element: HTMLElement,
  { top, height = 1000, viewport = 400 }: { top: number; height?: number; viewport?: number },
) {
  // Configurable, because the same element gets its geometry again on the next call. With the
  // defaults the distance left is 1000 − 400 − top: top 400 leaves 200 px and top 600 leaves none.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: viewport });
  element.scrollTop = top;
  // The position is set before the event, since the handler reads it from the element.
  fireEvent.scroll(element);
}

describe('ListBuilder paging', () => {
  it('asks for pages 1, 2 and 3 as the user nears the end, and stops when a page is nothing', async () => {
    const { fetcher, answer, pages } = controlledFetcher();
    render(<ListBuilder testId="list" itemBuilder={item} pageFetcher={fetcher} />);

    // The first page, with no initial data: only the centred spinner.
    expect(pages()).toEqual([1]);
    expect(spinners()).toBe(1);
    expect(screen.queryByTestId('list')).toBeNull();
    await answer(['item 1', 'item 2']);
    expect(texts()).toEqual(['item 1', 'item 2']);

    // More than 200 px from the end: nothing.
    scrollTo(scroller(), { top: 399 });
    // 1000 − 400 − 399 leaves 201 px, one more than the threshold.
    expect(pages()).toEqual([1]);

    // Exactly 200 px from the end: page 2, with the spinner under the items.
    scrollTo(scroller(), { top: 400 });
    // The threshold itself counts as near: 200 <= 200.
    expect(pages()).toEqual([1, 2]);
    expect(texts()).toEqual(['item 1', 'item 2']);
    expect(scroller().lastElementChild).toHaveAttribute('data-list-spinner');
    // A scroll while loading asks for nothing more.
    scrollTo(scroller(), { top: 600 });
    // This position is at the very end, so only the loading flag holds back a second request for
    // page 2.
    expect(pages()).toEqual([1, 2]);
    await answer(['item 3']);
    expect(texts()).toEqual(['item 1', 'item 2', 'item 3']);
    expect(spinners()).toBe(0);

    scrollTo(scroller(), { top: 600 });
    expect(pages()).toEqual([1, 2, 3]);
    // Null sets the page number to −1, and from then on a fetch returns before it reaches the
    // fetcher.
    await answer(null);
    expect(texts()).toEqual(['item 1', 'item 2', 'item 3']);

    // The end was reached: no scroll and no refresh asks again.
    scrollTo(scroller(), { top: 600 });
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('keeps asking for the next page while pages come back empty', async () => {
    const { fetcher, answer, pages } = controlledFetcher();
    render(
      <ListBuilder
        testId="list"
        itemBuilder={item}
        pageFetcher={fetcher}
        initialData={['item 0']}
      />,
    );
    // An empty page is not the end: it adds no items, but the page number still goes from 1 to 2.
    // The next request needs another scroll event, as a fetch does not start the one after it.
    await answer([]);
    scrollTo(scroller(), { top: 600 });
    await answer([]);
    scrollTo(scroller(), { top: 600 });
    await answer([]);
    expect(pages()).toEqual([1, 2, 3]);
    expect(texts()).toEqual(['item 0']);
  });

  it('shows initial data at once and, without a fetcher, never loads', () => {
    const ref = createRef<ListBuilderState<string>>();
    const onFetchState = vi.fn();
    render(
      <ListBuilder
        testId="list"
        ref={ref}
        itemBuilder={item}
        initialData={['item a', 'item b']}
        onFetchState={onFetchState}
      />,
    );
    expect(texts()).toEqual(['item a', 'item b']);
    // With no fetcher the result stays undefined, which is treated like a fetcher reporting the
    // end.
    expect(ref.current?.page).toBe(-1);
    // Mounting runs one fetch even without a fetcher, and the callback is called at its start and
    // at its end.
    expect(onFetchState).toHaveBeenCalledTimes(2);
    expect(spinners()).toBe(0);
    scrollTo(scroller(), { top: 600 });
    expect(ref.current?.loading).toBe(false);
    // No fetcher, no pull to refresh.
    expect(screen.queryByTestId(refreshButtonLabel)).toBeNull();
  });
});

describe('ListBuilder empty and error views', () => {
  it('shows the empty view when page 1 is nothing, and a later refresh does nothing', async () => {
    const { fetcher, answer, pages } = controlledFetcher();
    const ref = createRef<ListBuilderState<string>>();
    render(
      <ListBuilder
        ref={ref}
        itemBuilder={item}
        pageFetcher={fetcher}
        emptyView={<p>No orders</p>}
      />,
    );
    await answer(null);
    expect(screen.getByText('No orders')).toBeInTheDocument();
    // The page number is already −1, and that is checked before a refresh would set it back to 1.
    // The call therefore completes without a request.
    await act(() => ref.current!.refresh());
    expect(pages()).toEqual([1]);
  });

  it('shows the error view when the first page fails, and keeps the items when a later one does', async () => {
    const { fetcher, answer } = controlledFetcher();
    const onFetchState = vi.fn();
    const ref = createRef<ListBuilderState<string>>();
    const { rerender } = render(
      <ListBuilder
        ref={ref}
        testId="list"
        itemBuilder={item}
        pageFetcher={fetcher}
        errorView={<p>Something went wrong</p>}
        emptyView={<p>Empty</p>}
        onFetchState={onFetchState}
      />,
    );
    // Page 1 is rejected while there are no items, which is the case the error view is for.
    await answer(new Error('timeout'));
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    expect(screen.queryByText('Empty')).toBeNull();
    // Started, but a failure does not call it again.
    expect(onFetchState).toHaveBeenCalledTimes(1);
    // A failure does not advance the page number, so the next attempt asks for the same page.
    expect(ref.current?.page).toBe(1);

    // Pull to refresh is not there without items; the caller refreshes.
    act(() => void ref.current!.refresh());
    await answer(['item 1']);
    expect(texts()).toEqual(['item 1']);

    scrollTo(scroller(), { top: 600 });
    // Fails page 2. With items on screen the list stays as it is and the error view is not used.
    await answer(new Error('offline'));
    expect(texts()).toEqual(['item 1']);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // Both loading flags have to be down again, or the scroll handler would ignore later scrolls
    // and page 2 could not be retried.
    expect(ref.current).toMatchObject({
      page: 2,
      failed: true,
      loading: false,
      loadingMore: false,
    });

    // Without an error view a failed first page shows nothing.
    rerender(
      <ListBuilder
        key="other"
        itemBuilder={item}
        pageFetcher={() => Promise.reject(new Error('x'))}
      />,
    );
    // The other key mounts a new list, whose first fetch rejects at once. The empty act gives that
    // rejection time to be handled and rendered.
    await act(async () => {});
    expect(document.body.textContent).toBe('');
  });
});

describe('ListBuilder refresh', () => {
  it('starts again at page 1 and replaces the items', async () => {
    const { fetcher, answer, pages } = controlledFetcher();
    render(<ListBuilder testId="list" itemBuilder={item} pageFetcher={fetcher} />);
    await answer(['item 1']);
    scrollTo(scroller(), { top: 600 });
    await answer(['item 2']);
    expect(pages()).toEqual([1, 2]);

    // The button starts the same refresh as a pull, without needing touch events.
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(pages()).toEqual([1, 2, 1]);
    expect(screen.getByRole('progressbar', { name: 'refreshing' })).toBeInTheDocument();
    // A refresh of page 1 keeps the items on screen until its page arrives.
    expect(texts()).toEqual(['item 1', 'item 2']);
    // The items of both earlier pages go, not only those of page 1, because a refresh empties the
    // list before adding its result.
    await answer(['item 1 new']);
    expect(texts()).toEqual(['item 1 new']);
    expect(screen.queryByRole('progressbar', { name: 'refreshing' })).toBeNull();

    // Paging goes on from page 2.
    scrollTo(scroller(), { top: 600 });
    // The refresh reset the number to 1 and its page raised it to 2, so page 2 is fetched a second
    // time.
    expect(pages()).toEqual([1, 2, 1, 2]);
  });

  it('refreshes when pulled down from the top far enough, not for a short pull', async () => {
    const { fetcher, answer, pages } = controlledFetcher();
    render(<ListBuilder testId="list" itemBuilder={item} pageFetcher={fetcher} />);
    await answer(['item 1']);
    // The touch events are sent to the element around the scroller.
    const area = scroller().parentElement!;

    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(area);
    // The finger moved 50 px, from 100 to 150, which is too short.
    expect(pages()).toEqual([1]);

    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area);
    // This time it moved 200 px. The second 1 is the refresh, not a further page.
    expect(pages()).toEqual([1, 1]);
    await answer(['item fresh']);
    expect(texts()).toEqual(['item fresh']);
  });

  it('does not pull while the list is scrolled away from its top', async () => {
    const { fetcher, answer, pages } = controlledFetcher();
    render(
      <ListBuilder
        testId="list"
        itemBuilder={item}
        pageFetcher={fetcher}
        initialData={['item 0']}
      />,
    );
    await answer(['item 1']);
    const list = scroller();
    // The distance left is 5000 − 400 − 50 = 4550 px, far above the threshold, so paging cannot
    // add a request of its own and blur the result.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 5000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
    list.scrollTop = 50;
    // A pull of 300 px, longer than one that refreshes from the top. It is the scroll offset of 50
    // that makes it count for nothing.
    fireEvent.touchStart(list.parentElement!, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list.parentElement!, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list.parentElement!);
    expect(pages()).toEqual([1]);
  });
});

describe('ListBuilder grouping', () => {
  it('sorts by group key text and puts a header before each group, separators inside', () => {
    const rows = [
      { key: 'b', name: 'first b' },
      { key: 'a', name: 'the a' },
      { key: 'b', name: 'second b' },
    ];
    render(
      <ListBuilder
        testId="list"
        itemBuilder={(_, row) => <p data-kind="item">{row.name}</p>}
        initialData={rows}
        groupKey={(row) => row.key}
        groupHeaderBuilder={(row) => <h3 data-kind="header">{row.key}</h3>}
        separatorBuilder={() => <hr data-kind="separator" />}
      />,
    );
    // Reads the direct children in order, so the position of headers and separators is checked
    // along with the items. A separator has no text, hence the bare "separator:" below.
    const shown = Array.from(scroller().children).map(
      (e) => `${e.getAttribute('data-kind')}:${e.textContent}`,
    );
    // The two rows with key "b" keep their original order, since equal keys compare as 0 and the
    // sort is stable. A group begins with its header and no separator, so the only separator
    // stands between the two "b" items.
    expect(shown).toEqual([
      'header:a',
      'item:the a',
      'header:b',
      'item:first b',
      'separator:',
      'item:second b',
    ]);
  });

  it('orders keys by their text, code unit by code unit', () => {
    render(
      <ListBuilder
        testId="list"
        itemBuilder={(_, n: number) => <p>{`n${n}`}</p>}
        initialData={[10, 9, 2, 1]}
        groupKey={(n) => n}
      />,
    );
    // As text "10" comes before "2", because "1" is less than "2"; by number the result would be
    // 1, 2, 9, 10.
    expect(scroller().textContent).toBe('n1n10n2n9');
  });
});

describe('ListBuilderState edits', () => {
  // Without a fetcher the one fetch at mount adds nothing, so later changes come from the edits
  // alone.
  function setup() {
    const ref = createRef<ListBuilderState<string>>();
    render(
      <ListBuilder
        testId="list"
        ref={ref}
        itemBuilder={item}
        initialData={['item 1', 'item 2', 'item 3']}
        separatorBuilder={() => <hr />}
      />,
    );
    return ref;
  }

  it('changes the items in place and ignores indices outside the list', () => {
    const ref = setup();
    const state = ref.current!;
    // Valid indices are 0 to 2. The three calls try one well past the end, one below zero and the
    // first one past the end.
    act(() => state.updateAt(5, 'item x'));
    act(() => state.updateAt(-1, 'item x'));
    act(() => state.removeAt(3));
    expect(texts()).toEqual(['item 1', 'item 2', 'item 3']);

    // Each edit works on the result of the one before. After "item 0" is put in front, index 2 is
    // "item 2" and becomes "item two"; index 3, refused above, is now "item 3" and is removed. The
    // two added items then bring the list to five.
    act(() => state.addAt('item 0'));
    act(() => state.updateAt(2, 'item two'));
    act(() => state.removeAt(3));
    act(() => state.addAll(['item 4', 'item 5']));
    expect(texts()).toEqual(['item 0', 'item 1', 'item two', 'item 4', 'item 5']);
    expect(state.indexWhere((t) => t === 'item 4')).toBe(3);
    // An item that is not found gives −1, which updateAt and removeAt ignore, so the index can be
    // passed on unchecked.
    expect(state.indexWhere((t) => t === 'nope')).toBe(-1);
    // One separator between each two items, none before the first.
    expect(scroller().querySelectorAll('hr')).toHaveLength(4);

    act(() => state.clear());
    expect(texts()).toEqual([]);
  });

  it('takes new initial data only when it is another list', () => {
    const ref = createRef<ListBuilderState<string>>();
    const first = ['item 1'];
    const { rerender } = render(
      <ListBuilder testId="list" ref={ref} itemBuilder={item} initialData={first} />,
    );
    // Goes into the list's own copy; the array passed as initial data still holds one item.
    act(() => ref.current!.addAll(['item 2']));
    // The same array again is not new data, so the added item survives the render. An array
    // literal written inline would be a new one on each render and would discard such edits.
    rerender(<ListBuilder testId="list" ref={ref} itemBuilder={item} initialData={first} />);
    expect(texts()).toEqual(['item 1', 'item 2']);
    rerender(<ListBuilder testId="list" ref={ref} itemBuilder={item} initialData={['item 9']} />);
    // Initial data from another array replaces everything, including what was added through the
    // ref.
    expect(texts()).toEqual(['item 9']);
    // Only the items are replaced: the page number stays at −1, so new data does not start paging
    // again.
    expect(ref.current?.page).toBe(-1);
  });
});
