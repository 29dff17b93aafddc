/*
 * Translates Capacitor's network status into NetworkKind, both on request and on each change; a
 * status that is not connected gives 'none' whatever type it carries.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { type ConnectionType, Network } from '@capacitor/network';
import { debugLog } from '../../core';
import type { NetworkKind, NetworkSource } from './network-source';

function kindOf(type: ConnectionType): NetworkKind {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'unknown';
  }
}

/** The network as Capacitor's Network plugin reports it (on the web, the browser's view). */
export class CapacitorNetworkSource implements NetworkSource {
  async current(): Promise<NetworkKind> {
    const status = await Network.getStatus();
    return status.connected ? kindOf(status.connectionType) : 'none';
  }

  onChange(listener: (kind: NetworkKind) => void): () => void {
    let handle: PluginListenerHandle | undefined;
    // The plugin hands over its handle asynchronously, but the unsubscribe function is returned at
    // once. If that runs first there is no handle to remove yet, so this flag makes the handle's
    // arrival remove it.
    let stopped = false;
    Network.addListener('networkStatusChange', (status) =>
      listener(status.connected ? kindOf(status.connectionType) : 'none'),
    ).then(
      (made) => {
        if (stopped) void made.remove();
        else handle = made;
      },
      (error: unknown) => debugLog('Network changes are not available', error),
    );
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
