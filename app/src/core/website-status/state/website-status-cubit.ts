import { WebsiteStatusRequest } from '@zavro/api';
import type { Observable } from 'rxjs';
import type { SocketConnectionStatus } from '../../base/base-api-repository';
import { BaseCubit } from '../../base/base-cubit';
import { StateStatus } from '../../base/base-state';
import { LiveResource, repositoryFeed } from '../../base/live-resource';
import { WebsiteStatus } from '../data/website-status';
import type { WebsiteStatusAPIRepository } from '../data/website-status-api-repository';

/** What the site status follows of the socket connectivity relay (`SocketConnectivityService`). */
export interface SocketConnectivityFeed extends SocketConnectionStatus {
  /** Later connectivity values (the current one is not replayed). */
  readonly stream: Observable<unknown>;
}

/** How long a read of the site status (or its `forget`) may take. */
const websiteStatusTimeLimitMs = 15_000;

const isWebsiteStatus = (value: unknown): value is WebsiteStatus => value instanceof WebsiteStatus;

// A view's own request needs nothing more than its state and the log.
const ignore = (): undefined => undefined;

/**
 * The app-wide holder of the latest site status: one read and then a live subscription, kept
 * while the socket is connected and an account is signed in, and made again each time both are
 * back.
 */
export class WebsiteStatusCubit extends BaseCubit<WebsiteStatus> {
  private readonly _resource: LiveResource<WebsiteStatus>;
  /** The renewal after which a view asked for a read (see `fetchForView`). */
  private _viewFetchAt = 0;

  constructor(
    readonly repository: WebsiteStatusAPIRepository,
    readonly socketConnectivityService: SocketConnectivityFeed,
    { timeLimitMs = websiteStatusTimeLimitMs }: { timeLimitMs?: number } = {},
  ) {
    super({ isData: isWebsiteStatus });
    this._resource = new LiveResource({
      account: repository.accountCubit,
      connectivity: socketConnectivityService,
      read: () => repository.fetch(),
      timeLimitMs,
      feed: repositoryFeed(repository, () => new WebsiteStatusRequest()),
      run: (step) => this.updateState(step),
      onData: (update) => this.emit(this.state.success(update)),
      onFailure: (error) => this.emit(this.state.failure(error)),
    });
    this._resource.follow();
  }

  /** One read, then the live subscription (unless one is held); the data becomes the status read. */
  async fetch(): Promise<void> {
    await this._resource.fetch();
  }

  /** Starts the live subscription; each update becomes the data. */
  subscribe(): Promise<void> {
    return this._resource.subscribe();
  }

  unsubscribe(): Promise<void> {
    return this._resource.unsubscribe();
  }

  /**
   * A view that needs the site status and finds none asks here. It gets one read per new
   * connection or sign-in, none while a read is running, so views that render often (or
   * fail to get data while offline) cannot start read after read.
   */
  fetchForView(): void {
    const state = this.state;
    const renewals = this._resource.renewals;
    // While a read runs its own subscribe already reports success without data.
    if (this.isClosed || this._viewFetchAt === renewals || this._resource.isFetching) return;
    if (state.data !== undefined || state.status === StateStatus.loading) return;
    this._viewFetchAt = renewals;
    void this.fetch().catch(ignore);
  }

  override async close(): Promise<void> {
    await this._resource.close();
    await super.close();
  }
}
