import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/**
 * Hands a text to the system share sheet (Capacitor Share on the phone, Web Share in a
 * browser). Where neither can share, the text goes to the clipboard instead and the answer is
 * false, so the caller can say so. A share the user dismisses is no error.
 */
export async function shareText(text: string): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    await Share.share({ text });
    return true;
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return true;
      // refused (no user gesture left, a policy): the clipboard below still holds the text
    }
  }
  await copyText(text);
  return false;
}

/** Puts a text on the clipboard. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
