export { Decimal, type DecimalInput } from './decimal';
