import { type Color, useTheme } from '@zavro/theme';
import type { CSSProperties, ReactNode } from 'react';
import './views.css';

interface BaseCardProps {
  children?: ReactNode;
  /** CSS padding; 16 on every side by default. */
  padding?: CSSProperties['padding'];
  testId?: string;
}

/** A full-width section on the card colour, 4 apart from its neighbours. */
export function BaseCard({ children, padding = 16, testId }: BaseCardProps) {
  return (
    <div data-testid={testId} className="zk-card" style={{ padding }}>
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
      <div className="zk-layout-card">{children}</div>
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
      className="zk-divider"
      style={{ background: (color ?? colors.secondary).css }}
    />
  );
}
