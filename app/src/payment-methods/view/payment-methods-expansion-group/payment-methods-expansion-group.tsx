import { useTheme } from '@zavro/theme';
import { useId, useState } from 'react';
import { Icon } from '../../../kit';
import { useLocalization } from '../../../l10n';
import type { AdvertiserPaymentMethod } from '../../data/payment-method';
import { AdvertiserPaymentMethodExtension } from '../../data/payment-method-extensions';
import { PaymentMethodIcon } from '../payment-method-catalogue-picker/payment-method-icon';
import { PaymentMethodIcons } from '../payment-method-icons';
import './payment-methods-expansion-group.css';

/**
 * Methods with one field show as plain rows, those with several as panels that open to list
 * their filled-in fields. A method without any field has nothing to open: a plain row too.
 */
function splitPaymentMethods(paymentMethods: readonly AdvertiserPaymentMethod[]): {
  expandable: AdvertiserPaymentMethod[];
  fixed: AdvertiserPaymentMethod[];
} {
  return {
    expandable: paymentMethods.filter((method) => method.fields.length > 1),
    fixed: paymentMethods.filter((method) => method.fields.length <= 1),
  };
}

interface PaymentMethodsExpansionGroupProps {
  /** The order's payment-method details, in the order given. */
  paymentMethods: readonly AdvertiserPaymentMethod[];
}

/**
 * The payment details of an order: each method with its filled-in details, the panels opened
 * one by one or all together with "Expand all" / "Collapse all".
 */
export function PaymentMethodsExpansionGroup({
  paymentMethods,
}: PaymentMethodsExpansionGroupProps) {
  const theme = useTheme();
  const colors = theme.colors;
  const texts = useLocalization();
  const { expandable, fixed } = splitPaymentMethods(paymentMethods);
  // One flag per panel, by its place among the panels; all closed at first.
  const [expanded, setExpanded] = useState<readonly boolean[]>(() => expandable.map(() => false));
  const [isAllExpanded, setAllExpanded] = useState(false);
  const isOpen = (index: number) => expanded[index] === true;

  const togglePanel = (index: number) => {
    const next = expandable.map((_, at) => (at === index ? !isOpen(at) : isOpen(at)));
    setExpanded(next);
    setAllExpanded(next.every(Boolean));
  };

  const toggleAll = () => {
    const all = !isAllExpanded;
    setAllExpanded(all);
    setExpanded(expandable.map(() => all));
  };

  return (
    <section className="pmeg">
      <button type="button" className="pmeg-title" onClick={toggleAll}>
        <Icon icon={PaymentMethodIcons.accountBalance} size={16} color={colors.lessProminent.css} />
        <span className="pmeg-title-text">{texts.payment_details_275010227}</span>
        <span className="pmeg-toggle-all">
          {isAllExpanded ? texts.collapse_all_663696797 : texts.expand_all_900267278}
        </span>
      </button>
      <div className="pmeg-methods">
        {expandable.map((method, index) => (
          <ExpansionPanel
            key={method.id}
            method={method}
            isExpanded={isOpen(index)}
            onToggle={() => togglePanel(index)}
          />
        ))}
        {fixed.map((method) => (
          <div key={method.id} className="pmeg-item">
            <MethodRow method={method} />
          </div>
        ))}
      </div>
    </section>
  );
}

function ExpansionPanel({
  method,
  isExpanded,
  onToggle,
}: {
  method: AdvertiserPaymentMethod;
  isExpanded: boolean;
  onToggle: () => void;
}) {
  const colors = useTheme().colors;
  const bodyId = useId();
  return (
    <div className="pmeg-item pmeg-panel">
      <button
        type="button"
        className="pmeg-header"
        aria-expanded={isExpanded}
        aria-controls={bodyId}
        onClick={onToggle}
      >
        <MethodRow method={method} />
        <span className={`pmeg-chevron${isExpanded ? ' pmeg-chevron-open' : ''}`}>
          <Icon icon={PaymentMethodIcons.expandMore} color={colors.lessProminent.css} />
        </span>
      </button>
      <div
        id={bodyId}
        className={`pmeg-body${isExpanded ? ' pmeg-body-open' : ''}`}
        inert={!isExpanded}
      >
        <div className="pmeg-body-inner">
          <div className="pmeg-fields">
            {AdvertiserPaymentMethodExtension.nonEmptyFields(method).map((field) => (
              <PaymentMethodExpandedListItem
                key={field.key}
                label={field.displayName}
                value={field.value ?? ''}
              />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/** A method's icon, name and first field's value (empty when it has none). */
function MethodRow({ method }: { method: AdvertiserPaymentMethod }) {
  const firstValue = method.fields[0]?.value ?? '';
  return (
    <span className="pmeg-row">
      <span className="pmeg-leading">
        <PaymentMethodIcon type={method.type} />
      </span>
      <span className="pmeg-texts">
        <span className="pmeg-name">{method.displayName}</span>
        <span className="pmeg-first-value">{firstValue}</span>
      </span>
    </span>
  );
}

interface PaymentMethodExpandedListItemProps {
  label: string;
  value: string;
}

/** One filled-in detail of a method: its label over its value, which can be selected and copied. */
function PaymentMethodExpandedListItem({ label, value }: PaymentMethodExpandedListItemProps) {
  return (
    <div className="pmeg-field">
      <span className="pmeg-label">{label}</span>
      <span className="pmeg-value">{value}</span>
    </div>
  );
}
