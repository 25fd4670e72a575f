/*
 * Closes the demo server that global setup left on `globalThis`, if any.
 */
import type { DemoServer } from '../server/src/start';

export default async function globalTeardown(): Promise<void> {
  const server = (globalThis as { __demoServer?: DemoServer }).__demoServer;
  await server?.close();
}
