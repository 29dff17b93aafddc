/*
 * Mounts small views under providers and checks which holder a lookup returns, how often a factory
 * runs and when a holder is closed. The holders start with known states, so the text on screen
 * shows which instance a view found. A provider closes its holder in a microtask after it goes, so
 * the tests await `flush` between `unmount` and a check of `isClosed`. Holders passed as `value`
 * must stay open, while those made by `create` must be closed.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, type ReactNode, StrictMode, Suspense } from 'react';
import { Subject, type Subscription } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from '../index';
import { flush } from '../test-support';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocState } from './index';

class NameCubit extends Cubit<string> {
  constructor(name = 'plain') {
    super(name);
  }
}
/**
 * Adds nothing of its own, so a lookup of NameCubit can find it only through the subclass check.
 */
class SpecialNameCubit extends NameCubit {}
class CountCubit extends Cubit<number> {
  constructor() {
    super(7);
  }
}

/**
 * Reads the state once per render and does not subscribe, so a later emit alone would not change
 * the text.
 */
function ShowName() {
  return <p data-testid="name">{useBloc(NameCubit).state}</p>;
}

function ShowCount() {
  return <p data-testid="count">{useBloc(CountCubit).state}</p>;
}

/**
 * Calls back during render, so it runs again for the doubled render of development mode and the
 * last holder passed wins.
 */
function Grab({ onBloc }: { onBloc: (bloc: NameCubit) => void }) {
  onBloc(useBloc(NameCubit));
  return null;
}

describe('BlocProvider', () => {
  it('makes its holder once, hands it down and closes it when it goes', async () => {
    const create = vi.fn(() => new NameCubit('made'));
    const { rerender, unmount } = render(
      <BlocProvider create={create}>
        <ShowName />
      </BlocProvider>,
    );
    // The provider keeps its factory in React state from the first render, so this second render
    // must not run `create` again.
    rerender(
      <BlocProvider create={create}>
        <ShowName />
      </BlocProvider>,
    );
    expect(screen.getByTestId('name')).toHaveTextContent('made');
    expect(create).toHaveBeenCalledTimes(1);
    const made = create.mock.results[0].value as NameCubit;
    unmount();
    // The unmount only schedules the close, so `isClosed` can be read only after the queued
    // microtasks have run.
    await flush();
    expect(made.isClosed).toBe(true);
  });

  it('leaves a holder it was given open', async () => {
    const given = new NameCubit('given');
    const { unmount } = render(
      <BlocProvider value={given}>
        <ShowName />
      </BlocProvider>,
    );
    expect(screen.getByTestId('name')).toHaveTextContent('given');
    unmount();
    // Gives a scheduled close the time to run; without this wait the check below would pass even
    // if the provider did close the holder.
    await flush();
    expect(given.isClosed).toBe(false);
  });

  it('makes a lazy holder at its first lookup only', async () => {
    const create = vi.fn(() => new CountCubit());
    const { rerender, unmount } = render(
      <BlocProvider create={create} lazy type={CountCubit}>
        <p>nothing looks it up</p>
      </BlocProvider>,
    );
    // With `lazy`, being mounted makes nothing; `type` tells lookups what the provider would offer
    // before an instance exists.
    expect(create).not.toHaveBeenCalled();
    rerender(
      <BlocProvider create={create} lazy type={CountCubit}>
        <ShowCount />
        <ShowCount />
      </BlocProvider>,
    );
    // Both views share one provision: the first lookup runs the factory and the second gets the
    // stored holder.
    expect(screen.getAllByTestId('count').map((p) => p.textContent)).toEqual(['7', '7']);
    expect(create).toHaveBeenCalledTimes(1);
    unmount();
    await flush();
    expect((create.mock.results[0].value as CountCubit).isClosed).toBe(true);
  });

  it('makes one holder in development mode, where the first render runs twice', async () => {
    const made: NameCubit[] = [];
    let used: NameCubit | null = null;
    const { unmount } = render(
      <StrictMode>
        <BlocProvider
          create={() => {
            const bloc = new NameCubit('strict');
            made.push(bloc);
            return bloc;
          }}
        >
          <Grab onBloc={(bloc) => (used = bloc)} />
        </BlocProvider>
      </StrictMode>,
    );
    await flush();
    // React may run the state initialiser twice, but that only stores the factory. The factory
    // itself runs in the layout effect, and the repeated effect finds the holder already made.
    expect(made).toHaveLength(1);
    expect(used).toBe(made[0]);
    unmount();
    await flush();
    expect(made[0].isClosed).toBe(true);
  });

  it('keeps its holder open through the remount of development mode', async () => {
    let used: NameCubit | null = null;
    const { unmount } = render(
      <StrictMode>
        <BlocProvider create={() => new NameCubit('strict')}>
          <Grab onBloc={(bloc) => (used = bloc)} />
        </BlocProvider>
      </StrictMode>,
    );
    // Development mode unmounts and remounts the effects at once. The unmount schedules a close
    // and the remount cancels it before its microtask runs; the wait lets that microtask pass so
    // the check means something.
    await flush();
    expect(used).not.toBeNull();
    expect(used!.isClosed).toBe(false);
    unmount();
    await flush();
    expect(used!.isClosed).toBe(true);
  });
});

