/**
 * The key of the development build's ".env": four rows of eight character codes. Deployed
 * builds give their own key in VITE_ENV_AES_KEY.
 */
const developmentKeyCodes: readonly (readonly number[])[] = [
  [122, 97, 118, 114, 111, 46, 112, 50],
  [112, 47, 100, 101, 118, 45, 101, 110],
  [118, 45, 107, 101, 121, 47, 50, 48],
  [50, 52, 45, 108, 111, 99, 97, 108],
];

/** Joins the rows of character codes into the key text, built afresh on every call. */
export function convert2DIntListToString(
  table: readonly (readonly number[])[] = developmentKeyCodes,
): string {
  return table.map((row) => String.fromCharCode(...row)).join('');
}

/**
 * The key of the enciphered values of ".env": the build setting VITE_ENV_AES_KEY, or in a
 * development build the development key. A deployed build without the setting has no key.
 */
export function envDecryptionKey(): string {
  const fromBuild = import.meta.env.VITE_ENV_AES_KEY;
  if (fromBuild) return fromBuild;
  if (import.meta.env.DEV) return convert2DIntListToString();
  throw new Error('Env: no decryption key; set VITE_ENV_AES_KEY for this build.');
}
