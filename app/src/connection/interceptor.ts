import { isJsonObject } from '@zavro/api';
import { APIError, debugLog } from '../core';
import type { JsonMap } from './tessum-api-wrapper-json';

/** The wrapper's hook: shown every outgoing request and every normalised reply. */
export interface BaseInterceptor {
  onRequest(request: JsonMap): void;
  handleResponse(reply: JsonMap): boolean;
  onError(error: APIError): boolean;
}

/**
 * Where account-level API errors go: the connection holder implements it by adding its
 * API-error event (error page due) and its disable-account event (forced logout).
 */
export interface ConnectionErrorSink {
  /** "P2PDisabled", "PermissionDenied", "AccountDisabled" or "DisabledClient". */
  onConnectionAPIError(error: APIError): void;
  /** "InvalidToken": the token was refused, the user is signed out. */
  onConnectionDisableAccount(error: APIError): void;
}

/**
 * The passthrough of the `authorize` that ends an earlier session after a sign-out made offline.
 * Its errors concern a token the user has already left, never the current sign-in.
 */
export const endingSessionPassthrough = { ending_session: 1 } as const;

function isEndingSession(reply: JsonMap): boolean {
  const echo = reply.echo_req;
  if (!isJsonObject(echo)) return false;
  const passthrough = (echo as JsonMap).passthrough;
  return (
    typeof passthrough === 'object' &&
    passthrough !== null &&
    (passthrough as JsonMap).ending_session === endingSessionPassthrough.ending_session
  );
}

/** What stands in the log line in place of a secret. */
const redactionMark = '<redacted>';

/** The keys whose values never reach the log: the account token and the e-mail link's code. */
const secretKeys = ['authorize', 'verification_code'] as const;

/** A copy of the request with its secrets replaced by the redaction mark. */
function redactRequest(request: JsonMap): JsonMap {
  const copy: JsonMap = { ...request };
  for (const key of secretKeys) {
    if (copy[key] !== undefined && copy[key] !== null) copy[key] = redactionMark;
  }
  return copy;
}

const errorPageCodes = new Set([
  'P2PDisabled',
  'PermissionDenied',
  'AccountDisabled',
  'DisabledClient',
]);

/** Raises the account-level codes of every reply on the connection holder. */
export class Interceptor implements BaseInterceptor {
  constructor(private readonly connection: ConnectionErrorSink) {}

  onRequest(request: JsonMap): void {
    debugLog(`Queuing outgoing request: ${JSON.stringify(redactRequest(request))}`);
  }

  handleResponse(reply: JsonMap): boolean {
    const error = reply.error;
    if (error === undefined || error === null) return true;
    if (isEndingSession(reply)) return true;
    return this.onError(APIError.fromMap(error));
  }

  /** False when the connection holder was told, true when the error is left to the caller. */
  onError(error: APIError): boolean {
    if (error.code !== undefined && errorPageCodes.has(error.code)) {
      this.connection.onConnectionAPIError(error);
      return false;
    }
    if (error.isUserAccessDenied) {
      this.connection.onConnectionDisableAccount(error);
      return false;
    }
    return true;
  }
}
