/*
 * Tests the message input box and the message bubbles through the rendered page, with a made-up
 * chat host in place of the real one. The box tests feed files through a fake picker and collect
 * what the box submits, while the bubble tests render a single message and watch its callbacks,
 * its document link and the debug log. Both groups go through renderChat, which supplies the
 * localization, navigator, host and overlay that the views read. The log array is renewed before
 * each test, and open overlays are closed after it, because the overlay manager is shared between
 * tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactElement, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DebugLogEntry, setDebugLogSink } from '../../core';
import {
  DownloadCache,
  FileUtils,
  type LinkOpener,
  OverlayHost,
  OverlayManager,
  type PageNavigator,
  PageNavigatorContext,
} from '../../kit';
import { grantedPermissions } from '../../kit/files/file-permissions.fixture';
import { LocalizationProvider } from '../../l10n';
import { ChatMessage, ChatMessageStatus } from '../data/chat-message';
import type { MessageSubmitted } from '../state/chat-events';
import { megabytes } from './attachment-bubble-contents';
import { type ChatHost, ChatHostContext } from './chat-host';
import { chatKeys, chatLabels } from './chat-keys';
import { MessageBubble } from './message-bubble';
import { MessageInputBox } from './message-input-box';

let logs: DebugLogEntry[];
beforeEach(() => {
  logs = [];
  // The sink reads the variable at each call, so entries land in the array of the running test.
  setDebugLogSink((entry) => logs.push(entry));
});
afterEach(() => {
  // Some tests render no overlay host, such as the one on megabytes, so the manager is asked first
  // whether it has one.
  if (OverlayManager.instance.isProvided) {
    act(() => {
      OverlayManager.snackbar.clear();
      // Sheets can lie on top of each other, so closing goes on until none is showing.
      while (OverlayManager.bottomSheet.isShowing) OverlayManager.bottomSheet.close();
    });
  }
  setDebugLogSink();
});

const navigator: PageNavigator = {
  push: async () => undefined,
  pop: () => undefined,
  canPop: () => true,
};

/**
 * Renders a view inside everything it reads from context. The host fields a test passes replace
 * the defaults, since they are spread last; strict adds the double effect run.
 */
