import { Equatable } from '@zavro/bloc';
import { textForm } from '../../../l10n';
import { EquatableMapEntry } from '../../extensions/equatable-map-entry';
import { MinMax } from '../../extensions/min-max';
import { LocalCurrenciesItem } from './local-currencies-item';
import { isWireMap, RecordFields, RecordFormatError, type WireMap } from './record-fields';
import {
  AdvertRateAvailabilityEnum,
  CurrencyTypeEnum,
  SiteStatusEnum,
} from './website-status-enums';

/** Transfer fees and limits of one currency. */
export class TransferBetweenAccounts extends Equatable {
  constructor(
    readonly fees: readonly EquatableMapEntry<string, number>[],
    readonly limits: MinMax,
    readonly limitsDxtrade: MinMax,
    readonly limitsMt5: MinMax,
  ) {
    super();
  }

  static fromMap(map: WireMap): TransferBetweenAccounts {
    const fees: EquatableMapEntry<string, number>[] = [];
    const feeMap = RecordFields.object(map, 'fees');
    if (feeMap !== undefined) {
      for (const key of Object.keys(feeMap)) {
        fees.push(new EquatableMapEntry(key, RecordFields.requiredNumber(feeMap, key)));
      }
    }
    return new TransferBetweenAccounts(
      fees,
      MinMax.fromMap(RecordFields.requiredObject(map, 'limits')),
      MinMax.fromMap(RecordFields.requiredObject(map, 'limits_dxtrade')),
      MinMax.fromMap(RecordFields.requiredObject(map, 'limits_mt5')),
    );
  }

  get props(): readonly unknown[] {
    return [this.fees, this.limits, this.limitsDxtrade, this.limitsMt5];
  }
}

/** One currency the server knows; `key` is its code. */
export class CurrencyConfig extends Equatable {
  constructor(
    readonly key: string,
    readonly name: string,
    /** The currency's decimal digits, used when formatting amounts. */
    readonly fractionalDigits: number,
    readonly stakeDefault: number,
    readonly isSuspended: boolean,
    readonly isDepositSuspended: boolean,
    readonly isWithdrawalSuspended: boolean,
    readonly type: CurrencyTypeEnum,
    readonly transferBetweenAccounts: TransferBetweenAccounts,
  ) {
    super();
  }

  /** Reads one element of the normalised "currencies_config" list (its code under "_key"). */
  static fromMap(map: WireMap): CurrencyConfig {
    return new CurrencyConfig(
      RecordFields.requiredText(map, '_key'),
      RecordFields.requiredText(map, 'name'),
      RecordFields.requiredInteger(map, 'fractional_digits'),
      RecordFields.requiredNumber(map, 'stake_default'),
      RecordFields.strictFlag(map, 'is_suspended'),
      RecordFields.strictFlag(map, 'is_deposit_suspended'),
      RecordFields.strictFlag(map, 'is_withdrawal_suspended'),
      RecordFields.member(map, 'type', CurrencyTypeEnum.values) ?? CurrencyTypeEnum.fiat,
      TransferBetweenAccounts.fromMap(
        RecordFields.requiredObject(map, 'transfer_between_accounts'),
      ),
    );
  }

  get props(): readonly unknown[] {
    return [
      this.key,
      this.name,
      this.fractionalDigits,
      this.stakeDefault,
      this.isSuspended,
      this.isDepositSuspended,
      this.isWithdrawalSuspended,
      this.type,
      this.transferBetweenAccounts,
    ];
  }

  override toString(): string {
    return `CurrencyConfig(${this.key})`;
  }
}

export interface P2PConfigFields {
  readonly advertsActiveLimit: number;
  readonly advertsArchivePeriod?: number;
  /** Hours a client is blocked after too many cancellations. */
  readonly cancellationBlockDuration: number;
  /** Hours within which cancellations are counted. */
  readonly cancellationCountPeriod: number;
  readonly cancellationGracePeriod: number;
  /** How many cancellations lead to the block. */
  readonly cancellationLimit: number;
  readonly maximumAdvertAmount: number;
  readonly maximumOrderAmount: number;
  readonly orderDailyLimit: number;
  readonly orderPaymentPeriod: number;
  /** The largest floating-rate offset, in percent. */
  readonly floatRateOffsetLimit: number;
  readonly fixedRateAdverts: AdvertRateAvailabilityEnum;
  readonly floatRateAdverts: AdvertRateAvailabilityEnum;
  readonly disabled: boolean;
  readonly paymentMethodsEnabled: boolean;
  /** "yyyy-MM-dd": the last day fixed-rate adverts may be updated. */
  readonly fixedRateAdvertsEndDate?: string;
  /** Hours within which a finished order may be rated (may have a fraction). */
  readonly reviewPeriod: number;
  readonly featureLevel: number;
  readonly localCurrencies: readonly LocalCurrenciesItem[];
}

