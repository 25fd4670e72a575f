import type { FastifyInstance } from 'fastify';

import { newApiToken, tokenDigest, verifyPassword } from '../auth';
import type { AccountStore } from '../db/account_store';
import { unixNow } from '../time_format';

const MAX_EMAIL = 254;
const MAX_PASSWORD = 1024;

function field(body: unknown, name: string, maxLength: number): string | null {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' && value.length > 0 && value.length <= maxLength ? value : null;
}

// The app reads the outcome from "Status", not from the HTTP status, so refusals are 200 too.
export function loginRoutes(app: FastifyInstance, accounts: AccountStore): void {
  app.post('/login-app/', async (request) => {
    const email = field(request.body, 'email', MAX_EMAIL)?.trim().toLowerCase();
    const password = field(request.body, 'password', MAX_PASSWORD);
    if (!email || password === null) {
      return {
        Status: false,
        StatusCode: 422,
        message: 'The email and password fields are required.',
      };
    }
    const found = accounts.credentials(email);
    if (!(await verifyPassword(password, found?.password ?? null)) || !found) {
      return {
        Status: false,
        StatusCode: 401,
        message: 'These credentials do not match our records.',
      };
    }
    const token = newApiToken();
    accounts.issueToken(found.account.id, tokenDigest(token), unixNow());
    return {
      Status: true,
      StatusCode: 200,
      Api_token: token,
      name: found.account.name,
      email: found.account.email,
      message: 'Logged in.',
    };
  });
}
