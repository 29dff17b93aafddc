import { useTheme } from '@zavro/theme';
import type { ReactNode } from 'react';

/** The frame of an order page: a column the height of the screen on the page colour. */
export function OrderPageFrame({ testId, children }: { testId: string; children: ReactNode }) {
  const colors = useTheme().colors;
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colors.primary.css,
      }}
    >
      {children}
    </div>
  );
}
