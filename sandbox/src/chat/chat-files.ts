import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { corsHeaders, sendJson } from '../http/router';
import type { JsonObject } from '../json';
import { FrameError } from '../protocol/relay-frames';
import { CHAT_FILES_PATH, type ChatRelay } from './chat-relay';
import { acceptedFileType, signatureLength } from './file-signature';

/** The largest attachment, in bytes. */
export const MAX_UPLOAD_BYTES = 5_000_000;

/** The header that carries the session key; the query key `auth` stands in where no header can. */
const SESSION_KEY_HEADER = 'session-key';

/** What a test asked the next upload to do instead of being stored. */
type UploadInterference =
  | { readonly kind: 'fail'; readonly status: number; readonly code: string }
  | { readonly kind: 'hold' };

interface UploadTarget {
  readonly userId?: string;
  readonly interference: UploadInterference;
}

/** A JSON answer, unless the answer already began (a refusal while the body still came in). */
/** How long the rest of a refused upload is read before its socket is closed. */
const refusedBodyGraceMs = 2_000;

function answer(
  response: ServerResponse,
  status: number,
  json: JsonObject,
  headers: Record<string, string>,
): void {
  if (response.headersSent) response.end();
  else sendJson(response, status, json, headers);
}

function failure(code: string, message: string): JsonObject {
  return { error: { code, message } };
}

/** A file name as others will see it: its last path segment, without control characters. */
function cleanName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const printable = [...base].filter((char) => {
    const code = char.charCodeAt(0);
    return code >= 0x20 && code !== 0x7f;
  });
  return printable.join('').trim().slice(0, 255);
}

