/*
 * Maps HTTP requests under one prefix to the sandbox's test controls. Each route reads its values
 * through small checking helpers, which throw an HttpInputError when a value has the wrong type,
 * then calls one control and wraps the result as a 200 reply. The checks run before the control is
 * called, so a refused body changes nothing. Most routes delegate to the controls object; the
 * account status is written straight to the database.
 */
import type { SandboxControls } from '../controls/controls';
import { updateP2PConfig } from '../controls/site-controls';
import type { ClientTarget } from '../core';
import { type AccountStatusChanges, updateAccountStatus } from '../data/account-statuses';
import { clientExists } from '../data/clients';
import type { SandboxDatabase } from '../db/database';
import { isJsonObject, type JsonObject, type JsonValue, ownValue } from '../json';
import { HttpInputError, type HttpRoute } from './router';

const PREFIX = '/__sandbox';

/** A required text of a control's body. */
export function text(body: JsonObject, key: string): string {
  const value = ownValue(body, key);
  // An empty text counts as missing, so required names such as "msg_type" cannot be blank.
  if (typeof value !== 'string' || value === '')
    throw new HttpInputError(`"${key}" must be a text.`);
  return value;
}

export function optionalText(body: JsonObject, key: string): string | undefined {
  const value = ownValue(body, key);
  // Null means the same as absent. An empty text is kept, in contrast to the required variant
  // above.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpInputError(`"${key}" must be a text.`);
  return value;
}

export function optionalTexts(body: JsonObject, key: string): string[] | undefined {
  const value = ownValue(body, key);
  if (value === undefined || value === null) return undefined;
  // An empty list passes, because every() is true for it; that lets a caller set a list to
  // nothing. One item that is no text refuses the whole list.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new HttpInputError(`"${key}" must be a list of texts.`);
  }
  return value;
}

/** The sockets a control is for: "client_id", "loginid" (the signed-in account), or all. */
function clientTarget(body: JsonObject): ClientTarget {
  // Both members may be undefined, which is the "all sockets" case.
  return { clientId: optionalText(body, 'client_id'), loginid: optionalText(body, 'loginid') };
}

/** What `get_account_status` should answer for one account from now on. */
export function accountStatusChanges(body: JsonObject): AccountStatusChanges {
  const changes: AccountStatusChanges = {
    risk_classification: optionalText(body, 'risk_classification'),
    status: optionalTexts(body, 'status'),
    document_status: optionalText(body, 'document_status'),
    identity_status: optionalText(body, 'identity_status'),
  };
  // Members not given are dropped, so that they are not mistaken for changes. A body of {status:
  // [], document_status: null} leaves {status: []}: the empty list is a real change, the null is
  // not.
  const given = Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined),
  ) as AccountStatusChanges;
  // A body without any change is refused, so a misspelt member name does not pass as a success
  // when it is the only one.
  if (Object.keys(given).length === 0) {
    throw new HttpInputError(
      'Give at least one of "risk_classification", "status", "document_status", "identity_status".',
    );
  }
  return given;
}

/** A text that must be one of `values`, if given. */
export function oneOf<T extends string>(
  body: JsonObject,
  key: string,
  values: readonly T[],
): T | undefined {
  const value = optionalText(body, key);
  if (value === undefined) return undefined;
  // The list is widened to plain strings because includes() on a T[] would not accept an unchecked
  // string; the cast below is sound once this test has passed.
  if (!(values as readonly string[]).includes(value)) {
    throw new HttpInputError(`"${key}" must be one of ${values.join(', ')}.`);
  }
  return value as T;
}

/**
 * The success reply of the routes here; failures are thrown as HttpInputError instead.
 */
export function ok(json: JsonValue) {
  return { status: 200, json };
}

