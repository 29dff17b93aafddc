/*
 * Drives a list holder through the hooks and widgets while counting renders and listener calls.
 * `set` builds a new state object each time, so equal contents arrive as a different object and
 * have to be recognised by value. The small components report through callbacks and test ids.
 * Changes made while a view is mounted are wrapped in `act`, or happen in an effect during
 * `render`, so React has caught up before the checks.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit, Equatable } from '../index';
import { BlocBuilder, BlocConsumer, useBlocListener, useBlocState } from './index';

class ListState extends Equatable {
  constructor(
    readonly items: readonly string[],
    readonly loading: boolean,
  ) {
    super();
  }
  /**
   * Both fields count for equality: the same items with another `loading` flag make a new state,
   * which the listener and `buildWhen` tests rely on.
   */
  get props() {
    return [this.items, this.loading];
  }
}

class ListCubit extends Cubit<ListState> {
  constructor() {
    super(new ListState([], false));
  }
  set(items: readonly string[], loading = false): void {
    this.emit(new ListState(items, loading));
  }
}

function Items({ cubit, onRender }: { cubit: ListCubit; onRender: () => void }) {
  const state = useBlocState(cubit);
  // Called in the render body, so it counts every render, even one that leaves the page unchanged.
  onRender();
  return <p data-testid="items">{state.items.join(',')}</p>;
}

function SelectedItems({ cubit, onRender }: { cubit: ListCubit; onRender: () => void }) {
  // A fresh array each time: only value equality keeps the view from rendering again.
  const items = useBlocState(cubit, (state) => [...state.items]);
  onRender();
  return <p data-testid="items">{items.join(',')}</p>;
}

interface ListenerProps {
  cubit: ListCubit;
  listener: (state: ListState) => void;
  listenWhen?: (previous: ListState, current: ListState) => boolean;
  children?: ReactNode;
}

function Listener({ cubit, listener, listenWhen, children }: ListenerProps) {
  useBlocListener(cubit, listener, listenWhen);
  return <>{children}</>;
}

function Loader({ cubit }: { cubit: ListCubit }) {
  // React runs a child's effects before its parent's, so this emits before a surrounding Listener
  // has subscribed.
  useEffect(() => cubit.set(['loaded']), [cubit]);
  return null;
}

describe('useBlocState', () => {
  it('renders again for a new state only', () => {
    const cubit = new ListCubit();
    const renders = vi.fn();
    render(<Items cubit={cubit} onRender={renders} />);
    expect(renders).toHaveBeenCalledTimes(1);
    // Equal by value to the starting state, an empty list that is not loading, so the count stays
    // at 1.
    act(() => cubit.set([]));
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => cubit.set(['a', 'b']));
    expect(screen.getByTestId('items')).toHaveTextContent('a,b');
    expect(renders).toHaveBeenCalledTimes(2);
    act(() => cubit.set(['a', 'b']));
    expect(renders).toHaveBeenCalledTimes(2);
  });

  it('with a selector renders again only when the selected value changes', () => {
    const cubit = new ListCubit();
    const renders = vi.fn();
    render(<SelectedItems cubit={cubit} onRender={renders} />);
    // Only `loading` changes. The selector returns a new empty array, but it equals the cached
    // one, so the earlier value is kept and nothing renders.
    act(() => cubit.set([], true));
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => cubit.set(['x'], true));
    expect(screen.getByTestId('items')).toHaveTextContent('x');
    expect(renders).toHaveBeenCalledTimes(2);
  });
});

describe('useBlocListener', () => {
  it('hears each new state once, filtered by listenWhen, not the current one', () => {
    const cubit = new ListCubit();
    const heard: string[] = [];
    const listener = (state: ListState) => void heard.push(state.items.join(','));
    // Holds only for the step from loading to not loading, so the order of the states matters, not
    // just the newest one.
    const listenWhen = (previous: ListState, current: ListState) =>
      previous.loading && !current.loading;
    const { rerender } = render(
      <Listener cubit={cubit} listener={listener} listenWhen={listenWhen} />,
    );
    act(() => {
      cubit.set(['a'], true);
      cubit.set(['a'], false);
    });
    // Rendering again with the same holder must not repeat a state already heard.
    rerender(<Listener cubit={cubit} listener={listener} listenWhen={listenWhen} />);
    act(() => {
      cubit.set(['b'], false);
      cubit.set(['c'], true);
      cubit.set(['c'], false);
    });
    // "a" and "c" are heard as their loading ends. The "b" state follows one that was not loading,
    // and the states with `loading` true never pass.
    expect(heard).toEqual(['a', 'c']);
  });

  it('does not miss a state emitted by a child before the listener subscribed', () => {
    const cubit = new ListCubit();
    const heard: string[] = [];
    render(
      <Listener cubit={cubit} listener={(state) => heard.push(state.items.join(','))}>
        <Loader cubit={cubit} />
      </Listener>,
    );
    // The listener compares the state seen at render with the current one when it subscribes,
    // finds them different and reports the missed state once.
    expect(heard).toEqual(['loaded']);
  });

  it('stops listening when the view goes', () => {
    const cubit = new ListCubit();
    const listener = vi.fn();
    const { unmount } = render(<Listener cubit={cubit} listener={listener} />);
    unmount();
    // No view is mounted any more, so this needs no `act`.
    cubit.set(['after']);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('BlocBuilder and BlocConsumer', () => {
  it('BlocBuilder builds again only for states that pass buildWhen', () => {
    const cubit = new ListCubit();
    render(
      <BlocBuilder
        bloc={cubit}
        buildWhen={(_previous, current) => !current.loading}
        builder={(state) => <p data-testid="built">{state.items.join(',') || 'empty'}</p>}
      />,
    );
    // This state fails `buildWhen`, so the content built from the starting state stays.
    act(() => cubit.set(['a'], true));
    expect(screen.getByTestId('built')).toHaveTextContent('empty');
    // The items are the same as before, but `loading` is now false, so the state passes and "a"
    // appears.
    act(() => cubit.set(['a'], false));
    expect(screen.getByTestId('built')).toHaveTextContent('a');
  });

  it('BlocConsumer builds and listens over one holder', () => {
    const cubit = new ListCubit();
    const listener = vi.fn();
    render(
      <BlocConsumer
        bloc={cubit}
        listener={listener}
        builder={(state) => <p data-testid="built">{state.items.length}</p>}
      />,
    );
    act(() => cubit.set(['a', 'b']));
    expect(screen.getByTestId('built')).toHaveTextContent('2');
    // One call for one new state; the starting state is not reported.
    expect(listener).toHaveBeenCalledTimes(1);
    // The arguments are compared by content, so a newly built equal state matches.
    expect(listener).toHaveBeenCalledWith(new ListState(['a', 'b'], false));
  });
});
