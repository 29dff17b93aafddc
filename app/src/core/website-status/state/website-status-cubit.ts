import { WebsiteStatusRequest } from '@zavro/api';
import { concat, map, type Observable, of, type Subscription } from 'rxjs';
import type { SocketConnectionStatus } from '../../base/base-api-repository';
import { BaseCubit } from '../../base/base-cubit';
import { StateStatus } from '../../base/base-state';
import { passOnFaults } from '../../extensions/programming-error';
import { WebsiteStatus } from '../data/website-status';
import type { WebsiteStatusAPIRepository } from '../data/website-status-api-repository';

/** What the site status follows of the socket connectivity relay (`SocketConnectivityService`). */
export interface SocketConnectivityFeed extends SocketConnectionStatus {
  /** Later connectivity values (the current one is not replayed). */
  readonly stream: Observable<unknown>;
}

const isWebsiteStatus = (value: unknown): value is WebsiteStatus => value instanceof WebsiteStatus;

// A call that a listener starts has no caller: `updateState` logs its failure (and shows an error
// reply as a failure state); a fault of the code goes on to the app's handler of uncaught errors.
// Closing the holder and a view's own request need nothing more than the log.
const ignore = (): undefined => undefined;

/**
 * The app-wide holder of the latest site status: one read and then a live subscription, kept
 * while the socket is connected and an account is signed in.
 */
export class WebsiteStatusCubit extends BaseCubit<WebsiteStatus> {
  private readonly _connectionSubscription: Subscription;
  private readonly _accountSubscription: Subscription;
  /** Views may ask for one read after each new connection or sign-in (see `fetchForView`). */
  private _mayFetchForView = false;
  /** Reads under way; while one runs its own subscribe already reports success without data. */
  private _fetchesRunning = 0;

  constructor(
    readonly repository: WebsiteStatusAPIRepository,
    readonly socketConnectivityService: SocketConnectivityFeed,
  ) {
    super({ isData: isWebsiteStatus });
    const account = repository.accountCubit;
    // The first value counts as connected, whatever the socket's real state; each later one
    // is read from the relay, which is up to date before its listeners hear of a change.
    const connected = concat(
      of(true),
      socketConnectivityService.stream.pipe(map(() => socketConnectivityService.isSocketConnected)),
    );
    this._connectionSubscription = connected.subscribe((isConnected) => {
      if (isConnected && account.isAccountLoaded) this._fetchFromListener();
      else this.unsubscribe().catch(passOnFaults);
    });
    this._accountSubscription = concat(of(account.state), account.stream).subscribe(() => {
      if (account.isAccountLoaded) this._fetchFromListener();
      else this.unsubscribe().catch(passOnFaults);
    });
  }

  /** One read, then the live subscription; the data becomes the status read. */
  async fetch(): Promise<void> {
    await this.updateState(async () => {
      // Counted inside the operation, so the count is down again when its state goes out.
      this._fetchesRunning += 1;
      try {
        const status = await this.repository.fetch();
        await this.subscribe();
        return status;
      } finally {
        this._fetchesRunning -= 1;
      }
    });
  }

  /** Starts the live subscription; each update becomes the data. */
  async subscribe(): Promise<void> {
    await this.updateState(() =>
      this.repository.subscribe(new WebsiteStatusRequest(), {
        onData: (update) => this.emit(this.state.success(update)),
      }),
    );
  }

  async unsubscribe(): Promise<void> {
    await this.updateState(() => this.repository.unsubscribe());
  }

  /**
   * A view that needs the site status and finds none asks here. It gets one read per new
   * connection or sign-in, none while a read is running, so views that render often (or
   * fail to get data while offline) cannot start read after read.
   */
  fetchForView(): void {
    const state = this.state;
    if (this.isClosed || !this._mayFetchForView || this._fetchesRunning > 0) return;
    if (state.data !== undefined || state.status === StateStatus.loading) return;
    this._mayFetchForView = false;
    void this.fetch().catch(ignore);
  }

  override async close(): Promise<void> {
    await this.unsubscribe().catch(ignore);
    this._connectionSubscription.unsubscribe();
    this._accountSubscription.unsubscribe();
    await super.close();
  }

  private _fetchFromListener(): void {
    this._mayFetchForView = true;
    this.fetch().catch(passOnFaults);
  }
}
