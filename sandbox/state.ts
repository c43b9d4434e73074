// The sandbox gateway's in-memory store, in a module of its own so that the handler modules the
// gateway imports need not import the gateway back.

/** Keyed in-memory store shared by the handlers of one gateway. */
export class SandboxState {
  private readonly values = new Map<string, unknown>();

  slot<T>(key: string, init: () => T): T {
    if (!this.values.has(key)) this.values.set(key, init());
    return this.values.get(key) as T;
  }

  set<T>(key: string, value: T): void {
    this.values.set(key, value);
  }

  reset(): void {
    this.values.clear();
  }
}
