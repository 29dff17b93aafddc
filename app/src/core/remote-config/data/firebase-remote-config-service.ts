import { debugLog } from '../../log/debug-log';
import type { RemoteConfig } from './remote-config';

/** Names of remote-configuration settings. */
export const FirebaseRemoteConfigKeys = {
  /** The offered languages. */
  localLanguages: 'p2p_local_languages',
  /** The in-app dialog of one language: "p2p_in_app_dialog_" + the language code. */
  localInAppDialogKey(languageCode: string): string {
    return `p2p_in_app_dialog_${languageCode}`;
  },
} as const;

/** Sets remote configuration up once at start-up: its settings, then a first fetch. */
export class FirebaseRemoteConfigService {
  private _remoteConfig: RemoteConfig | undefined;

  constructor(private readonly source: () => RemoteConfig) {}

  /** The instance set up by `initialize`. */
  get remoteConfig(): RemoteConfig | undefined {
    return this._remoteConfig;
  }

  /** Failures (no network, a bad document) reach the caller. */
  async initialize(): Promise<void> {
    this._remoteConfig = this.source();
    await this._setConfigSettings(this._remoteConfig);
    await this._fetchAndActivate(this._remoteConfig);
  }

  private async _setConfigSettings(remoteConfig: RemoteConfig): Promise<void> {
    await remoteConfig.setConfigSettings({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 12_000,
    });
    remoteConfig.setAutomaticDataCollectionEnabled(true);
  }

  private async _fetchAndActivate(remoteConfig: RemoteConfig): Promise<void> {
    const updated = await remoteConfig.fetchAndActivate();
    debugLog(updated ? 'The config has been updated.' : 'The config is not updated.');
  }
}
