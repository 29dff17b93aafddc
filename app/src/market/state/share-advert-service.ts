/** What a shared-advert link opens: the advert's id and its advertiser's, both texts. */
export type ShareAdvertCallback = (advertId: string, advertiserId: string) => Promise<void>;

/**
 * Where a shared-advert link goes once it is read: the main page installs the one callback
 * (each installation replaces the one before), the deep-link handler triggers it.
 */
export class ShareAdvertService {
  private static shared: ShareAdvertService | undefined;
  private callback: ShareAdvertCallback | undefined;

  /** The one service of the app, made on first use. */
  static get instance(): ShareAdvertService {
    ShareAdvertService.shared ??= new ShareAdvertService();
    return ShareAdvertService.shared;
  }

  registerCallback(callback: ShareAdvertCallback | undefined): void {
    this.callback = callback;
  }

  /** Removes the callback, but only while it is still this one. */
  unregisterCallback(callback: ShareAdvertCallback): void {
    if (this.callback === callback) this.callback = undefined;
  }

  /** Calls the installed callback and completes with it; nothing happens without one. */
  async triggerCallback(advertId: string, advertiserId: string): Promise<void> {
    await this.callback?.(advertId, advertiserId);
  }
}
