import { type Color, useTheme } from '@zavro/theme';
import type { CSSProperties, ReactNode } from 'react';

interface BaseCardProps {
  children?: ReactNode;
  /** CSS padding; 16 on every side by default. */
  padding?: CSSProperties['padding'];
  testId?: string;
}

/** A full-width section on the card colour, 4 apart from its neighbours. */
export function BaseCard({ children, padding = 16, testId }: BaseCardProps) {
  const colors = useTheme().colors;
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        margin: '4px 0',
        padding,
        background: colors.secondary.css,
      }}
    >
      {children}
    </div>
  );
}

interface LayoutCardProps {
  children?: ReactNode;
  testId?: string;
}

/** Children stacked 16 apart inside a `BaseCard`. */
export function LayoutCard({ children, testId }: LayoutCardProps) {
  return (
    <BaseCard testId={testId}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>{children}</div>
    </BaseCard>
  );
}

interface BaseDividerProps {
  color?: Color;
  testId?: string;
}

/** A 2 px horizontal line. */
export function BaseDivider({ color, testId }: BaseDividerProps) {
  const colors = useTheme().colors;
  return (
    <hr
      data-testid={testId}
      style={{
        margin: 0,
        border: 'none',
        height: 2,
        background: (color ?? colors.secondary).css,
      }}
    />
  );
}
