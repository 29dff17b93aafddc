import { useBloc, useBlocState } from '@zavro/bloc/react';
import { useEffect, useRef, useState } from 'react';
import { ServerTimeBloc } from '../../connection';
import { timeDifferenceOf } from '../data/server-clock';

/**
 * The server's lead over the device in ms, as last known: a failed refresh of the server time
 * keeps the difference measured before it.
 */
export function useServerTimeDifference(): number | undefined {
  const bloc = useBloc(ServerTimeBloc);
  const current = useBlocState(bloc, (state) => timeDifferenceOf(state));
  const last = useRef<number | undefined>(current);
  if (current !== undefined) last.current = current;
  return last.current;
}

/** Renders the view again at `atMs` (device time), once; nothing for a time already past. */
export function useRenderAt(atMs: number | undefined): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (atMs === undefined) return undefined;
    const wait = atMs - Date.now();
    if (wait < 0) return undefined;
    const timer = setTimeout(() => setTick((tick) => tick + 1), wait + 1);
    return () => clearTimeout(timer);
  }, [atMs]);
}
