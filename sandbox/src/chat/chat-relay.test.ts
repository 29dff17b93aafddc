/*
 * Drives the chat relay over its WebSocket as several users at once, and through the sandbox's
 * test controls, both called directly and over HTTP. Most tests make an order with a chat channel,
 * sign in one or both parties, send commands and compare the replies with the events that reach
 * the other side. A reply goes to the socket that asked, while events arrive unasked, so tests
 * wait for an event before they check what must not have happened. The sandbox is set anew before
 * each test, which is why the user helpers are functions and not ready clients.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eventually } from '../eventually';
import type { TestSandbox } from '../index';
import type { JsonObject } from '../json';
import { RawClient } from '../test-client';
import { UNAUTHORIZED_CLOSE } from './chat-relay';
import {
  cancelOrder,
  chatAs,
  orderWithChat,
  RelayClient,
  relaySandbox,
  releaseOrder,
} from './relay.fixture';

const relays = relaySandbox();
let sandbox: TestSandbox;
beforeEach(() => {
  sandbox = relays.sandbox();
});
const { keep } = relays;

/**
 * Each call opens and signs in a new socket, so a test that needs the same client twice must keep
 * the result.
 */
const alice = async () => keep(await chatAs(sandbox, 'QN1001'));
const bob = async () => keep(await chatAs(sandbox, 'QN1002'));

/**
 * Builds the custom type text that ties a message to its order: '7' becomes {"order_id":"7"}.
 */
const orderId = (custom: string) => JSON.stringify({ order_id: custom });

describe('signing in to the chat relay', () => {
  it('takes the chat user id and token of the advertiser record and gives a session key', async () => {
    // The chat credentials are read from the advertiser record over the main API, as an app would
    // get them, and not from the test controls. This checks that the record and the relay agree on
    // the user id and token.
    const api = await RawClient.open(`${sandbox.wsUrl}?app_id=1408&l=en&brand=zavro`);
    await api.request({ authorize: 'sandbox-token-qn1001', req_id: 1 });
    const record = (await api.request({ p2p_advertiser_info: 1, req_id: 2 })).json
      .p2p_advertiser_info as JsonObject;
    api.close();

    const client = keep(await RelayClient.open(sandbox, '/chat/v1'));
    const reply = await client.ask('connect', {
      app_id: 'sandbox-chat-app',
      user_id: record.chat_user_id,
      access_token: record.chat_token,
    });
    expect(reply).toMatchObject({ user_id: 'p2p_QN1001', nickname: 'alice_trades' });
    // The session key is 48 hex digits, which stand for 24 bytes.
    expect(reply.session_key).toMatch(/^[0-9a-f]{48}$/);
    expect(await client.ask('ping')).toMatchObject({ pong: true });
  });

  // The case table is built while the tests are being collected, before any sandbox exists. The
  // arguments are therefore functions, and tokens are looked up when a case runs.
  const tokenOf = (loginId: string) => sandbox.controls.chatRelay.credentials(loginId).token;
  it.each([
    ['a wrong token', () => ({ user_id: 'p2p_QN1001', access_token: 'sandbox-chat-guess' })],
    ['another user’s token', () => ({ user_id: 'p2p_QN1001', access_token: tokenOf('QN1002') })],
    ['an unknown user', () => ({ user_id: 'p2p_QN9999', access_token: tokenOf('QN1001') })],
    [
      'another application',
      () => ({ user_id: 'p2p_QN1001', access_token: tokenOf('QN1001'), app_id: 'other-app' }),
    ],
  ])('refuses %s and closes the socket', async (_case, args) => {
    const client = keep(await RelayClient.open(sandbox, '/chat/v1'));
    // The close listener is attached before the connect is sent; added after the reply, it could
    // miss a close that had already happened.
    const closed = new Promise<number>((resolve) =>
      client.raw.socket.once('close', (code) => resolve(code)),
    );
    // The case's arguments are spread last, so the application id of the last case replaces the
    // right one.
    const reply = await client.ask('connect', { app_id: 'sandbox-chat-app', ...args() });
    // All four cases expect the same code and text, so the answer does not tell which part was
    // wrong.
    expect(reply.error).toEqual({
      code: 'Unauthorized',
      message: 'The user id and access token do not match.',
    });
    expect(await closed).toBe(UNAUTHORIZED_CLOSE);
  });

  it('answers every bad frame with an error and stays usable', async () => {
    const client = keep(await RelayClient.open(sandbox, '/chat/v1'));
    // These frames go out raw because they are malformed on purpose. The first two have no request
    // id to repeat, while the third gets its id 0 back, so an id of zero must not be treated as
    // missing.
    client.raw.send('not json');
    client.raw.send('[1]');
    client.raw.send(JSON.stringify({ req_id: 0 }));
    await eventually(() => expect(client.raw.frames).toHaveLength(3));
    expect(client.raw.frames.map((frame) => frame.json)).toEqual([
      { error: { code: 'BadRequest', message: 'The frame is not valid JSON text.' } },
      { error: { code: 'BadRequest', message: 'A frame must be a JSON object.' } },
      { req_id: 0, error: { code: 'BadRequest', message: 'A frame must name its command.' } },
    ]);
    // The same socket still answers after three bad frames. It never signed in, so the error is
    // about that and not about the channel, which does not exist either.
    expect((await client.ask('get_channel', { channel_url: 'x' })).error).toMatchObject({
      code: 'NotConnected',
    });
    // A signed-in client is needed from here on, or the missing sign-in would be reported before
    // the bad field or the unknown command.
    const signedIn = await chatAs(sandbox, 'QN1001');
    keep(signedIn);
    expect((await signedIn.ask('send', { channel_url: 5 })).error).toEqual({
      code: 'BadRequest',
      message: 'channel_url must be a text.',
    });
    expect((await signedIn.ask('teleport')).error).toMatchObject({ code: 'UnknownCommand' });
  });
});

