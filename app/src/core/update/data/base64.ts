const base64Pattern =
  /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{4})$/;

/** Whether the whole text is padded standard base64 of at least four characters. */
export function isBase64(text: string): boolean {
  return base64Pattern.test(text);
}

/**
 * The UTF-8 text that base64 encodes, or the text unchanged when it is no base64. Bytes that
 * are no UTF-8 fail.
 */
export function decodeBase64(text: string): string {
  if (!isBase64(text)) return text;
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
