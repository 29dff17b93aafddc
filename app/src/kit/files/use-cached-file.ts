import { useEffect, useState } from 'react';
import { DownloadCache } from './download-cache';

type CachedFileView =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly objectUrl: string; readonly contentType: string }
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * A downloaded file for a view (an image viewer, say), through the download cache: opening the
 * same address again does not download it again. The object address is let go when the address
 * changes or the view goes.
 */
export function useCachedFile(
  address: string | undefined,
  cache: DownloadCache = DownloadCache.shared,
): CachedFileView {
  const [view, setView] = useState<CachedFileView>({ status: 'loading' });
  useEffect(() => {
    if (address === undefined) return;
    let objectUrl: string | undefined;
    let live = true;
    setView({ status: 'loading' });
    cache.getFile(address).then(
      (file) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(file.blob);
        setView({ status: 'ready', objectUrl, contentType: file.contentType });
      },
      (error: unknown) => {
        if (live) setView({ status: 'failed', error });
      },
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address, cache]);
  return view;
}
