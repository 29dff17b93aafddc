/*
 * Follows a picked file from the permission checks and the chooser to the finished attachment,
 * with the format and size rules, the safely named copy, PDF compression and the refusal texts in
 * between. `FileUtils` takes its picker, compressor and permissions as arguments, so the tests
 * script those and observe what it returns, logs or calls back. The debug log sink is shared
 * state: the groups that replace it reset it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../core';
import { Localization } from '../../l10n';
import { FileAttachmentErrors, fileAttachmentErrorText } from './file-attachment-errors';
import { checkAttachment, compressedDimensions, fileExtension } from './file-checks';
import { fromPermissionState } from './file-permissions';
import { grantedPermissions, ScriptedPermissions } from './file-permissions.fixture';
import type { FilePicker } from './file-picker';
import { FileUtils } from './file-utils';
import type { PdfCompressor } from './pdf-compression';

/**
 * The bytes are zeros and the type is empty by default, so a verdict on such a file rests on its
 * name and size.
 */
const fileOf = (name: string, size: number, type = '') =>
  new File([new Uint8Array(size)], name, { type });

describe('checking a picked file', () => {
  // Two pairs pin the edges. `empty.png` is corrupted but `empty.gif` has an unsupported format,
  // so the format is judged before emptiness. 5,000,000 bytes pass and one more is refused, so the
  // limit is inclusive and counts decimal megabytes. A query after the extension is ignored.
  it.each([
    ['photo.JPG?x=1', 10, true, undefined],
    ['scan.PDF', 10, false, undefined],
    ['IMG_0001.heic', 10, true, undefined],
    ['picture.webp', 10, true, undefined],
    ['anim.gif', 10, true, FileAttachmentErrors.unsupportedFormat],
    ['photo.jpg', 10, false, FileAttachmentErrors.unsupportedFormat],
    ['scan.pdf', 10, true, FileAttachmentErrors.unsupportedFormat],
    ['README', 10, false, FileAttachmentErrors.unsupportedFormat],
    ['empty.png', 0, true, FileAttachmentErrors.corruptedFile],
    ['empty.gif', 0, true, FileAttachmentErrors.unsupportedFormat],
    ['limit.pdf', 5_000_000, false, undefined],
    ['over.pdf', 5_000_001, false, FileAttachmentErrors.unsupportedSize],
    ['over.JPEG?size=big', 5_000_001, true, FileAttachmentErrors.unsupportedSize],
  ])('%s of %i bytes as image=%s gives %s', (name, size, isImage, expected) => {
    expect(checkAttachment({ name, size }, isImage)).toBe(expected);
  });

  // Only the last extension counts, in lower case and without the query. A name whose dot has
  // nothing before the query gives a bare dot, distinct from the empty string for no dot at all.
  it.each([
    ['photo.JPG?x=1', '.jpg'],
    ['archive.tar.GZ', '.gz'],
    ['noextension', ''],
    ['odd.?q', '.'],
  ])('reads the extension of %s as "%s"', (name, extension) => {
    expect(fileExtension(name)).toBe(extension);
  });

  it('refuses through validateAndGetFile before copying anything', async () => {
    const utils = new FileUtils();
    // Refusals come back as plain string values in place of a `File`; nothing is thrown.
    expect(await utils.validateAndGetFile(fileOf('anim.gif', 10), true)).toBe('unsupportedFormat');
    expect(await utils.validateAndGetFile(fileOf('empty.pdf', 0), false)).toBe('corruptedFile');
    expect(await utils.validateAndGetFile(fileOf('big.pdf', 5_000_001), false)).toBe(
      'unsupportedSize',
    );
  });

  // 450,000 bytes is the largest PDF left uncompressed; the group below starts at 450,001. The
  // safe name turns spaces into underscores and keeps the case of the extension.
  it.each([
    ['a PDF at the compression threshold', 'Bank scan 1.PDF', 450_000, false, 'Bank_scan_1.PDF'],
    ['a HEIC photo', 'IMG 0001.HEIC', 1_000, true, 'IMG_0001.HEIC'],
  ])(
    'hands back %s as a copy of the same bytes under a safe name',
    async (_case, name, size, isImage, copyName) => {
      // Filled with 7 because a copy that had the right size but lost its content would hold zeros
      // and pass unnoticed.
      const picked = new File([new Uint8Array(size).fill(7)], name, { type: 'application/pdf' });
      const compressPdf = vi.fn<PdfCompressor>();
      const result = await new FileUtils(undefined, undefined, { compressPdf }).validateAndGetFile(
        picked,
        isImage,
      );
      expect(compressPdf).not.toHaveBeenCalled();
      expect(result).toBeInstanceOf(File);
      const copy = result as File;
      expect(copy.name).toBe(copyName);
      expect(copy.size).toBe(size);
      expect(new Uint8Array(await copy.arrayBuffer()).every((byte) => byte === 7)).toBe(true);
    },
  );

  // The rows fit one rule: scale by the larger of 1920/width and 1080/height, but never enlarge.
  // 4000 × 3000 has ratios 0.48 and 0.36, and 0.48 gives 1920 × 1440. 5000 × 1000 has 1.08 as its
  // larger ratio, so it stays as it is.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [3840, 1080, 3840, 1080],
    [1280, 720, 1280, 720],
    [5000, 1000, 5000, 1000],
  ])('compresses %i × %i to %i × %i', (width, height, toWidth, toHeight) => {
    expect(compressedDimensions(width, height)).toEqual({ width: toWidth, height: toHeight });
  });
});

