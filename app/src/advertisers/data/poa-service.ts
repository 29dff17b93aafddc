import type { AccountsRepository } from '../../account';
import { ServerTimeLoaded } from '../../connection';
import { type DocumentStatusEnum, debugLog, defineRecord, field } from '../../core';

/** How long the reminder stays away after the user dealt with it: more than 24 whole hours. */
const poaReminderPauseHours = 24;

const hourMs = 3_600_000;

/** What the proof-of-address check found: the document's status and whether to remind now. */
export class PoaModel extends defineRecord({
  document: field.value<DocumentStatusEnum>(),
  canShowWarning: field.value<boolean | undefined>(),
}) {}

/**
 * When the user last dealt with the proof-of-address reminder, kept in the accounts store
 * ("SERVER_TIME_VERIFICATION", removed at sign-out), and whether it may show again.
 */
export class PoaService {
  constructor(
    readonly accountsRepository: Pick<AccountsRepository, 'getServerTime' | 'setServerTime'>,
  ) {}

  /** The server's time when the server-time holder has it, else the device's clock. */
  fetchCurrentServerTime(serverTimeState: unknown, deviceNowMs = Date.now()): Date {
    if (serverTimeState instanceof ServerTimeLoaded && serverTimeState.serverTime !== undefined) {
      return new Date(serverTimeState.serverTime * 1000);
    }
    return new Date(deviceNowMs);
  }

  /**
   * True when the reminder was never dealt with, or more than 24 whole hours ago. A stored time
   * later than now (a clock that was wrong) is replaced by now, so that it holds the reminder
   * back for one pause at most instead of until that time comes.
   */
  async canShowVerificationWarning(serverTimeState: unknown): Promise<boolean> {
    const now = this.fetchCurrentServerTime(serverTimeState);
    const seen = await this.accountsRepository.getServerTime();
    if (seen === undefined) return true;
    const hours = Math.trunc((now.getTime() - seen.getTime()) / hourMs);
    if (now.getTime() < seen.getTime()) {
      debugLog('The proof-of-address reminder was last seen in the future; it counts from now');
      await this.accountsRepository.setServerTime(now);
      return false;
    }
    return hours > poaReminderPauseHours;
  }

  /** Stores the current server time as the time the user last dealt with the reminder. */
  setSeenVerificationWarning(serverTimeState: unknown): Promise<void> {
    return this.accountsRepository.setServerTime(this.fetchCurrentServerTime(serverTimeState));
  }
}
