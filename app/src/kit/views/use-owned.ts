import { type DependencyList, useEffect, useRef, useState } from 'react';

interface Owned<T> {
  readonly value: T;
  readonly generation: number;
  going: boolean;
}

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((item, index) => Object.is(item, b[index]));

/**
 * What a view makes and owns (its holders): made once the view is on screen, and again when
 * `deps` change; released when the view goes or the deps change. Development mode's unmount
 * and remount keeps what was made: a holder released while its start was still under way could
 * leave a request or a subscription behind. Undefined until it is made.
 */
export function useOwned<T>(
  make: () => T,
  release: (made: T) => void,
  deps: DependencyList,
): T | undefined {
  const [shown, setShown] = useState<T | undefined>(undefined);
  const current = useRef<Owned<T> | undefined>(undefined);
  const latest = useRef({ make, release });
  latest.current = { make, release };
  // The deps as one number, which changes whenever one of them does.
  const seen = useRef({ deps, generation: 0 });
  if (!sameDeps(seen.current.deps, deps)) {
    seen.current = { deps, generation: seen.current.generation + 1 };
  }
  const generation = seen.current.generation;
  useEffect(() => {
    let owned = current.current;
    if (owned !== undefined && owned.generation === generation) {
      owned.going = false;
    } else {
      owned = { value: latest.current.make(), generation, going: false };
      current.current = owned;
      setShown(() => owned?.value);
    }
    const mine = owned;
    return () => {
      mine.going = true;
      // A remount in the same pass has kept it by then.
      queueMicrotask(() => {
        if (!mine.going) return;
        if (current.current === mine) current.current = undefined;
        latest.current.release(mine.value);
      });
    };
  }, [generation]);
  return shown;
}
