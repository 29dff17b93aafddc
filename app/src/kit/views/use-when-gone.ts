import { useEffect, useRef } from 'react';

/**
 * Runs `callback` once the view has really gone. Development mode unmounts every new view and
 * mounts it again at once; that unmount does not count, so what a page does when it goes (it
 * stores its choices, say) is not done while it is being shown.
 */
export function useWhenGone(callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A remount in the same pass has set the flag again by then.
      queueMicrotask(() => {
        if (!mounted.current) latest.current();
      });
    };
  }, []);
}