/** The settings of the P2P service ("p2p_config" of the site status). */
export class P2PConfig extends Equatable implements P2PConfigFields {
  readonly advertsActiveLimit: number;
  readonly advertsArchivePeriod: number | undefined;
  readonly cancellationBlockDuration: number;
  readonly cancellationCountPeriod: number;
  readonly cancellationGracePeriod: number;
  readonly cancellationLimit: number;
  readonly maximumAdvertAmount: number;
  readonly maximumOrderAmount: number;
  readonly orderDailyLimit: number;
  readonly orderPaymentPeriod: number;
  readonly floatRateOffsetLimit: number;
  readonly fixedRateAdverts: AdvertRateAvailabilityEnum;
  readonly floatRateAdverts: AdvertRateAvailabilityEnum;
  readonly disabled: boolean;
  readonly paymentMethodsEnabled: boolean;
  readonly fixedRateAdvertsEndDate: string | undefined;
  readonly reviewPeriod: number;
  readonly featureLevel: number;
  readonly localCurrencies: readonly LocalCurrenciesItem[];

  constructor(fields: P2PConfigFields) {
    super();
    this.advertsActiveLimit = fields.advertsActiveLimit;
    this.advertsArchivePeriod = fields.advertsArchivePeriod;
    this.cancellationBlockDuration = fields.cancellationBlockDuration;
    this.cancellationCountPeriod = fields.cancellationCountPeriod;
    this.cancellationGracePeriod = fields.cancellationGracePeriod;
    this.cancellationLimit = fields.cancellationLimit;
    this.maximumAdvertAmount = fields.maximumAdvertAmount;
    this.maximumOrderAmount = fields.maximumOrderAmount;
    this.orderDailyLimit = fields.orderDailyLimit;
    this.orderPaymentPeriod = fields.orderPaymentPeriod;
    this.floatRateOffsetLimit = fields.floatRateOffsetLimit;
    this.fixedRateAdverts = fields.fixedRateAdverts;
    this.floatRateAdverts = fields.floatRateAdverts;
    this.disabled = fields.disabled;
    this.paymentMethodsEnabled = fields.paymentMethodsEnabled;
    this.fixedRateAdvertsEndDate = fields.fixedRateAdvertsEndDate;
    this.reviewPeriod = fields.reviewPeriod;
    this.featureLevel = fields.featureLevel;
    this.localCurrencies = fields.localCurrencies;
  }

  static fromMap(map: WireMap): P2PConfig {
    const rate = (key: string) =>
      RecordFields.member(map, key, AdvertRateAvailabilityEnum.values) ??
      AdvertRateAvailabilityEnum.disabled;
    const localCurrencies = RecordFields.objectList(map, 'local_currencies', (item) =>
      LocalCurrenciesItem.fromJson(item),
    );
    if (localCurrencies === undefined)
      throw new RecordFormatError('"local_currencies" is required');
    return new P2PConfig({
      advertsActiveLimit: RecordFields.requiredInteger(map, 'adverts_active_limit'),
      advertsArchivePeriod: RecordFields.integer(map, 'adverts_archive_period'),
      cancellationBlockDuration: RecordFields.requiredInteger(map, 'cancellation_block_duration'),
      cancellationCountPeriod: RecordFields.requiredInteger(map, 'cancellation_count_period'),
      cancellationGracePeriod: RecordFields.requiredInteger(map, 'cancellation_grace_period'),
      cancellationLimit: RecordFields.requiredInteger(map, 'cancellation_limit'),
      maximumAdvertAmount: RecordFields.requiredInteger(map, 'maximum_advert_amount'),
      maximumOrderAmount: RecordFields.requiredInteger(map, 'maximum_order_amount'),
      orderDailyLimit: RecordFields.requiredInteger(map, 'order_daily_limit'),
      orderPaymentPeriod: RecordFields.requiredInteger(map, 'order_payment_period'),
      floatRateOffsetLimit: RecordFields.requiredNumber(map, 'float_rate_offset_limit'),
      fixedRateAdverts: rate('fixed_rate_adverts'),
      floatRateAdverts: rate('float_rate_adverts'),
      disabled: RecordFields.strictFlag(map, 'disabled'),
      paymentMethodsEnabled: RecordFields.strictFlag(map, 'payment_methods_enabled'),
      fixedRateAdvertsEndDate: RecordFields.text(map, 'fixed_rate_adverts_end_date'),
      reviewPeriod: RecordFields.number(map, 'review_period') ?? 0,
      featureLevel: RecordFields.requiredInteger(map, 'feature_level'),
      localCurrencies,
    });
  }

