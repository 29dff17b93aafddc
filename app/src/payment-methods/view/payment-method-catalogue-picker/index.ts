export {
  PaymentMethodDotBorderedTile,
  type PaymentMethodDotBorderedTileProps,
} from './payment-method-dot-bordered-tile';
export { PaymentMethodIcon, type PaymentMethodIconProps } from './payment-method-icon';
export {
  isMaximumReached,
  maxPaymentMethods,
  searchPaymentMethods,
  updateSelectedItems,
} from './payment-method-selection';
export { PaymentMethodSelector, type PaymentMethodSelectorProps } from './payment-method-selector';
export { PaymentMethodSelectorHelper } from './payment-method-selector-helper';
export { PaymentMethodsHolder, type PaymentMethodsHolderProps } from './payment-methods-holder';
