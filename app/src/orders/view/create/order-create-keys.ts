/** View keys (test ids) and semantics labels of the order creation page. */
export const orderCreateKeys = {
  page: 'orderCreateScreenKey',
  errorView: 'orderCreateScreen_errorViewKey',
  loadingIndicator: 'orderCreateScreen_loadingIndicatorKey',
  /** The bottom bar with the total and Confirm. */
  confirmButton: 'orderCreateScreen_confirmButtonKey',
  total: 'orderCreateScreen_totalKey',
  form: 'orderCreateScreen_formKey',
  advertDetails: 'orderCreateScreen_advertDetailsKey',
  amountField: 'orderCreateScreen_amountFieldKey',
  contactDetailsField: 'orderCreateScreen_contactDetailsFieldKey',
  bankDetailsField: 'orderCreateScreen_bankDetailsFieldKey',
  paymentMethodsField: 'orderCreateScreen_paymentMethodsFieldKey',
} as const;

export const orderCreateLabels = {
  buyAmount: 'buy-order-amount',
  sellAmount: 'sell-order-amount',
  contactDetails: 'sell-order-contact-details',
  bankDetails: 'sell-order-bank-details',
} as const;

/** The form's field names: the keys of the values the controller saves. */
export const orderCreateFields = {
  amount: 'amount',
  paymentMethods: 'payment_methods',
  contactDetails: 'contact_details',
  bankDetails: 'bank_details',
} as const;
