/*
 * Checks that an app link given to the notification services reaches the callback registered for
 * shared adverts, with the advert id before the advertiser id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ShareAdvertService } from '../main-page/share-advert-service';
import { ServiceRegistry } from '../registry';
import { notificationHandlerServices } from './notification-services';

describe('links into the app from a notification', () => {
  const opened: [string, string][] = [];
  const callback = async (advertId: string, advertiserId: string) => {
    opened.push([advertId, advertiserId]);
  };
  // Registration is static and would otherwise carry over into a later case.
  afterEach(() => {
    ShareAdvertService.unregisterCallback(callback);
    opened.length = 0;
  });

  it('a shared advert opens as the main page opens shared adverts', async () => {
    ShareAdvertService.registerCallback(callback);
    const { navigation } = notificationHandlerServices(new ServiceRegistry());
    navigation.openAppLink('https://p2p.zavro.example/?advert_id=34&id=12');
    // Lets already queued promise callbacks run before the check.
    await Promise.resolve();
    expect(opened).toEqual([['34', '12']]);
  });
});
