import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../core';
import { Localization } from '../../l10n';
import { FileAttachmentErrors, fileAttachmentErrorText } from './file-attachment-errors';
import { checkAttachment, compressedDimensions, fileExtension } from './file-checks';
import { FileUtils } from './file-utils';

const fileOf = (name: string, size: number, type = '') =>
  new File([new Uint8Array(size)], name, { type });

describe('checking a picked file', () => {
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
    expect(await utils.validateAndGetFile(fileOf('anim.gif', 10), true)).toBe('unsupportedFormat');
    expect(await utils.validateAndGetFile(fileOf('empty.pdf', 0), false)).toBe('corruptedFile');
    expect(await utils.validateAndGetFile(fileOf('big.pdf', 5_000_001), false)).toBe(
      'unsupportedSize',
    );
  });

  it.each([
    ['a PDF above the compression threshold', 'Bank scan 1.PDF', 450_001, false, 'Bank_scan_1.PDF'],
    ['a HEIC photo', 'IMG 0001.HEIC', 1_000, true, 'IMG_0001.HEIC'],
  ])(
    'hands back %s as a copy of the same bytes under a safe name',
    async (_case, name, size, isImage, copyName) => {
      const picked = new File([new Uint8Array(size).fill(7)], name, { type: 'application/pdf' });
      const result = await new FileUtils().validateAndGetFile(picked, isImage);
      expect(result).toBeInstanceOf(File);
      const copy = result as File;
      expect(copy.name).toBe(copyName);
      expect(copy.size).toBe(size);
      expect(new Uint8Array(await copy.arrayBuffer()).every((byte) => byte === 7)).toBe(true);
    },
  );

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

describe('messages of refused attachments', () => {
  it.each([
    [FileAttachmentErrors.unsupportedFormat, 'Image file should be of type JPEG or PNG.'],
    [FileAttachmentErrors.unsupportedSize, 'File should be less than 5MB.'],
    [
      FileAttachmentErrors.corruptedFile,
      'The uploaded file seems corrupted. Please choose another file.',
    ],
  ])('%s reads "%s"', (error, text) => {
    expect(fileAttachmentErrorText(error, new Localization(), FileUtils.maxSize)).toBe(text);
  });
});

describe('picking a file', () => {
  afterEach(() => setDebugLogSink());

  function chooser(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file chooser on the page');
    return input;
  }

  it.each([
    [true, 'image/*'],
    [false, 'application/pdf,.pdf'],
  ])('image=%s opens a chooser for %s and hands on the chosen file', async (isImage, accept) => {
    const onPicked = vi.fn();
    const picking = new FileUtils().pickFile(isImage, onPicked, vi.fn());
    const input = chooser();
    expect(input.accept).toBe(accept);
    const file = fileOf('scan.pdf', 3);
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await picking;
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('only logs when the user cancels', async () => {
    const lines: string[] = [];
    setDebugLogSink(({ message }) => lines.push(message));
    const onPicked = vi.fn();
    const onDenied = vi.fn();
    const picking = new FileUtils().pickFile(true, onPicked, onDenied);
    chooser().dispatchEvent(new Event('cancel'));
    await picking;
    expect(onPicked).not.toHaveBeenCalled();
    expect(onDenied).not.toHaveBeenCalled();
    expect(lines).toEqual(['File path is not valid or does not exist']);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
