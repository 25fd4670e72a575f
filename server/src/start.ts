import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { buildApp } from './app';
import { IN_MEMORY, openDemoDatabase } from './db/database';
import { demoLogins } from './demo_accounts';
import { addNewPolls } from './seed/new_polls';
import { loginSettings, type LoginSettings, serverSettings, type ServerSettings } from './settings';

export interface DemoServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The app's web export, built at the project root. */
export const DEFAULT_STATIC_DIR = resolve(__dirname, '..', '..', 'dist');

/** An address to reach the server at: a wildcard listen address means this machine. */
function reachableHost({ address, family }: AddressInfo): string {
  if (address === '0.0.0.0') return '127.0.0.1';
  if (address === '::') return '[::1]';
  return family === 'IPv6' ? `[${address}]` : address;
}

function newPollInterval(): number | null {
  const seconds = Number(process.env.DEMO_NEW_POLL_EVERY);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : null;
}

/**
 * Starts the demo feedback server. `dbFile` ':memory:' (the default) gives fresh demo data each
 * time; a file path is seeded when it is new and kept afterwards. `quiet` keeps server errors off
 * the console. Settings read here: HOST, DEMO_NEW_POLL_EVERY (seconds between added polls, off by
 * default), the demo logins, DEMO_LOGIN_LIMIT, DEMO_TOKEN_DAYS, DEMO_REQUEST_TIMEOUT and
 * DEMO_CONTROLS (see settings.ts).
 */
export async function startDemoServer(opts: {
  port?: number;
  host?: string;
  dbFile?: string;
  quiet?: boolean;
  staticDir?: string;
  /** Overrides of the login settings read from the environment. */
  logins?: Partial<LoginSettings>;
  /** Overrides of the request time-out and the demo controls' switch read from the environment. */
  server?: Partial<ServerSettings>;
}): Promise<DemoServer> {
  const quiet = opts.quiet ?? false;
  const database = openDemoDatabase(opts.dbFile ?? IN_MEMORY, demoLogins());
  let timer: NodeJS.Timeout | undefined;
  let app: FastifyInstance | undefined;
  try {
    app = await buildApp({
      database,
      staticDir: opts.staticDir ?? DEFAULT_STATIC_DIR,
      logErrors: !quiet,
      logins: { ...loginSettings(), ...opts.logins },
      server: { ...serverSettings(), ...opts.server },
    });
    const host = opts.host ?? (process.env.HOST?.trim() || '127.0.0.1');
    await app.listen({ port: opts.port ?? 0, host });
    const address = app.server.address() as AddressInfo;

    const every = newPollInterval();
    if (every !== null) {
      // Round the licenses, one new poll each time.
      let turn = 0;
      timer = setInterval(() => {
        try {
          const licenses = database.licenses.all();
          addNewPolls(database, licenses[turn++ % licenses.length].id, 1);
        } catch (error) {
          // A failed tick must not take the server down; the next one tries again.
          if (!quiet) console.error(error);
        }
      }, every * 1000);
      timer.unref();
    }

    const running = app;
    return {
      url: `http://${reachableHost(address)}:${address.port}`,
      port: address.port,
      close: async () => {
        clearInterval(timer);
        await running.close();
        database.close();
      },
    };
  } catch (error) {
    await app?.close();
    database.close();
    throw error;
  }
}
