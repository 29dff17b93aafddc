import { useCallback, useEffect, useRef, useState } from 'react';
import { APIError } from '../../core';
import type { Localization } from '../../l10n';

/** Where a view's own request stands: not sent, under way, failed, or answered. */
export type OwnRequestStatus = 'idle' | 'running' | 'failed' | 'done';

export interface OwnRequest {
  readonly status: OwnRequestStatus;
  /** What the last failed run threw. */
  readonly error: unknown;
  /** Starts the request; a run started later supersedes one still under way. */
  run(request: () => Promise<unknown>): void;
}

/**
 * A request of the view's own and its outcome, which the view acts on instead of reading the
 * shared holder's status: a holder's loading state may belong to anyone's request, and a
 * request refused before it was sent leaves the holder loading for good.
 */
export function useOwnRequest(): OwnRequest {
  const [outcome, setOutcome] = useState<{ status: OwnRequestStatus; error: unknown }>({
    status: 'idle',
    error: undefined,
  });
  const generation = useRef(0);
  useEffect(
    () => () => {
      // Results that come after the view went are dropped.
      generation.current += 1;
    },
    [],
  );
  const run = useCallback((request: () => Promise<unknown>) => {
    generation.current += 1;
    const mine = generation.current;
    setOutcome({ status: 'running', error: undefined });
    request().then(
      () => {
        if (generation.current === mine) setOutcome({ status: 'done', error: undefined });
      },
      (error: unknown) => {
        if (generation.current === mine) setOutcome({ status: 'failed', error });
      },
    );
  }, []);
  return { ...outcome, run };
}

/**
 * The message of a failed operation: the server's for an error reply, else the general one (a
 * request refused while offline, a reply that could not be read).
 */
export function failureMessage(
  error: unknown,
  texts: Pick<Localization, 'something_went_wrong_690169355'>,
): string {
  return serverMessage(error) ?? texts.something_went_wrong_690169355;
}

/** The server's message of an error reply; nothing for any other failure. */
export function serverMessage(error: unknown): string | undefined {
  if (error instanceof APIError && error.message !== undefined && error.message.trim() !== '') {
    return error.message;
  }
  return undefined;
}
