/*
 * Checks the way from the page's visibility to the lifecycle state: the service alone, the
 * platform listener with a recording sink, and both joined by the mounted component. The tests
 * change visibility by redefining properties of the shared document and dispatching the event
 * themselves, so each must leave the page visible for the next.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LifecycleManager } from './lifecycle-manager';
import {
  type AppLifecycleState,
  LifecycleDetachedState,
  LifecycleHiddenState,
  LifecycleInactiveState,
  LifecycleInitialState,
  LifecyclePausedState,
  LifecycleResumedState,
  LifecycleService,
  type LifecycleState,
} from './lifecycle-service';
import { attachPlatformLifecycle } from './platform-lifecycle';

/**
 * Both getters are in place before the event goes out, because listeners run inside
 * `dispatchEvent` and read them there. The properties are configurable so that the next call can
 * define them again.
 */
function setVisibility(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Lets the lazily loaded web plugin attach its own listener. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(() => setVisibility(false));

describe('LifecycleService', () => {
  it('starts initial and emits the state of each reported change, repeats included', () => {
    const service = new LifecycleService();
    expect(service.state).toBeInstanceOf(LifecycleInitialState);
    const seen: LifecycleState[] = [];
    // Subscribed after construction, so `seen` holds just the seven reported states and not the
    // initial one.
    service.stream.subscribe((state) => seen.push(state));
    const reports: AppLifecycleState[] = [
      'resumed',
      'inactive',
      'resumed',
      'resumed',
      'hidden',
      'paused',
      'detached',
    ];
    for (const report of reports) service.onLifeCycleChange(report);
    // Each report makes a new object, so the classes are compared rather than the instances. The
    // two resumed entries in a row show that a repeat is not dropped.
    expect(seen.map((state) => state.constructor)).toEqual([
      LifecycleResumedState,
      LifecycleInactiveState,
      LifecycleResumedState,
      LifecycleResumedState,
      LifecycleHiddenState,
      LifecyclePausedState,
      LifecycleDetachedState,
    ]);
    expect(String(service.state)).toBe('LifecycleState(LifecycleDetachedState)');
  });

  it('keeps its text forms when a minified build renames the classes', () => {
    const classes = [
      LifecycleInitialState,
      LifecycleResumedState,
      LifecycleInactiveState,
      LifecycleHiddenState,
      LifecyclePausedState,
      LifecycleDetachedState,
    ];
    // Read before the renaming, both for the expected texts and for putting the names back.
    const names = classes.map((type) => type.name);
    try {
      // A class's `name` is read-only but configurable, so it must be redefined; an assignment
      // would throw in a module.
      for (const type of classes) Object.defineProperty(type, 'name', { value: 't' });
      expect(classes.map((Type) => String(new Type()))).toEqual(
        names.map((name) => `LifecycleState(${name})`),
      );
    } finally {
      // Runs even when the expectation fails, since the other tests use the same classes.
      classes.forEach((type, i) => {
        Object.defineProperty(type, 'name', { value: names[i] });
      });
    }
  });

  it('is one instance for the process', () => {
    expect(LifecycleService.instance).toBe(LifecycleService.instance);
  });
});

describe('the platform lifecycle', () => {
  it('a hidden page pauses the app and a visible one resumes it, once each', async () => {
    const reported: AppLifecycleState[] = [];
    const detach = attachPlatformLifecycle({ onLifeCycleChange: (state) => reported.push(state) });
    // Gives the plugin's listener time to attach, so that both sources can report the change
    // below.
    await settle();
    setVisibility(true);
    await settle();
    setVisibility(false);
    await settle();
    // One entry per change, although the page and the plugin may both report it: a report equal to
    // the last one is dropped.
    expect(reported).toEqual(['paused', 'resumed']);
    detach();
    setVisibility(true);
    await settle();
    expect(reported).toEqual(['paused', 'resumed']);
  });

  it('LifecycleManager reports to the service while mounted', async () => {
    const service = new LifecycleService();
    const view = render(
      <LifecycleManager service={service}>
        <p>app</p>
      </LifecycleManager>,
    );
    expect(view.getByText('app')).toBeInTheDocument();
    setVisibility(true);
    // No wait is needed: the page listener is attached once `render` returns, and it runs during
    // the dispatch.
    expect(service.isPaused).toBe(true);
    view.unmount();
    setVisibility(false);
    // Still paused: a listener left behind after the unmount would have made it resumed.
    expect(service.isPaused).toBe(true);
  });
});
