// The view keys of the order pages, as the tests find them (data-testid).

export const orderDetailsKeys = {
  page: 'orderDetailsScreenKey',
  loading: 'orderDetailsScreenLoadingIndicatorKey',
  chatButton: 'orderDetailsScreen_chatButtonKey',
  counterparty: 'orderDetailsScreen_counterpartyKey',
  chatHintContent: 'orderDetailsScreenChatDialogueContentKey',
  chatHintGotIt: 'orderDetailsScreenChatDialogueGotItButtonKey',
  errorView: 'orderDetailsScreenErrorViewKey',
  statusTitle: 'orderDetailsScreen_statusTitleKey',
  statusAmount: 'orderDetailsScreen_statusAmountKey',
  orderId: 'orderDetailsScreen_orderIdKey',
  countdown: 'orderDetailsScreen_countdownKey',
  statusIcon: 'orderDetailsScreen_statusIconKey',
  bottomBar: 'orderDetailsScreen_bottomActionBarKey',
  primaryAction: 'orderDetailsScreen_primaryActionKey',
  secondaryAction: 'orderDetailsScreen_secondaryActionKey',
  tertiaryAction: 'orderDetailsScreen_tertiaryActionKey',
  reviewCard: 'orderDetailsScreen_reviewCardKey',
  rateChip: 'orderDetailsScreen_rateChipKey',
} as const;

/**
 * The verify-e-mail test writes some of these strings out instead of importing them, so changing a
 * value here means changing it there too.
 */
export const verifyEmailKeys = {
  page: 'verifyEmailScreenKey',
  getNewLink: 'verifyEmailScreen_getNewLinkKey',
  didNotReceive: 'verifyEmailScreen_didNotReceiveKey',
  resend: 'verifyEmailScreen_resendEmailKey',
} as const;

/**
 * Elements inside the page carry the screen's name and an underscore before their own, which keeps
 * a general word such as submit distinct from one on another page.
 */
export const orderComplainKeys = {
  page: 'orderComplainScreenKey',
  option: 'orderComplainScreen_optionRadioButtonKey',
  submit: 'orderComplainScreen_submitKey',
} as const;

/**
 * The root entry is called dialog, not page, and the values start with orderRatingDialog. That
 * prefix keeps cancel and done apart from buttons of the page behind, which can be in the document
 * at the same time.
 */
export const orderRatingKeys = {
  dialog: 'orderRatingDialogKey',
  stars: 'orderRatingDialog_starsKey',
  yes: 'orderRatingDialog_yesKey',
  no: 'orderRatingDialog_noKey',
  done: 'orderRatingDialog_doneKey',
  cancel: 'orderRatingDialog_cancelKey',
} as const;
