import { afterEach, expect, it, vi } from 'vitest';
import { debugLog, setDebugLogSink } from './debug-log';

afterEach(() => vi.restoreAllMocks());

it('writes the lines of one step to the console together, in order, each error apart', async () => {
  setDebugLogSink();
  const written = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const failure = new Error('boom');
  debugLog('one');
  debugLog('two');
  debugLog('it failed', failure);
  debugLog('three');
  expect(written).not.toHaveBeenCalled();
  await Promise.resolve();
  expect(written.mock.calls).toEqual([['one\ntwo'], ['it failed', failure], ['three']]);
  debugLog('next step');
  await Promise.resolve();
  expect(written.mock.calls.at(-1)).toEqual(['next step']);
});
