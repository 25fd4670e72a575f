import {
  type HttpReply,
  type HttpTransport,
  type RawReply,
  type RawTransport,
  TransportError,
} from './types';

// A body that is not JSON stays text; the caller's decoder says what it expected instead.
function decodeBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function checkedReply(raw: RawReply): HttpReply {
  const reply: HttpReply = { status: raw.status, header: raw.header, data: decodeBody(raw.text) };
  if (raw.status >= 200 && raw.status < 300) return reply;
  throw new TransportError(
    `Request failed with status code ${raw.status}`,
    raw.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    reply,
  );
}

/** A transport that raises statuses outside 200 to 299 and decodes JSON bodies. */
export function httpClient(send: RawTransport): HttpTransport {
  return async (request) => checkedReply(await send(request));
}

export function timeoutError(timeoutMs: number): TransportError {
  return new TransportError(`timeout of ${timeoutMs}ms exceeded`, 'ECONNABORTED');
}

/**
 * A failed connection. Node names the system error (refused, unreachable, certificate) in the
 * error or its cause; browsers and React Native say only that the network failed.
 */
export function connectionError(error: unknown): TransportError {
  // Node's own errors come from another realm under Jest, so their shape is checked, not their class.
  type SystemError = { message?: unknown; code?: unknown; cause?: unknown };
  for (
    let e = error as SystemError | null;
    typeof e === 'object' && e;
    e = e.cause as SystemError
  ) {
    if (typeof e.code === 'string' && e.code) {
      return new TransportError((typeof e.message === 'string' && e.message) || e.code, e.code);
    }
  }
  return new TransportError('Network Error', 'ERR_NETWORK');
}
