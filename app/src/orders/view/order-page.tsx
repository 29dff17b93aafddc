import type { ReactNode } from 'react';

/** The frame of an order page: a column the height of the screen on the page colour. */
export function OrderPageFrame({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId} className="zk-page zk-page-relative">
      {children}
    </div>
  );
}
