import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { join } from 'node:path';

import type { Stores } from './db/stores';
import { FaultRules, playFaults } from './faults';
import { LoginThrottle } from './login_throttle';
import { requireBearerToken } from './routes/authenticate';
import { demoRoutes } from './routes/demo_routes';
import { replyWithError } from './routes/http';
import { licenseRoutes } from './routes/license_routes';
import { loginRoutes } from './routes/login_routes';
import { pollRoutes } from './routes/poll_routes';
import { isDataPath, webRoutes } from './routes/web_routes';
import { PagePolicy, securityHeaders } from './security_headers';
import type { LoginSettings, ServerSettings } from './settings';

export interface AppOptions {
  database: Stores;
  /** The app's web export; null or a folder without index.html serves no pages. */
  staticDir: string | null;
  logErrors: boolean;
  logins: LoginSettings;
  server: ServerSettings;
}

export async function buildApp({
  database,
  staticDir,
  logErrors,
  logins,
  server,
}: AppOptions): Promise<FastifyInstance> {
  const requestTimeout = server.requestTimeoutMs;
  const app = Fastify({
    logger: false,
    // A request that trickles in holds its connection only this long, then gets 408.
    requestTimeout,
    // Node looks for such connections at this interval (30 s by default).
    http: {
      requestTimeout,
      headersTimeout: Math.min(60_000, requestTimeout),
      connectionsCheckingInterval: Math.min(1000, Math.max(100, requestTimeout / 4)),
    },
    // A typed server address ending in "/" makes the app ask for "//api/…".
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    bodyLimit: 64 * 1024,
  });

  // The app sends "content-type: application/json" with requests that have no body at all.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (text === '') done(null, undefined);
    else parseJson(request, text, done);
  });

  app.setErrorHandler<FastifyError>((error, _request, reply) =>
    replyWithError(error, reply, logErrors),
  );
  securityHeaders(app, isDataPath, new PagePolicy(staticDir && join(staticDir, 'index.html')));
  await webRoutes(app, staticDir);

  const faults = new FaultRules();

  await app.register(
    async (api) => {
      await api.register(fastifyCors, {
        origin: '*',
        methods: ['GET', 'POST'],
        allowedHeaders: ['authorization', 'content-type'],
        // The login's wait after too many failures, readable by the web app on another origin.
        exposedHeaders: ['retry-after'],
        maxAge: 600,
      });
      await api.register(fastifyFormbody);
      playFaults(app, api, faults);
      loginRoutes(
        api,
        database.accounts,
        new LoginThrottle(logins.loginLimit),
        logins.tokenLifetime,
      );
      await api.register(
        async (mobile) => {
          requireBearerToken(mobile, database.accounts, logins.tokenLifetime);
          licenseRoutes(mobile, database);
          pollRoutes(mobile, database);
        },
        { prefix: '/mobile' },
      );
    },
    { prefix: '/api' },
  );
  if (server.demoControls) {
    await app.register(async (demo) => demoRoutes(demo, database, faults), { prefix: '/demo' });
  }
  return app;
}
