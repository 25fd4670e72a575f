import type { Database, Statement } from 'better-sqlite3';

import { hashPassword, type PasswordHash } from '../auth';

export interface Account {
  id: number;
  email: string;
  name: string;
}

interface AccountRow extends Account {
  password_salt: Buffer;
  password_hash: Buffer;
}

// An account keeps its newest tokens only, so repeated logins do not grow the table without end.
export const TOKENS_KEPT = 50;

export class AccountStore {
  private readonly byEmail: Statement<[string], AccountRow>;
  private readonly byToken: Statement<[Buffer, number], Account>;
  private readonly dropExpired: Statement<[number]>;
  private readonly dropToken: Statement<[Buffer]>;
  private readonly dropTokensOf: Statement<[string]>;
  private readonly insertToken: Statement<[Buffer, number, number]>;
  private readonly pruneTokens: Statement<[number, number, number]>;
  private readonly upsert: Statement<{ role: string; email: string; name: string } & PasswordHash>;
  private readonly roleId: Statement<[string], { id: number }>;

  constructor(private readonly db: Database) {
    this.byEmail = db.prepare(
      'SELECT id, email, name, password_salt, password_hash FROM accounts WHERE email = ?',
    );
    this.byToken = db.prepare(
      `SELECT a.id, a.email, a.name FROM api_tokens t JOIN accounts a ON a.id = t.account_id
       WHERE t.token_hash = ? AND t.created_at > ?`,
    );
    this.dropExpired = db.prepare('DELETE FROM api_tokens WHERE created_at <= ?');
    this.dropToken = db.prepare('DELETE FROM api_tokens WHERE token_hash = ?');
    this.dropTokensOf = db.prepare(
      'DELETE FROM api_tokens WHERE account_id = (SELECT id FROM accounts WHERE email = ?)',
    );
    this.insertToken = db.prepare(
      'INSERT INTO api_tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)',
    );
    this.pruneTokens = db.prepare(
      `DELETE FROM api_tokens WHERE account_id = ? AND id NOT IN (
         SELECT id FROM api_tokens WHERE account_id = ? ORDER BY id DESC LIMIT ?)`,
    );
    this.upsert = db.prepare(
      `INSERT INTO accounts (role, email, name, password_salt, password_hash)
       VALUES (@role, @email, @name, @salt, @hash)
       ON CONFLICT (role) DO UPDATE SET
         email = excluded.email, name = excluded.name,
         password_salt = excluded.password_salt, password_hash = excluded.password_hash`,
    );
    this.roleId = db.prepare('SELECT id FROM accounts WHERE role = ?');
  }

  /** The account and its password hash, for the login check. */
  credentials(email: string): { account: Account; password: PasswordHash } | null {
    const row = this.byEmail.get(email);
    if (!row) return null;
    return {
      account: { id: row.id, email: row.email, name: row.name },
      password: { salt: row.password_salt, hash: row.password_hash },
    };
  }

  /** Stores a new token's digest, dropping the account's oldest beyond the bound and any expired one. */
  issueToken(accountId: number, digest: Buffer, now: number, lifetime: number): void {
    this.db.transaction(() => {
      this.dropExpired.run(now - lifetime);
      this.insertToken.run(digest, accountId, now);
      this.pruneTokens.run(accountId, accountId, TOKENS_KEPT);
    })();
  }

  /** The account of a token issued less than `lifetime` seconds before `now`. */
  accountForToken(digest: Buffer, now: number, lifetime: number): Account | null {
    return this.byToken.get(digest, now - lifetime) ?? null;
  }

  /** Ends one token; answers how many were ended (0 or 1). */
  revokeToken(digest: Buffer): number {
    return this.dropToken.run(digest).changes;
  }

  /** Ends every token of the account with this e-mail; answers how many. */
  revokeTokensOf(email: string): number {
    return this.dropTokensOf.run(email).changes;
  }

  /** Creates the account of a demo role, or gives it the e-mail, name and password now configured. */
  saveDemoAccount(role: string, email: string, name: string, password: string): number {
    this.upsert.run({ role, email, name, ...hashPassword(password) });
    return this.roleId.get(role)!.id;
  }
}
