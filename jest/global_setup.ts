import { startDemoServer } from '../server/src/start';

// One demo feedback server for the whole run, on an ephemeral port, seeded into a fresh file.
export default async function globalSetup(): Promise<void> {
  // The suite's many refused logins all come from this machine within a minute; the login
  // throttle is tested on servers of its own.
  const server = await startDemoServer({
    port: 0,
    dbFile: ':memory:',
    quiet: true,
    logins: { loginLimit: 10_000 },
  });
  process.env.DEMO_SERVER_URL = server.url;
  (globalThis as { __demoServer?: typeof server }).__demoServer = server;
}
