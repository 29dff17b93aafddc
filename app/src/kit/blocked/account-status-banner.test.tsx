/*
 * Renders the banner for six statuses under the English locale and checks tint and text together,
 * so a status without a banner must leave the container empty.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AccountStatusEnum } from '../../core/account-status/data/account-status-enums';
import { LocalizationProvider } from '../../l10n';
import { buildAccountStatusBanner } from './account-status-banner';

describe('buildAccountStatusBanner', () => {
  it.each([
    [AccountStatusEnum.verified, 'success', 'Verification Successful'],
    [AccountStatusEnum.pending, 'warning', 'Verification pending'],
    [AccountStatusEnum.rejected, 'danger', 'Verification failed'],
    [AccountStatusEnum.none, null, ''],
    [AccountStatusEnum.expired, null, ''],
    [AccountStatusEnum.suspected, null, ''],
  ])('%s shows %s', (status, tint, text) => {
    const { container } = render(
      <LocalizationProvider locale="en">{buildAccountStatusBanner(status)}</LocalizationProvider>,
    );
    const banner = container.querySelector('[data-status]');
    // Without a banner the optional chain gives undefined, which toBe(null) would refuse; the
    // fallback makes both cases comparable with the table's tint.
    expect(banner?.getAttribute('data-status') ?? null).toBe(tint);
    expect(container.textContent).toBe(text);
  });
});
