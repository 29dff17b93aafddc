import { useSyncExternalStore } from 'react';

/** Fractions of the screen width that several layouts size their text columns by. */
class ScreenMetricsHelper {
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
// The reading is kept up to date from the first view on, also while no view watches it: a
// list that is replaced (every row unmounted, then mounted anew) would otherwise read it
// again while the new rows are being laid out.
let shared: ScreenMetricsHelper | undefined;
let watching = false;
const listeners = new Set<() => void>();

function refresh(): void {
  shared = ScreenMetricsHelper.current();
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  if (!watching) {
    watching = true;
    window.addEventListener('resize', refresh);
    // A resize before this view subscribed is taken in now.
    shared = ScreenMetricsHelper.current();
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): ScreenMetricsHelper {
  shared ??= ScreenMetricsHelper.current();
  return shared;
}

/** The window's metrics, refreshed when the window is resized or turned. */
export function useScreenMetrics(): ScreenMetricsHelper {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
