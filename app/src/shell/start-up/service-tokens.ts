import type { AccountBalanceServices, AccountsRepository } from '../../account';
import type { AdvertiserServices, PoaService } from '../../advertisers';
import type { SendBirdService, SendbirdHelper } from '../../chat';
import type {
  ChatRepository,
  ConfigurationRepository,
  DeviceInfoProvider,
  EnvironmentRepository,
  FilterRepository,
  LanguageRepository,
  PreferencesStore,
  PushMessaging,
  RepositoryServices,
  SecureStore,
} from '../../core';
import type { RemoteConfig } from '../../core/remote-config';
import type { FilePicker } from '../../kit/files';
import type {
  AdvertListRepository,
  MarketServices,
  SearchRepository,
  SortingRepository,
} from '../../market';
import type { PotService } from '../../orders';
import type { LiveChatService } from '../../profile';
import { ServiceToken } from '../registry';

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
  /** The push-messaging service (the sandbox's push relay), below the push-token helper. */
  pushMessaging: new ServiceToken<PushMessaging & { close(): void }>('PushMessaging'),
  accountsRepository: new ServiceToken<AccountsRepository>('AccountsRepository'),
  chatRepository: new ServiceToken<ChatRepository>('ChatRepository'),
  configurationRepository: new ServiceToken<ConfigurationRepository>('ConfigurationRepository'),
  environmentRepository: new ServiceToken<EnvironmentRepository>('EnvironmentRepository'),
  languageRepository: new ServiceToken<LanguageRepository>('LanguageRepository'),
  sortingRepository: new ServiceToken<SortingRepository>('SortingRepository'),
  advertListRepository: new ServiceToken<AdvertListRepository>('AdvertListRepository'),
  filterRepository: new ServiceToken<FilterRepository>('FilterRepository'),
  searchRepository: new ServiceToken<SearchRepository>('SearchRepository'),
  /** The one chat service (ready with the other asynchronous services). */
  sendBird: new ServiceToken<SendBirdService>('SendBirdService'),
  sendbirdHelper: new ServiceToken<SendbirdHelper>('SendbirdHelper'),
  /** The proof-of-transfer upload (lazy, async: its code loads with the order pages). */
  potService: new ServiceToken<PotService>('PotService'),
  /** The support live chat's unread counter; the main page registers one when none is. */
  liveChatService: new ServiceToken<LiveChatService>('LiveChatService'),
  /** What every repository is made with: the socket's status and the API wrapper. */
  repositoryServices: new ServiceToken<RepositoryServices>('RepositoryServices'),
  /** What the main page's live balance is read over. */
  accountBalanceServices: new ServiceToken<AccountBalanceServices>('AccountBalanceServices'),
  /** What the market's holders are made with. */
  marketServices: new ServiceToken<MarketServices>('MarketServices'),
  /** What the own advertiser record's holder and the advertiser page's are made with. */
  advertiserServices: new ServiceToken<AdvertiserServices>('AdvertiserServices'),
  /** The proof-of-address reminder's service, over the accounts store (lazy, async). */
  poaService: new ServiceToken<PoaService>('PoaService'),
} as const;
