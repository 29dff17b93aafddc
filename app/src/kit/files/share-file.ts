import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/**
 * Hands a file to the system share sheet. On the phone the file is written to the app's cache
 * folder (which the share sheet's file provider may hand out) and shared from there; in a browser
 * it goes through Web Share where that takes files, and is otherwise downloaded. A share the user
 * dismisses is no error.
 */
export async function shareFile(file: File): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { uri } = await Filesystem.writeFile({
      path: file.name,
      data: base64(new Uint8Array(await file.arrayBuffer())),
      directory: Directory.Cache,
    });
    await Share.share({ files: [uri] });
    return;
  }
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
      return;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      // refused (no user gesture left, a policy): the download below still gives the user the file
    }
  }
  downloadFile(file);
}

/** Saves the file through the browser's download, as a link with `download` would. */
function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // the download reads the address after this task; give it time before letting go
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}
