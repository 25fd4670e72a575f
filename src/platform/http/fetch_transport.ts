/*
 * Sends a request with fetch and turns its failures into TransportError. The status is passed on
 * unchecked, as httpClient judges it.
 */
import { connectionError, timeoutError } from './http_client';
import { type RawTransport, TransportError } from './types';

/** The platform's `fetch`, on the web and on Android alike, bounded by an abort timer. */
export const fetchTransport = (async ({ method, url, headers, body, timeoutMs }) => {
  try {
    new URL(url);
  } catch {
    throw new TransportError('Invalid URL', 'ERR_INVALID_URL');
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method, headers, body, signal: controller.signal });
    // Read while the timer still runs, so a body that stalls is aborted too.
    const text = await response.text();
    return { status: response.status, header: (name) => response.headers.get(name), text };
  } catch (error) {
    // An abort also makes fetch reject, and just the timer aborts here, so the signal tells a
    // time-out from a lost connection.
    throw controller.signal.aborted ? timeoutError(timeoutMs) : connectionError(error);
  } finally {
    clearTimeout(timer);
  }
}) satisfies RawTransport;
