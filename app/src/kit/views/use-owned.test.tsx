/*
 * Records each make and release of useOwned in one shared log, under StrictMode, whose extra
 * unmount and remount must add no entries. The log is never cleared, so each expectation lists the
 * whole history.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, it } from 'vitest';
import { useOwned } from './use-owned';

const log: string[] = [];
let used: string | undefined;

function View({ id }: { id: string }) {
  used = useOwned(
    () => {
      log.push(`make ${id}`);
      return id;
    },
    (made) => log.push(`release ${made}`),
    [id],
  );
  return null;
}

const strict = (id: string) => (
  <StrictMode>
    <View id={id} />
  </StrictMode>
);
/**
 * Releases wait in a microtask, so the log is read only after this async act has let them run.
 */
const settle = () => act(async () => undefined);

it('in development mode makes one per set of deps and releases each once, when it is replaced or the view goes', async () => {
  const { rerender, unmount } = render(strict('a'));
  await settle();
  expect(log).toEqual(['make a']);
  expect(used).toBe('a');

  rerender(strict('b'));
  await settle();
  expect(log).toEqual(['make a', 'make b', 'release a']);
  expect(used).toBe('b');

  unmount();
  await settle();
  expect(log).toEqual(['make a', 'make b', 'release a', 'release b']);
});