describe('an order’s channel', () => {
  it('is taken over from the order with its two parties, and closed to anyone else', async () => {
    const { orderId: id, channelUrl } = await orderWithChat(sandbox);
    const a = await alice();
    const { channel } = await a.ask('get_channel', { channel_url: channelUrl });
    expect(channel).toMatchObject({
      channel_url: channelUrl,
      order_id: id,
      frozen: false,
      unread_message_count: 0,
      last_message: null,
      members: [
        { user_id: 'p2p_QN1001', nickname: 'alice_trades', last_read_message_id: 0 },
        { user_id: 'p2p_QN1002', nickname: 'bob_exchange', last_read_message_id: 0 },
      ],
    });
    // Carol has valid credentials but is no party to this order, so she is refused for membership
    // and not for sign-in. Reading, marking and sending are each tried, since a check missing from
    // one command would open the chat to her.
    const carol = keep(await chatAs(sandbox, 'QN1003'));
    for (const command of ['get_channel', 'messages', 'mark_read']) {
      expect((await carol.ask(command, { channel_url: channelUrl })).error).toMatchObject({
        code: 'NotMember',
      });
    }
    expect(
      (await carol.ask('send', { channel_url: channelUrl, message: 'hi' })).error,
    ).toMatchObject({ code: 'NotMember' });
    // A channel that does not exist has its own code, apart from the one for a channel the user
    // may not enter.
    expect((await a.ask('get_channel', { channel_url: 'nope' })).error).toMatchObject({
      code: 'ChannelNotFound',
    });
  });

  it('relays messages and read points live between the two members', async () => {
    const { orderId: id, channelUrl } = await orderWithChat(sandbox);
    const [a, b] = [await alice(), await bob()];
    await b.ask('get_channel', { channel_url: channelUrl });

    const sent = await a.ask('send', {
      channel_url: channelUrl,
      message: 'I have paid',
      custom_type: orderId(id),
      request_id: 'r-1',
    });
    expect(sent.message).toMatchObject({
      type: 'user',
      message: 'I have paid',
      custom_type: `{"order_id":"${id}"}`,
      request_id: 'r-1',
      sender: { user_id: 'p2p_QN1001', nickname: 'alice_trades' },
    });
    const received = await b.event('message');
    // The event carries the very message the sender got as a reply, so both sides show the same id
    // and time.
    expect(received).toEqual({ event: 'message', channel_url: channelUrl, message: sent.message });
    // The sending socket has its reply and gets no event for its own message; a client that
    // handled both would otherwise show it twice. Bob's event was awaited first, so the relay has
    // already delivered by now.
    expect(a.events('message')).toEqual([]);

    const unread = (await b.ask('get_channel', { channel_url: channelUrl })).channel as JsonObject;
    expect(unread.unread_message_count).toBe(1);
    const listed = (await b.ask('list_channels')).channels as JsonObject[];
    expect(listed.find((c) => c.channel_url === channelUrl)).toMatchObject({
      unread_message_count: 1,
    });

    const messageId = (sent.message as JsonObject).message_id;
    // No message id is given, and the read point moves to the channel's latest message. Bob gets
    // it in the reply, Alice as an event.
    const read = await b.ask('mark_read', { channel_url: channelUrl });
    expect(read.last_read_message_id).toBe(messageId);
    expect(await a.event('read')).toMatchObject({
      channel_url: channelUrl,
      user_id: 'p2p_QN1002',
      last_read_message_id: messageId,
    });
    const after = (await b.ask('get_channel', { channel_url: channelUrl })).channel as JsonObject;
    expect(after.unread_message_count).toBe(0);

    const reply = await b.ask('send', { channel_url: channelUrl, message: 'Received, thanks' });
    expect((await a.event('message')).message).toEqual(reply.message);
    // Ids grow from one message to the next, across senders, so a read point can be compared with
    // them.
    expect((reply.message as JsonObject).message_id).toBeGreaterThan(Number(messageId));
  });

  it('lists a user’s channels with the latest message first', async () => {
    const first = await orderWithChat(sandbox);
    const second = await orderWithChat(sandbox);
    const a = await alice();
    // The channel made second gets the older message. The expected order is thus the reverse of
    // creation, and a list sorted by creation time, in either direction, is told apart only by
    // these sends: newest created first would put the second channel on top.
    await a.ask('send', { channel_url: second.channelUrl, message: 'older' });
    await a.ask('send', { channel_url: first.channelUrl, message: 'newer' });
    // The limit keeps the list to the two channels made here, so the whole result can be compared.
    const channels = (await a.ask('list_channels', { limit: 2 })).channels as JsonObject[];
    expect(channels.map((c) => c.channel_url)).toEqual([first.channelUrl, second.channelUrl]);
  });

  it('pages 30 messages before a time, newest first, without repeats or gaps', async () => {
    const { channelUrl } = await orderWithChat(sandbox);
    const a = await alice();
    // Each send is awaited before the next, so the messages are stored in the order of their
    // numbers.
    for (let i = 1; i <= 65; i += 1) {
      await a.ask('send', { channel_url: channelUrl, message: `m${i}` });
    }
    const texts: string[] = [];
    let before: number | undefined;
    const sizes: number[] = [];
    // The time of the last message on a page, its oldest, is the cursor for the next. It must be
    // exclusive, or that message would come again, and two messages must not share a time across a
    // page edge, or one would be skipped.
    for (;;) {
      const page = (
        await a.ask('messages', {
          channel_url: channelUrl,
          ...(before === undefined ? {} : { before }),
        })
      ).messages as JsonObject[];
      sizes.push(page.length);
      if (page.length === 0) break;
      texts.push(...page.map((m) => String(m.message)));
      before = Number(page.at(-1)?.created_at);
    }
    // 65 messages make pages of 30, 30 and 5, and the empty page ends the loop. The texts run from
    // m65 down to m1.
    expect(sizes).toEqual([30, 30, 5, 0]);
    expect(texts).toEqual(Array.from({ length: 65 }, (_, i) => `m${65 - i}`));
  });

  it('freezes when its order ends: members hear of it and sending is refused', async () => {
    const { orderId: id, channelUrl } = await orderWithChat(sandbox, 'buyer-confirmed');
    const [a, b] = [await alice(), await bob()];
    // The channel is asked for while the order is still open, unlike in the next test, where the
    // first request comes after the order has ended.
    await a.ask('get_channel', { channel_url: channelUrl });
    await b.ask('send', { channel_url: channelUrl, message: 'released' });

    await releaseOrder(sandbox, id);
    // Both parties must be told, whichever of them ended the order.
    for (const client of [a, b]) {
      expect((await client.event('channel_changed')).channel).toMatchObject({
        channel_url: channelUrl,
        frozen: true,
      });
    }
    expect(await a.ask('send', { channel_url: channelUrl, message: 'late' })).toMatchObject({
      error: { code: 'ChannelFrozen' },
    });
    // Reading stays open.
    const page = (await a.ask('messages', { channel_url: channelUrl })).messages as JsonObject[];
    // The refused text is absent here, so the error came instead of storing the message and not
    // after it.
    expect(page.map((m) => m.message)).toEqual(['released']);
  });

  it('is frozen from the start when its order had ended before the relay saw it', async () => {
    const { orderId: id, channelUrl } = await orderWithChat(sandbox);
    // The order is cancelled before any chat client signs in, so there is no change to announce
    // and the frozen state has to show in the first answer.
    await cancelOrder(sandbox, id);
    const a = await alice();
    const { channel } = await a.ask('get_channel', { channel_url: channelUrl });
    expect(channel).toMatchObject({ frozen: true });
  });
});

