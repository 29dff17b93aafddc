/*
 * Builds one frozen object of reply record classes from a table of rows, each giving a message
 * type and its payload schema under a record name. While the module loads, each row goes through
 * `defineReply` once, with its object key passed as the record name, so adding a reply means
 * adding one row. The static types come from that same table and give back the key-by-key typing
 * that `Object.fromEntries` loses. A message type must not appear twice, here or in the
 * `replyRecords` table of the neighbouring module, and neither may a record name; the mapper's
 * test checks both.
 */
import { defineReply, type ReplyRecordClass, type ReplySchema } from './response';

/** A record's message type and its payload keys, in the order `fromJson` reads them. */
type CatalogueRow = readonly [msgType: string, payload: ReplySchema];

// The replies to the message types the app never sends, by record name. Each record reads its
// payload keys in the row's order and then the four base keys, and `toJson` writes them back in
// the same order. The app sees them only as the plain maps of their `toJson`.
const rows = {
  // Contracts and market data.
  ActiveSymbolsReceive: ['active_symbols', { active_symbols: 'objectList' }],
  AssetIndexReceive: ['asset_index', { asset_index: 'list' }],
  BuyContractForMultipleAccountsReceive: [
    'buy_contract_for_multiple_accounts',
    { buy_contract_for_multiple_accounts: 'object' },
  ],
  BuyReceive: ['buy', { buy: 'object', subscription: 'object' }],
  CancelReceive: ['cancel', { cancel: 'object' }],
  ContractUpdateHistoryReceive: [
    'contract_update_history',
    { contract_update_history: 'objectList' },
  ],
  ContractUpdateReceive: ['contract_update', { contract_update: 'object' }],
  ContractsForReceive: ['contracts_for', { contracts_for: 'object' }],
  CopyStartReceive: ['copy_start', { copy_start: 'integer' }],
  CopyStopReceive: ['copy_stop', { copy_stop: 'integer' }],
  CopytradingListReceive: ['copytrading_list', { copytrading_list: 'object' }],
  CopytradingStatisticsReceive: ['copytrading_statistics', { copytrading_statistics: 'object' }],
  EconomicCalendarReceive: ['economic_calendar', { economic_calendar: 'object' }],
  PayoutCurrenciesReceive: ['payout_currencies', { payout_currencies: 'textList' }],
  PortfolioReceive: ['portfolio', { portfolio: 'object' }],
  ProfitTableReceive: ['profit_table', { profit_table: 'object' }],
  ProposalOpenContractReceive: [
    'proposal_open_contract',
    { proposal_open_contract: 'object', subscription: 'object' },
  ],
  ProposalReceive: ['proposal', { proposal: 'object', subscription: 'object' }],
  RealityCheckReceive: ['reality_check', { reality_check: 'object' }],
  SellContractForMultipleAccountsReceive: [
    'sell_contract_for_multiple_accounts',
    { sell_contract_for_multiple_accounts: 'object' },
  ],
  SellExpiredReceive: ['sell_expired', { sell_expired: 'object' }],
  SellReceive: ['sell', { sell: 'object' }],
  StatementReceive: ['statement', { statement: 'object' }],
  // The tick-history reply, for "candles" as well.
  TicksHistoryReceive: [
    'history',
    { candles: 'objectList', history: 'object', pip_size: 'number', subscription: 'object' },
  ],
  TicksReceive: ['tick', { subscription: 'object', tick: 'object' }],
  TradingDurationsReceive: ['trading_durations', { trading_durations: 'objectList' }],
  TradingTimesReceive: ['trading_times', { trading_times: 'object' }],
  TransactionReceive: ['transaction', { subscription: 'object', transaction: 'object' }],

  // MT5 and the other trading platforms.
  Mt5DepositReceive: ['mt5_deposit', { tessum_transaction_id: 'integer', mt5_deposit: 'integer' }],
  Mt5GetSettingsReceive: ['mt5_get_settings', { mt5_get_settings: 'object' }],
  Mt5LoginListReceive: ['mt5_login_list', { mt5_login_list: 'objectList' }],
  Mt5NewAccountReceive: ['mt5_new_account', { mt5_new_account: 'object' }],
  Mt5PasswordChangeReceive: ['mt5_password_change', { mt5_password_change: 'integer' }],
  Mt5PasswordCheckReceive: ['mt5_password_check', { mt5_password_check: 'integer' }],
  Mt5PasswordResetReceive: ['mt5_password_reset', { mt5_password_reset: 'integer' }],
  Mt5WithdrawalReceive: [
    'mt5_withdrawal',
    { tessum_transaction_id: 'integer', mt5_withdrawal: 'integer' },
  ],
  TradingPlatformAccountsReceive: [
    'trading_platform_accounts',
    { trading_platform_accounts: 'objectList' },
  ],
  TradingPlatformAvailableAccountsReceive: [
    'trading_platform_available_accounts',
    { trading_platform_available_accounts: 'objectList' },
  ],
  TradingPlatformDepositReceive: ['trading_platform_deposit', { trading_platform_deposit: 'any' }],
  // The investor-password replies carry their result under the plain password replies' keys.
  TradingPlatformInvestorPasswordChangeReceive: [
    'trading_platform_investor_password_change',
    { trading_platform_password_change: 'flag' },
  ],
  TradingPlatformInvestorPasswordResetReceive: [
    'trading_platform_investor_password_reset',
    { trading_platform_password_reset: 'flag' },
  ],
  TradingPlatformNewAccountReceive: [
    'trading_platform_new_account',
    { trading_platform_new_account: 'object' },
  ],
  TradingPlatformPasswordChangeReceive: [
    'trading_platform_password_change',
    { trading_platform_password_change: 'flag' },
  ],
  TradingPlatformPasswordResetReceive: [
    'trading_platform_password_reset',
    { trading_platform_password_reset: 'flag' },
  ],
  TradingPlatformProductListingReceive: [
    'trading_platform_product_listing',
    { trading_platform_product_listing: 'object' },
  ],
  TradingPlatformWithdrawalReceive: [
    'trading_platform_withdrawal',
    { trading_platform_withdrawal: 'object' },
  ],
  TradingServersReceive: ['trading_servers', { trading_servers: 'objectList' }],

  // The account, its security and settings, and registered applications.
  AccountClosureReceive: ['account_closure', { account_closure: 'flag' }],
  AccountSecurityReceive: ['account_security', { account_security: 'object' }],
  AccountStatisticsReceive: ['account_statistics', { account_statistics: 'object' }],
  AffiliateAccountAddReceive: ['affiliate_account_add', { affiliate_account_add: 'object' }],
  ApiTokenReceive: ['api_token', { api_token: 'object' }],
  AppDeleteReceive: ['app_delete', { app_delete: 'integer' }],
  AppGetReceive: ['app_get', { app_get: 'object' }],
  AppListReceive: ['app_list', { app_list: 'objectList' }],
  AppMarkupDetailsReceive: ['app_markup_details', { app_markup_details: 'object' }],
  AppMarkupStatisticsReceive: ['app_markup_statistics', { app_markup_statistics: 'object' }],
  AppRegisterReceive: ['app_register', { app_register: 'object' }],
  AppUpdateReceive: ['app_update', { app_update: 'object' }],
  ChangeEmailReceive: ['change_email', { change_email: 'flag' }],
  ChangePasswordReceive: ['change_password', { change_password: 'flag' }],
  DocumentUploadReceive: ['document_upload', { document_upload: 'object' }],
  GetAccountTypesReceive: ['get_account_types', { get_account_types: 'object' }],
  GetFinancialAssessmentReceive: [
    'get_financial_assessment',
    { get_financial_assessment: 'object' },
  ],
  GetLimitsReceive: ['get_limits', { get_limits: 'object' }],
  GetSelfExclusionReceive: ['get_self_exclusion', { get_self_exclusion: 'object' }],
  IdentityVerificationDocumentAddReceive: [
    'identity_verification_document_add',
    { identity_verification_document_add: 'integer' },
  ],
  LandingCompanyReceive: ['landing_company', { landing_company: 'object' }],
  LandingCompanyDetailsReceive: ['landing_company_details', { landing_company_details: 'object' }],
  LinkWalletReceive: ['link_wallet', { link_wallet: 'integer' }],
  LoginHistoryReceive: ['login_history', { login_history: 'objectList' }],
  NewAccountRealReceive: ['new_account_real', { new_account_real: 'object' }],
  NewAccountVirtualReceive: ['new_account_virtual', { new_account_virtual: 'object' }],
  NewAccountWalletReceive: ['new_account_wallet', { new_account_wallet: 'object' }],
  NotificationEventReceive: ['notification_event', { notification_event: 'flag' }],
  OauthAppsReceive: ['oauth_apps', { oauth_apps: 'objectList' }],
  RequestReportReceive: ['request_report', { request_report: 'object' }],
  ResetPasswordReceive: ['reset_password', { reset_password: 'flag' }],
  ResidenceListReceive: ['residence_list', { residence_list: 'objectList' }],
  RevokeOauthAppReceive: ['revoke_oauth_app', { revoke_oauth_app: 'integer' }],
  SetAccountCurrencyReceive: ['set_account_currency', { set_account_currency: 'flag' }],
  SetFinancialAssessmentReceive: [
    'set_financial_assessment',
    { set_financial_assessment: 'object' },
  ],
  SetSelfExclusionReceive: ['set_self_exclusion', { set_self_exclusion: 'integer' }],
  SetSettingsReceive: ['set_settings', { set_settings: 'integer' }],
  StatesListReceive: ['states_list', { states_list: 'objectList' }],
  TncApprovalReceive: ['tnc_approval', { tnc_approval: 'integer' }],
  TopupVirtualReceive: ['topup_virtual', { topup_virtual: 'object' }],
  // No key named after the message type.
  UnsubscribeEmailReceive: [
    'unsubscribe_email',
    { tessum_user_id: 'number', email_unsubscribe_status: 'flag' },
  ],
  VerifyEmailReceive: ['verify_email', { verify_email: 'flag' }],
  VerifyEmailCellxpertReceive: ['verify_email_cellxpert', { verify_email_cellxpert: 'flag' }],

  // The cashier, payment agents, transfers, and the P2P messages the app does not send.
  CashierReceive: ['cashier', { cashier: 'any' }],
  CashierPaymentsReceive: [
    'cashier_payments',
    { cashier_payments: 'object', subscription: 'object' },
  ],
  CashierWithdrawalCancelReceive: [
    'cashier_withdrawal_cancel',
    { cashier_withdrawal_cancel: 'object' },
  ],
  CryptoConfigReceive: ['crypto_config', { crypto_config: 'object' }],
  GetAvailableAccountsToTransferReceive: [
    'get_available_accounts_to_transfer',
    { get_available_accounts_to_transfer: 'object' },
  ],
  P2pAdvertiserCreateReceive: [
    'p2p_advertiser_create',
    { p2p_advertiser_create: 'object', subscription: 'object' },
  ],
  P2pPingReceive: ['p2p_ping', { p2p_ping: 'text' }],
  PaymentMethodsReceive: ['payment_methods', { payment_methods: 'objectList' }],
  // The base keys only: a "paymentagent_create" key in the reply is not carried over.
  PaymentagentCreateReceive: ['paymentagent_create', {}],
  PaymentagentDetailsReceive: ['paymentagent_details', { paymentagent_details: 'object' }],
  PaymentagentListReceive: ['paymentagent_list', { paymentagent_list: 'object' }],
  PaymentagentTransferReceive: [
    'paymentagent_transfer',
    {
      client_to_full_name: 'text',
      client_to_loginid: 'text',
      paymentagent_transfer: 'integer',
      transaction_id: 'integer',
    },
  ],
  PaymentagentWithdrawReceive: [
    'paymentagent_withdraw',
    { paymentagent_name: 'text', paymentagent_withdraw: 'integer', transaction_id: 'integer' },
  ],
  TransferBetweenAccountsReceive: [
    'transfer_between_accounts',
    {
      accounts: 'objectList',
      client_to_full_name: 'text',
      client_to_loginid: 'text',
      transaction_id: 'integer',
      transfer_between_accounts: 'flag',
    },
  ],
} as const satisfies Readonly<Record<string, CatalogueRow>>;

