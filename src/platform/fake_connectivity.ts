import type { ConnectionKind, ConnectivitySource } from './connectivity';

/** A connectivity source for tests: set the kind (or a failure) and listeners hear it. */
export class FakeConnectivity implements ConnectivitySource {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();
  private failure: Error | undefined;

  constructor(private kind: ConnectionKind = 'wifi') {}

  /** Changes the kind and tells every listener, as the device would. */
  set(kind: ConnectionKind): void {
    this.kind = kind;
    this.failure = undefined;
    for (const listener of [...this.listeners]) listener(kind);
  }

  /** Makes `current` throw until the next `set`. */
  fail(error: Error = new Error('connectivity unavailable')): void {
    this.failure = error;
  }

  async current(): Promise<ConnectionKind> {
    if (this.failure) throw this.failure;
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const own = (kind: ConnectionKind) => listener(kind);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
