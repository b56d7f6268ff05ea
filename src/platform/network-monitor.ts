/** What the network monitor reports; only mobile data and Wi-Fi count as online. */
export type ConnectionKind = 'mobile' | 'wifi' | 'none' | 'unknown';

export interface NetworkMonitor {
  /** One question; a failure rejects, and callers treat it as no network. */
  current(): Promise<ConnectionKind>;
  /** Listens to changes; the returned function cancels the listening. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

export function isOnline(kind: ConnectionKind | undefined): boolean {
  return kind === 'mobile' || kind === 'wifi';
}
