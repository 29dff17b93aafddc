import { getStringFromEnum } from '@zavro/api';
import { Cubit } from '@zavro/bloc';
import { concat, filter, interval, type Observable, of, type Subscription } from 'rxjs';
import { LiveResource } from '../../base/live-resource';
import { debugLog } from '../../log/debug-log';
import { isWireMap, RecordFormatError } from '../../records';
import { AccountStatusType, DocumentStatusEnum } from '../data/account-status-enums';
import { GetAccountStatus } from '../data/get-account-status';

export abstract class AccountStatusState {}

export class AccountStatusInitState extends AccountStatusState {
  override toString(): string {
    return 'AccountStatusInitState';
  }
}

/** The three facts the app takes from the account status. */
export class AccountStatusLoadedState extends AccountStatusState {
  constructor(
    readonly isFinancialAssessmentRequired: boolean,
    /** The proof of address. */
    readonly documentStatus: DocumentStatusEnum,
    /** The proof of identity. */
    readonly identityStatus: DocumentStatusEnum,
  ) {
    super();
  }

  override toString(): string {
    return 'AccountStatusLoadedState';
  }
}

/** What the account status sends its request through: the wrapper of a connected socket. */
export interface AccountStatusAPI {
  fetchAccountStatus(): Promise<Readonly<Record<string, unknown>>>;
}

/** A state holder as far as the account status follows it: current state and later states. */
interface StateFeed {
  readonly state: unknown;
  readonly stream: Observable<unknown>;
}

/** The signed-in account holder (`AccountCubit`), with the connection holder it holds. */
interface AccountStatusAccountFeed extends StateFeed {
  readonly connectionBloc: { readonly state: unknown };
}

/** How the account status tells the states of the holders it follows apart. */
interface AccountStatusStateTests {
  /** An `AccountLoadedState`: an account is signed in. */
  isAccountLoaded(state: unknown): boolean;
  /** An `AccountInitialState`: nobody is signed in (signed out, or sign-in failed). */
  isAccountInitial(state: unknown): boolean;
  /** A `LifecycleResumedState`: the app came back to the foreground. */
  isResumed(lifecycleState: unknown): boolean;
  /** The wrapper of a `Connected` connection state; nothing for every other state. */
  connectedApi(connectionState: unknown): AccountStatusAPI | undefined;
}

type StateClass<T = object> = abstract new (...args: never[]) => T;

/** The state tests made from the holders' state classes, as start-up has them at hand. */
export function accountStatusStateTests(classes: {
  readonly accountLoaded: StateClass;
  readonly accountInitial: StateClass;
  readonly lifecycleResumed: StateClass;
  readonly connected: StateClass<{ readonly api: AccountStatusAPI }>;
}): AccountStatusStateTests {
  return {
    isAccountLoaded: (state) => state instanceof classes.accountLoaded,
    isAccountInitial: (state) => state instanceof classes.accountInitial,
    isResumed: (state) => state instanceof classes.lifecycleResumed,
    connectedApi: (state) => (state instanceof classes.connected ? state.api : undefined),
  };
}

const refreshPeriodMs = 30_000;
/** How long one request for the account status may take. */
const accountStatusTimeLimitMs = 10_000;
const financialAssessmentNotComplete = getStringFromEnum(
  AccountStatusType.financialAssessmentNotComplete.name,
);

/**
 * Asks for the account status whenever an account is loaded, whenever the app comes back to
 * the foreground and every 30 seconds, and publishes whether the financial assessment is
 * due and the statuses of the proofs of address and identity.
 */
export class AccountStatusCubit extends Cubit<AccountStatusState> {
  private readonly _accountSubscription: Subscription;
  private readonly _lifeCycleSubscription: Subscription;
  private readonly _periodicFetchAccountStatus: Subscription;
  // Reads in turn, each within its time limit; one asked for while another waits joins it.
  private readonly _resource: LiveResource<void>;

  constructor(
    readonly accountCubit: AccountStatusAccountFeed,
    readonly lifecycleService: StateFeed,
    private readonly tests: AccountStatusStateTests,
    timeLimitMs = accountStatusTimeLimitMs,
  ) {
    super(new AccountStatusInitState());
    this._resource = new LiveResource<void>({
      account: {
        get isAccountLoaded() {
          return tests.isAccountLoaded(accountCubit.state);
        },
        get state() {
          return accountCubit.state;
        },
        stream: accountCubit.stream,
      },
      read: () => this._read(),
      timeLimitMs,
    });
    const accountStates = concat(of(accountCubit.state), accountCubit.stream);
    this._resource.follow(accountStates.pipe(filter((state) => tests.isAccountLoaded(state))));
    this._accountSubscription = accountStates.subscribe((state) => {
      if (tests.isAccountInitial(state)) this.resetState();
    });
    this._lifeCycleSubscription = concat(
      of(lifecycleService.state),
      lifecycleService.stream,
    ).subscribe((state) => {
      if (tests.isResumed(state)) this._startFetch();
    });
    this._periodicFetchAccountStatus = interval(refreshPeriodMs).subscribe(() =>
      this._startFetch(),
    );
  }

  /** One request while the socket is connected; an error reply changes nothing. */
  async fetchAccountStatus(): Promise<void> {
    await this._resource.fetch();
  }

  private async _read(): Promise<void> {
    const api = this.tests.connectedApi(this.accountCubit.connectionBloc.state);
    if (api === undefined) return;
    const reply = await api.fetchAccountStatus();
    if (reply.error !== undefined && reply.error !== null) return;
    const payload = reply.get_account_status;
    if (!isWireMap(payload)) {
      throw new RecordFormatError('The reply has no "get_account_status" object.');
    }
    const status = GetAccountStatus.fromJson(payload);
    const isFinancialAssessmentRequired =
      status.riskClassification === 'high' &&
      status.status.includes(financialAssessmentNotComplete);
    this.emit(
      new AccountStatusLoadedState(
        isFinancialAssessmentRequired,
        status.authentication?.document?.status ?? DocumentStatusEnum.none,
        status.authentication?.identity?.status ?? DocumentStatusEnum.none,
      ),
    );
  }

  resetState(): void {
    this.emit(new AccountStatusInitState());
  }

  override async close(): Promise<void> {
    await this._resource.close();
    this._accountSubscription.unsubscribe();
    this._lifeCycleSubscription.unsubscribe();
    this._periodicFetchAccountStatus.unsubscribe();
    await super.close();
  }

  // Nothing waits for these fetches. A reply that cannot be read, or a request that fails,
  // is logged and reported as this holder's error (the app-wide observer passes it on to
  // crash reporting); the last state stays.
  private _startFetch(): void {
    this.fetchAccountStatus().catch((error: unknown) => {
      debugLog('Account status could not be fetched', error);
      this.addError(error);
    });
  }
}
