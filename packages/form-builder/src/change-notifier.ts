import { useCallback, useRef, useSyncExternalStore } from 'react';

/** A plain listener list; `dispose` drops every listener at once. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    // A listener may remove itself (or others) while we walk the list.
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * Re-renders the calling component on every notification of `notifier` and returns a count
 * that grows with each one (handy as an effect dependency).
 */
export function useListenable(notifier: ChangeNotifier | null | undefined): number {
  const count = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      const listener = () => {
        count.current += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => count.current,
    () => count.current,
  );
}
