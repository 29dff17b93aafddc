/*
 * Sends real HTTP uploads and downloads to a running sandbox and checks the answers, the stored
 * messages and the events on chat sockets. A test first makes an order with a chat channel, then
 * signs users in over a socket, because the session key that each file request carries comes from
 * the connect reply. Uploads then go through fetch, or through Node's own request where the body
 * must be sent piece by piece. The helpers share the sandbox variable, which is set anew before
 * each test.
 */
import { request as httpRequest } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { eventually } from '../eventually';
import type { TestSandbox } from '../index';
import type { JsonObject } from '../json';
import { MAX_UPLOAD_BYTES } from './chat-files';
import { chatAppId } from './chat-identity';
import { orderWithChat, RelayClient, relaySandbox } from './relay.fixture';

const relays = relaySandbox();
let sandbox: TestSandbox;
beforeEach(() => {
  sandbox = relays.sandbox();
});
const { keep } = relays;

/**
 * The eight bytes that open a PNG, then filler: 200,008 bytes in all. The content is no real
 * picture, so these tests rely on the type check looking at the leading bytes alone.
 */
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(200_000, 7),
]);
/**
 * The nine-byte PDF header plus 1,000 spaces, 1,009 bytes in all; the size tests below build on
 * that sum.
 */
const pdf = Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(1000, 0x20)]);

/** A signed-in chat socket and its session key. */
async function session(loginId: string): Promise<{ client: RelayClient; key: string }> {
  // The socket stays open after sign-in, since upload progress and new messages are told on it
  // while the key is used over HTTP.
  const client = await RelayClient.open(sandbox, '/chat/v1');
  keep(client);
  const { userId, token } = sandbox.controls.chatRelay.credentials(loginId);
  const reply = await client.ask('connect', {
    app_id: chatAppId,
    user_id: userId,
    access_token: token,
  });
  return { client, key: String(reply.session_key) };
}

/**
 * URLSearchParams escapes the braces and quotes of the custom type, which would otherwise not
 * survive in a query.
 */
function uploadUrl(channelUrl: string, requestId: string, name: string): string {
  const query = new URLSearchParams({
    channel_url: channelUrl,
    request_id: requestId,
    name,
    custom_type: '{"order_id":"1"}',
  });
  return `${sandbox.httpUrl}/chat/v1/files?${query}`;
}

/**
 * The request id is random by default so that two uploads in one test are not taken for the same
 * one sent twice; a test about repeats passes its own. The body goes out in one piece, so fetch
 * declares its length.
 */
async function upload(
  channelUrl: string,
  key: string,
  body: Buffer,
  type: string,
  name = 'receipt.png',
  requestId = `req-${Math.random()}`,
): Promise<{ status: number; json: JsonObject }> {
  const response = await fetch(uploadUrl(channelUrl, requestId, name), {
    method: 'POST',
    headers: { 'Session-Key': key, 'Content-Type': type },
    body: new Uint8Array(body),
  });
  return { status: response.status, json: (await response.json()) as JsonObject };
}

