/** What the start handshake hands the gateway client; read when the client is first made. */
export const HoxSettings = {
  headers: {} as Record<string, unknown>,
  /** The ordered interceptors, built by the handshake. */
  interceptors: [] as unknown[],
};
