import { concat, of, type Subscription } from 'rxjs';
import { APIError, APIErrorType, BaseCubit, debugLog } from '../../core';
import { textForm } from '../../l10n';
import { Advert } from '../data/advert';
import type { AdvertDetailsAPIRepository } from '../data/advert-details-api-repository';

const isAdvert = (value: unknown): value is Advert => value instanceof Advert;

// Fetches the account listener starts have no caller; their failures are states already.
const ignore = (): undefined => undefined;

/**
 * One advert's details, kept live while the user is signed in: each sign-in reads the advert
 * and subscribes to it; any other account state ends the subscription and keeps the data.
 */
export class AdvertDetailsCubit extends BaseCubit<Advert> {
  private readonly _accountSubscription: Subscription;

  constructor(
    readonly repository: AdvertDetailsAPIRepository,
    { initialData }: { initialData?: Advert } = {},
  ) {
    super({ initialData, isData: isAdvert });
    const account = repository.accountCubit;
    this._accountSubscription = concat(of(account.state), account.stream).subscribe(() => {
      if (account.isAccountLoaded) void this.fetch().catch(ignore);
      else void this.unsubscribe().catch(ignore);
    });
  }

  /**
   * Reads the advert with the user's limits, then subscribes. A read that cannot be made
   * (offline, timed out, an unreadable reply) ends in a failure state too, so no page waits
   * on it for ever.
   */
  fetch(): Promise<Advert> {
    return this.updateState(async () => {
      const advert = await this._read();
      await this.subscribe();
      return advert;
    });
  }

  /** Every live update becomes a success state with that advert. */
  subscribe(): Promise<void> {
    return this.updateState(() =>
      this.repository.subscribe(this.repository.subscriptionRequest(), {
        onData: (advert) => this.emit(this.state.success(advert)),
      }),
    );
  }

  unsubscribe(): Promise<void> {
    return this.updateState(() => this.repository.unsubscribe());
  }

  override async close(): Promise<void> {
    await this.unsubscribe().catch(ignore);
    this._accountSubscription.unsubscribe();
    await super.close();
  }

  private async _read(): Promise<Advert> {
    try {
      return await this.repository.fetch();
    } catch (error) {
      if (error instanceof APIError) throw error;
      debugLog(`Error on getting advert info: ${textForm(error)}`);
      throw new APIError({ type: APIErrorType.unknownError });
    }
  }
}
