export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'satellite' | 'other' | 'none';

/** The device's network connections, as the phone reports them. */
export interface ConnectivityPort {
  current(): Promise<ConnectionKind[]>;
  /** Calls `listener` with every reported change; returns the unsubscribe step. */
  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void;
}