/** The test controls over HTTP, as used by browser scenarios. Mounted in test mode only. */
export function controlRoutes(controls: SandboxControls, db: SandboxDatabase): HttpRoute[] {
  return [
    {
      method: 'GET',
      path: `${PREFIX}/clients`,
      // The round trip through JSON reduces the records to plain data and drops undefined members,
      // so the result fits JsonValue.
      handle: () => ok(JSON.parse(JSON.stringify(controls.clients())) as JsonValue),
    },
    {
      method: 'GET',
      path: `${PREFIX}/requests`,
      handle: ({ url }) => {
        // get() answers null for a missing parameter, while the filter expects undefined for "do
        // not filter by this".
        const clientId = url.searchParams.get('client_id') ?? undefined;
        const msgType = url.searchParams.get('msg_type') ?? undefined;
        const loginid = url.searchParams.get('loginid') ?? undefined;
        return ok(
          JSON.parse(
            JSON.stringify(controls.requests({ clientId, msgType, loginid })),
          ) as JsonValue,
        );
      },
    },
    {
      method: 'POST',
      path: `${PREFIX}/fail-next`,
      handle: ({ body }) => {
        const details = ownValue(body, 'details');
        // "details" may be left out, but when present it has to be an object.
        if (details !== undefined && !isJsonObject(details)) {
          throw new HttpInputError('"details" must be an object.');
        }
        // The arguments are checked while the call is being built, so a missing "msg_type" or
        // "code" throws before any failure is queued.
        controls.failNext(
          text(body, 'msg_type'),
          text(body, 'code'),
          optionalText(body, 'message'),
          details,
        );
        return ok({ ok: true });
      },
    },
    {
      method: 'POST',
      path: `${PREFIX}/answer-next`,
      handle: ({ body }) => {
        const reply = ownValue(body, 'reply');
        // The reply is required here, unlike the details of a failure: there is no default answer
        // to fall back on.
        if (!isJsonObject(reply)) throw new HttpInputError('"reply" must be an object.');
        controls.answerNext(text(body, 'msg_type'), reply, clientTarget(body));
        return ok({ ok: true });
      },
    },
    {
      method: 'POST',
      path: `${PREFIX}/hold-next`,
      handle: ({ body }) => {
        controls.holdNext(text(body, 'msg_type'), clientTarget(body));
        return ok({ ok: true });
      },
    },
    {
      method: 'POST',
      path: `${PREFIX}/push`,
      handle: ({ body }) => {
        const frame = ownValue(body, 'frame');
        if (!isJsonObject(frame)) throw new HttpInputError('"frame" must be an object.');
        // The subscription id, the message type and the socket target are all optional and are
        // passed on together as one filter.
        const pushed = controls.push(
          {
            subscriptionId: optionalText(body, 'subscription_id'),
            msgType: optionalText(body, 'msg_type'),
            ...clientTarget(body),
          },
          frame,
        );
        return ok({ pushed });
      },
    },
    {
      method: 'POST',
      path: `${PREFIX}/publish`,
      // The count is awaited, so the HTTP reply is sent only after publishing has finished.
      handle: async ({ body }) => ok({ pushed: await controls.publish(text(body, 'topic')) }),
    },
    {
      method: 'POST',
      path: `${PREFIX}/send-raw`,
      handle: ({ body }) => {
        const data = ownValue(body, 'text');
        // Not read with text(), because an empty text is a valid frame to send.
        if (typeof data !== 'string') throw new HttpInputError('"text" must be a text.');
        // Only the JSON value true selects a binary frame; 1 or "true" sends a text frame.
        const binary = ownValue(body, 'binary') === true;
        // A binary frame carries the UTF-8 bytes of the same text.
        const sent = controls.sendRaw(binary ? new TextEncoder().encode(data) : data, {
          ...clientTarget(body),
          binary,
        });
        return ok({ sent });
      },
    },
    {
      method: 'POST',
      path: `${PREFIX}/drop-client`,
      handle: ({ body }) => ok({ dropped: controls.dropClient(clientTarget(body)) }),
    },
    {
      method: 'POST',
      path: `${PREFIX}/account-status`,
      handle: ({ body }) => {
        const loginId = text(body, 'loginid');
        // Checked first, so an unknown account is reported as such even when the changes are
        // invalid as well.
        if (!clientExists(db, loginId)) throw new HttpInputError(`No account ${loginId}.`);
        updateAccountStatus(db, loginId, accountStatusChanges(body));
        return ok({ ok: true });
      },
    },
    {
      method: 'POST',
      path: `${PREFIX}/site-status`,
      handle: async ({ body }) => {
        // {p2p_config: {fixed_rate_adverts: "disabled", ...}, loginid?}: members replace the
        // current ones (null brings a default back); with a login id for that account alone.
        const changes = ownValue(body, 'p2p_config');
        const loginId = optionalText(body, 'loginid');
        // Null is let through on purpose, as the request to take the whole configuration away; a
        // body without the member is refused.
        if (changes !== null && !isJsonObject(changes)) {
          throw new HttpInputError('"p2p_config" must be an object or null.');
        }
        // With {p2p_config: null, loginid: "QN1003"} the caller would be removing a single
        // account's configuration, which this route does not offer; null is for the sandbox-wide
        // one.
        if (changes === null && loginId !== undefined) {
          throw new HttpInputError('Only the sandbox-wide "p2p_config" can be taken away.');
        }
        // Awaited so that the reply can tell how many pushes the change caused.
        const pushed = await updateP2PConfig({ db, controls }, changes, { loginId });
        return ok({ pushed });
      },
    },
    {
      method: 'GET',
      path: `${PREFIX}/clock`,
      handle: () => ok({ now: controls.now() }),
    },
    {
      method: 'POST',
      path: `${PREFIX}/clock/advance`,
      handle: ({ body }) => {
        const seconds = ownValue(body, 'seconds');
        // The type is tested before finiteness, so a numeric text such as "60" is refused and not
        // converted.
        if (typeof seconds !== 'number' || !Number.isFinite(seconds)) {
          throw new HttpInputError('"seconds" must be a number.');
        }
        // Answers the clock after the advance, so the caller needs no second request to learn the
        // new time.
        return ok({ now: controls.advanceClock(seconds) });
      },
    },
  ];
}
