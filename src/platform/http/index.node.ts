/*
 * Puts httpClient's status check and JSON decoding on top of Node's own HTTP transport.
 */
import { httpClient } from './http_client';
import { nodeTransport } from './node_transport';
import type { HttpTransport } from './types';

export const httpTransport: HttpTransport = httpClient(nodeTransport);

export { TransportError } from './types';
export type { HttpReply, HttpRequest, HttpTransport } from './types';