function contentDisposition(name: string): string {
  const fallback = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `inline; filename="${fallback}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/**
 * Attachments over HTTP: uploads stream in (up to 5,000,000 bytes) with their progress told on
 * the uploader's chat sockets, and are kept only when their content is an allowed type; files
 * are served only to the channel's members, under their stored type and with `nosniff`.
 */
export class ChatFiles {
  private readonly interferences: UploadTarget[] = [];
  private readonly inFlight = new Map<string, IncomingMessage>();

  constructor(private readonly relay: ChatRelay) {}

  /** The next upload (of this user, or of anyone) fails with this status and code. */
  failNextUpload(status: number, code: string, userId?: string): void {
    this.interferences.push({ userId, interference: { kind: 'fail', status, code } });
  }

  /** The next upload (of this user, or of anyone) is read but never answered. */
  holdNextUpload(userId?: string): void {
    this.interferences.push({ userId, interference: { kind: 'hold' } });
  }

  /** Uploads still coming in, by uploader and request id. */
  uploadsInFlight(): string[] {
    return [...this.inFlight.keys()];
  }

  /** Answers the request when it is one of the chat's file routes; false otherwise. */
  handle = (request: IncomingMessage, response: ServerResponse): boolean => {
    const url = new URL(request.url ?? '/', 'http://sandbox.local');
    if (url.pathname !== CHAT_FILES_PATH && !url.pathname.startsWith(`${CHAT_FILES_PATH}/`)) {
      return false;
    }
    const cors = corsHeaders(request);
    if (request.method === 'OPTIONS') {
      request.resume();
      response.writeHead(Object.keys(cors).length > 0 ? 204 : 403, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': 'Session-Key, Content-Type',
        'Access-Control-Max-Age': '600',
        'Content-Length': '0',
      });
      response.end();
      return true;
    }
    if (url.pathname === CHAT_FILES_PATH && request.method === 'POST') {
      this.upload(request, response, url, cors);
      return true;
    }
    if (url.pathname !== CHAT_FILES_PATH && request.method === 'GET') {
      this.download(request, response, url, cors);
      return true;
    }
    request.resume();
    answer(
      response,
      405,
      failure('MethodNotAllowed', `${request.method} is not allowed here.`),
      cors,
    );
    return true;
  };

  private sessionUser(request: IncomingMessage, url: URL): string | undefined {
    const header = request.headers[SESSION_KEY_HEADER];
    const key = typeof header === 'string' ? header : (url.searchParams.get('auth') ?? undefined);
    return this.relay.userOfSessionKey(key);
  }

  private takeInterference(userId: string): UploadInterference | undefined {
    const index = this.interferences.findIndex(
      (target) => target.userId === undefined || target.userId === userId,
    );
    if (index < 0) return undefined;
    return this.interferences.splice(index, 1)[0].interference;
  }

  private upload(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    cors: Record<string, string>,
  ): void {
    const refuse = (status: number, code: string, message: string) => {
      answer(response, status, failure(code, message), { ...cors, Connection: 'close' });
      // The rest of the body is not wanted, but closing at once can reset the socket before the
      // sender has read the answer: what still comes is read and dropped for a moment, then the
      // socket is closed.
      request.removeAllListeners('data');
      request.resume();
      const cutOff = setTimeout(() => request.destroy(), refusedBodyGraceMs);
      request.once('end', () => clearTimeout(cutOff));
      request.once('close', () => clearTimeout(cutOff));
    };
    const userId = this.sessionUser(request, url);
    if (userId === undefined) {
      refuse(401, 'Unauthorized', 'A valid session key is needed.');
      return;
    }
    const channelUrl = url.searchParams.get('channel_url') ?? '';
    const requestId = url.searchParams.get('request_id') ?? '';
    const name = cleanName(url.searchParams.get('name') ?? '');
    const customType = url.searchParams.get('custom_type') ?? '';
    if (requestId === '' || requestId.length > 100 || name === '' || customType.length > 1000) {
      refuse(400, 'BadRequest', 'request_id and name are required.');
      return;
    }
    let channel: ReturnType<ChatRelay['memberChannel']>;
    try {
      channel = this.relay.memberChannel(channelUrl, userId);
    } catch (error) {
      if (!(error instanceof FrameError)) throw error;
      refuse(error.code === 'NotMember' ? 403 : 404, error.code, error.message);
      return;
    }
    if (channel.is_frozen === 1) {
      refuse(409, 'ChannelFrozen', 'The channel is frozen: the order has ended.');
      return;
    }
    const declaredLength = Number(request.headers['content-length'] ?? Number.NaN);
    if (declaredLength > MAX_UPLOAD_BYTES) {
      refuse(413, 'FileTooLarge', `A file may have at most ${MAX_UPLOAD_BYTES} bytes.`);
      return;
    }
    const key = `${userId} ${requestId}`;
    if (this.inFlight.has(key)) {
      refuse(409, 'DuplicateRequest', 'An upload with this request id is still running.');
      return;
    }
    const interference = this.takeInterference(userId);
    if (interference?.kind === 'fail') {
      refuse(interference.status, interference.code, 'The sandbox was told to fail this upload.');
      return;
    }

    this.inFlight.set(key, request);
    const chunks: Buffer[] = [];
    let received = 0;
    let refused = false;
    const total = Number.isFinite(declaredLength) ? declaredLength : undefined;
    request.on('data', (chunk: Buffer) => {
      if (refused) return;
      received += chunk.length;
      if (received > MAX_UPLOAD_BYTES) {
        refused = true;
        this.inFlight.delete(key);
        refuse(413, 'FileTooLarge', `A file may have at most ${MAX_UPLOAD_BYTES} bytes.`);
        return;
      }
      chunks.push(chunk);
      this.relay.notify([userId], {
        event: 'upload_progress',
        channel_url: channel.url,
        request_id: requestId,
        sent: received,
        total: total ?? received,
      });
    });
    // An aborted upload (the sender cancelled or went away) leaves nothing behind.
    response.on('close', () => this.inFlight.delete(key));
    request.on('end', () => {
      if (refused) return;
      if (interference?.kind === 'hold') return;
      this.inFlight.delete(key);
      this.store(response, cors, {
        userId,
        channelUrl: channel.url,
        requestId,
        name,
        customType,
        declaredType: request.headers['content-type'],
        data: Buffer.concat(chunks),
      });
    });
  }

  private store(
    response: ServerResponse,
    cors: Record<string, string>,
    upload: {
      userId: string;
      channelUrl: string;
      requestId: string;
      name: string;
      customType: string;
      declaredType: string | undefined;
      data: Buffer;
    },
  ): void {
    // A file sent again after its answer was lost: the message is there once.
    const store = this.relay.store;
    const known = store.messageOfRequest(upload.channelUrl, upload.userId, upload.requestId);
    if (known) {
      answer(response, 201, { message: store.messageJson(known, this.relay.fileUrl) }, cors);
      return;
    }
    if (upload.data.length === 0) {
      answer(response, 400, failure('EmptyFile', 'The file is empty.'), cors);
      return;
    }
    const type = acceptedFileType(upload.declaredType, upload.data.subarray(0, signatureLength));
    if (type === undefined) {
      answer(
        response,
        415,
        failure('UnsupportedFileType', 'Only JPEG, PNG, WebP, HEIF/HEIC images and PDF files.'),
        cors,
      );
      return;
    }
    // The order may have ended while the bytes came in.
    let channel: ReturnType<ChatRelay['memberChannel']>;
    try {
      channel = this.relay.memberChannel(upload.channelUrl, upload.userId);
    } catch {
      answer(response, 403, failure('NotMember', 'You are not a member of this channel.'), cors);
      return;
    }
    if (channel.is_frozen === 1) {
      answer(response, 409, failure('ChannelFrozen', 'The channel is frozen.'), cors);
      return;
    }
    const fileId = randomBytes(16).toString('hex');
    const row = store.db.transaction(() => {
      store.addFile({
        id: fileId,
        channel_url: channel.url,
        uploader_id: upload.userId,
        name: upload.name,
        mime_type: type,
        size: upload.data.length,
        data: upload.data,
      });
      return store.addMessage({
        channelUrl: channel.url,
        kind: 'file',
        senderId: upload.userId,
        message: '',
        customType: upload.customType,
        requestId: upload.requestId,
        fileId,
      });
    })();
    this.relay.delivered(row);
    answer(response, 201, { message: store.messageJson(row, this.relay.fileUrl) }, cors);
  }

  private download(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    cors: Record<string, string>,
  ): void {
    request.resume();
    const userId = this.sessionUser(request, url);
    if (userId === undefined) {
      answer(response, 401, failure('Unauthorized', 'A valid session key is needed.'), cors);
      return;
    }
    const file = this.relay.store.file(url.pathname.slice(CHAT_FILES_PATH.length + 1));
    if (!file) {
      answer(response, 404, failure('FileNotFound', 'There is no such file.'), cors);
      return;
    }
    if (!this.relay.store.isMember(file.channel_url, userId)) {
      answer(response, 403, failure('NotMember', 'You are not a member of this channel.'), cors);
      return;
    }
    response.writeHead(200, {
      'Content-Type': file.mime_type,
      'Content-Length': file.size,
      'Content-Disposition': contentDisposition(file.name),
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=3600',
      ...cors,
    });
    response.end(file.data);
  }
}
