/** One request to the feedback server: the headers given are the only ones the app chooses. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Sent as is; null sends no body. */
  body: string | null;
  /** How long the whole exchange, the reply body included, may take. */
  timeoutMs: number;
}

/** A reply with a success status (200 to 299). */
export interface HttpReply {
  status: number;
  /** A reply header by its name, any case; null when the reply has none. */
  header(name: string): string | null;
  /** The body decoded as JSON when it is JSON, else its text ("" for none). */
  data: unknown;
}

/** What a platform's transport hands back before the status is looked at. */
export interface RawReply {
  status: number;
  header(name: string): string | null;
  text: string;
}

/** Sends one request; fails with a `TransportError` when no reply arrived. */
export type RawTransport = (request: HttpRequest) => Promise<RawReply>;

/** Sends one request and fails with a `TransportError` for anything but a success status. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpReply>;

/**
 * A request that produced no usable reply. `code` says which kind: "ECONNABORTED" for a time-out,
 * "ERR_BAD_REQUEST" / "ERR_BAD_RESPONSE" for a 4xx / 5xx status (`reply` then holds it),
 * "ERR_INVALID_URL" for an address that is no URL, "ERR_NETWORK" for a connection that failed
 * without saying why, or the system's own code ("ECONNREFUSED") when it said.
 */
export class TransportError extends Error {
  override readonly name = 'TransportError';

  constructor(
    message: string,
    readonly code: string,
    readonly reply?: HttpReply,
  ) {
    super(message);
  }
}