describe('uploading an attachment', () => {
  it('sent again with the request id of a try whose answer was lost, is the one message stored', async () => {
    const { channelUrl } = await orderWithChat(sandbox);
    const alice = await session('QN1001');
    const bob = await session('QN1002');
    const first = await upload(channelUrl, alice.key, png, 'image/png', 'receipt.png', 'req-once');
    // The first upload has ended, so its key is no longer in flight and the repeat is not refused
    // as a duplicate. The store step finds the message by channel, user and request id, and
    // answers 201 with it before adding or delivering anything.
    const again = await upload(channelUrl, alice.key, png, 'image/png', 'receipt.png', 'req-once');
    expect(again).toEqual(first);
    expect(sandbox.controls.chatRelay.messages(channelUrl)).toHaveLength(1);
    await bob.client.event('message');
    expect(bob.client.events('message')).toHaveLength(1);
  });

  it('streams in with progress, reaches the other member and is served only to members', async () => {
    const { channelUrl } = await orderWithChat(sandbox);
    const alice = await session('QN1001');
    const bob = await session('QN1002');
    const carol = await session('QN1003');

    const done = await upload(channelUrl, alice.key, png, 'image/png');
    expect(done.status).toBe(201);
    const message = done.json.message as JsonObject;
    expect(message).toMatchObject({
      type: 'file',
      custom_type: '{"order_id":"1"}',
      file: { name: 'receipt.png', size: png.length, type: 'image/png' },
    });
    const progress = alice.client.events('upload_progress');
    expect(progress.length).toBeGreaterThan(0);
    // The total comes from the declared Content-Length, so the last progress event has both
    // numbers at 200,008.
    expect(progress.at(-1)).toMatchObject({ sent: png.length, total: png.length });
    expect((await bob.client.event('message')).message).toEqual(message);

    const fileUrl = String((message.file as JsonObject).url);
    expect(fileUrl.startsWith(`${sandbox.httpUrl}/chat/v1/files/`)).toBe(true);
    const asBob = await fetch(fileUrl, { headers: { 'Session-Key': bob.key } });
    expect(asBob.status).toBe(200);
    expect(asBob.headers.get('content-type')).toBe('image/png');
    expect(asBob.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await asBob.arrayBuffer()).equals(png)).toBe(true);
    // Where no header can be sent (a link opened outside the app), the key rides in the query.
    expect((await fetch(`${fileUrl}?auth=${bob.key}`)).status).toBe(200);

    // The session is checked before membership: a valid key of a non-member gives 403, while no
    // key or an unknown one gives 401.
    expect((await fetch(fileUrl, { headers: { 'Session-Key': carol.key } })).status).toBe(403);
    expect((await fetch(fileUrl)).status).toBe(401);
    expect((await fetch(fileUrl, { headers: { 'Session-Key': 'guess' } })).status).toBe(401);
    expect((await upload(channelUrl, carol.key, png, 'image/png')).status).toBe(403);
  });

  // The first two cases declare an allowed type that the bytes contradict; the last two declare
  // types that are not taken at all. The refusal comes after the whole body is in, so the empty
  // message list shows that nothing was kept.
  it.each([
    ['a web page declared as a PNG', Buffer.from('<html><script>alert(1)</script>'), 'image/png'],
    ['a PNG declared as a PDF', png, 'application/pdf'],
    ['a text file', Buffer.from('plain words'), 'text/plain'],
    ['an SVG image', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
  ])('refuses %s by its content', async (_case, body, type) => {
    const { channelUrl } = await orderWithChat(sandbox);
    const alice = await session('QN1001');
    const refused = await upload(channelUrl, alice.key, body, type);
    expect(refused.status).toBe(415);
    expect(refused.json.error).toMatchObject({ code: 'UnsupportedFileType' });
    expect(sandbox.controls.chatRelay.messages(channelUrl)).toEqual([]);
  });

  it('takes a file of exactly 5,000,000 bytes and refuses one byte more or an empty one', async () => {
    const { channelUrl } = await orderWithChat(sandbox);
    const alice = await session('QN1001');
    // Padding of 5,000,000 - 1,009 = 4,998,991 spaces brings the file to the limit exactly, which
    // passes because the check refuses only what is greater.
    const largest = Buffer.concat([pdf, Buffer.alloc(MAX_UPLOAD_BYTES - pdf.length, 0x20)]);
    const taken = await upload(channelUrl, alice.key, largest, 'application/pdf', 'a.pdf');
    expect(taken.status).toBe(201);
    expect(taken.json.message).toMatchObject({ file: { type: 'application/pdf' } });
    // With 5,000,001 bytes declared in the header, the upload is refused before any of its body is
    // counted.
    const tooLarge = await upload(
      channelUrl,
      alice.key,
      Buffer.concat([largest, Buffer.from(' ')]),
      'application/pdf',
    );
    expect(tooLarge).toMatchObject({ status: 413, json: { error: { code: 'FileTooLarge' } } });
    // Emptiness is tested before the type, so the answer is 400 and not the 415 that missing
    // leading bytes could give.
    const empty = await upload(channelUrl, alice.key, Buffer.alloc(0), 'application/pdf');
    expect(empty).toMatchObject({ status: 400, json: { error: { code: 'EmptyFile' } } });
  });

  it('stops a stream that runs past the limit without a declared length', async () => {
    const { channelUrl } = await orderWithChat(sandbox);
    const alice = await session('QN1001');
    const status = await new Promise<number>((resolve, reject) => {
      // Without a Content-Length Node sends the body chunked, so the early check on the declared
      // length cannot refuse it and the running count has to.
      const request = httpRequest(uploadUrl(channelUrl, 'chunked', 'big.pdf'), {
        method: 'POST',
        headers: { 'Session-Key': alice.key, 'Content-Type': 'application/pdf' },
      });
      request.on('response', (response) => resolve(response.statusCode ?? 0));
      request.on('error', reject);
      request.write(pdf);
      const chunk = Buffer.alloc(1_000_000, 0x20);
      // The count passes the limit in the fifth chunk: 1,009 + 5 × 1,000,000 = 5,001,009. The
      // sixth is still sent, and the server reads and drops it so that the sender can receive the
      // answer.
      for (let i = 0; i < 6; i += 1) request.write(chunk);
      request.end();
    });
    expect(status).toBe(413);
    expect(sandbox.controls.chatRelay.messages(channelUrl)).toEqual([]);
  });

  it('leaves nothing behind when the sender aborts', async () => {
    const { channelUrl } = await orderWithChat(sandbox);
    const alice = await session('QN1001');
    // Twice the real length is declared, 400,016 bytes for 200,008 written, so the server keeps
    // waiting for the rest and the upload stays in flight.
    const request = httpRequest(uploadUrl(channelUrl, 'to-cancel', 'receipt.png'), {
      method: 'POST',
      headers: {
        'Session-Key': alice.key,
        'Content-Type': 'image/png',
        'Content-Length': String(png.length * 2),
      },
    });
    // Destroying a request that has no answer yet emits an error, which would be thrown as
    // uncaught if nobody listened.
    request.on('error', () => undefined);
    request.write(png);
    // Progress is told after the upload is registered, so once it arrives the in-flight list can
    // be read without a race.
    await alice.client.event('upload_progress');
    expect(sandbox.controls.chatRelay.uploadsInFlight()).toEqual(['p2p_QN1001 to-cancel']);
    request.destroy();
    // The server drops the entry when it sees the connection close, some time after the client's
    // destroy returns, hence the wait.
    await eventually(() => expect(sandbox.controls.chatRelay.uploadsInFlight()).toEqual([]));
    expect(sandbox.controls.chatRelay.messages(channelUrl)).toEqual([]);
  });

  it('fails or holds the next upload when a test says so', async () => {
    const { channelUrl } = await orderWithChat(sandbox);
    const alice = await session('QN1001');
    const failed = await fetch(`${sandbox.httpUrl}/__sandbox/chat/fail-upload`, {
      method: 'POST',
      body: JSON.stringify({ status: 503, code: 'Busy', user_id: 'p2p_QN1001' }),
    });
    expect(failed.status).toBe(200);
    // The upload that fails uses up the instruction, so the next one by the same user is not
    // failed as well.
    expect(await upload(channelUrl, alice.key, png, 'image/png')).toMatchObject({
      status: 503,
      json: { error: { code: 'Busy' } },
    });

    // A held upload is read to its end but gets no answer, so its key stays in flight until the
    // connection closes.
    sandbox.controls.chatRelay.holdNextUpload('p2p_QN1001');
    const abort = new AbortController();
    const held = fetch(uploadUrl(channelUrl, 'held', 'receipt.png'), {
      method: 'POST',
      headers: { 'Session-Key': alice.key, 'Content-Type': 'image/png' },
      body: new Uint8Array(png),
      signal: abort.signal,
    });
    // Waiting for the full byte count under this request id makes the abort come after the whole
    // body has arrived, not halfway through it.
    await eventually(() =>
      expect(alice.client.events('upload_progress').at(-1)).toMatchObject({
        request_id: 'held',
        sent: png.length,
      }),
    );
    expect(sandbox.controls.chatRelay.uploadsInFlight()).toEqual(['p2p_QN1001 held']);
    abort.abort();
    await expect(held).rejects.toThrow();
    await eventually(() => expect(sandbox.controls.chatRelay.uploadsInFlight()).toEqual([]));
    expect(sandbox.controls.chatRelay.messages(channelUrl)).toEqual([]);
  });

  it('answers the preflight of the app’s own origin only', async () => {
    // A preflight is answered before any session check, as browsers send it without the session
    // key. An origin that gets no CORS headers is answered 403.
    const preflight = (origin: string) =>
      fetch(`${sandbox.httpUrl}/chat/v1/files`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Headers': 'session-key' },
      });
    const app = await preflight('http://127.0.0.1:5173');
    expect(app.status).toBe(204);
    expect(app.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(app.headers.get('access-control-allow-headers')).toContain('Session-Key');
    const other = await preflight('https://elsewhere.example');
    expect(other.status).toBe(403);
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
