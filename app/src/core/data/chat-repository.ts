import type { LocalStorageUtils } from './local-storage-utils';
import { PreferenceKeys } from './preference-keys';
import type { PreferencesStore } from './preferences-store';

/** Per-order and per-user flags of the order chat. */
export interface ChatRepository {
  getChatInitiated(orderId: string): Promise<boolean>;
  setChatInitiated(orderId: string): Promise<boolean>;
  getChatHintSeenStatus(): Promise<boolean>;
  setChatHintSeenStatus(): Promise<boolean>;
}

export class ChatRepositoryImpl implements ChatRepository {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly localStorageUtils: LocalStorageUtils,
  ) {}

  /** Whether the order's chat was ever opened on this phone; the flag outlives sign-out. */
  async getChatInitiated(orderId: string): Promise<boolean> {
    return this.preferences.containsKey(`${orderId}${PreferenceKeys.chatInitiatedSuffix}`);
  }

  setChatInitiated(orderId: string): Promise<boolean> {
    return this.preferences.setBool(`${orderId}${PreferenceKeys.chatInitiatedSuffix}`, true);
  }

  /** True while the user has not yet dismissed the upload-proof hint. */
  async getChatHintSeenStatus(): Promise<boolean> {
    return !(this.preferences.getBool(await this.hintKey()) ?? false);
  }

  async setChatHintSeenStatus(): Promise<boolean> {
    return this.preferences.setBool(await this.hintKey(), true);
  }

  private hintKey(): Promise<string> {
    return this.localStorageUtils.generatePreferenceKey(
      PreferenceKeys.alreadySeenUploadProofTooltip,
      { isUserBase: true },
    );
  }
}
