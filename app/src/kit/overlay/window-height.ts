import { useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const read = () => window.innerHeight;

/** The viewport height in CSS px, following resizes. */
export function useWindowHeight(): number {
  return useSyncExternalStore(subscribe, read, read);
}
