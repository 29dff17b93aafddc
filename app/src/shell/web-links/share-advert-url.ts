import { httpsLink, webHosts } from './web-links';

/** The share link of an advert: the advertiser's page on the web app with the advert open. */
export function getShareAdvertUrl(advertiserId: string, advertId: string): string {
  return httpsLink(webHosts.webApp, '/cashier/p2p/advertiser', [
    ['id', advertiserId],
    ['advert_id', advertId],
  ]).toString();
}
