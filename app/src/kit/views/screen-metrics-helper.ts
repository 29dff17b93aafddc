import { useEffect, useState } from 'react';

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

/** The window's metrics, refreshed when the window is resized or turned. */
export function useScreenMetrics(): ScreenMetricsHelper {
  const [metrics, setMetrics] = useState(ScreenMetricsHelper.current);
  useEffect(() => {
    const update = () => setMetrics(ScreenMetricsHelper.current());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return metrics;
}
