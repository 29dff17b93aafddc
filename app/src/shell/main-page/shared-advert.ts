import { filter, type Observable, type Subscription, take } from 'rxjs';
import { type BaseState, debugLog, StateStatus } from '../../core';

/** The advert of a shared link, as the main page reads it. */
export interface SharedAdvert {
  readonly id: string;
  /** Its advertiser, whose page opens. */
  readonly advertiserDetails?: object;
  /** Set only for the reader's own advert. */
  readonly hasAmount?: boolean;
  readonly isActive: boolean;
  readonly isVisible: boolean;
}

/** What opening a shared link found out (`ShareAdvertModel`). */
export interface SharedAdvertModel {
  readonly advert?: SharedAdvert;
  /** The reader is an approved advertiser. */
  readonly approved: boolean;
  /** The reader is barred. */
  readonly barred?: boolean;
}

/** The main page's holder of an opened shared link (`ShareAdvertCubit`). */
export interface SharedAdvertHolder {
  readonly stream: Observable<BaseState<SharedAdvertModel>>;
  /** The link's advertiser. */
  fetchAdvertiserDetails(): Promise<object>;
}

/** Where a shared link leads. */
export interface SharedAdvertNavigation {
  navigateToMainPage(): void;
  changeProfilePageTab(): void;
  changeBuySellTab(): void;
  /** The names of the pages that come on top; replays the last. */
  readonly activeScreen: Observable<string>;
  navigateToAdvertiserStatsPage(advertiser: object): Promise<unknown>;
  navigateToOrderCreatePage(advert: SharedAdvert, advertId: string): Promise<unknown>;
  /** "This ad is unavailable". */
  showUnavailable(): Promise<unknown>;
}

/** How long after the main page is on top the link's pages open. */
export const sharedAdvertDelayMs = 300;

/**
 * Follows the outcomes of opened shared links: back to the main page; a reader who is no
 * approved advertiser goes to Profile, a barred one to Buy/Sell; otherwise, 300 ms after the
 * main page is on top, the advertiser's page opens and, for someone else's advert, the order
 * form or "This ad is unavailable". Only a link's outcome counts (success, or a failed advert
 * fetch, which only an approved reader who is not barred gets): a loading state still carries
 * the model of an earlier link. Answers the stop.
 */
export function followSharedAdverts(
  holder: SharedAdvertHolder,
  navigation: SharedAdvertNavigation,
): () => void {
  let waiting: Subscription | undefined;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const states = holder.stream.subscribe((state) => {
    const failed = state.status === StateStatus.failure;
    const model = state.status === StateStatus.success ? state.data : undefined;
    if (!failed && !model) return;
    navigation.navigateToMainPage();
    if (model && !model.approved) {
      navigation.changeProfilePageTab();
      return;
    }
    if (model?.barred) {
      navigation.changeBuySellTab();
      return;
    }
    waiting?.unsubscribe();
    waiting = navigation.activeScreen
      .pipe(
        filter((name) => name === 'main'),
        take(1),
      )
      .subscribe(() => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          open(model).catch((error: unknown) =>
            debugLog('The shared advert could not open', error),
          );
        }, sharedAdvertDelayMs);
        timers.add(timer);
      });
  });

  const open = async (model: SharedAdvertModel | undefined) => {
    if (!model) {
      const advertiser = await holder.fetchAdvertiserDetails();
      void navigation.navigateToAdvertiserStatsPage(advertiser);
      await navigation.showUnavailable();
      return;
    }
    const advert = model.advert;
    if (!advert) return;
    if (advert.advertiserDetails)
      void navigation.navigateToAdvertiserStatsPage(advert.advertiserDetails);
    if (advert.hasAmount) return;
    if (advert.isActive && advert.isVisible) {
      void navigation.navigateToOrderCreatePage(advert, advert.id);
    } else {
      await navigation.showUnavailable();
    }
  };

  return () => {
    states.unsubscribe();
    waiting?.unsubscribe();
    for (const timer of timers) clearTimeout(timer);
  };
}
