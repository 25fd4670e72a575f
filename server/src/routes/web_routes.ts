import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { extname, join } from 'node:path';

import { notFound } from './http';

const API_PATH = /^\/+(api|demo)(\/|$)/;

/**
 * The health check, and the app's web export when it has been built: files as they are, and
 * index.html for any other page path, so the app's own routes survive a reload.
 */
export async function webRoutes(app: FastifyInstance, staticDir: string | null): Promise<void> {
  app.get('/health', async () => ({ status: 'ok' }));

  const serving = staticDir !== null && existsSync(join(staticDir, 'index.html'));
  if (serving) {
    // Loaded only when there are pages to serve: its ESM-only dependency cannot be required inside
    // Jest's module system, where tests start API-only servers.
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, { root: staticDir, prefix: '/' });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && extname(path) === '';
    if (serving && isPage && !API_PATH.test(path)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    throw notFound();
  });
}
