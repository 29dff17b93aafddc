export { PaymentMethodsExpansionGroup } from './payment-methods-expansion-group';
