/*
 * Puts httpClient's status check and JSON decoding on top of the fetch transport.
 */
import { fetchTransport } from './fetch_transport';
import { httpClient } from './http_client';
import type { HttpTransport } from './types';

export const httpTransport: HttpTransport = httpClient(fetchTransport);

export { TransportError } from './types';
export type { HttpReply, HttpRequest, HttpTransport } from './types';
