/** Opens addresses outside the app. The web form below; a native shell may give its own. */
export interface LinkOpener {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}

// Only schemes a browser hands to another application; never `javascript:` or `data:`.
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'market:']);

export const webLinkOpener: LinkOpener = {
  async canOpen(address) {
    if (!URL.canParse(address)) return false;
    return openableSchemes.has(new URL(address).protocol);
  },
  async open(address) {
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};

/**
 * Opens the address when the platform can (nothing otherwise); a blank address opens the
 * app's page in the app store instead.
 */
export async function launchUrlOrStore(
  address: string | null | undefined,
  storePageAddress: string,
  opener: LinkOpener = webLinkOpener,
): Promise<void> {
  const trimmed = (address ?? '').trim();
  if (trimmed === '') {
    await opener.open(storePageAddress);
    return;
  }
  if (await opener.canOpen(trimmed)) await opener.open(trimmed);
}
