/*
 * Checks on fake timers how the console sink batches debug lines and splits the batches at an
 * error.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { debugLog, setDebugLogSink } from './debug-log';

afterEach(() => vi.restoreAllMocks());

it('writes the lines to the console together once idle, in order, each error apart', () => {
  vi.useFakeTimers();
  setDebugLogSink();
  const written = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const failure = new Error('boom');
  debugLog('one');
  debugLog('two');
  debugLog('it failed', failure);
  debugLog('three');
  // Nothing is written during the calls themselves; the lines wait in the queue.
  expect(written).not.toHaveBeenCalled();
  vi.runAllTimers();
  expect(written.mock.calls).toEqual([['one\ntwo'], ['it failed', failure], ['three']]);
  // The flush emptied the queue, so this line is first again and schedules a new write.
  debugLog('next step');
  vi.runAllTimers();
  expect(written.mock.calls.at(-1)).toEqual(['next step']);
  vi.useRealTimers();
});
