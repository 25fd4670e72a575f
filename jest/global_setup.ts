import { startDemoServer } from '../server/src/start';

// One demo feedback server for the whole run, on an ephemeral port, seeded into a fresh file.
export default async function globalSetup(): Promise<void> {
  const server = await startDemoServer({ port: 0, dbFile: ':memory:', quiet: true });
  process.env.DEMO_SERVER_URL = server.url;
  (globalThis as { __demoServer?: typeof server }).__demoServer = server;
}
