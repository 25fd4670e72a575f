/*
 * Trades an email and password for an API token. A request passes the field checks, then the
 * throttle, then the password check, and only the last step issues a token. The order matters: a
 * held-back login never reaches the password check.
 */
import type { FastifyInstance } from 'fastify';

import { newApiToken, tokenDigest, verifyPassword } from '../auth';
import type { AccountStore } from '../db/account_store';
import type { LoginThrottle } from '../login_throttle';
import { unixNow } from '../time_format';

const MAX_EMAIL = 254;
const MAX_PASSWORD = 1024;

/**
 * Null for a missing, empty, overlong or non-string value, and for a body that is not an object.
 * Length is measured before trimming.
 */
function field(body: unknown, name: string, maxLength: number): string | null {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' && value.length > 0 && value.length <= maxLength ? value : null;
}

// The app reads the outcome from "Status", not from the HTTP status, so refusals are 200 too;
// only a login held back by the throttle is 429, with the seconds to wait in Retry-After.
export function loginRoutes(
  app: FastifyInstance,
  accounts: AccountStore,
  throttle: LoginThrottle,
  tokenLifetime: number,
): void {
  app.post('/login-app/', async (request, reply) => {
    // An email of spaces passes field() and becomes '' here, which the check below refuses. The
    // password is left untrimmed.
    const email = field(request.body, 'email', MAX_EMAIL)?.trim().toLowerCase();
    const password = field(request.body, 'password', MAX_PASSWORD);
    if (!email || password === null) {
      return {
        Status: false,
        StatusCode: 422,
        message: 'The email and password fields are required.',
      };
    }
    const admission = throttle.admit(request.socket.remoteAddress ?? '', email);
    if (!admission.allowed) {
      const wait = admission.retryAfterSeconds;
      return reply
        .code(429)
        .header('retry-after', String(wait))
        .send({
          Status: false,
          StatusCode: 429,
          message: `Too many failed logins. Try again in ${wait} seconds.`,
        });
    }
    const found = accounts.credentials(email);
    // The password check also runs for an unknown email, with null as the stored password, and
    // both refusals read the same.
    if (!(await verifyPassword(password, found?.password ?? null)) || !found) {
      return {
        Status: false,
        StatusCode: 401,
        message: 'These credentials do not match our records.',
      };
    }
    admission.attempt.succeeded();
    const token = newApiToken();
    // Only the digest is handed to the store; the token itself leaves in this reply alone.
    accounts.issueToken(found.account.id, tokenDigest(token), unixNow(), tokenLifetime);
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
