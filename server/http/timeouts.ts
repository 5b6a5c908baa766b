// Node's HTTP server limits, sized for phones on slow networks: enough time to send a
// 256 KB revision over a weak mobile link, never the default five minutes a peer that
// trickles a byte at a time could hold a connection.
export const SERVER_TIMEOUTS = {
  /** The request line and headers must arrive within this. */
  headersTimeout: 20_000,
  /** The whole request, body included. */
  requestTimeout: 60_000,
  /** An idle kept-alive connection is closed after this; below headersTimeout as Node advises. */
  keepAliveTimeout: 15_000,
  /** How often the limits above are checked (Node's default is every 30 s). */
  connectionsCheckingInterval: 2_000,
};
