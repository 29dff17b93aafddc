import type { Advertiser } from '../../account';
import {
  APIError,
  APIErrorType,
  isProgrammingError,
  passOnFaults,
  RecordFormatError,
  withTimeLimit,
} from '../../core';
import { BaseCubit } from '../../core/base';
import type { AdvertiserListAPIRepository } from '../data/advertiser-list-api-repository';
import { AdvertisersListUpdateHelper } from '../data/blocked-advertiser';

/** The code of a failure the app detects itself: the reply did not show the block or unblock. */
export const relationNotConfirmedCode = 'RelationNotConfirmed';

/** What the holder needs of its repository. */
export type AdvertiserListSource = Pick<AdvertiserListAPIRepository, 'fetch' | 'block' | 'unblock'>;

/** How long one read (all its pages) or one block or unblock may take. */
const advertiserListTimeLimitMs = 30_000;

/**
 * The user's trade partners (one holder for the app), and the block and unblock requests of
 * the trade-partner page and the advertiser page. Each operation ends in success or in a
 * failure state that keeps the list; a reply that does not confirm the change is a failure.
 */
export class AdvertiserListCubit extends BaseCubit<Advertiser[]> {
  constructor(
    readonly repository: AdvertiserListSource,
    private readonly timeLimitMs = advertiserListTimeLimitMs,
  ) {
    super({ isData: (value): value is Advertiser[] => Array.isArray(value) });
  }

  fetch(): Promise<Advertiser[]> {
    return this._run(() => this.repository.fetch());
  }

  /** Resolves with the list once the reply confirms the block; fails otherwise. */
  block(id: string): Promise<Advertiser[]> {
    return this._relation(id, true);
  }

  unblock(id: string): Promise<Advertiser[]> {
    return this._relation(id, false);
  }

  /** Back to the initial state: no list, no error. */
  reset(): void {
    this.emit(this.state.initial());
  }

  private _relation(id: string, isBlocked: boolean): Promise<Advertiser[]> {
    return this._run(async () => {
      const reply = isBlocked ? await this.repository.block(id) : await this.repository.unblock(id);
      // The list as it is when the reply is in.
      const update = AdvertisersListUpdateHelper.updateAdvertiserList(
        id,
        this.state.data ?? [],
        reply,
        isBlocked,
      );
      if (!update.isConfirmed) {
        throw new APIError({ code: relationNotConfirmedCode, type: APIErrorType.unknownError });
      }
      return update.advertisers;
    });
  }

  private _run(operation: () => Promise<Advertiser[]>): Promise<Advertiser[]> {
    return this.updateState(async () => {
      try {
        return await withTimeLimit(operation(), this.timeLimitMs);
      } catch (error) {
        // A fault of the code goes on to the error handler; the page still gets its failure.
        if (isProgrammingError(error) && !(error instanceof RecordFormatError)) {
          passOnFaults(error);
        }
        throw error;
      }
    });
  }
}
