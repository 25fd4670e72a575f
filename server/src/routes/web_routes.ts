import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

import { notFound } from './http';

/** The API, the demo controls and the health check: data, never pages. */
export const API_PATH = /^\/+(api|demo)(\/|$)/;
export const isDataPath = (path: string): boolean =>
  API_PATH.test(path) || /^\/+health\/?$/.test(path);
// Expo and workbox name each built file after a hash of its content (`entry-<hex>.js`,
// `font.<hex>.ttf`, `close-icon.<hex>@2x.png`): such a name never changes its bytes.
const HASHED_NAME = /[.-][0-9a-f]{8,}(@\d+x)?\.[a-z0-9]+$/i;
const PRECOMPRESSED = /\.(br|gz)$/;

/**
 * Hashed files are kept for a year; every other file (index.html, the service worker) is asked
 * again each time, answered by a 304 while its ETag holds.
 */
export function cacheControlFor(path: string): string {
  return HASHED_NAME.test(basename(path).replace(PRECOMPRESSED, ''))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * The health check, and the app's web export when it has been built: each file as the export's
 * brotli or gzip copy when the request accepts it (the file itself otherwise), and index.html for
 * any other page path, so the app's own routes survive a reload.
 */
export async function webRoutes(app: FastifyInstance, staticDir: string | null): Promise<void> {
  app.get('/health', async () => ({ status: 'ok' }));

  const serving = staticDir !== null && existsSync(join(staticDir, 'index.html'));
  if (serving) {
    // Loaded only when there are pages to serve: its ESM-only dependency cannot be required inside
    // Jest's module system, where tests start API-only servers.
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', cacheControlFor(path));
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && extname(path) === '';
    if (serving && isPage && !API_PATH.test(path)) {
      return reply.sendFile('index.html');
    }
    throw notFound();
  });
}
