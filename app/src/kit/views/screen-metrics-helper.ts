import { useSyncExternalStore } from 'react';

/** Fractions of the screen width that several layouts size their text columns by. */
export class ScreenMetricsHelper {
  readonly width: number;
  readonly height: number;

  constructor(size: { width: number; height: number }) {
    this.width = size.width;
    this.height = size.height;
  }

  /** The metrics of the current window. */
  static current(): ScreenMetricsHelper {
    if (typeof window === 'undefined') return new ScreenMetricsHelper({ width: 0, height: 0 });
    return new ScreenMetricsHelper({ width: window.innerWidth, height: window.innerHeight });
  }

  get getDeviceWith(): number {
    return this.width;
  }

  get getLogoHorizontalPadding(): number {
    return this.width * 0.11;
  }

  get getTextOverflowWidthName(): number {
    return this.width * 0.575;
  }

  get getTextOverflowWidthNameRow(): number {
    return this.width * 0.75;
  }
}

// One reading of the window for every view: reading its size can make the browser lay the
// page out at once, which a list whose every row asked while it rendered paid for per row.
let shared: ScreenMetricsHelper | undefined;
const listeners = new Set<() => void>();

function refresh(): void {
  shared = ScreenMetricsHelper.current();
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', refresh);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      window.removeEventListener('resize', refresh);
      // Unwatched, the next reading is taken afresh.
      shared = undefined;
    }
  };
}

function snapshot(): ScreenMetricsHelper {
  shared ??= ScreenMetricsHelper.current();
  return shared;
}

/** The window's metrics, refreshed when the window is resized or turned. */
export function useScreenMetrics(): ScreenMetricsHelper {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
