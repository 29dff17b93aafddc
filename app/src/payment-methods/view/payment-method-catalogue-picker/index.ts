export { PaymentMethodIcon } from './payment-method-icon';
export { PaymentMethodSelectorHelper } from './payment-method-selector-helper';
export { PaymentMethodsHolder } from './payment-methods-holder';