/**
 * `as const satisfies` on the table does two jobs this type relies on. `satisfies` checks each row
 * against `CatalogueRow` without widening it, and `as const` keeps the literals, so
 * `Rows['CopyStartReceive'][1]` is `{ readonly copy_start: 'integer' }`. Had `rows` been annotated
 * as `Record<string, CatalogueRow>` instead, `keyof Rows` would be plain `string` and each payload
 * the general `ReplySchema`: a misspelt record name would compile, and field types could no longer
 * follow from the kinds. Taking `typeof` here also makes a renamed row a compile error wherever
 * typed code still uses the old name.
 */
type Rows = typeof rows;

/**
 * This shape is asserted by the cast on `replyCatalogue`, not inferred: `Object.fromEntries` over
 * the mapped entries yields a string-keyed object with one shared value type. The compiler
 * therefore cannot notice if the runtime mapping drifts from this type, so two things must stay in
 * step: the record name is carried over unchanged as the key, and the schema handed to
 * `defineReply` is the second item of the row. `readonly` matches `Object.freeze`, which is
 * shallow: it stops an entry from being replaced, added or removed, but does not itself freeze the
 * classes.
 */
export type ReplyCatalogue = {
  /**
   * Types each class by its own payload, index 1 of the row; the message type at index 0 leaves no
   * trace here. For `BuyReceive`, the row `['buy', { buy: 'object', subscription: 'object' }]`
   * gives `ReplyRecordClass<{ readonly buy: 'object'; readonly subscription: 'object' }>`. Rows
   * with equal payloads thus get the same static type:
   * `TradingPlatformInvestorPasswordChangeReceive` and `TradingPlatformPasswordChangeReceive` both
   * hold `trading_platform_password_change: 'flag'`, so the compiler does not catch one used for
   * the other, and telling them apart takes `msgType`, `recordName` or `instanceof`.
   */
  readonly [Name in keyof Rows]: ReplyRecordClass<Rows[Name][1]>;
};

