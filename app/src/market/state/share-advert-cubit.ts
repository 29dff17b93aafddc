import type { Subscription } from 'rxjs';
import type { Advertiser } from '../../account';
import {
  type AdvertiserBloc,
  type AdvertiserDetailsAPIRepository,
  AdvertiserError,
  AdvertiserLoaded,
} from '../../advertisers';
import { asAPIError, BaseCubit, debugLog, StateStatus } from '../../core';
import { textForm } from '../../l10n';
import type { Advert } from '../data/advert';
import type { AdvertDetailsAPIRepository } from '../data/advert-details-api-repository';

/**
 * What opening a shared-advert link found out: whether the reader may trade on it and, when
 * so, the advert. `request` counts the links opened, so that a page acts on the outcome of
 * the link it opened last and not on an earlier one.
 */
export class ShareAdvertModel {
  constructor(
    readonly request: number,
    readonly approved: boolean,
    /** Unset when the reader's own record failed to load. */
    readonly barred: boolean | undefined,
    readonly advert?: Advert,
  ) {}

  toString(): string {
    return `ShareAdvertModel(approved: ${this.approved}, barred: ${textForm(this.barred)}, advert: ${textForm(this.advert?.id)})`;
  }
}

/** What the holder follows of the own advertiser holder. */
type ShareAdvertAdvertiserHolder = Pick<AdvertiserBloc, 'state' | 'stream'>;

const isModel = (value: unknown): value is ShareAdvertModel => value instanceof ShareAdvertModel;

/**
 * Opens the advert of a shared link: once the reader's own advertiser record is known, an
 * approved reader who is not barred gets the advert (read without the reader's limits).
 * Every link ends in a success or a failure state carrying its own model.
 */
export class ShareAdvertCubit extends BaseCubit<ShareAdvertModel> {
  private _advertRepository: AdvertDetailsAPIRepository | undefined;
  private _advertiserRepository: AdvertiserDetailsAPIRepository | undefined;
  private _advertiserSubscription: Subscription | undefined;
  private _requests = 0;

  constructor() {
    super({ isData: isModel });
  }

  async shareAdvertOnClick(
    advertRepository: AdvertDetailsAPIRepository,
    advertiserRepository: AdvertiserDetailsAPIRepository,
    advertiserBloc: ShareAdvertAdvertiserHolder,
  ): Promise<void> {
    this._advertRepository = advertRepository;
    this._advertiserRepository = advertiserRepository;
    this._requests += 1;
    const request = this._requests;
    // One link waits for the record at a time: the latest one.
    this._advertiserSubscription?.unsubscribe();
    this._advertiserSubscription = undefined;
    const state = advertiserBloc.state;
    if (state instanceof AdvertiserError) await this._emitNotApproved(request);
    if (state instanceof AdvertiserLoaded) {
      await this._resolve(request, state.advertiser);
      return;
    }
    await new Promise<void>((done) => {
      this._advertiserSubscription = advertiserBloc.stream.subscribe((next) => {
        if (!(next instanceof AdvertiserError) && !(next instanceof AdvertiserLoaded)) return;
        this._advertiserSubscription?.unsubscribe();
        this._advertiserSubscription = undefined;
        const step =
          next instanceof AdvertiserLoaded
            ? this._resolve(request, next.advertiser)
            : this._emitNotApproved(request);
        void step.finally(done);
      });
    });
  }

  /** The advertiser of the link last opened. */
  fetchAdvertiserDetails(): Promise<Advertiser> {
    const repository = this._advertiserRepository;
    if (repository === undefined) return Promise.reject(new Error('No shared link was opened.'));
    return repository.fetch();
  }

  override async close(): Promise<void> {
    this._advertiserSubscription?.unsubscribe();
    this._advertiserSubscription = undefined;
    await super.close();
  }

  private _emitNotApproved(request: number): Promise<void> {
    return this._update(request, async () => new ShareAdvertModel(request, false, undefined));
  }

  private _resolve(request: number, reader: Advertiser): Promise<void> {
    const approved = reader.isApproved === true;
    const barred = reader.blockedUntil !== undefined;
    return this._update(request, async () => {
      if (!approved || barred) return new ShareAdvertModel(request, approved, barred);
      const advert = await this._advertRepository?.fetch({ useClientLimits: false });
      return new ShareAdvertModel(request, approved, barred, advert);
    });
  }

  /**
   * Loading, then success with the new model; a failure of any kind ends in a failure state
   * that carries this request's model (approved, barred, no advert).
   */
  private async _update(request: number, work: () => Promise<ShareAdvertModel>): Promise<void> {
    this.emit(this.state.loading());
    try {
      const model = await work();
      this.emit(this.state.success(model));
    } catch (error) {
      debugLog(`BaseCubit error: ${textForm(error)}`);
      // Only the advert's read can fail, and it is made for an approved reader who is not barred.
      const failed = new ShareAdvertModel(request, true, false);
      this.emit(
        this.state.copyWith(StateStatus.failure, { error: asAPIError(error), data: failed }),
      );
    }
  }
}
