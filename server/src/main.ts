// `npm run server`: the demo feedback server, with its data kept in a file. Settings: PORT, HOST,
// DEMO_DB_FILE, DEMO_STATIC_DIR (the web export, default dist/), DEMO_NEW_POLL_EVERY, the demo
// logins (DEMO_EMAIL, DEMO_PASSWORD, DEMO_CHAIN_EMAIL, DEMO_CHAIN_PASSWORD), DEMO_LOGIN_LIMIT,
// DEMO_TOKEN_DAYS, DEMO_REQUEST_TIMEOUT and DEMO_CONTROLS.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { DEFAULT_DEMO_PASSWORD, demoLogins } from './demo_accounts';
import { DEFAULT_STATIC_DIR, startDemoServer } from './start';

const DEFAULT_PORT = 4000;
const DEFAULT_DB_FILE = resolve(__dirname, '..', 'data', 'demo.db');

function portSetting(): number {
  const text = process.env.PORT?.trim();
  if (!text) return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${text}"`);
  }
  return port;
}

/** DEMO_STATIC_DIR serves another web export than the project's own; relative to the working folder. */
function staticDir(): string {
  return resolve(process.env.DEMO_STATIC_DIR?.trim() || DEFAULT_STATIC_DIR);
}

async function main(): Promise<void> {
  const server = await startDemoServer({
    port: portSetting(),
    dbFile: process.env.DEMO_DB_FILE?.trim() || DEFAULT_DB_FILE,
    staticDir: staticDir(),
  });
  const local = `http://localhost:${server.port}`;
  const logins = demoLogins();
  const shown = (password: string): string =>
    password === DEFAULT_DEMO_PASSWORD ? password : '(as set in the settings)';
  const lines = [
    `Corvanta demo feedback server listening on ${server.url}`,
    existsSync(join(staticDir(), 'index.html'))
      ? `Open the app:               ${local}/`
      : 'The web app is not built yet (npm run build:web); the API runs on its own.',
    `Server address for login:   ${local}`,
    `Single-hotel login:         ${logins.single.email} / ${shown(logins.single.password)}`,
    `Hotel chain login:          ${logins.chain.email} / ${shown(logins.chain.password)}`,
  ];
  console.log(lines.join('\n'));

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
