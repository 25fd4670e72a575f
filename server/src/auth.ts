import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt at its usual interactive cost (N = 2^14, r = 8, p = 1), a 16-byte salt per account.
const KEY_LENGTH = 64;
const SCRYPT_OPTIONS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH, SCRYPT_OPTIONS) };
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, SCRYPT_OPTIONS, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

// Checked against when the e-mail is unknown, so a wrong e-mail costs as long as a wrong password.
const UNKNOWN_ACCOUNT = hashPassword(randomBytes(16).toString('hex'));

/** Runs the key derivation in every case (null stands for an unknown account). */
export async function verifyPassword(
  password: string,
  stored: PasswordHash | null,
): Promise<boolean> {
  const { salt, hash } = stored ?? UNKNOWN_ACCOUNT;
  const key = await derive(password, salt);
  return stored !== null && key.length === hash.length && timingSafeEqual(key, hash);
}

export function newApiToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Tokens are kept only as this digest and found by it: the digest of an unguessable token leaks
 * nothing through the look-up's timing, and a copy of the database yields no usable token.
 */
export function tokenDigest(token: string): Buffer {
  return createHash('sha256').update(token, 'utf8').digest();
}

const BEARER = /^Bearer +([A-Za-z0-9_-]{20,200})$/i;

/** The token of an "authorization: Bearer …" header, or null when the header is absent or malformed. */
export function bearerToken(header: string | undefined): string | null {
  const match = header === undefined ? null : BEARER.exec(header.trim());
  return match ? match[1] : null;
}
