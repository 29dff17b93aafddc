/*
 * Exposes the chat and push relay controls as HTTP routes, so that a scenario can drop sockets,
 * hold or fail the next upload, lose a reply or send a push. The readers here and in
 * `control-routes` check the input, and a handler passes the values to `chat` or `push` and wraps
 * the result with `ok`. Unlike the order controls, these calls are not run through `control`: an
 * `HttpInputError` gives a 400, and any other error a control throws becomes a 500.
 */
import type { ChatControls, PushControls, PushFields } from '../controls/relay-controls';
import { pushDeliveries } from '../data/push-queue';
import { isInteger, isJsonObject, type JsonObject, ownValue } from '../json';
import { pushKinds } from '../push/payloads';
import { ok, oneOf, optionalText, optionalTexts, text } from './control-routes';
import { HttpInputError, type HttpRoute } from './router';

const PREFIX = '/__sandbox';

/** An object whose values are all texts (a push's data map, or its notification part). */
function texts(body: JsonObject, key: string): Record<string, string> | undefined {
  const value = ownValue(body, key);
  if (value === undefined || value === null) return undefined;
  // An empty object passes, as `every` holds for an empty list. One value that is not text, null
  // included, refuses the whole object.
  if (!isJsonObject(value) || !Object.values(value).every((item) => typeof item === 'string')) {
    throw new HttpInputError(`"${key}" must be an object of texts.`);
  }
  // The body's own object is returned, not a copy; the cast rests on the check above.
  return value as Record<string, string>;
}

/** The payload fields a push control may set: texts, flags and whole numbers only. */
function fields(body: JsonObject): PushFields | undefined {
  const value = ownValue(body, 'fields');
  if (value === undefined || value === null) return undefined;
  // Keeps the payload flat: `{ a: 1, b: true }` passes, while 1.5, null, a list or a nested object
  // is refused.
  const valid =
    isJsonObject(value) &&
    Object.values(value).every(
      (item) => typeof item === 'string' || typeof item === 'boolean' || isInteger(item),
    );
  if (!valid) throw new HttpInputError('"fields" must be an object of texts, flags and integers.');
  return value as PushFields;
}

/** The chat and push relays' test controls over HTTP. Mounted in test mode only. */
export function relayControlRoutes(chat: ChatControls, push: PushControls): HttpRoute[] {
  return [
    {
      method: 'POST',
      path: `${PREFIX}/chat/drop`,
      handle: ({ body }) => ok({ dropped: chat.dropSockets(optionalText(body, 'user_id')) }),
    },
    {
      method: 'POST',
      path: `${PREFIX}/chat/fail-upload`,
      handle: ({ body }) => {
        const status = ownValue(body, 'status');
        // Both ends count: 400 and 599 pass, 399 and 600 do not. Only a missing status skips the
        // check, so an explicit null is refused.
        if (status !== undefined && !(isInteger(status) && status >= 400 && status <= 599)) {
          throw new HttpInputError('"status" must be an HTTP error status.');
        }
        // The optional texts are read before the call is made, so a refused field leaves no
        // failure waiting for a later upload.
        chat.failNextUpload({
          status,
          code: optionalText(body, 'code'),
          userId: optionalText(body, 'user_id'),
        });
        return ok({ ok: true });
      },
    },
    {
      method: 'POST',
      path: `${PREFIX}/chat/hold-upload`,
      handle: ({ body }) => {
        chat.holdNextUpload(optionalText(body, 'user_id'));
        return ok({ ok: true });
      },
    },
    {
      method: 'POST',
      path: `${PREFIX}/chat/hold-next`,
      handle: ({ body }) => {
        // The command must be named, while the user may be left out; undefined is then passed on.
        chat.holdNextCommand(text(body, 'command'), optionalText(body, 'user_id'));
        return ok({ ok: true });
      },
    },
    {
      method: 'POST',
      path: `${PREFIX}/chat/lose-next-reply`,
      handle: ({ body }) => {
        chat.loseNextReply(text(body, 'command'), optionalText(body, 'user_id'));
        return ok({ ok: true });
      },
    },
    {
      method: 'POST',
      path: `${PREFIX}/chat/channels`,
      handle: ({ body }) => {
        const loginIds = optionalTexts(body, 'login_ids');
        // The shared reader allows the list to be missing, but a channel needs it, so its absence
        // is turned into a refusal here.
        if (loginIds === undefined)
          throw new HttpInputError('"login_ids" must be a list of texts.');
        return ok(
          chat.createChannel(text(body, 'channel_url'), loginIds, optionalText(body, 'order_id')),
        );
      },
    },
    {
      method: 'POST',
      path: `${PREFIX}/chat/freeze`,
      handle: ({ body }) => ok({ frozen: chat.freezeChannel(text(body, 'channel_url')) }),
    },
    {
      method: 'GET',
      path: `${PREFIX}/chat/online`,
      // The control takes a string, so a missing parameter is passed as an empty one instead of
      // being refused with a 400.
      handle: ({ url }) => ok({ online: chat.isOnline(url.searchParams.get('user_id') ?? '') }),
    },
    {
      method: 'GET',
      path: `${PREFIX}/chat/messages`,
      handle: ({ url }) => ok(chat.messages(url.searchParams.get('channel_url') ?? '')),
    },
    {
      method: 'GET',
      path: `${PREFIX}/chat/channel`,
      handle: ({ url }) => {
        const channel = chat.channel(url.searchParams.get('channel_url') ?? '');
        // An unknown channel is a 404 with its own message, which tells it apart from the router's
        // "Not found." for an unknown path.
        return channel ? ok(channel) : { status: 404, json: { error: 'No such channel.' } };
      },
    },
    {
      method: 'POST',
      path: `${PREFIX}/push/send`,
      handle: ({ body }) => {
        const token = optionalText(body, 'token');
        const loginId = optionalText(body, 'login_id');
        // True when both are missing or both are given, so exactly one target gets through:
        // neither gives true === true, and both give false === false.
        if ((token === undefined) === (loginId === undefined)) {
          throw new HttpInputError('Give one of "token" and "login_id".');
        }
        const notification = texts(body, 'notification');
        // Compares with undefined rather than testing for truth, so an empty title or body is
        // accepted as long as the key is there.
        if (notification && (notification.title === undefined || notification.body === undefined)) {
          throw new HttpInputError('"notification" needs "title" and "body".');
        }
        // The remaining fields are read while the arguments are built, so a bad kind, delivery or
        // data map throws before `send` runs and nothing is sent. The notification is rebuilt from
        // its title and body, which drops other keys the caller put in it.
        const sent = push.send(
          { token, loginId },
          {
            kind: oneOf(body, 'kind', pushKinds),
            fields: fields(body),
            data: texts(body, 'data'),
            delivery: oneOf(body, 'delivery', pushDeliveries),
            notification: notification && { title: notification.title, body: notification.body },
          },
        );
        return ok({ sent });
      },
    },
    {
      method: 'GET',
      path: `${PREFIX}/push/tokens`,
      handle: ({ url }) => ok(push.tokensOf(url.searchParams.get('login_id') ?? '')),
    },
    {
      method: 'POST',
      path: `${PREFIX}/push/drop`,
      // The token is optional; without one, undefined is passed and the control decides which
      // devices that covers. The answer reports what it returned.
      handle: ({ body }) => ok({ dropped: push.dropDevices(optionalText(body, 'token')) }),
    },
  ];
}
