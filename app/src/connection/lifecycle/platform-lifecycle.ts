import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../../core';
import type { AppLifecycleState } from './lifecycle-service';

/** Where the app's lifecycle changes go. */
interface LifecycleSink {
  onLifeCycleChange(state: AppLifecycleState): void;
}

/**
 * Reports the platform's lifecycle: Capacitor's app state (the native app going to the
 * background and back) and the page's `visibilitychange` (a browser tab). Both report the same
 * change on most platforms, so only a change from the last report is passed on.
 */
export function attachPlatformLifecycle(
  sink: LifecycleSink,
  target: Document = document,
): () => void {
  let last: AppLifecycleState | undefined;
  const report = (state: AppLifecycleState) => {
    if (state === last) return;
    last = state;
    sink.onLifeCycleChange(state);
  };
  const onVisibility = () => report(target.visibilityState === 'hidden' ? 'paused' : 'resumed');
  target.addEventListener('visibilitychange', onVisibility);

  let handle: PluginListenerHandle | undefined;
  let detached = false;
  App.addListener('appStateChange', ({ isActive }) => report(isActive ? 'resumed' : 'paused')).then(
    (made) => {
      if (detached) void made.remove();
      else handle = made;
    },
    (error: unknown) => debugLog('App state changes are not available', error),
  );
  return () => {
    detached = true;
    target.removeEventListener('visibilitychange', onVisibility);
    void handle?.remove();
  };
}