describe('a PDF above 450,000 bytes', () => {
  const big = () => new File([new Uint8Array(450_001).fill(1)], 'scan 2.pdf');
  const smaller = new File([new Uint8Array(1000)], 'scan_2.pdf', { type: 'application/pdf' });
  afterEach(() => setDebugLogSink());

  it('is compressed under its safe name', async () => {
    const compressPdf = vi.fn<PdfCompressor>(async () => smaller);
    const utils = new FileUtils(undefined, undefined, { compressPdf });
    // Compared by identity: the compressor's file is handed on as it is, not copied again.
    expect(await utils.validateAndGetFile(big(), false)).toBe(smaller);
    expect(compressPdf).toHaveBeenCalledExactlyOnceWith(expect.any(File), 'scan_2.pdf');
    // `expect.any(File)` checks only the class, so the size of the file the compressor received is
    // read from the recorded call.
    expect(compressPdf.mock.calls[0][0].size).toBe(450_001);
  });

  // Both cases fall back to the uncompressed copy, but only the rejection is logged; a result of
  // the same size is dropped silently.
  it.each([
    ['compressing fails', async () => Promise.reject(new Error('no PDF')), true],
    ['compressing gives nothing smaller', async () => big(), false],
  ])('is attached as its copy when %s', async (_case, compress, logged) => {
    const lines: { message: string; error?: unknown }[] = [];
    setDebugLogSink((entry) => lines.push(entry));
    const utils = new FileUtils(undefined, undefined, { compressPdf: compress });
    const result = (await utils.validateAndGetFile(big(), false)) as File;
    // The compressor's own result is called `scan 2.pdf`, so the underscore shows that the copy
    // was returned instead.
    expect(result.name).toBe('scan_2.pdf');
    expect(result.size).toBe(450_001);
    expect(lines.map((line) => line.message)).toEqual(
      logged ? ['FileUtils => an exception while compressing pdf.'] : [],
    );
  });

  it('gives up on bytes that are no PDF, with the copy', async () => {
    setDebugLogSink(() => {});
    // No compressor is passed in, so the default one meets bytes that are all 1. The silent sink
    // keeps the expected failure out of the output.
    const result = (await new FileUtils().validateAndGetFile(big(), false)) as File;
    expect(result.size).toBe(450_001);
  });
});

describe('messages of refused attachments', () => {
  it.each([
    [FileAttachmentErrors.unsupportedFormat, 'Image file should be of type JPEG or PNG.'],
    [FileAttachmentErrors.unsupportedSize, 'File should be less than 5MB.'],
    [
      FileAttachmentErrors.corruptedFile,
      'The uploaded file seems corrupted. Please choose another file.',
    ],
  ])('%s reads "%s"', (error, text) => {
    // `FileUtils.maxSize` is passed as the number of megabytes and supplies the 5 in "5MB".
    expect(fileAttachmentErrorText(error, new Localization(), FileUtils.maxSize)).toBe(text);
  });
});

