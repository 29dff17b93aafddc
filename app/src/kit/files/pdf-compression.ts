import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { context2d, createCanvas, encodeCanvas } from './canvas-support';

/** Encoder quality of the pictures inside a compressed PDF, 0 to 1. */
const pdfCompressionQuality = 0.5;

/** Encodes one JPEG again at `quality`; undefined when it cannot. */
type JpegReencoder = (jpeg: Uint8Array, quality: number) => Promise<Uint8Array | undefined>;

/** Makes a smaller PDF under `name`; throws for bytes that are no readable PDF. */
export type PdfCompressor = (pdf: Blob, name: string) => Promise<File>;

/** Draws the picture on a canvas of its own size and encodes that as JPEG. */
const reencodeJpegThroughCanvas: JpegReencoder = async (jpeg, quality) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([jpeg.slice()], { type: 'image/jpeg' }), {
      // The picture's placement on the page already says how it stands.
      imageOrientation: 'none',
      colorSpaceConversion: 'none',
    });
  } catch {
    return undefined;
  }
  try {
    const canvas = createCanvas(bitmap.width, bitmap.height);
    context2d(canvas).drawImage(bitmap, 0, 0);
    const blob = await encodeCanvas(canvas, 'image/jpeg', quality);
    return blob === undefined ? undefined : new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
};

/**
 * Compresses a PDF: each JPEG picture in a grey or RGB colour space is encoded again at `quality`
 * (kept where that is not smaller), and the document is written again with its objects in
 * compressed streams. The pages, their text and every other object stay as they are.
 */
function makePdfCompressor(
  quality: number = pdfCompressionQuality,
  reencode: JpegReencoder = reencodeJpegThroughCanvas,
): PdfCompressor {
  return async (pdf, name) => {
    const document = await PDFDocument.load(new Uint8Array(await pdf.arrayBuffer()), {
      updateMetadata: false,
    });
    const context = document.context;
    const rgb = PDFName.of('DeviceRGB');
    for (const [ref, object] of context.enumerateIndirectObjects()) {
      if (!(object instanceof PDFRawStream)) continue;
      const dict = object.dict;
      // Only pictures stored as one plain JPEG whose colours the canvas keeps.
      if (dict.get(PDFName.of('Subtype')) !== PDFName.of('Image')) continue;
      if (dict.get(PDFName.of('Filter')) !== PDFName.of('DCTDecode')) continue;
      if (dict.has(PDFName.of('Decode')) || dict.has(PDFName.of('DecodeParms'))) continue;
      const colorSpace = dict.get(PDFName.of('ColorSpace'));
      if (colorSpace !== rgb && colorSpace !== PDFName.of('DeviceGray')) continue;
      const smaller = await reencode(object.contents, quality);
      if (smaller === undefined || smaller.length >= object.contents.length) continue;
      const reencoded = dict.clone(context);
      // The canvas writes colour JPEGs, grey pictures included.
      reencoded.set(PDFName.of('ColorSpace'), rgb);
      context.assign(ref, PDFRawStream.of(reencoded, smaller));
    }
    const bytes = await document.save({ useObjectStreams: true, updateFieldAppearances: false });
    return new File([bytes.slice()], name, { type: 'application/pdf' });
  };
}

export const compressPdf: PdfCompressor = makePdfCompressor();