function renderChat(view: ReactElement, host: Partial<ChatHost> = {}, { strict = false } = {}) {
  const full: ChatHost = {
    sendBird: () => ({
      // The document test relies on this pair: the suffix shows that an address went through
      // authentication, and the prefix check below decides which addresses belong to the chat.
      authenticatedUrl: (url) => `${url}?auth=key`,
      fileFetch: (input, init) => fetch(input, init),
      isChatFileUrl: (url) => url.startsWith('https://chat.example/chat/v1/files/'),
    }),
    fileUtils: () => new FileUtils(),
    fileCache: () => new DownloadCache({ name: 'test' }),
    links: { canOpen: async () => true, open: async () => undefined },
    ...host,
  };
  const tree = (
    <LocalizationProvider locale="en">
      <PageNavigatorContext value={navigator}>
        <ChatHostContext value={full}>
          <OverlayHost />
          {view}
        </ChatHostContext>
      </PageNavigatorContext>
    </LocalizationProvider>
  );
  // Development runs every effect twice on mount; a view must come out of it whole.
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/** A file whose content starts with the given bytes, of the given size. */
function fileOf(name: string, head: number[] | string, size: number, type = ''): File {
  // A string head becomes one byte per character, which holds for the plain ASCII heads used here.
  const start = typeof head === 'string' ? [...head].map((c) => c.charCodeAt(0)) : head;
  const bytes = new Uint8Array(size);
  // The head is cut to the file's size, because set throws when the source is longer than the
  // array. With size 4, '%PDF-1.4' would leave just '%PDF'; bytes past the head stay zero.
  bytes.set(start.slice(0, size));
  return new File([bytes], name, { type });
}

/**
 * The gallery cases at the size limit share this head, so 5,000,000 bytes being accepted and
 * 5,000,001 refused comes down to size alone.
 */
const heicHead = [0, 0, 0, 24, ...[...'ftypheic'].map((c) => c.charCodeAt(0))];

describe('the message input box', () => {
  // Renders the box with a picker under the test's control. The returned array is the one submit
  // pushes into, so a test can read it after its clicks.
  function renderBox(accepts = true, strict = false) {
    const submitted: MessageSubmitted[] = [];
    let picked: File | undefined;
    // The picker reads the variable when it is called, not when it is made, so one box can be
    // given a file after rendering.
    const fileUtils = new FileUtils(async () => picked, undefined, {
      permissions: grantedPermissions(),
    });
    renderChat(
      <MessageInputBox
        notice="notice"
        target={{ acceptsMessages: accepts, hasError: false, submit: (e) => submitted.push(e) }}
      />,
      { fileUtils: () => fileUtils },
      { strict },
    );
    const field = screen.getByTestId(chatLabels.input) as HTMLTextAreaElement;
    const pick = async (file: File, source: 'Gallery' | 'Documents') => {
      // The file has to be set before the clicks, since the second click is what leads to the
      // picker. Each click sits in an async act so that the promises it starts can settle before
      // the next step.
      picked = file;
      await act(async () => fireEvent.click(screen.getByTestId(chatLabels.attachment)));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: source })));
    };
    return { submitted, field, pick };
  }

  it('sends the trimmed text only, and never white space alone', async () => {
    const { submitted, field } = renderBox();
    fireEvent.change(field, { target: { value: ' \n  \n ' } });
    // With white space alone the send button isn't there at all, rather than being disabled.
    expect(screen.queryByTestId(chatLabels.send)).toBeNull();
    fireEvent.change(field, { target: { value: '  pay to my bank account \n' } });
    fireEvent.click(screen.getByTestId(chatLabels.send));
    // A text message carries size 0; the outer spaces and the line break are gone from its text.
    expect(submitted.map((e) => [e.message, e.type, e.size])).toEqual([
      ['pay to my bank account', 'text', 0],
    ]);
    expect(field.value).toBe('');
  });

  it('keeps the text while the chat takes no message', () => {
    const { submitted, field } = renderBox(false);
    fireEvent.change(field, { target: { value: 'later' } });
    // The send button is still present when the chat takes no message, so the click is a real
    // attempt that must leave both the list and the field untouched.
    fireEvent.click(screen.getByTestId(chatLabels.send));
    expect(submitted).toEqual([]);
    expect(field.value).toBe('later');
  });

  it.each([
    [
      'a picture of exactly 5,000,000 bytes',
      fileOf('shot.heic', heicHead, 5_000_000),
      'Gallery',
      'image',
    ],
    ['a PDF named in capitals', fileOf('SCAN.PDF', '%PDF-1.4', 2_000), 'Documents', 'file'],
  ] as const)(
    'offers %s for sending and sends it from the preview',
    async (_case, file, source, type) => {
      const { submitted, pick } = renderBox();
      await pick(file, source);
      await waitFor(() => screen.getByTestId(chatKeys.previewSend));
      fireEvent.click(screen.getByTestId(chatKeys.previewSend));
      // The file's name travels as the message text. The first case sits exactly on the limit,
      // which shows that 5,000,000 bytes is still allowed.
      expect(submitted.map((e) => [e.message, e.type, e.size])).toEqual([
        [file.name, type, file.size],
      ]);
      expect(submitted[0]?.file).toBeInstanceOf(Blob);
    },
  );

  it("shows the picked picture in the preview under development's double run, and lets it go once closed", async () => {
    // Holds the addresses made and not yet revoked. If the double run makes blob:preview-1,
    // revokes it and makes blob:preview-2, the set must hold just the second, and the picture must
    // show that one.
    const live = new Set<string>();
    let made = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      made += 1;
      const address = `blob:preview-${made}`;
      live.add(address);
      return address;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => live.delete(address));
    try {
      const { pick } = renderBox(true, true);
      await pick(fileOf('shot.heic', heicHead, 2_000), 'Gallery');
      const picture = (await screen.findByAltText('shot.heic')) as HTMLImageElement;
      await waitFor(() => expect(picture.getAttribute('src')).toMatch(/^blob:/));
      // The address the picture shows is one that was not let go.
      expect([...live]).toEqual([picture.getAttribute('src')]);
      await act(async () => fireEvent.click(screen.getByTestId(chatKeys.previewClose)));
      await waitFor(() => expect(live.size).toBe(0));
    } finally {
      // Restored even when an expectation fails, so later tests don't get the fake URL functions.
      vi.restoreAllMocks();
    }
  });

  it.each([
    [
      '5,000,001 bytes',
      fileOf('big.heic', heicHead, 5_000_001),
      'Gallery',
      'File should be less than 5MB.',
    ],
    [
      'an empty PDF',
      fileOf('empty.pdf', [], 0),
      'Documents',
      'The uploaded file seems corrupted. Please choose another file.',
    ],
    [
      'a GIF picture',
      fileOf('anim.gif', 'GIF89a', 100),
      'Gallery',
      'Image file should be of type JPEG or PNG.',
    ],
    [
      'a picture whose content is no picture',
      fileOf('page.png', '<html>', 100),
      'Gallery',
      'Image file should be of type JPEG or PNG.',
    ],
    [
      'a "PDF" whose content is a web page',
      fileOf('bill.pdf', '<html>', 100),
      'Documents',
      'The file you uploaded is not supported. Upload another.',
    ],
  ] as const)(
    'refuses %s with its message and offers nothing',
    async (_case, file, source, message) => {
      const { submitted, pick } = renderBox();
      await pick(file, source);
      // Waiting for the message first matters: the checks after it look for absence, and would
      // pass too early while the file was still being examined.
      await screen.findByText(message);
      expect(screen.queryByTestId(chatKeys.previewSend)).toBeNull();
      expect(submitted).toEqual([]);
    },
  );
});

