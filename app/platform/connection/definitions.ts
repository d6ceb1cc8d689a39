/** The network connection type: "none", "unknown", or a text that names a live connection. */
export interface Connection {
  /** Queried afresh each time; never cached. */
  type(): string;
}
