import './form-fields.css';

interface FieldCurrencySuffixProps {
  currency: string;
}

/** The currency code after an amount, 12 below the top of the field. */
export function FieldCurrencySuffix({ currency }: FieldCurrencySuffixProps) {
  return <span className="zk-field-currency">{currency}</span>;
}
