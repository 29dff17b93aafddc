/** Deciphers one value of the environment file. */
export interface BaseCipher {
  decrypt(key: string, text: string): Promise<string>;
}

const blockSize = 16;

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  // atob rejects characters outside the base64 alphabet with an error of its own.
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function removePkcs7Padding(bytes: Uint8Array): Uint8Array {
  const count = bytes.length === 0 ? 0 : bytes[bytes.length - 1];
  if (count < 1 || count > blockSize || count > bytes.length) {
    throw new Error('Cipher: invalid padding.');
  }
  for (let i = bytes.length - count; i < bytes.length; i += 1) {
    if (bytes[i] !== count) throw new Error('Cipher: invalid padding.');
  }
  return bytes.subarray(0, bytes.length - count);
}

/**
 * AES in counter mode from a zero counter block, over PKCS#7-padded plain text, with the UTF-8
 * bytes of the key as the AES key (32 ASCII characters give AES-256).
 */
export class Cipher implements BaseCipher {
  async decrypt(key: string, text: string): Promise<string> {
    const cipherText = base64ToBytes(text);
    // The plain text was padded to whole blocks, so the cipher text is made of whole blocks.
    if (cipherText.length === 0 || cipherText.length % blockSize !== 0) {
      throw new Error('Cipher: the cipher text is not made of whole blocks.');
    }
    const aesKey = await crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(key),
      { name: 'AES-CTR' },
      false,
      ['decrypt'],
    );
    const padded = await crypto.subtle.decrypt(
      { name: 'AES-CTR', counter: new Uint8Array(blockSize), length: 128 },
      aesKey,
      cipherText,
    );
    // Malformed UTF-8 is replaced, not refused.
    return new TextDecoder('utf-8').decode(removePkcs7Padding(new Uint8Array(padded)));
  }
}
