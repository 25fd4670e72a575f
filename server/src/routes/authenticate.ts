import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bearerToken, tokenDigest } from '../auth';
import { HttpError, notFound } from './http';
import { unixNow } from '../time_format';
import type { Account, AccountStore } from '../db/account_store';
import type { License, LicenseStore } from '../db/license_store';

declare module 'fastify' {
  interface FastifyRequest {
    account: Account | null;
  }
}

/**
 * Every route registered on `app` after this answers 401 unless a bearer token comes with it that
 * was issued less than `tokenLifetime` seconds ago and not revoked.
 */
export function requireBearerToken(
  app: FastifyInstance,
  accounts: AccountStore,
  tokenLifetime: number,
): void {
  app.decorateRequest('account', null);
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request.headers.authorization);
    request.account =
      token === null
        ? null
        : accounts.accountForToken(tokenDigest(token), unixNow(), tokenLifetime);
    if (!request.account) throw new HttpError(401, 'Unauthenticated.');
  });
}

export function signedIn(request: FastifyRequest): Account {
  if (!request.account) throw new HttpError(401, 'Unauthenticated.');
  return request.account;
}

/** The license when the signed-in account may see it; 404 otherwise, whether it exists or not. */
export function visibleLicense(
  licenses: LicenseStore,
  request: FastifyRequest,
  licenseId: string | number,
): License {
  const license = licenses.visibleLicense(signedIn(request).id, Number(licenseId));
  if (!license) throw notFound();
  return license;
}
