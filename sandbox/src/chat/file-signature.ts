/** The attachment types the chat takes, as the content's first bytes show them. */
const allowedFileTypes = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
  'application/pdf',
] as const;

type AllowedFileType = (typeof allowedFileTypes)[number];

/** Enough of the start of a file to tell its type. */
export const signatureLength = 16;

const ascii = (bytes: Uint8Array, from: number, to: number): string =>
  String.fromCharCode(...bytes.subarray(from, to));

const heicBrands = new Set(['heic', 'heix', 'heim', 'heis']);
const heifBrands = new Set(['mif1', 'msf1']);

/**
 * The type of a file by its signature, when it is one the chat takes. The name and the type
 * the sender declares are not trusted: a page saved as "receipt.png" is refused here.
 */
function sniffFileType(head: Uint8Array): AllowedFileType | undefined {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) {
    return 'image/jpeg';
  }
  if (head.length >= 8 && ascii(head, 0, 8) === '\x89PNG\r\n\x1a\n') return 'image/png';
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  if (head.length >= 5 && ascii(head, 0, 5) === '%PDF-') return 'application/pdf';
  if (head.length >= 12 && ascii(head, 4, 8) === 'ftyp') {
    const brand = ascii(head, 8, 12);
    if (heicBrands.has(brand)) return 'image/heic';
    if (heifBrands.has(brand)) return 'image/heif';
  }
  return undefined;
}

/** Declared types that mean "whatever it is", so only the signature decides. */
const undeclared = new Set(['', 'application/octet-stream']);

/**
 * The type to store a file under: its signature's, when the declared type (without
 * parameters) is empty or names the same type; otherwise none.
 */
export function acceptedFileType(
  declared: string | undefined,
  head: Uint8Array,
): AllowedFileType | undefined {
  const sniffed = sniffFileType(head);
  if (sniffed === undefined) return undefined;
  const type = (declared ?? '').split(';')[0].trim().toLowerCase();
  if (undeclared.has(type)) return sniffed;
  if (type === sniffed || (type === 'image/jpg' && sniffed === 'image/jpeg')) return sniffed;
  return undefined;
}
