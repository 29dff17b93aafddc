/**
 * Hosts of the trading API. The default host is a build setting (`VITE_ENDPOINT`, the sandbox
 * in development builds); the rest are fixed hosts of our servers.
 */
export const apiHosts = {
  /** Used when neither the developer settings nor the build name a host. */
  defaultWebSocketHost: 'ws.zavro.com',
  /** Short test-server names ("qa12") are hosts under this domain. */
  developmentDomain: 'zavro.dev',
  /** Production WebSocket domains; sign-in on any of them goes to the OAuth host. */
  productionWebSocketDomains: ['ws.zavro.com', 'ws.zavrows.com'] as readonly string[],
  oauthHost: 'oauth.zavro.com',
} as const;

/** The host the app connects to when no endpoint is stored. */
export function defaultWebSocketHost(): string {
  const fromBuild = import.meta.env.VITE_ENDPOINT?.trim();
  return fromBuild ? fromBuild : apiHosts.defaultWebSocketHost;
}

const shortTestServer = /^qa\d{2}$/i;

/** An IPv6 address without its brackets: hexadecimal groups (and an IPv4 tail), two colons or more. */
const bareIPv6 = /^(?=(?:[^:]*:){2})[0-9a-f:.]+$/i;

/**
 * Turns the stored endpoint into the host to connect to: a short test-server name gets the
 * development domain; for the sign-in page a production WebSocket host becomes the OAuth host.
 * An empty endpoint is none (the default host is used); a bare IPv6 address is bracketed, as
 * an address needs it before a port or a path.
 */
export function parseWSUrl(
  endpoint: string | null | undefined,
  { isAuthUrl = false }: { isAuthUrl?: boolean } = {},
): string | undefined {
  if (endpoint === null || endpoint === undefined) return undefined;
  let host = endpoint.trim();
  if (host === '') return undefined;
  if (bareIPv6.test(host)) return `[${host}]`;
  if (shortTestServer.test(host)) host = `${host}.${apiHosts.developmentDomain}`;
  if (isAuthUrl) {
    const lower = host.toLowerCase();
    if (
      apiHosts.productionWebSocketDomains.some((domain) => lower.endsWith(domain.toLowerCase()))
    ) {
      return apiHosts.oauthHost;
    }
  }
  return host;
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** The host part of "host", "host:port", "[v6]" or "[v6]:port", lower-cased. */
function hostName(hostAndPort: string): string {
  const text = hostAndPort.trim().toLowerCase();
  if (text.startsWith('[')) {
    const end = text.indexOf(']');
    return end === -1 ? text : text.slice(0, end + 1);
  }
  const colon = text.indexOf(':');
  // A bare IPv6 address has several colons and no port.
  if (colon === -1 || text.indexOf(':', colon + 1) !== -1) return text;
  return text.slice(0, colon);
}

/** Whether the host names this machine (the sandbox), where the API speaks plain `ws`. */
export function isLoopbackHost(hostAndPort: string): boolean {
  const host = hostName(hostAndPort);
  return loopbackHosts.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** `wss` everywhere except to a loopback host. */
export function webSocketScheme(hostAndPort: string): 'ws' | 'wss' {
  return isLoopbackHost(hostAndPort) ? 'ws' : 'wss';
}
