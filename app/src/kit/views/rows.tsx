import './views.css';

interface InformationRowProps {
  label: string;
  value: string;
  /** Gap between label and value, in px. */
  gapHeight?: number;
  testId?: string;
}

/** A label over its value; the value column is three quarters of the screen wide. */
export function InformationRow({ label, value, gapHeight, testId }: InformationRowProps) {
  return (
    <div data-testid={testId} className="zk-information-row">
      <span className="zk-row-label">{label}</span>
      {gapHeight !== undefined && <span style={{ height: gapHeight }} />}
      <span className="zk-row-value zk-information-row-value">{value}</span>
    </div>
  );
}

interface CustomTableRowProps {
  title: string;
  firstValue: string;
  firstLabel?: string;
  secondValue?: string;
  secondLabel?: string;
  isHighlighted?: boolean;
  testId?: string;
}

function TrailingLine({ label, value }: { label?: string; value?: string }) {
  return (
    <span className="zk-table-row-line">
      {label !== undefined && <span className="zk-row-label zk-table-row-line-label">{label}</span>}
      {value !== undefined && <span className="zk-row-value">{value}</span>}
    </span>
  );
}

/** A table row: the title at the start, one or two label-value lines at the end. */
export function CustomTableRow({
  title,
  firstValue,
  firstLabel,
  secondValue,
  secondLabel,
  isHighlighted = false,
  testId,
}: CustomTableRowProps) {
  const twoLines = secondLabel !== undefined || secondValue !== undefined;
  const className = [
    'zk-table-row',
    twoLines ? 'zk-table-row-two-lines' : '',
    isHighlighted ? 'zk-table-row-highlighted' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div data-testid={testId} data-lines={twoLines ? 2 : 1} className={className}>
      <span className="zk-row-label">{title}</span>
      {twoLines ? (
        <span className="zk-table-row-lines">
          <TrailingLine label={firstLabel} value={firstValue} />
          <TrailingLine label={secondLabel} value={secondValue} />
        </span>
      ) : (
        <TrailingLine label={firstLabel} value={firstValue} />
      )}
    </div>
  );
}

interface SelectableItemTextProps {
  text: string;
  isSelected: boolean;
}

/** The text of one choice in a choice list: stronger while selected. */
export function SelectableItemText({ text, isSelected }: SelectableItemTextProps) {
  return (
    <span className={isSelected ? 'zk-choice-text zk-choice-text-selected' : 'zk-choice-text'}>
      {text}
    </span>
  );
}
