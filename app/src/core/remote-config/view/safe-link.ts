/** Only absolute https addresses may be followed or loaded. */
export function isSafeLink(href: string | null | undefined): boolean {
  if (!href || !URL.canParse(href)) return false;
  return new URL(href).protocol === 'https:';
}
