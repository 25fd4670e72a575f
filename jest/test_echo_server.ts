import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request exactly as it reached the server. */
export interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** Sent as is; JSON unless `contentType` says otherwise. */
  body?: string;
  contentType?: string;
  /** Further reply headers. */
  headers?: Record<string, string>;
  /** Answers after this long. */
  delayMs?: number;
  /** Accepts the request and never answers it. */
  hang?: boolean;
}

export interface EchoServer {
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  url: string;
  received: Received[];
  /** Decides the reply to each request; replies `{"data":[]}` until replaced. */
  reply: (request: Received) => Reply;
  close(): Promise<void>;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'content-type, authorization',
  'access-control-allow-methods': 'GET, POST',
  // As the demo server does, so a browser-style client may read how long a 429 asks it to wait.
  'access-control-expose-headers': 'retry-after',
};

/**
 * A loopback server that records what it receives and answers what the test tells it to. Answers
 * CORS preflights (unrecorded) so browser-style clients can reach it too.
 */
export async function startEchoServer(): Promise<EchoServer> {
  const echo: Omit<EchoServer, 'url' | 'close'> = {
    received: [],
    reply: () => ({ body: '{"data":[]}' }),
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS).end();
        return;
      }
      const request: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      echo.received.push(request);
      const reply = echo.reply(request);
      if (reply.hang) return;
      const { status = 200, body = '', contentType = 'application/json', delayMs = 0 } = reply;
      const headers = { ...CORS, ...reply.headers, 'content-type': contentType };
      const answer = () => res.writeHead(status, headers).end(body);
      if (delayMs > 0) setTimeout(answer, delayMs);
      else answer();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(echo, {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  });
}

/** The address of a loopback port that was just closed, so connections to it are refused. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
