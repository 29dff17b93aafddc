// Test support: the object addresses a view makes and lets go, as a browser hands them out.
import { afterEach, vi } from 'vitest';

const originals = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };

/** Records every object address made and let go from now on, until the test ends. */
export function recordObjectUrls() {
  const made: string[] = [];
  const revoked: string[] = [];
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:test/${made.length + 1}`;
    made.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  return {
    made,
    revoked,
    /** Made and not let go yet. */
    live: () => made.filter((url) => !revoked.includes(url)),
    /** Every address made was let go, none twice. */
    allRevokedOnce: () =>
      revoked.length === made.length && made.every((url) => revoked.includes(url)),
  };
}

afterEach(() => {
  URL.createObjectURL = originals.create;
  URL.revokeObjectURL = originals.revoke;
});
