/*
 * Renders the barred-user banner once with a record and once without, checking the exact sentence
 * in the first case and an empty container in the second.
 */
import { screen } from '@testing-library/react';
import { BarringMessage } from './barring-message';
import { renderKit } from './kit-test-utils';

describe('barring message', () => {
  it('names the barred-until time in UTC with milliseconds', () => {
    // Date.UTC counts months from 0, so 4 is May and the expected text reads 2024-05-01.
    renderKit(
      <BarringMessage
        advertiserState={{
          kind: 'updated',
          advertiser: { blockedUntil: new Date(Date.UTC(2024, 4, 1, 10)) },
        }}
      />,
    );
    expect(screen.getByRole('status')).toHaveTextContent(
      "You've been temporarily barred from using our services due to multiple cancellation attempts. Try again after 2024-05-01 10:00:00.000Z GMT.",
    );
  });

  it('shows nothing without an advertiser record', () => {
    const { container } = renderKit(<BarringMessage advertiserState={{ kind: 'other' }} />);
    expect(container).toBeEmptyDOMElement();
  });
});
