/** What the device knows of its connection. */
export interface ConnectivityState {
  /** false when the device has no network at all; null while unknown. */
  isConnected: boolean | null;
}

/** The platform's connectivity: the current state and its changes. */
export interface Connectivity {
  current(): Promise<ConnectivityState>;
  /** Calls `listener` with each change (and once with the state when first known); returns the unsubscribe. */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
}
