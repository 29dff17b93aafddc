import { useLayoutEffect, useRef } from 'react';
import { filter, first, type Subscription, timer } from 'rxjs';
import type { AccountCubit } from '../../account';
import { type AdvertiserBloc, AdvertiserDetailsAPIRepository } from '../../advertisers';
import { debugLog, StateStatus } from '../../core';
import { ActionButton, OverlayManager } from '../../kit';
import { type Localization, useLocalization } from '../../l10n';
import {
  type Advert,
  AdvertDetailsAPIRepository,
  ShareAdvertCubit,
  ShareAdvertModel,
} from '../../market';
import { Navigation } from '../navigation/navigation';
import { NavigationHelper } from '../navigation/navigation-helper';
import { RouteNames } from '../navigation/route-names';
import { serviceRegistry } from '../registry';
import { ServiceTokens } from '../start-up/service-tokens';
import { type ShareAdvertCallback, ShareAdvertService } from './share-advert-service';

/** How long after the main page is on top a shared advert is opened. */
const sharedAdvertDelayMs = 300;

function showUnavailable(texts: Localization): void {
  const dialog = OverlayManager.dialog;
  void dialog.show({
    title: texts.this_ad_is_unavailab_88449447,
    message: texts.it_s_either_deleted_238639673,
    positive: new ActionButton(texts.ok_capital_485065772, () => dialog.hide()),
  });
}

/** Opens the advertiser's page and, for another advertiser's advert, its order form. */
function openAdvert(advert: Advert, texts: Localization): void {
  if (advert.advertiserDetails !== undefined) {
    void NavigationHelper.navigateToAdvertiserStatsPage(advert.advertiserDetails);
  }
  // Only the reader's own advert comes with its amount.
  if (advert.hasAmount) return;
  if (advert.isActive && advert.isVisible) {
    void NavigationHelper.navigateToOrderCreatePage(advert, advert.id);
  } else {
    showUnavailable(texts);
  }
}

/**
 * The main page's part in shared-advert links: it installs the link's callback, and each link
 * ends on its own outcome: the Profile tab for a reader who is no approved advertiser, the
 * Buy/Sell tab for a barred one, else, once the main page is on top, the advert's page and
 * order form, or the advertiser's page and "This ad is unavailable".
 */
export function useSharedAdvertLinks(
  accountCubit: AccountCubit,
  advertiserBloc: AdvertiserBloc,
): void {
  const localization = useLocalization();
  const latestTexts = useRef(localization);
  latestTexts.current = localization;
  // Before any page below asks for a link held until sign-in (those ask in their effects).
  useLayoutEffect(() => {
    const cubit = new ShareAdvertCubit();
    const callback: ShareAdvertCallback = (advertId, advertiserId) => {
      const services = serviceRegistry.get(ServiceTokens.repositoryServices);
      return cubit.shareAdvertOnClick(
        new AdvertDetailsAPIRepository(accountCubit, advertId, services),
        new AdvertiserDetailsAPIRepository(accountCubit, advertiserId, services),
        advertiserBloc,
      );
    };
    ShareAdvertService.registerCallback(callback);
    let handled = 0;
    let waiting: Subscription | undefined;
    const states = cubit.stream.subscribe((state) => {
      const model = state.data;
      const done = state.status === StateStatus.success || state.status === StateStatus.failure;
      // Each link acts once, on its own outcome; a later link's wait replaces an earlier one's.
      if (!done || !(model instanceof ShareAdvertModel) || model.request <= handled) return;
      handled = model.request;
      waiting?.unsubscribe();
      NavigationHelper.navigateToMainPage();
      if (!model.approved) {
        NavigationHelper.changeProfilePageTab();
        return;
      }
      if (model.barred === true) {
        NavigationHelper.changeBuySellTab();
        return;
      }
      const failed = state.status === StateStatus.failure;
      waiting = Navigation.activeScreen
        .pipe(
          filter((name) => name === RouteNames.main),
          first(),
        )
        .subscribe(() => {
          waiting = timer(sharedAdvertDelayMs).subscribe(() => {
            const texts = latestTexts.current;
            if (!failed && model.advert !== undefined) {
              openAdvert(model.advert, texts);
              return;
            }
            cubit
              .fetchAdvertiserDetails()
              .then((advertiser) => {
                void NavigationHelper.navigateToAdvertiserStatsPage(advertiser);
              })
              .catch((error: unknown) => debugLog('The shared advert’s advertiser', error))
              .finally(() => showUnavailable(texts));
          });
        });
    });
    return () => {
      states.unsubscribe();
      waiting?.unsubscribe();
      ShareAdvertService.unregisterCallback(callback);
      void cubit.close();
    };
  }, [accountCubit, advertiserBloc]);
}
