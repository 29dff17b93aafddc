/** The attachment types the chat takes, each with the signature its content starts with. */
const signatures: readonly {
  readonly type: string;
  /** Byte offset and the bytes (as Latin-1 text) expected there. */
  readonly parts: readonly (readonly [offset: number, bytes: string])[];
}[] = [
  { type: 'image/jpeg', parts: [[0, '\xff\xd8\xff']] },
  { type: 'image/png', parts: [[0, '\x89PNG\r\n\x1a\n']] },
  {
    type: 'image/webp',
    parts: [
      [0, 'RIFF'],
      [8, 'WEBP'],
    ],
  },
  { type: 'application/pdf', parts: [[0, '%PDF-']] },
  ...['heic', 'heix', 'heim', 'heis'].map((brand) => ({
    type: 'image/heic',
    parts: [
      [4, 'ftyp'],
      [8, brand],
    ] as const,
  })),
  ...['mif1', 'msf1'].map((brand) => ({
    type: 'image/heif',
    parts: [
      [4, 'ftyp'],
      [8, brand],
    ] as const,
  })),
];

/** Bytes enough to tell every type above. */
const attachmentSignatureLength = 12;

/**
 * The MIME type of an attachment by the first bytes of its content, or none when it is not an
 * image or PDF the chat takes: a file's name or its declared type decide nothing.
 */
export function attachmentTypeOf(head: Uint8Array): string | undefined {
  const matches = ([offset, bytes]: readonly [number, string]) =>
    head.length >= offset + bytes.length &&
    [...bytes].every((char, i) => head[offset + i] === char.charCodeAt(0));
  return signatures.find((signature) => signature.parts.every(matches))?.type;
}

/** The type of a file's content, read from its first bytes. */
export async function attachmentTypeOfFile(file: Blob): Promise<string | undefined> {
  const head = new Uint8Array(await file.slice(0, attachmentSignatureLength).arrayBuffer());
  return attachmentTypeOf(head);
}
