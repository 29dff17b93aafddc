import { concat, filter, type Observable, of, type Subscription, take } from 'rxjs';
import type { Advertiser } from '../../account';
import { AdvertiserLoaded, type AdvertiserState } from '../../advertisers';
import type { SendBirdService } from '../../chat';
import { ServiceLoaded, type ServiceState } from '../../connection';
import { debugLog } from '../../core';

/** A holder's state now and each later one. */
interface Holder<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

export interface ChatStartOptions {
  readonly advertiserBloc: Holder<AdvertiserState>;
  readonly serviceBloc: Holder<ServiceState>;
  readonly sendBird: () => Pick<SendBirdService, 'init'>;
  /**
   * The notifications' set-up (the chat push token, the unread counts) once the chat service
   * runs, with the own record's chat token and chat user id.
   */
  readonly setupNotifications?: (
    advertiser: Advertiser,
    chatToken: string,
    chatUserId: string,
  ) => Promise<void>;
}

const statesOf = <S>(holder: Holder<S>) => concat(of(holder.state), holder.stream);

/**
 * The main page's start of the chat service: on the first loaded own record, then on the
 * chat service's token (the current one, or the next), the service is set up with the token's
 * application id and the notifications after it; once per page. Answers the stop.
 */
export function startChatService(options: ChatStartOptions): () => void {
  let service: Subscription | undefined;
  const advertiser = statesOf(options.advertiserBloc)
    .pipe(
      filter((state): state is AdvertiserLoaded => state instanceof AdvertiserLoaded),
      take(1),
    )
    .subscribe((loaded) => {
      const record = loaded.advertiser;
      service = statesOf(options.serviceBloc)
        .pipe(
          filter((state): state is ServiceLoaded => state instanceof ServiceLoaded),
          take(1),
        )
        .subscribe((token) => {
          options.sendBird().init(token.appId);
          const { chatToken, chatUserId } = record;
          if (!options.setupNotifications || !chatToken || !chatUserId) return;
          options
            .setupNotifications(record, chatToken, chatUserId)
            .catch((error: unknown) => debugLog('The notifications could not be set up', error));
        });
    });
  return () => {
    advertiser.unsubscribe();
    service?.unsubscribe();
  };
}
