export {
  PaymentMethodExpandedListItem,
  type PaymentMethodExpandedListItemProps,
  PaymentMethodsExpansionGroup,
  type PaymentMethodsExpansionGroupProps,
  splitPaymentMethods,
} from './payment-methods-expansion-group';
