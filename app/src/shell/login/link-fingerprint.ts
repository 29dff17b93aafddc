/**
 * A one-way fingerprint of a link (SHA-256, hex): the launch link may carry tokens, so only
 * its fingerprint is stored to tell whether it was already used.
 */
export async function linkFingerprint(link: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(link));
  return `sha256:${[...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}
