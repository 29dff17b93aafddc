/*
 * Pins how outside text becomes a file name, first directly and then through the two places that
 * rely on it, image sharing and download naming. It also checks which address schemes a download
 * accepts.
 */
import { describe, expect, it } from 'vitest';
import { downloadAddress, fileNameOf } from './download-cache';
import { FileUtils } from './file-utils';
import { safeFileName } from './safe-file-name';

describe('path-safe file names', () => {
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['My ad #1', 'My_ad_1'],
    ['../../etc/passwd', 'etc_passwd'],
    ['..\\..\\windows\\win.ini', 'windows_win.ini'],
    ['.hidden', 'hidden'],
    ['...', 'file'],
    ['', 'file'],
    ['///', 'file'],
    ['a\u0000b\nc.pdf', 'a_b_c.pdf'],
    ['photo.JPG?x=1&y=<2>', 'photo.JPG_x_1_y_2_'],
    ['фото отпуск.png', 'фото_отпуск.png'],
    ['receipt:2024|final*.pdf', 'receipt_2024_final_.pdf'],
  ])('%j becomes %j', (raw, safe) => {
    expect(safeFileName(raw)).toBe(safe);
  });

  it('cuts long names to 128 characters and keeps the extension', () => {
    // The extension counts towards the limit: 5 characters for ".jpeg" leave room for 123 letters.
    const name = safeFileName(`${'ж'.repeat(300)}.jpeg`);
    expect([...name]).toHaveLength(128);
    expect(name.endsWith('.jpeg')).toBe(true);
  });

  it('names a shared image by the path-safe name plus ".png"', async () => {
    const shared: File[] = [];
    const utils = new FileUtils(undefined, async (file) => {
      shared.push(file);
    });
    // Here ".._ads_Sell_USD_7" is the intermediate form; stripping the leading dots and underscore
    // gives the name before ".png" is added.
    await utils.shareImage('../ads/Sell USD #7', new Uint8Array([1, 2, 3]));
    expect(shared.map((file) => [file.name, file.type, file.size])).toEqual([
      ['ads_Sell_USD_7.png', 'image/png', 3],
    ]);
  });

  it.each([
    ['https://files.test/chat/receipt%20May.pdf?token=abc', 'receipt_May.pdf'],
    ['https://files.test/a/..%2F..%2Fsecret%00.png', 'secret_.png'],
    ['https://files.test/broken%E0%A4%A.png', 'broken_E0_A4_A.png'],
    ['https://files.test/', 'file'],
  ])('names a download from %s as %s', (url, name) => {
    // Escapes are decoded before cleaning, so "%2F" cannot bring back a path separator. A
    // malformed escape keeps its raw text, with each "%" turned into "_".
    expect(fileNameOf(url)).toBe(name);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/plain,hi'])(
    'downloads only http and https, not %s',
    (address) => {
      // The arrow function lets the matcher catch an error thrown synchronously, not a rejected
      // promise.
      expect(() => downloadAddress(address)).toThrow(TypeError);
    },
  );
});
