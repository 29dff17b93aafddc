import { TextStyles, useTheme } from '@zavro/theme';
import { textCss } from './style';

interface InformationRowProps {
  label: string;
  value: string;
  /** Gap between label and value, in px. */
  gapHeight?: number;
  testId?: string;
}

/** A label over its value; the value column is three quarters of the screen wide. */
export function InformationRow({ label, value, gapHeight, testId }: InformationRowProps) {
  const colors = useTheme().colors;
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <span style={textCss(TextStyles.body1, colors.lessProminent)}>{label}</span>
      {gapHeight !== undefined && <span style={{ height: gapHeight }} />}
      <span
        style={{
          ...textCss(TextStyles.body1, colors.prominent),
          width: '75vw',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </span>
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
  const colors = useTheme().colors;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'baseline' }}>
      {label !== undefined && (
        <span style={{ ...textCss(TextStyles.body1, colors.lessProminent), marginRight: 4 }}>
          {label}
        </span>
      )}
      {value !== undefined && (
        <span style={textCss(TextStyles.body1, colors.prominent)}>{value}</span>
      )}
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
  const colors = useTheme().colors;
  const twoLines = secondLabel !== undefined || secondValue !== undefined;
  return (
    <div
      data-testid={testId}
      data-lines={twoLines ? 2 : 1}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 16,
        padding: twoLines ? '6px 16px' : 16,
        background: isHighlighted ? colors.secondary.css : 'transparent',
      }}
    >
      <span style={textCss(TextStyles.body1, colors.lessProminent)}>{title}</span>
      {twoLines ? (
        <span
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            justifyContent: 'center',
          }}
        >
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
  const colors = useTheme().colors;
  const css = isSelected
    ? textCss(TextStyles.body2, colors.prominent)
    : textCss(TextStyles.body1, colors.general);
  return <span style={css}>{text}</span>;
}
