/*
 * Bundles the stores of one database, all built on the same connection, so they share its
 * transactions.
 */
import type { Database } from 'better-sqlite3';

import { AccountStore } from './account_store';
import { LicenseStore } from './license_store';
import { PollStore } from './poll_store';

/** The queries of one open database, by area. */
export interface Stores {
  accounts: AccountStore;
  licenses: LicenseStore;
  polls: PollStore;
}

/**
 * The tables must exist first: PollStore prepares its SQL on construction, which fails on a
 * missing table.
 */
export function createStores(db: Database): Stores {
  return {
    accounts: new AccountStore(db),
    licenses: new LicenseStore(db),
    polls: new PollStore(db),
  };
}
