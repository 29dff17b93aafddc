/*
 * Mounts the picture widget with object URLs recorded, swaps its file and unmounts it, checking
 * after each step which URLs are still live.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, it } from 'vitest';
import { recordObjectUrls } from '../../../kit/files/object-urls.fixture';
import { LocalizationProvider } from '../../../l10n';
import { OrderProofOfTransferAttachedImageWidget } from './pot-views';

const picture = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });

/**
 * StrictMode runs a new component's effects twice in development, so mounting creates a URL,
 * revokes it and creates another.
 */
const widget = (file: File) => (
  <StrictMode>
    <LocalizationProvider locale="en">
      <OrderProofOfTransferAttachedImageWidget
        file={file}
        isUploading={false}
        isLoading={false}
        onClear={() => undefined}
        onCancel={() => undefined}
      />
    </LocalizationProvider>
  </StrictMode>
);

it('in development mode shows the chosen picture by one live address, each let go once', () => {
  const urls = recordObjectUrls();
  const { rerender, unmount } = render(widget(picture('receipt.jpg')));
  const shown = () => screen.getByRole('img', { name: /\.jpg$/ }).getAttribute('src');
  expect(urls.live()).toEqual([shown()]);

  // A new `File` object changes the effect's dependency, so the first picture's URL must be
  // revoked here.
  act(() => rerender(widget(picture('second.jpg'))));
  expect(urls.live()).toEqual([shown()]);

  unmount();
  expect(urls.live()).toEqual([]);
  expect(urls.allRevokedOnce()).toBe(true);
});
