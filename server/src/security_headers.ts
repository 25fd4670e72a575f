import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

/** Sent with every reply, page or data. */
const ALWAYS = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
} as const;

/** Replies that are data, never a page: nothing may load from them or frame them. */
export const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** The CSP source of each inline script of a page: its SHA-256, as the browser computes it. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const [, attributes, body] of html.matchAll(
    /<script\b([^>]*)>([\s\S]*?)<\/script[\s/>]/gi,
  )) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.add(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

/**
 * The web export's policy: its own files, the inline scripts of its page by their hashes, inline
 * styles (the app's views are styled inline), the database's WebAssembly, and requests to any
 * feedback server, since the user types its address.
 */
export function pagePolicy(scriptHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self' http: https:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The page policy of the export's index.html, read again whenever the file changes, so a new
 * export (with other inline scripts) is served under its own hashes without a restart.
 */
export class PagePolicy {
  private cached: { mtimeMs: number; size: number; policy: string } | null = null;

  constructor(private readonly indexFile: string | null) {}

  current(): string {
    if (this.indexFile === null) return pagePolicy([]);
    try {
      const { mtimeMs, size } = statSync(this.indexFile);
      if (this.cached?.mtimeMs !== mtimeMs || this.cached.size !== size) {
        const hashes = inlineScriptHashes(readFileSync(this.indexFile, 'utf8'));
        this.cached = { mtimeMs, size, policy: pagePolicy(hashes) };
      }
      return this.cached.policy;
    } catch {
      // A page being replaced right now: the last policy holds until it is back.
      return this.cached?.policy ?? pagePolicy([]);
    }
  }
}

/** Adds the headers to every reply: the page policy to the export's files, the data one to the rest. */
export function securityHeaders(
  app: FastifyInstance,
  isData: (path: string) => boolean,
  page: PagePolicy,
): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(ALWAYS);
    const path = request.url.split('?')[0];
    reply.header('content-security-policy', isData(path) ? DATA_POLICY : page.current());
    return payload;
  });
}
