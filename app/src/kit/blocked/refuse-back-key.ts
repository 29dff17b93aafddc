import { useBackGuard } from '../search';

const refuseBack = () => false;

/**
 * The back key never leaves a page that stops the user: only the cause going away, or
 * signing out, does.
 */
export function useRefuseBackKey(): void {
  useBackGuard(refuseBack);
}
