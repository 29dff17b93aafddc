/*
 * Tests how a chat service message becomes a ChatMessage, how that message copies and prints
 * itself, and how an attachment's type is told from its first bytes. The message cases vary one
 * shared base message; the attachment cases build small byte arrays by hand.
 */
import { describe, expect, it } from 'vitest';
import { attachmentTypeOf } from './attachment-type';
import { ChatMessage, ChatMessageExtension, temporaryMessageId } from './chat-message';
import type { BaseMessage } from './chat-wire';

/**
 * The sender differs from the user id the tests pass in, p2p_QN1001, so this message counts as
 * incoming. Months in Date.UTC start at 0, which makes the time 2 January 2025, 14:05 UTC.
 */
const base: BaseMessage = {
  messageId: 41,
  kind: 'user',
  channelUrl: 'p2porder_1_x',
  message: 'Hello',
  customType: '{"order_id":"1"}',
  createdAt: Date.UTC(2025, 0, 2, 14, 5),
  sender: { userId: 'p2p_QN1002', nickname: 'bob_exchange' },
};

describe('ChatMessage from a message of the chat service', () => {
  it.each([
    ['a text of the counterparty', base, false, { isIncoming: true, type: 'text', text: 'Hello' }],
    [
      'a text of the user, read',
      { ...base, sender: { userId: 'p2p_QN1001', nickname: 'alice' } },
      true,
      { isIncoming: false, status: 'read' },
    ],
    [
      'an admin message, even one naming the user',
      { ...base, kind: 'admin', sender: { userId: 'p2p_QN1001', nickname: '' } },
      false,
      { isIncoming: true, type: 'admin', status: 'sent' },
    ],
    [
      'a file',
      {
        ...base,
        kind: 'file',
        message: '',
        file: {
          url: 'http://h/chat/v1/files/f1',
          name: 'r.pdf',
          size: 1234567,
          type: 'application/pdf',
        },
      },
      false,
      {
        text: 'r.pdf',
        type: 'application/pdf',
        size: 1234567,
        mediaUrl: 'http://h/chat/v1/files/f1',
      },
    ],
  ] as const)('reads %s', (_case, message, isRead, expected) => {
    // The last argument is the user's own id. A sender equal to it makes the message outgoing,
    // except for the admin kind, which stays incoming.
    const read = ChatMessage.fromBaseMessage(message as BaseMessage, isRead, 'p2p_QN1001');
    // toMatchObject checks only the named fields, so each case lists just what it is about.
    expect(read).toMatchObject({ id: 41, isLoaded: true, progress: 0, ...expected });
    expect(read.timestamp?.getTime()).toBe(base.createdAt);
  });

  it('copies with the named changes only, and prints as the logs expect', () => {
    const message = ChatMessage.fromBaseMessage(base, false, 'p2p_QN1001');
    const copy = message.copyWith({ id: 42, progress: 50, requestId: 'r' });
    expect(copy).toMatchObject({ id: 42, progress: 50, requestId: 'r', text: 'Hello' });
    expect(copy).not.toBe(message);
    // An explicit undefined counts as no change: the status stays as it was and is not cleared.
    expect(message.copyWith({ status: undefined }).status).toBe('sent');
    expect(String(message)).toBe(
      'message: text: Hello,id: 41, timestamp: 2025-01-02T14:05:00.000Z, isIncoming: true, status: ChatMessageStatus.sent',
    );
    expect(ChatMessageExtension.isTextMessage(message)).toBe(true);
    expect(ChatMessageExtension.isAdminMessage(message)).toBe(false);
    // Counting only the digits, two for the hour and two for the minutes, keeps the check
    // independent of the separator and of the machine's time zone.
    expect(message.time('en-GB').replace(/\D/g, '').length).toBe(4);
    // The app's own locale names ("en_US") read as well.
    expect(message.time('en_US')).toBe(message.time('en-US'));
  });

  it('gives temporary ids that never repeat, even within one millisecond', () => {
    // The same millisecond is passed five times, so the ids cannot differ by the clock alone.
    const ids = Array.from({ length: 5 }, () => temporaryMessageId(1_700_000_000_000));
    expect(new Set(ids).size).toBe(5);
    // The lower limit is the passed millisecond value times 1000.
    expect(ids[0]).toBeGreaterThanOrEqual(1_700_000_000_000_000);
  });
});

describe('the type of an attachment by its content', () => {
  // Turns each character of a string into one byte and takes number arrays as they are: [0x89]
  // followed by 'PN' gives the three bytes 89 50 4E.
  const bytes = (...parts: (string | number[])[]) =>
    new Uint8Array(
      parts.flatMap((part) =>
        typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : part,
      ),
    );
  // The last rows are near misses: the MP4 has 'ftyp' at offset 4 but a brand that is not listed,
  // and the cut-off PNG has three of the eight signature bytes. The four bytes after 'RIFF' are
  // arbitrary, as the signature skips them.
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['PNG', bytes([0x89], 'PNG\r\n\x1a\n'), 'image/png'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    ['PDF', bytes('%PDF-1.4'), 'application/pdf'],
    ['HEIC', bytes([0, 0, 0, 24], 'ftypheic'), 'image/heic'],
    ['HEIF', bytes([0, 0, 0, 24], 'ftypmif1'), 'image/heif'],
    ['a web page', bytes('<html>'), undefined],
    ['an MP4 video', bytes([0, 0, 0, 24], 'ftypisom'), undefined],
    ['a cut-off PNG', bytes([0x89], 'PN'), undefined],
  ])('%s', (_case, head, type) => {
    expect(attachmentTypeOf(head)).toBe(type);
  });
});