describe('message bubbles', () => {
  // The date is built from local parts, so the 14:05 expected below doesn't depend on the
  // machine's time zone. Month 0 is January.
  const base = {
    id: 7,
    isIncoming: false,
    status: ChatMessageStatus.sent,
    timestamp: new Date(2026, 0, 2, 14, 5),
    progress: 0,
    isLoaded: true,
  };
  // Fields given by a test win over the base and over the empty media address.
  const message = (fields: Partial<ConstructorParameters<typeof ChatMessage>[0]>) =>
    new ChatMessage({ ...base, mediaUrl: '', ...fields });

  function renderBubble(bubble: ChatMessage, links?: LinkOpener) {
    const onResend = vi.fn<(id: number) => void>();
    const onCancelUpload = vi.fn<(id: number) => void>();
    renderChat(
      <MessageBubble message={bubble} onResend={onResend} onCancelUpload={onCancelUpload} />,
      links ? { links } : {},
    );
    return { onResend, onCancelUpload };
  }

  it('gives sizes in megabytes with two decimals', () => {
    // A megabyte is 1,000,000 bytes here: 1,234,567 gives 1.23, where 1,048,576 would give 1.18.
    // The second argument replaces the space before the unit.
    expect(megabytes(1_234_567)).toBe('1.23 MB');
    expect(megabytes(450_000, '')).toBe('0.45MB');
  });

  it.each([
    ['image/png', `${chatKeys.bubble}_picture`],
    ['image/jpeg', `${chatKeys.bubble}_picture`],
    ['application/pdf', `${chatKeys.bubble}_document`],
  ])('shows a file of type %s as its kind', (type, key) => {
    renderBubble(message({ type, text: 'f', mediaUrl: 'https://chat.example/chat/v1/files/1' }));
    expect(screen.getByTestId(key)).toBeTruthy();
  });

  it('shows the time and the status of an own message; a failed one is sent again on a tap', () => {
    const { onResend } = renderBubble(
      message({ type: 'text', text: 'hi', status: ChatMessageStatus.failed }),
    );
    const bubble = screen.getByTestId(chatKeys.bubble);
    expect(bubble.dataset.status).toBe('failed');
    expect(bubble.textContent).toContain('14:05');
    fireEvent.click(screen.getByTestId(chatLabels.resend));
    expect(onResend).toHaveBeenCalledWith(7);
  });

  it.each([
    ['ChannelFrozen', 'This conversation is closed.'],
    ['BadRequest', 'Something went wrong'],
    [undefined, undefined],
  ])('says why a refused message (%s) did not go', (refusal, reason) => {
    renderBubble(message({ type: 'text', text: 'hi', status: ChatMessageStatus.failed, refusal }));
    // Without a refusal no reason element exists, so the optional chain gives undefined, which is
    // what the last case expects.
    expect(screen.queryByTestId(chatKeys.refusal)?.textContent).toBe(reason);
  });

  it('shows no status on an incoming message', () => {
    renderBubble(message({ type: 'text', text: 'hi', isIncoming: true }));
    // The base message has the status sent, so the missing attribute comes from the message being
    // incoming.
    expect(screen.getByTestId(chatKeys.bubble).dataset.status).toBeUndefined();
  });

  it("cancels the upload of its own message by the message's id", () => {
    // The id is far beyond 32 bits yet below the largest exact integer of a number, so it must
    // come back digit for digit.
    const { onCancelUpload } = renderBubble(
      message({
        id: 1_767_000_000_000_123,
        type: 'file',
        text: 'r.pdf',
        isLoaded: false,
        status: ChatMessageStatus.sending,
        mediaUrl: 'blob:x',
      }),
    );
    fireEvent.click(screen.getByTestId(chatLabels.cancelUpload));
    expect(onCancelUpload).toHaveBeenCalledWith(1_767_000_000_000_123);
  });

  it.each([
    ['a PDF of the chat', 'application/pdf', 'https://chat.example/chat/v1/files/9', true],
    ['a file of another type', 'text/html', 'https://chat.example/chat/v1/files/9', false],
    ['an address elsewhere', 'application/pdf', 'https://elsewhere.example/f.pdf?x=1', false],
  ])('opens %s only when it is a document of the chat', async (_case, type, mediaUrl, opens) => {
    const opened: string[] = [];
    renderBubble(message({ isIncoming: true, type, text: 'doc', mediaUrl }), {
      canOpen: async () => true,
      open: async (address) => {
        opened.push(address);
      },
    });
    await act(async () => fireEvent.click(screen.getByTestId(`${chatKeys.bubble}_document`)));
    // An opened document gets the authenticated address, while a refused one must not reach the
    // opener at all.
    expect(opened).toEqual(opens ? [`${mediaUrl}?auth=key`] : []);
    const lines = logs.map((entry) => entry.message).join('\n');
    // The key is part of the opened address, so the log is checked in the successful case as well.
    expect(lines).not.toContain('auth=');
    // The expected line is built from the address up to its question mark, so the third case looks
    // for it without '?x=1'.
    if (!opens) expect(lines).toContain(`Could not launch ${mediaUrl.split('?')[0]}`);
  });
});
