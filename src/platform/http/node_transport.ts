import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { connectionError, timeoutError } from './http_client';
import { type RawTransport, TransportError } from './types';

/**
 * Node's own HTTP for tests: it sends the request's headers and nothing of its own beyond what
 * the connection needs (host, connection, content-length), so a test sees exactly the headers
 * the client chose. `fetch` in Node adds its own (accept, user-agent, sec-fetch-mode, …).
 */
export const nodeTransport = (({ method, url, headers, body, timeoutMs }) =>
  new Promise((resolve, reject) => {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      reject(new TransportError('Invalid URL', 'ERR_INVALID_URL'));
      return;
    }
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    let timedOut = false;
    const req = send(target.href, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', (error) =>
        reject(timedOut ? timeoutError(timeoutMs) : connectionError(error)),
      );
      res.on('end', () => {
        clearTimeout(timer);
        resolve({
          status: res.statusCode ?? 0,
          header: (name) => {
            const value = res.headers[name.toLowerCase()];
            return Array.isArray(value) ? value.join(', ') : (value ?? null);
          },
          text: Buffer.concat(chunks).toString('utf8'),
        });
      });
    });
    const timer = setTimeout(() => {
      timedOut = true;
      req.destroy();
    }, timeoutMs);
    req.on('error', (error) => {
      clearTimeout(timer);
      reject(timedOut ? timeoutError(timeoutMs) : connectionError(error));
    });
    req.end(body ?? undefined);
  })) satisfies RawTransport;
