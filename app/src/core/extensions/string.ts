/**
 * Tidies a text that a user typed: runs of blank lines become one line break, runs of other
 * white space become one blank, and the ends are trimmed.
 */
export function xTrim(text: string): string {
  return text
    .replace(/\n{2,}/g, '\n')
    .replace(/[^\S\r\n]{2,}/g, ' ')
    .trim();
}
