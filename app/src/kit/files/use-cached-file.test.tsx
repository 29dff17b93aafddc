import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, it } from 'vitest';
import type { DownloadCache } from './download-cache';
import { recordObjectUrls } from './object-urls.fixture';
import { useCachedFile } from './use-cached-file';

function Viewer({ address, cache }: { address: string; cache: DownloadCache }) {
  const file = useCachedFile(address, cache);
  return file.status === 'ready' ? <img src={file.objectUrl} alt="attachment" /> : null;
}

it('in development mode makes one address for the downloaded file and lets it go once, when the view goes', async () => {
  const urls = recordObjectUrls();
  const cache = {
    getFile: async () => ({
      blob: new Blob(['x'], { type: 'image/png' }),
      contentType: 'image/png',
    }),
  } as unknown as DownloadCache;
  const { unmount } = render(
    <StrictMode>
      <Viewer address="https://chat.example/chat/v1/files/1" cache={cache} />
    </StrictMode>,
  );
  const image = await screen.findByRole('img', { name: 'attachment' });
  // Strict mode runs the effect, its cleanup and the effect again. The first run is already marked
  // dead when its promise settles, so only the second makes an address, which must be the one
  // shown.
  expect(urls.made).toEqual([image.getAttribute('src')]);
  expect(urls.revoked).toEqual([]);

  unmount();
  expect(urls.allRevokedOnce()).toBe(true);
});
