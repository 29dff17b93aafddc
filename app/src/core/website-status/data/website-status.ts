import type { Decimal } from '@zavro/decimal';
import { textForm } from '../../../l10n';
import { EquatableMapEntry } from '../../extensions/equatable-map-entry';
import { MinMax } from '../../extensions/min-max';
import { defineRecord, field, isWireMap, RecordFields, RecordFormatError } from '../../records';
import { LocalCurrenciesItem } from './local-currencies-item';
import {
  AdvertRateAvailabilityEnum,
  CurrencyTypeEnum,
  SiteStatusEnum,
} from './website-status-enums';

const minMax = (key: string) =>
  field.read(key, (map): MinMax => MinMax.fromMap(RecordFields.requiredObject(map, key)));

/** Transfer fees (in percent, per currency) and limits of one currency. */
class TransferBetweenAccounts extends defineRecord({
  fees: field.read('fees', (map): readonly EquatableMapEntry<string, Decimal>[] => {
    const fees: EquatableMapEntry<string, Decimal>[] = [];
    const feeMap = RecordFields.object(map, 'fees');
    if (feeMap !== undefined) {
      for (const key of Object.keys(feeMap)) {
        fees.push(
          new EquatableMapEntry(key, RecordFields.requiredBoundedMoney(feeMap, key, 0, 100)),
        );
      }
    }
    return fees;
  }),
  limits: minMax('limits'),
  limitsDxtrade: minMax('limits_dxtrade'),
  limitsMt5: minMax('limits_mt5'),
}) {}

/** Amounts are formatted with at most this many decimals. */
const maxFractionalDigits = 20;

/** The largest count, period or amount limit a P2P setting may hold. */
const maxSetting = Number.MAX_SAFE_INTEGER;

/** A count or a period of the P2P settings. */
const setting = (key: string) => field.boundedInteger(key, 0, maxSetting).required();

/** An amount limit of the P2P settings: a whole amount, held exactly. */
const amountLimit = (key: string) =>
  field.boundedMoney(key, 0, maxSetting, { whole: true }).required();

/** One currency the server knows; `key` is its code (one element of the normalised list). */
export class CurrencyConfig extends defineRecord({
  key: field.text('_key').required(),
  name: field.text('name').required(),
  /** The currency's decimal digits, used when formatting amounts. */
  fractionalDigits: field.boundedInteger('fractional_digits', 0, maxFractionalDigits).required(),
  stakeDefault: field.boundedMoney('stake_default', 0, Number.MAX_SAFE_INTEGER).required(),
  isSuspended: field.strictFlag('is_suspended'),
  isDepositSuspended: field.strictFlag('is_deposit_suspended'),
  isWithdrawalSuspended: field.strictFlag('is_withdrawal_suspended'),
  type: field.member('type', CurrencyTypeEnum.values).or(CurrencyTypeEnum.fiat),
  transferBetweenAccounts: field.read('transfer_between_accounts', (map) =>
    TransferBetweenAccounts.fromJson(RecordFields.requiredObject(map, 'transfer_between_accounts')),
  ),
}) {
  override toString(): string {
    return `CurrencyConfig(${this.key})`;
  }
}

const rateAvailability = (key: string) =>
  field.member(key, AdvertRateAvailabilityEnum.values).or(AdvertRateAvailabilityEnum.disabled);

/**
 * The settings of the P2P service ("p2p_config" of the site status). The review period takes
 * no part in equality; local currencies compare by identity.
 */
export class P2PConfig extends defineRecord({
  localCurrencies: field.records('local_currencies', LocalCurrenciesItem).required(),
  advertsActiveLimit: setting('adverts_active_limit'),
  advertsArchivePeriod: field.boundedInteger('adverts_archive_period', 0, maxSetting),
  /** Hours a client is blocked after too many cancellations. */
  cancellationBlockDuration: setting('cancellation_block_duration'),
  /** Hours within which cancellations are counted. */
  cancellationCountPeriod: setting('cancellation_count_period'),
  cancellationGracePeriod: setting('cancellation_grace_period'),
  /** How many cancellations lead to the block. */
  cancellationLimit: setting('cancellation_limit'),
  maximumAdvertAmount: amountLimit('maximum_advert_amount'),
  maximumOrderAmount: amountLimit('maximum_order_amount'),
  orderDailyLimit: amountLimit('order_daily_limit'),
  orderPaymentPeriod: setting('order_payment_period'),
  /** The largest floating-rate offset, in percent (of the market rate). */
  floatRateOffsetLimit: field.boundedMoney('float_rate_offset_limit', 0, 100).required(),
  fixedRateAdverts: rateAvailability('fixed_rate_adverts'),
  floatRateAdverts: rateAvailability('float_rate_adverts'),
  disabled: field.strictFlag('disabled'),
  paymentMethodsEnabled: field.strictFlag('payment_methods_enabled'),
  /** "yyyy-MM-dd": the last day fixed-rate adverts may be updated. */
  fixedRateAdvertsEndDate: field.text('fixed_rate_adverts_end_date'),
  /** Hours within which a finished order may be rated (may have a fraction). */
  reviewPeriod: field.boundedNumber('review_period', 0, maxSetting).or(0).uncompared(),
  featureLevel: setting('feature_level'),
}) {}

/** A value kept as it came, of any kind; nothing reads it. */
const keptAsItCame = (key: string) =>
  field.read(key, (map): unknown => (Object.hasOwn(map, key) ? map[key] : undefined));

/** The server's settings, as `website_status` gives them ("currencies_config" already a list). */
export class WebsiteStatus extends defineRecord({
  currenciesConfig: field
    .read('currencies_config', (map): readonly CurrencyConfig[] => {
      const currencies = Object.hasOwn(map, 'currencies_config')
        ? map.currencies_config
        : undefined;
      return Array.isArray(currencies)
        ? currencies.map((item: unknown, index) => {
            if (!isWireMap(item)) {
              throw new RecordFormatError(`"currencies_config"[${index}] must be an object`);
            }
            return CurrencyConfig.fromJson(item);
          })
        : [];
    })
    .optional()
    .or([]),
  supportedLanguages: field
    .read('supported_languages', (map): readonly string[] => {
      const languages = Object.hasOwn(map, 'supported_languages')
        ? map.supported_languages
        : undefined;
      return Array.isArray(languages)
        ? languages.map((language: unknown) => textForm(language))
        : [];
    })
    .optional()
    .or([]),
  clientsCountry: field.text('clients_country').required(),
  termsConditionsVersion: field.text('terms_conditions_version').required(),
  apiCallLimits: keptAsItCame('api_call_limits'),
  cryptoConfig: keptAsItCame('crypto_config'),
  p2pConfig: field.record('p2p_config', P2PConfig),
  siteStatus: field.member('site_status', SiteStatusEnum.values).or(SiteStatusEnum.up),
  message: field.text('message'),
}) {
  override toString(): string {
    return `WebsiteStatus(${this.siteStatus})`;
  }
}
