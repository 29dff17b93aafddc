/*
 * Runs in the browser page and puts the app's file utilities within reach of the tests. Most
 * methods build their input here (a drawn picture, a PDF, garbage bytes), hand it to
 * `DownloadCache`, `ImageUtils` or `FileUtils`, and reduce the outcome to numbers, strings and
 * arrays, because a blob or bitmap cannot be returned through Playwright's `evaluate`. The small
 * helpers at the top do that reduction. The cache is one object for the life of the page, while
 * the other utilities are created anew for each call.
 */
import '@fontsource/ibm-plex-sans/400.css';
import '@fontsource/ibm-plex-sans/700.css';
import jsQR from 'jsqr';
import { PDFDocument, PDFName, type PDFNumber, PDFRawStream } from 'pdf-lib';
import {
  DownloadCache,
  drawLogoMark,
  FileUtils,
  ImageUtils,
  isFileAttachmentError,
} from '../../../app/src/kit/files';
import type { CardImage, CompressResult, HarnessApi, PdfResult } from './harness-api';

const cache = new DownloadCache();

/**
 * Decodes a PNG to RGBA, with `frame` white pixels added on each side: a 700 px code with a frame
 * of 40 becomes 780 px wide.
 */
async function pixels(bytes: Uint8Array, frame = 0): Promise<ImageData> {
  const bitmap = await createImageBitmap(new Blob([bytes.slice()], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width + 2 * frame, bitmap.height + 2 * frame);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2D context');
  // the white frame is the quiet zone that the card's box gives the code
  g.fillStyle = '#ffffff';
  // Painted before the bitmap, so transparent parts of the image come out white and every pixel
  // read back is opaque.
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.drawImage(bitmap, frame, frame);
  return g.getImageData(0, 0, canvas.width, canvas.height);
}

function decode(image: ImageData): string | null {
  return jsQR(image.data, image.width, image.height)?.data ?? null;
}

function pixelAt(image: ImageData, x: number, y: number): number[] {
  // Pixels lie row by row, four bytes each: (4, 4) in an image 512 px wide starts at (4 × 512 + 4)
  // × 4 = 8208.
  const start = (y * image.width + x) * 4;
  return Array.from(image.data.subarray(start, start + 4));
}

async function digest(blob: Blob): Promise<string> {
  const hash = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
  // Padding keeps the leading zero of small bytes (10 becomes "0a"); without it the text would not
  // match Node's hex digest.
  return Array.from(new Uint8Array(hash), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  // One byte at a time, since spreading a whole image into a single call can exceed the engine's
  // argument limit. Each character stays within 0–255, which `btoa` requires.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function unbase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
}

/**
 * Runs the action up to 51 times with 100 ms between tries, about five seconds of waiting, then
 * passes on the last error. The action starts over each time, so it must be repeatable.
 */
async function retried(action: () => Promise<void>): Promise<void> {
  // the worker of the page before the reload may still hold the file for a moment
  for (let attempt = 0; ; attempt += 1) {
    try {
      await action();
      return;
    } catch (error) {
      if (attempt >= 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/**
 * The gradient's two stops meet at 120 px, which makes a hard edge between the coral band and the
 * grey part. The white box leaves 136 − 2 × 12 = 112 px for the code, so its padding serves as the
 * quiet zone.
 */
function Card({ qr }: { qr: string }) {
  return (
    <div
      style={{
        width: 256,
        boxSizing: 'border-box',
        padding: 19,
        background: 'linear-gradient(#ff444f 0 120px, #f2f3f4 120px)',
        fontFamily: 'sans-serif',
        color: '#333333',
      }}
    >
      <div style={{ color: '#ffffff', fontWeight: 700, fontSize: 18 }}>Buy USD</div>
      <div style={{ marginTop: 18, fontSize: 12, color: '#ffffff' }}>ID number 1234</div>
      <div
        style={{
          width: 136,
          height: 136,
          margin: '19px auto 0',
          padding: 12,
          boxSizing: 'border-box',
          borderRadius: 6.4,
          background: '#ffffff',
        }}
      >
        <img src={qr} width={112} height={112} alt="" style={{ display: 'block' }} />
      </div>
      <p style={{ margin: '12.8px 0 0', fontSize: 12, textAlign: 'center' }}>
        Scan this code to order via Zavro P2P
      </p>
    </div>
  );
}

const harness: HarnessApi = {
  async cacheGet(path) {
    const file = await cache.getFile(path);
    return {
      storage: await cache.storage(),
      fromCache: file.fromCache,
      size: file.size,
      digest: await digest(file.blob),
      fileName: file.fileName,
    };
  },

  // Overwrites the index wherever it may be kept: the snapshot in Cache Storage and, on an
  // isolated page, the database file in OPFS. The downloaded files themselves are left alone, so
  // the index can be rebuilt from them.
  async damageIndex() {
    const garbage = new TextEncoder().encode('this is no database at all. '.repeat(300));
    const snapshots = await caches.open('zavro-downloads-index');
    await snapshots.put(
      new URL('/__zavro-downloads__/index.sqlite3', location.origin).href,
      new Response(garbage),
    );
    // Without isolation the index lives in memory, so there is no OPFS file to damage.
    if (!crossOriginIsolated) return;
    const root = await navigator.storage.getDirectory();
    await retried(async () => {
      const handle = await root.getFileHandle('zavro-downloads.sqlite3', { create: true });
      const writable = await handle.createWritable();
      await writable.write(garbage);
      // The garbage replaces the file's content only when the stream is closed.
      await writable.close();
    });
  },

  async qrWithLogo(link) {
    const utils = new ImageUtils();
    const bytes = await utils.generateQrImage(link, drawLogoMark(210));
    if (!bytes) throw new Error('no QR image');
    const bare = await pixels(bytes);
    // The size is measured without the frame, but the code is decoded with it, because a reader
    // needs a light margin around the code.
    return { width: bare.width, height: bare.height, decoded: decode(await pixels(bytes, 40)) };
  },

  async card(link): Promise<CardImage> {
    const addresses: string[] = [];
    const bytes = await new ImageUtils().provideShareAdvertImage(link, (qr) => {
      const address = URL.createObjectURL(new Blob([qr.slice()], { type: 'image/png' }));
      addresses.push(address);
      return <Card qr={address} />;
    });
    // Only after rendering has finished: revoked earlier, the address could no longer load the
    // code into the card.
    for (const address of addresses) URL.revokeObjectURL(address);
    if (!bytes) throw new Error('no card image');
    const image = await pixels(bytes);
    const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    // Both sample pixels lie 4 px from the edges, inside the card's padding, so they show plain
    // background and not text or the code.
    return {
      pngSignature: signature.every((byte, index) => bytes[index] === byte),
      width: image.width,
      height: image.height,
      decoded: decode(image),
      bandPixel: pixelAt(image, 4, 4),
      lowerPixel: pixelAt(image, 4, image.height - 4),
    };
  },

  async compress(name, width, height, corrupt = false): Promise<CompressResult> {
    let blob: Blob;
    if (corrupt) {
      blob = new Blob([new TextEncoder().encode('not a picture')], { type: 'image/jpeg' });
    } else {
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no 2D context');
      const gradient = g.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#ff444f');
      gradient.addColorStop(1, '#2255aa');
      g.fillStyle = gradient;
      g.fillRect(0, 0, width, height);
      blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    }
    // The file is made without a type and its bytes are JPEG whatever the name says, so the type
    // reported below is the one `FileUtils` gave its result.
    const result = await new FileUtils().validateAndGetFile(new File([blob], name), true);
    if (result === undefined) return { kind: 'none' };
    if (isFileAttachmentError(result)) return { kind: 'error', error: result };
    // Decoding the result yields the dimensions of the actual bytes.
    const bitmap = await createImageBitmap(result);
    return {
      kind: 'file',
      name: result.name,
      type: result.type,
      width: bitmap.width,
      height: bitmap.height,
    };
  },

  async attachPdf(name, content): Promise<PdfResult> {
    let bytes: Uint8Array;
    if (content === 'garbage') {
      // Identical bytes cannot contain a PDF header, and 600,000 of them lie above the 450,000
      // threshold, so compression is not skipped for size.
      bytes = new Uint8Array(600_000).fill(42);
    } else {
      // A scanned page: a detailed photo stored at high quality, well above the threshold.
      const canvas = new OffscreenCanvas(1600, 1200);
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no 2D context');
      const image = g.createImageData(1600, 1200);
      // A fixed seed gives the same noise on each run, and noise compresses badly, which keeps the
      // JPEG large. The first step gives 1,282,168,116, so the first pixel is (52, 85, 160).
      let seed = 7;
      for (let at = 0; at < image.data.length; at += 4) {
        seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
        const x = (at / 4) % 1600;
        // A slow ramp across the row plus noise of 0–63; the mask drops the fraction and wraps
        // values above 255, so 228.4 + 63 becomes 35.
        image.data[at] = (x / 7 + (seed & 63)) & 0xff;
        image.data[at + 1] = (seed >> 8) & 0xff;
        image.data[at + 2] = 160;
        // New image data starts fully transparent; without this the colours would be lost in the
        // JPEG.
        image.data[at + 3] = 255;
      }
      g.putImageData(image, 0, 0);
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      const document = await PDFDocument.create();
      const picture = await document.embedJpg(new Uint8Array(await jpeg.arrayBuffer()));
      document.addPage([600, 450]).drawImage(picture, { x: 0, y: 0, width: 600, height: 450 });
      // A second page without a picture, so a compressor that kept only picture pages would be
      // noticed.
      document.addPage([600, 450]).drawText('Transfer of 100.00 USD', { x: 40, y: 400 });
      bytes = await document.save();
    }
    const result = await new FileUtils().validateAndGetFile(new File([bytes.slice()], name), false);
    if (result === undefined) return { kind: 'none' };
    if (isFileAttachmentError(result)) return { kind: 'error', error: result };
    // Stays at -1 when loading throws, which is how a test recognises bytes that are no PDF.
    let pages = -1;
    const pictures: [number, number][] = [];
    try {
      const read = await PDFDocument.load(new Uint8Array(await result.arrayBuffer()));
      pages = read.getPageCount();
      for (const [, object] of read.context.enumerateIndirectObjects()) {
        if (!(object instanceof PDFRawStream)) continue;
        // pdf-lib returns the same object for the same name, so comparing by identity works.
        if (object.dict.get(PDFName.of('Subtype')) !== PDFName.of('Image')) continue;
        const size = (key: string) => (object.dict.get(PDFName.of(key)) as PDFNumber).asNumber();
        pictures.push([size('Width'), size('Height')]);
      }
    } catch {
      // the attached bytes are no PDF
    }
    return {
      kind: 'file',
      name: result.name,
      pickedSize: bytes.length,
      size: result.size,
      pages,
      pictures,
    };
  },

  async showProbe(fontFamily) {
    // Keeps the id unique when a probe is already on the page.
    document.getElementById('probe')?.remove();
    const probe = document.createElement('div');
    probe.id = 'probe';
    probe.style.cssText = `width:256px;padding:19px;box-sizing:border-box;background:#0e0e0e;color:#ffffff;font:16px ${fontFamily}`;
    probe.innerHTML =
      '<b>Sell USD</b><p style="color:#ff444f">Limits 10.00 - 500.00 USD</p><p>Rate 1.05 % · жёлтый</p>';
    document.body.append(probe);
    // Passing the text loads the font subsets its characters need, Cyrillic included. The regular
    // and bold faces load separately, and a screenshot taken before both are ready could show a
    // fallback font.
    await document.fonts.load('16px "IBM Plex Sans"', probe.textContent ?? '');
    await document.fonts.load('bold 16px "IBM Plex Sans"', probe.textContent ?? '');
  },

  async probeImage() {
    const probe = document.getElementById('probe');
    if (!probe) throw new Error('no probe on the page');
    return base64(await new ImageUtils().elementToImage(probe, devicePixelRatio));
  },

  async differingShare(first, second) {
    const [a, b] = await Promise.all([pixels(unbase64(first)), pixels(unbase64(second))]);
    // Pixels of images with different sizes do not line up, so the result is the largest share and
    // fails an upper limit.
    if (a.width !== b.width || a.height !== b.height) return 1;
    let differing = 0;
    for (let index = 0; index < a.data.length; index += 4) {
      for (let channel = 0; channel < 3; channel += 1) {
        // A channel must be more than 64 apart, so 65 counts and 64 does not. Leaving the loop at
        // the first such channel counts each pixel once and keeps the share between 0 and 1.
        if (Math.abs(a.data[index + channel] - b.data[index + channel]) > 64) {
          differing += 1;
          break;
        }
      }
    }
    return differing / (a.width * a.height);
  },

  async shareImage(name) {
    const bytes = await new ImageUtils().generateQrImage('https://example.test/shared');
    if (!bytes) throw new Error('no QR image');
    await new FileUtils().shareImage(name, bytes);
  },
};

window.harness = harness;
// Has to stay last: tests call the harness as soon as they see this title.
document.title = 'harness ready';
