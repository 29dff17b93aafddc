import { type ComponentType, lazy } from 'react';

/** A page in a chunk of its own that can be fetched before it is first shown. */
interface Preloadable<P extends object> {
  /** Shows the page; while its chunk is not loaded yet, it suspends as a lazy component does. */
  readonly Component: ComponentType<P>;
  /** Starts loading the chunk (once); resolves when it is there. */
  preload(): Promise<void>;
}

/**
 * A lazy page whose chunk can be loaded ahead. Once loaded it renders at once: a lazy
 * component suspends on its first render even when its chunk is in, and React then holds the
 * reveal of a suspended page back for a moment (about 300 ms), which a page that comes right
 * after sign-in must not wait.
 */
export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A chunk that failed to load is tried again the next time.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await start() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level, as lazy() is
  function Component(props: P) {
    const Page = loaded;
    return Page ? <Page {...props} /> : <Lazy {...props} />;
  }
  return {
    Component,
    preload: () => start().then(() => undefined),
  };
}