/** The record classes of the catalogue, by record name, built from the table above. */
export const replyCatalogue = Object.freeze(
  Object.fromEntries(
    Object.entries(rows).map(([name, [msgType, payload]]) => [
      name,
      defineReply(msgType, payload, name),
    ]),
  ),
) as ReplyCatalogue;

// The P2P records by name, so that a feature that comes to send these messages uses them.
export const { P2pAdvertiserCreateReceive, P2pPingReceive } = replyCatalogue;
/**
 * The destructured constant of this name is a value and brings no type with it, as a `class`
 * declaration would. TypeScript keeps values and types in separate namespaces, so the alias can
 * bear the same name, and one import then serves both `instanceof` checks and annotations.
 * `InstanceType` is needed because the catalogue entry is the class itself: without it the name
 * would stand for the constructor, not for a reply that was read. Another record exported by name
 * needs both halves, an entry in the destructuring and an alias like this one.
 */
export type P2pAdvertiserCreateReceive = InstanceType<ReplyCatalogue['P2pAdvertiserCreateReceive']>;
/**
 * The instance side of the record whose sole payload key, `p2p_ping`, is of kind `text`. Because
 * the alias goes through `ReplyCatalogue` rather than spelling out fields, a changed kind in the
 * row reaches code using this type at compile time, with no second declaration to keep in step.
 */
export type P2pPingReceive = InstanceType<ReplyCatalogue['P2pPingReceive']>;
