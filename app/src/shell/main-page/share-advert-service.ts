/** What a shared-advert link opens: the advert's id and its advertiser's, both texts. */
export type ShareAdvertCallback = (advertId: string, advertiserId: string) => Promise<void>;

let installed: ShareAdvertCallback | undefined;

/**
 * Where a shared-advert link goes once it is read, one for the whole app: the main page
 * installs the callback (each installation replaces the one before), the deep-link handler
 * triggers it.
 */
export const ShareAdvertService = {
  registerCallback(callback: ShareAdvertCallback | undefined): void {
    installed = callback;
  },

  /** Removes the callback, but only while it is still this one. */
  unregisterCallback(callback: ShareAdvertCallback): void {
    if (installed === callback) installed = undefined;
  },

  /** Calls the installed callback and completes with it; nothing happens without one. */
  async triggerCallback(advertId: string, advertiserId: string): Promise<void> {
    await installed?.(advertId, advertiserId);
  },
} as const;