describe('picking a file', () => {
  afterEach(() => setDebugLogSink());

  const utilsWith = (permissions: ScriptedPermissions, picker?: FilePicker) =>
    new FileUtils(picker, undefined, { permissions });

  /** The chooser, once the permission checks before it are done (they settle in microtasks). */
  async function chooser(): Promise<HTMLInputElement> {
    // Each turn yields once to the microtask queue. The limit makes a chooser that never appears
    // fail with a message instead of looping forever.
    for (let turn = 0; turn < 100; turn += 1) {
      const input = document.querySelector<HTMLInputElement>('input[type=file]');
      if (input) return input;
      await Promise.resolve();
    }
    throw new Error('no file chooser on the page');
  }

  it.each([
    [true, 'image/*'],
    [false, 'application/pdf,.pdf'],
  ])('image=%s opens a chooser for %s and hands on the chosen file', async (isImage, accept) => {
    const onPicked = vi.fn();
    // Not awaited here: the promise settles only after the chooser reports a choice, which the
    // test itself dispatches below.
    const picking = utilsWith(grantedPermissions()).pickFile(isImage, onPicked, vi.fn());
    const input = await chooser();
    expect(input.accept).toBe(accept);
    const file = fileOf('scan.pdf', 3);
    // An own property hides the built-in `files`, which accepts only a `FileList` and not an
    // array.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await picking;
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(file);
    // An input left behind would also be found by `chooser` in the next test.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('only logs when the user cancels', async () => {
    const lines: string[] = [];
    setDebugLogSink(({ message }) => lines.push(message));
    const onPicked = vi.fn();
    const onDenied = vi.fn();
    const picking = utilsWith(grantedPermissions()).pickFile(true, onPicked, onDenied);
    (await chooser()).dispatchEvent(new Event('cancel'));
    await picking;
    expect(onPicked).not.toHaveBeenCalled();
    expect(onDenied).not.toHaveBeenCalled();
    expect(lines).toEqual(['File path is not valid or does not exist']);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // The columns after the two labels are SDK level, results of successive checks, answer to the
  // request (undefined when none is made), permission expected, whether the picker runs and
  // whether refusal is reported. A `denied` check leads to a request, and a granted request to a
  // second check, which must also say granted. Refusal is reported only when the request itself
  // ends in `permanentlyDenied`; an earlier permanent refusal stays silent.
  it.each([
    ['granted', 'before Android 13', undefined, ['granted'], undefined, 'storage', true, false],
    ['granted', 'on Android 12', 32, ['granted'], undefined, 'storage', true, false],
    ['granted', 'on Android 13', 33, ['granted'], undefined, 'photos', true, false],
    ['askable and then granted', '', 30, ['denied', 'granted'], 'granted', 'storage', true, false],
    [
      'askable and then refused for good',
      '',
      30,
      ['denied'],
      'permanentlyDenied',
      'storage',
      false,
      true,
    ],
    ['askable and then refused again', '', 30, ['denied'], 'denied', 'storage', false, false],
    ['refused for good before', '', 34, ['permanentlyDenied'], undefined, 'photos', false, false],
    ['restricted by the device', '', 30, ['restricted'], undefined, 'storage', false, false],
    [
      'granted on request but not on the check',
      '',
      30,
      ['denied', 'denied'],
      'granted',
      'storage',
      false,
      false,
    ],
  ] as const)(
    'with access %s %s: picks %s, refusal callback %s',
    async (_case, _where, sdk, statuses, answer, permission, picks, refused) => {
      const permissions = new ScriptedPermissions([...statuses], answer, sdk);
      const picker = vi.fn<FilePicker>(async () => fileOf('scan.pdf', 3));
      const onPicked = vi.fn();
      const onDenied = vi.fn();
      await utilsWith(permissions, picker).pickFile(false, onPicked, onDenied);
      // One check per listed status, all for the same permission: `storage` up to SDK 32 or with
      // no level, `photos` from 33.
      expect(permissions.checked).toEqual(statuses.map(() => permission));
      expect(permissions.requested).toEqual(answer === undefined ? [] : [permission]);
      expect(picker).toHaveBeenCalledTimes(picks ? 1 : 0);
      expect(onPicked).toHaveBeenCalledTimes(picks ? 1 : 0);
      expect(onDenied).toHaveBeenCalledTimes(refused ? 1 : 0);
    },
  );

  // The two prompt states become `denied`, the status for which `pickFile` still asks; a device
  // `denied` becomes `permanentlyDenied`, for which it does not.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads the device permission state %s as %s', (state, status) => {
    expect(fromPermissionState(state)).toBe(status);
  });
});