/** A holder that listens to a shared source from its constructor on, until it is closed. */
class ListeningCubit extends Cubit<number> {
  /**
   * Lists every instance constructed, including one whose render was thrown away and which no view
   * could report.
   */
  static readonly made: ListeningCubit[] = [];
  readonly #listening: Subscription;

  constructor(source: Subject<number>) {
    super(0);
    this.#listening = source.subscribe((value) => this.emit(value));
    ListeningCubit.made.push(this);
  }

  override close(): Promise<void> {
    // Stops the source first, so no value from it can reach `emit` once closing has begun.
    this.#listening.unsubscribe();
    return super.close();
  }
}

function ShowValue() {
  return <p data-testid="value">{useBlocState(useBloc(ListeningCubit))}</p>;
}

describe('a render that React throws away', () => {
  /** A sibling whose code is still loading: the first render suspends and is thrown away. */
  function loadingSibling() {
    // Does nothing until React first renders the lazy sibling, which puts the real resolver here.
    let load: () => void = () => undefined;
    const Sibling = lazy(
      () =>
        new Promise<{ default: () => ReactNode }>((resolve) => {
          load = () => resolve({ default: () => null });
        }),
    );
    // The wrapper reads `load` when called; returning the variable itself would hand out the
    // initial function that does nothing.
    return { Sibling, load: () => load() };
  }

  it.each([
    ['made at once', false],
    ['made at its first lookup', true],
  ])('leaves no holder listening (%s)', async (_case, isLazy) => {
    // The list is static and shared by both cases, so it is emptied in place before each.
    ListeningCubit.made.length = 0;
    const source = new Subject<number>();
    // Each case needs its own sibling, because a lazy component remembers its loaded code and
    // would not suspend a second time.
    const { Sibling, load } = loadingSibling();
    const create = () => new ListeningCubit(source);
    const { unmount } = render(
      <Suspense fallback={null}>
        {isLazy ? (
          <BlocProvider create={create} lazy type={ListeningCubit}>
            <ShowValue />
          </BlocProvider>
        ) : (
          <BlocProvider create={create}>
            <ShowValue />
          </BlocProvider>
        )}
        <Sibling />
      </Suspense>,
    );
    // Loading ends inside `act`, so the render that React retries is worked off before the checks.
    await act(async () => {
      load();
      await flush();
    });
    await act(() => flush());

    expect(source.observed).toBe(true);
    // The value must reach the screen, which shows that the listening holder is the one the view
    // uses.
    act(() => source.next(5));
    expect(screen.getByTestId('value')).toHaveTextContent('5');
    // `observed` is true for one listener or for several, so the open holders are counted too: one
    // left over from the discarded render would make two.
    const open = ListeningCubit.made.filter((bloc) => !bloc.isClosed);
    expect(open).toHaveLength(1);
    unmount();
    await flush();
    expect(source.observed).toBe(false);
  });
});

describe('useBloc', () => {
  it('finds the nearest holder of the class, subclasses included', () => {
    render(
      <BlocProvider value={new NameCubit('outer')}>
        <ShowName />
        <BlocProvider value={new CountCubit()}>
          <BlocProvider value={new SpecialNameCubit('inner')}>
            <ShowName />
            <ShowCount />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    // The first view sits outside the inner providers and finds "outer"; the second meets the
    // subclass holder first and finds "inner". The count view walks past that holder to the
    // CountCubit above it.
    expect(screen.getAllByTestId('name').map((p) => p.textContent)).toEqual(['outer', 'inner']);
    expect(screen.getByTestId('count')).toHaveTextContent('7');
  });

  it('looks past a lazy provider of another class without making it', () => {
    const create = vi.fn(() => new CountCubit());
    render(
      <BlocProvider value={new NameCubit('found')}>
        <BlocProvider create={create} lazy type={CountCubit}>
          <ShowName />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('name')).toHaveTextContent('found');
    // The declared class is compared instead of an instance, so the search moves on to the parent
    // without running the factory.
    expect(create).not.toHaveBeenCalled();
  });

  it('fails clearly when no holder of the class is provided', () => {
    // React logs errors thrown while rendering, which would clutter the output of this expected
    // failure.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A string given to `toThrow` has to be only a part of the message, so the advice that follows
    // it in the real text is not checked.
    expect(() =>
      render(
        <BlocProvider value={new NameCubit()}>
          <ShowCount />
        </BlocProvider>,
      ),
    ).toThrow('useBloc(CountCubit): no CountCubit is provided above this view.');
    vi.restoreAllMocks();
  });
});

describe('MultiBlocProvider', () => {
  it('provides every holder to the views below it', async () => {
    const count = new CountCubit();
    const { unmount } = render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="name" create={() => new NameCubit('multi')} />,
          <BlocProvider key="count" value={count} />,
        ]}
      >
        <ShowName />
        <ShowCount />
      </MultiBlocProvider>,
    );
    expect(screen.getByTestId('name')).toHaveTextContent('multi');
    expect(screen.getByTestId('count')).toHaveTextContent('7');
    unmount();
    await flush();
    // The provider with `create` owns its holder, but this one was handed in as `value` and
    // outlives the unmount.
    expect(count.isClosed).toBe(false);
  });
});