describe('the chat test controls', () => {
  it('drop a user’s sockets and list a channel’s messages', async () => {
    const { channelUrl } = await orderWithChat(sandbox);
    const a = await alice();
    await a.ask('send', { channel_url: channelUrl, message: 'one' });
    const response = await fetch(
      `${sandbox.httpUrl}/__sandbox/chat/messages?channel_url=${channelUrl}`,
    );
    expect(((await response.json()) as JsonObject[]).map((m) => m.message)).toEqual(['one']);

    const dropped = await fetch(`${sandbox.httpUrl}/__sandbox/chat/drop`, {
      method: 'POST',
      body: JSON.stringify({ user_id: 'p2p_QN1001' }),
    });
    // The count is of sockets closed, one here because Alice signed in once.
    expect(await dropped.json()).toEqual({ dropped: 1 });
    // The client's close is awaited before asking whether she is online, so the check does not run
    // while the socket is still closing.
    await a.raw.whenClosed();
    expect(sandbox.controls.chatRelay.isOnline('p2p_QN1001')).toBe(false);
  });

  it('lose the answer to the next send, whose message a send again with its request id finds once', async () => {
    const { channelUrl } = await orderWithChat(sandbox);
    const [a, b] = [await alice(), await bob()];
    await b.ask('get_channel', { channel_url: channelUrl });
    // Losing the reply differs from holding the request: the send is carried out, stored and
    // delivered, and just its answer is left out.
    const lost = await fetch(`${sandbox.httpUrl}/__sandbox/chat/lose-next-reply`, {
      method: 'POST',
      body: JSON.stringify({ command: 'send', user_id: 'p2p_QN1001' }),
    });
    expect(await lost.json()).toEqual({ ok: true });
    const send = { command: 'send', channel_url: channelUrl, message: 'once', request_id: 'r-9' };
    // Sent raw, because waiting for a reply would never end. The request id 0 lets the filter
    // below find an answer if one did come.
    a.raw.send({ ...send, req_id: 0 });
    // Bob's event shows that the send was handled, so the missing answer is not simply one that
    // has yet to be worked out.
    const delivered = await b.event('message');
    expect(a.raw.frames.filter((frame) => frame.json.req_id === 0)).toEqual([]);

    // Tried again: the stored message, the same id and time, and no second delivery.
    const again = await a.ask('send', send);
    expect(again.message).toEqual(delivered.message);
    const other = await a.ask('send', { ...send, request_id: 'r-10', message: 'twice' });
    // Bob's second message event is the one with the new request id. Had the repeat been delivered
    // again, that copy would have been second instead.
    expect((await b.event('message', 2)).message).toEqual(other.message);
    expect(sandbox.controls.chatRelay.messages(channelUrl).map((m) => m.message)).toEqual([
      'once',
      'twice',
    ]);
  });

  it('refuse the chat tokens of before a restart, and take the new ones', async () => {
    // The old credentials are read before the stop, as the restart draws a new signing secret. The
    // user id is built from the login id alone, so the token is the part that changes.
    const before = sandbox.controls.chatRelay.credentials('QN1001');
    await sandbox.stopListening();
    await sandbox.resume({ restarted: true });
    const after = sandbox.controls.chatRelay.credentials('QN1001');
    expect(after.token).not.toBe(before.token);
    const client = keep(await RelayClient.open(sandbox, '/chat/v1'));
    const refused = await client.ask('connect', {
      app_id: 'sandbox-chat-app',
      user_id: before.userId,
      access_token: before.token,
    });
    expect(refused.error).toMatchObject({ code: 'Unauthorized' });
    // A second socket is opened because the relay closes one whose sign-in it refused.
    const signedIn = keep(await RelayClient.open(sandbox, '/chat/v1'));
    const reply = await signedIn.ask('connect', {
      app_id: 'sandbox-chat-app',
      user_id: after.userId,
      access_token: after.token,
    });
    expect(reply.error).toBeUndefined();
  });

  it('hold the next request of a command and freeze a channel, over HTTP', async () => {
    const { channelUrl } = await orderWithChat(sandbox);
    const [a, b] = [await alice(), await bob()];
    await b.ask('get_channel', { channel_url: channelUrl });
    // Gives back the parsed body and leaves the HTTP status aside, so the checks below rest on the
    // JSON alone.
    const post = (path: string, body: JsonObject) =>
      fetch(`${sandbox.httpUrl}/__sandbox/chat/${path}`, {
        method: 'POST',
        body: JSON.stringify(body),
      }).then((response) => response.json());

    expect(await post('hold-next', { command: 'send', user_id: 'p2p_QN1001' })).toEqual({
      ok: true,
    });
    a.raw.send({ command: 'send', req_id: 0, channel_url: channelUrl, message: 'lost' });
    // An empty list means the hold has been used up by the frame. Without this wait the next check
    // could pass just because the frame had not arrived yet.
    await eventually(() => expect(sandbox.controls.chatRelay.heldCommands()).toEqual([]));
    expect(a.raw.frames.filter((frame) => frame.json.req_id === 0)).toEqual([]);

    expect(await post('freeze', { channel_url: channelUrl })).toEqual({ frozen: true });
    expect((await b.event('channel_changed')).channel).toMatchObject({ frozen: true });
    // Freezing an unknown channel is answered with false and not with an error, so a test has to
    // look at the result.
    expect(await post('freeze', { channel_url: 'nope' })).toEqual({ frozen: false });
  });
});