  /** The review period takes no part in equality; local currencies compare by identity. */
  get props(): readonly unknown[] {
    return [
      this.advertsActiveLimit,
      this.advertsArchivePeriod,
      this.cancellationBlockDuration,
      this.cancellationCountPeriod,
      this.cancellationGracePeriod,
      this.cancellationLimit,
      this.maximumAdvertAmount,
      this.maximumOrderAmount,
      this.orderDailyLimit,
      this.orderPaymentPeriod,
      this.floatRateOffsetLimit,
      this.fixedRateAdverts,
      this.floatRateAdverts,
      this.disabled,
      this.paymentMethodsEnabled,
      this.fixedRateAdvertsEndDate,
      this.localCurrencies,
      this.featureLevel,
    ];
  }
}

export interface WebsiteStatusFields {
  readonly clientsCountry: string;
  readonly termsConditionsVersion: string;
  readonly supportedLanguages?: readonly string[];
  readonly siteStatus?: SiteStatusEnum;
  readonly apiCallLimits?: unknown;
  readonly cryptoConfig?: unknown;
  readonly currenciesConfig?: readonly CurrencyConfig[];
  readonly p2pConfig?: P2PConfig;
  readonly message?: string;
}

/** The server's settings, as `website_status` gives them. */
export class WebsiteStatus extends Equatable {
  readonly clientsCountry: string;
  readonly termsConditionsVersion: string;
  readonly supportedLanguages: readonly string[];
  readonly siteStatus: SiteStatusEnum;
  /** Kept as it came; nothing reads it. */
  readonly apiCallLimits: unknown;
  /** Kept as it came; nothing reads it. */
  readonly cryptoConfig: unknown;
  readonly currenciesConfig: readonly CurrencyConfig[];
  readonly p2pConfig: P2PConfig | undefined;
  readonly message: string | undefined;

  constructor(fields: WebsiteStatusFields) {
    super();
    this.clientsCountry = fields.clientsCountry;
    this.termsConditionsVersion = fields.termsConditionsVersion;
    this.supportedLanguages = fields.supportedLanguages ?? [];
    this.siteStatus = fields.siteStatus ?? SiteStatusEnum.up;
    this.apiCallLimits = fields.apiCallLimits;
    this.cryptoConfig = fields.cryptoConfig;
    this.currenciesConfig = fields.currenciesConfig ?? [];
    this.p2pConfig = fields.p2pConfig;
    this.message = fields.message;
  }

  /** Reads the normalised "website_status" object ("currencies_config" already a list). */
  static fromMap(map: WireMap): WebsiteStatus {
    const currencies = Object.hasOwn(map, 'currencies_config') ? map.currencies_config : undefined;
    const currenciesConfig = Array.isArray(currencies)
      ? currencies.map((item: unknown, index) => {
          if (!isWireMap(item)) {
            throw new RecordFormatError(`"currencies_config"[${index}] must be an object`);
          }
          return CurrencyConfig.fromMap(item);
        })
      : [];
    const languages = Object.hasOwn(map, 'supported_languages')
      ? map.supported_languages
      : undefined;
    const supportedLanguages = Array.isArray(languages)
      ? languages.map((language: unknown) => textForm(language))
      : [];
    const p2pConfig = RecordFields.object(map, 'p2p_config');
    return new WebsiteStatus({
      currenciesConfig,
      supportedLanguages,
      clientsCountry: RecordFields.requiredText(map, 'clients_country'),
      termsConditionsVersion: RecordFields.requiredText(map, 'terms_conditions_version'),
      apiCallLimits: Object.hasOwn(map, 'api_call_limits') ? map.api_call_limits : undefined,
      cryptoConfig: Object.hasOwn(map, 'crypto_config') ? map.crypto_config : undefined,
      p2pConfig: p2pConfig === undefined ? undefined : P2PConfig.fromMap(p2pConfig),
      siteStatus:
        RecordFields.member(map, 'site_status', SiteStatusEnum.values) ?? SiteStatusEnum.up,
      message: RecordFields.text(map, 'message'),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.clientsCountry,
      this.termsConditionsVersion,
      this.supportedLanguages,
      this.siteStatus,
      this.apiCallLimits,
      this.cryptoConfig,
      this.currenciesConfig,
      this.p2pConfig,
      this.message,
    ];
  }

  override toString(): string {
    return `WebsiteStatus(${this.siteStatus})`;
  }
}
