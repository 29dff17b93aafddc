import { BaseCubit, LiveResource, repositoryFeed } from '../../core';
import { Advert } from '../data/advert';
import type { AdvertDetailsAPIRepository } from '../data/advert-details-api-repository';

const isAdvert = (value: unknown): value is Advert => value instanceof Advert;

/**
 * One advert's details, kept live while the user is signed in: each sign-in reads the advert
 * and subscribes to it; any other account state ends the subscription and keeps the data.
 */
export class AdvertDetailsCubit extends BaseCubit<Advert> {
  private readonly _resource: LiveResource<Advert>;

  constructor(
    readonly repository: AdvertDetailsAPIRepository,
    { initialData }: { initialData?: Advert } = {},
  ) {
    super({ initialData, isData: isAdvert });
    this._resource = new LiveResource({
      account: repository.accountCubit,
      // The repository limits the read itself.
      read: () => repository.fetch(),
      timeLimitMs: repository.timeoutMs,
      feed: repositoryFeed(repository, () => repository.subscriptionRequest()),
      run: (step) => this.updateState(step),
      onData: (advert) => this.emit(this.state.success(advert)),
      onFailure: (error) => this.emit(this.state.failure(error)),
    });
    this._resource.follow();
  }

  /**
   * Reads the advert with the user's limits, then subscribes. A read that cannot be made
   * (offline, timed out, an unreadable reply) ends in a failure state too, so no page waits
   * on it for ever.
   */
  fetch(): Promise<Advert | undefined> {
    return this._resource.fetch();
  }

  /** Every live update becomes a success state with that advert. */
  subscribe(): Promise<void> {
    return this._resource.subscribe();
  }

  unsubscribe(): Promise<void> {
    return this._resource.unsubscribe();
  }

  override async close(): Promise<void> {
    await this._resource.close();
    await super.close();
  }
}
