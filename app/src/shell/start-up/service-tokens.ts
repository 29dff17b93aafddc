import type {
  AccountsRepository,
  ChatRepository,
  ConfigurationRepository,
  DeviceInfoProvider,
  EnvironmentRepository,
  LanguageRepository,
  PreferencesStore,
  SecureStore,
} from '../../core';
import type { RemoteConfig } from '../../core/remote-config';
import type { FilePicker } from '../../kit/files';
import type { FilterRepository } from '../../payment-methods';
import { ServiceToken } from '../service-registry';

/** The saved sort choice, as far as the main page reads it (the market keeps it). */
export interface SortingRepository {
  getUserAdvertSortTypeIndex(): Promise<number>;
}

/**
 * Keys of the registered services that have no class to be found by. Classes (`Languages`,
 * `LocalStorageUtils`, `TessumAPIWrapper`, `DeepLinkService`, `FileUtils`)
 * are their own keys.
 */
export const ServiceTokens = {
  deviceInfo: new ServiceToken<DeviceInfoProvider>('DeviceInfo'),
  filePicker: new ServiceToken<FilePicker>('FilePicker'),
  preferences: new ServiceToken<PreferencesStore>('PreferencesStore'),
  remoteConfig: new ServiceToken<RemoteConfig>('RemoteConfig'),
  secureStore: new ServiceToken<SecureStore>('SecureStore'),
  accountsRepository: new ServiceToken<AccountsRepository>('AccountsRepository'),
  chatRepository: new ServiceToken<ChatRepository>('ChatRepository'),
  configurationRepository: new ServiceToken<ConfigurationRepository>('ConfigurationRepository'),
  environmentRepository: new ServiceToken<EnvironmentRepository>('EnvironmentRepository'),
  languageRepository: new ServiceToken<LanguageRepository>('LanguageRepository'),
  sortingRepository: new ServiceToken<SortingRepository>('SortingRepository'),
  filterRepository: new ServiceToken<FilterRepository>('FilterRepository'),
} as const;
