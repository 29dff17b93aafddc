/**
 * The kinds of network the platform reports. "unknown" is what a desktop browser says when it
 * cannot tell; it is tried like Wi-Fi.
 */
export type NetworkKind =
  'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none' | 'unknown';

/** The kinds on which the trading API is tried; every other kind counts as offline. */
export function isUsableNetwork(kind: NetworkKind): boolean {
  return kind === 'wifi' || kind === 'mobile' || kind === 'unknown';
}

/** The platform's network connectivity: the kind now, and each change of it. */
export interface NetworkSource {
  current(): Promise<NetworkKind>;
  /** Calls `listener` with the new kind at every change; the returned function stops it. */
  onChange(listener: (kind: NetworkKind) => void): () => void;
}
