/** The kind of connection the device has right now. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

/** Where the app learns about the device's connection. */
export interface ConnectivitySource {
  current(): Promise<ConnectionKind>;
  /** Calls `listener` at every change; gives the function that stops it. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}
