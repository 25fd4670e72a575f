/*
 * Checks which address the reachability look-up aims at and what probing it then gives. Each case
 * puts its inputs through `arrange` into two shared stores, the mutable build settings and the
 * preferences, and then calls `lookupTarget`, which reads both at call time. The last group hands
 * the result on to `probeHost` with no mock in between.
 */
import { createServer } from 'node:net';

import { PrefKeys } from '../../Controllers/constant/pref_keys';
import { buildSettings } from '../../platform/app_settings/index.node';
import { clearPreferences, preferences } from '../../platform/preferences/index.node';
import { probeHost } from '../../platform/reachability/host_probe';
import { SocketError } from '../../platform/reachability/types';
import { lookupTarget } from './server_lookup';

const demo = process.env.DEMO_SERVER_URL ?? '';

// Both stores outlive a test. An override left over from one case would win over the address
// stored by the next, because `lookupTarget` looks at it first.
beforeEach(() => {
  clearPreferences();
  buildSettings.lookupHost = null;
});

afterAll(() => {
  buildSettings.lookupHost = null;
});

/**
 * A null `stored` writes nothing, which leaves the key absent only because `beforeEach` has just
 * cleared the preferences.
 */
async function arrange(override: string | null, stored: string | null): Promise<void> {
  buildSettings.lookupHost = override;
  if (stored !== null) await preferences.setString(PrefKeys.url, stored);
}

/** A port on this machine where nothing listens. */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick a free port, so the number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  // Resolves after the listener is really gone; returning sooner could let the probe still
  // connect.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

describe('what the reachability look-up probes', () => {
  // The stored address is cut to its origin, so `/api` goes and port 4000 stays, while the
  // override comes back exactly as written, without a scheme.
  it.each([
    {
      build: 'no outside host',
      override: null,
      stored: 'http://10.20.30.40:4000/api',
      target: 'http://10.20.30.40:4000',
    },
    {
      build: 'no outside host',
      override: null,
      stored: 'https://feedback.hotel.example/api',
      target: 'https://feedback.hotel.example',
    },
    {
      build: 'an outside host',
      override: 'outside.example',
      stored: 'http://10.20.30.40:4000/api',
      target: 'outside.example',
    },
    {
      build: 'an outside host',
      override: 'outside.example',
      stored: null,
      target: 'outside.example',
    },
  ])('a build with $build and the server $stored: $target', async (c) => {
    await arrange(c.override, c.stored);
    await expect(lookupTarget()).resolves.toBe(c.target);
  });

  // The two cases fail at different steps: null is refused before parsing, while the malformed
  // text makes `new URL` throw and is turned into the same error type.
  it.each([
    { stored: null, why: 'no server address stored' },
    { stored: 'not an address', why: 'a stored server address that is no address' },
  ])('fails as an unreachable host with $why', async ({ stored }) => {
    await arrange(null, stored);
    await expect(lookupTarget()).rejects.toBeInstanceOf(SocketError);
  });
});

describe('probing the stored server over HTTP', () => {
  it('answers when the feedback server answers, whatever the outside world does', async () => {
    await arrange(null, `${demo}/api`);
    await expect(probeHost(await lookupTarget())).resolves.toEqual([
      { address: new URL(demo).host },
    ]);
  });

  it('fails with a socket error when nothing listens at the stored address', async () => {
    await arrange(null, `http://127.0.0.1:${await closedPort()}/api`);
    await expect(probeHost(await lookupTarget())).rejects.toBeInstanceOf(SocketError);
  });
});
