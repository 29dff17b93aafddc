import { TextStyles, useTheme } from '@zavro/theme';
import { Icon } from '../../../kit';
import { useLocalization } from '../../../l10n';
import type { AdvertiserPaymentMethod } from '../../../payment-methods';
import { OrderIcons } from '../order-icons';

// The seller's payment methods of an order with every filled-in field shown. The payment
// methods' own expansion group takes this place once it is built; until then the order page
// shows the same details, all open.

export function PaymentMethodsExpansionGroup({
  methods,
}: {
  methods: readonly AdvertiserPaymentMethod[];
}) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const caption = (color = colors.general) => TextStyles.caption.copyWith({ color }).css;
  return (
    <section
      data-testid="orderDetailsScreen_paymentMethodsKey"
      style={{ padding: '16px 16px 8px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Icon icon={OrderIcons.accountBalance} size={16} color={colors.lessProminent.css} />
        <span style={TextStyles.body1.copyWith({ color: colors.lessProminent }).css}>
          {texts.payment_details_275010227}
        </span>
      </div>
      {methods.map((method) => (
        <div key={method.id} style={{ padding: '8px 0 8px 24px' }}>
          <div style={TextStyles.body1.copyWith({ color: colors.prominent }).css}>
            {method.displayName}
          </div>
          {method.fields
            .filter((field) => field.value !== undefined && field.value !== '')
            .map((field) => (
              <div key={field.key} style={{ paddingTop: 8 }}>
                <div style={caption(colors.lessProminent)}>{field.displayName}</div>
                <div style={{ ...caption(), userSelect: 'text', overflowWrap: 'anywhere' }}>
                  {field.value}
                </div>
              </div>
            ))}
        </div>
      ))}
    </section>
  );
}
