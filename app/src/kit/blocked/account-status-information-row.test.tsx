/*
 * Checks how a verification row turns its status into opacity, a disabled button, a gap and a
 * banner. Each test renders through one helper and reads the result from the DOM, pressing the
 * button where the tap matters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AccountStatusEnum } from '../../core';
import { LocalizationProvider } from '../../l10n';
import {
  AccountStatusInformationRow,
  accountPOAVerifyButtonKey,
} from './account-status-information-row';

function renderRow(status: AccountStatusEnum) {
  const onTap = vi.fn();
  render(
    <LocalizationProvider>
      <AccountStatusInformationRow title="Proof of address" status={status} onTap={onTap} />
    </LocalizationProvider>,
  );
  const button = screen.getByTestId(accountPOAVerifyButtonKey);
  // The gap is null when the row draws none, which happens for a step that is still open.
  return { onTap, button, gap: button.querySelector('[data-gap]') };
}

describe('AccountStatusInformationRow', () => {
  it('draws a pending step faded and not pressable, its banner below an 18-high gap', () => {
    const { onTap, button, gap } = renderRow(AccountStatusEnum.pending);
    expect(button.parentElement).toHaveStyle({ opacity: '0.32' });
    expect(button).toBeDisabled();
    // The row withholds the handler as well as disabling the button, so a forced click must still
    // leave onTap uncalled.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(gap).toHaveStyle({ height: '18px' });
    expect(screen.getByRole('status')).toHaveTextContent('Verification pending');
  });

  it('lets a rejected step be pressed, its banner directly under the title', () => {
    const { onTap, button, gap } = renderRow(AccountStatusEnum.rejected);
    expect(button.parentElement).toHaveStyle({ opacity: '1' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(gap).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Verification failed');
  });

  it.each([
    [AccountStatusEnum.verified, true, 'Verification Successful'],
    [AccountStatusEnum.none, false, ''],
    [AccountStatusEnum.expired, false, ''],
    [AccountStatusEnum.suspected, false, ''],
  ])('status %s: disabled %s, banner "%s"', (status, disabled, banner) => {
    const { button } = renderRow(status);
    expect((button as HTMLButtonElement).disabled).toBe(disabled);
    // Title and banner are adjacent spans, so their texts join without a space: verified gives
    // "Proof of addressVerification Successful", and an empty banner leaves the title alone.
    expect(button.textContent).toBe(`Proof of address${banner}`);
  });
});
