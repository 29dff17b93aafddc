import type { ConfigurationRepository } from '../../data/configuration-repository';
import { InAppDialogLocalData } from '../../data/in-app-dialog-local-data';
import { FirebaseRemoteConfigKeys } from './firebase-remote-config-service';
import type { RemoteConfig } from './remote-config';
import { RemoteConfigInAppDialog } from './remote-config-in-app-dialog';

const minuteMs = 60_000;

interface FirebaseRemoteConfigInAppDialogOptions {
  readonly remoteConfig: () => RemoteConfig;
  readonly configurationRepository: () =>
    | ConfigurationRepository
    | Promise<ConfigurationRepository>;
  /**
   * The clock of "seen" records, in milliseconds since the epoch: the device clock, whatever
   * the server-time state holds, so that stored and compared times come from one clock.
   */
  readonly now?: () => number;
}

/** Reads the in-app dialog of the current language and decides whether it shows now. */
export class FirebaseRemoteConfigInAppDialog {
  private _dialog: RemoteConfigInAppDialog | undefined;

  constructor(private readonly options: FirebaseRemoteConfigInAppDialogOptions) {}

  /** The dialog read last, if any. */
  get dialog(): RemoteConfigInAppDialog | undefined {
    return this._dialog;
  }

  /**
   * The dialog to show now, or nothing. With no setting for the language the dialog read
   * earlier comes back as it is; a setting that cannot be read fails.
   */
  async handleInAppDialog(
    serverTimeState: unknown,
    languageCode: string,
  ): Promise<RemoteConfigInAppDialog | undefined> {
    const remoteConfig = this.options.remoteConfig();
    await remoteConfig.fetchAndActivate();
    const text = remoteConfig.getString(FirebaseRemoteConfigKeys.localInAppDialogKey(languageCode));
    if (text === '') return this._dialog;
    const dialog = RemoteConfigInAppDialog.fromJson(JSON.parse(text));
    this._dialog = dialog;
    return this.canShowInAppDialog(serverTimeState, dialog);
  }

  /** The dialog when it may show now: not an interval one, not seen, or its interval passed. */
  async canShowInAppDialog(
    serverTimeState: unknown,
    dialog: RemoteConfigInAppDialog,
  ): Promise<RemoteConfigInAppDialog | undefined> {
    if (!dialog.isInterval) return dialog;
    const repository = await this.options.configurationRepository();
    const seen = await repository.getInAppDialogLocalData();
    if (seen === undefined) return dialog;
    const now = this.convertTimeStampToDateTime(await this.fetchCurrentServerTime(serverTimeState));
    const lastShown = this.convertTimeStampToDateTime(seen.lastShowingTime);
    if (seen.key !== dialog.key) return dialog;
    // An interval dialog without its interval that was already seen stays hidden.
    if (dialog.intervalDurationInMinutes === undefined) return undefined;
    const elapsedMinutes = Math.trunc((now.getTime() - lastShown.getTime()) / minuteMs);
    return elapsedMinutes <= dialog.intervalDurationInMinutes ? undefined : dialog;
  }

  /** Records the dialog read last as seen now, replacing any earlier record. */
  async setSeenInAppDialog(serverTimeState: unknown): Promise<void> {
    const dialog = this._dialog;
    if (dialog === undefined) return;
    const now = await this.fetchCurrentServerTime(serverTimeState);
    const repository = await this.options.configurationRepository();
    await repository.setInAppDialogLocalData(new InAppDialogLocalData(dialog.key, now));
  }

  async fetchCurrentServerTime(_serverTimeState: unknown): Promise<number> {
    return (this.options.now ?? Date.now)();
  }

  convertTimeStampToDateTime(milliseconds: number): Date {
    return new Date(milliseconds);
  }
}
