import { TextStyles, useTheme } from '@zavro/theme';

interface FieldCurrencySuffixProps {
  currency: string;
}

/** The currency code after an amount, 12 below the top of the field. */
export function FieldCurrencySuffix({ currency }: FieldCurrencySuffixProps) {
  const colors = useTheme().colors;
  return (
    <span
      style={{
        ...TextStyles.subheading.copyWith({ color: colors.lessProminent }).css,
        display: 'block',
        paddingTop: 12,
      }}
    >
      {currency}
    </span>
  );
}
