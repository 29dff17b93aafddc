const longestName = 128;

/**
 * A file name built from an outside value (a picked file, an advert's text, an address) that is
 * safe as one segment of a path: letters, digits, ".", "-" and "_" stay, every other run of
 * characters becomes one "_", no leading dots (so never "." or ".."), at most 128 characters with
 * the extension kept. Falls back to the given name when nothing usable is left.
 */
export function safeFileName(raw: string, fallback = 'file'): string {
  const name = raw
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/^[._]+/, '');
  if (name.replace(/[._-]/g, '') === '') return fallback;
  const characters = [...name];
  if (characters.length <= longestName) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  return characters.slice(0, longestName - extension.length).join('') + extension;
}
