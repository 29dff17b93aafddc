import { AccountStatusEnum, type DocumentStatusEnum, debugLog } from '../../core';
import { BaseCubit } from '../../core/base';
import { PoaModel, type PoaService } from '../data/poa-service';
import { AdvertiserLoaded } from './advertiser-states';

/**
 * Whether the proof-of-address reminder applies to the user and may show now. The market page
 * owns one and asks it to check whenever the account status or the own record changes.
 */
export class PoaCubit extends BaseCubit<PoaModel> {
  constructor(private readonly poaService: () => Promise<PoaService>) {
    super();
  }

  /**
   * An approved, unbarred advertiser whose identity is verified gets a model of the address
   * document and whether to remind now. For anyone else the check changes nothing: the model
   * keeps what it said last.
   */
  async checkVerificationStatus(
    serverTimeState: unknown,
    advertiserState: unknown,
    documentStatus: DocumentStatusEnum,
    identityStatus: DocumentStatusEnum,
  ): Promise<void> {
    const isZp2pUser =
      advertiserState instanceof AdvertiserLoaded &&
      advertiserState.advertiser.blockedUntil === undefined &&
      advertiserState.advertiser.isApproved;
    const applies =
      isZp2pUser &&
      AccountStatusEnum.fromDocumentStatus(identityStatus) === AccountStatusEnum.verified;
    if (!applies) return;
    const canShowWarning = await (await this.poaService()).canShowVerificationWarning(
      serverTimeState,
    );
    if (this.isClosed) return;
    await this.updateState(() => new PoaModel({ document: documentStatus, canShowWarning }));
  }

  /** The user dealt with the reminder now: it stays away for the pause. Never fails. */
  async setSeenVerificationWarning(serverTimeState: unknown): Promise<void> {
    try {
      await (await this.poaService()).setSeenVerificationWarning(serverTimeState);
    } catch (error) {
      debugLog('The proof-of-address reminder could not be put off', error);
    }
  }

  /** Whether the market page shows the reminder: a model whose document still needs sending. */
  get shouldShowPoaBanner(): boolean {
    const model = this.state.data;
    return (
      model !== undefined &&
      model.canShowWarning === true &&
      AccountStatusEnum.fromDocumentStatus(model.document).shouldPoaBeVerified
    );
  }
}
