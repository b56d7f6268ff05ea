/*
 * Translates the Capacitor network plugin's status into the app's connection kinds, through one
 * mapping for both the single question and the change listener.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, NetworkMonitor } from './network-monitor';

export function connectionKindOf(
  status: Pick<ConnectionStatus, 'connected' | 'connectionType'>,
): ConnectionKind {
  switch (status.connectionType) {
    case 'cellular':
      return 'mobile';
    case 'wifi':
      return 'wifi';
    case 'none':
      return 'none';
    default:
      return 'unknown';
  }
}

export const capacitorNetwork = {
  async current() {
    return connectionKindOf(await Network.getStatus());
  },
  onChange(listener) {
    // The plugin hands over its handle later, so a cancel may come first: the flag silences the
    // listener at once and has the late handle removed on arrival.
    let cancelled = false;
    let remove: (() => void) | null = null;
    void Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(connectionKindOf(status));
    }).then((handle) => {
      if (cancelled) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      cancelled = true;
      remove?.();
    };
  },
} satisfies NetworkMonitor;
