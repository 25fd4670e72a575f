import { sideTableConnection } from './monitoring_notification_db';

const TABLE = 'intakeClaim';

/**
 * How long a claim stands without word from its holder. A running holder renews it every
 * `CLAIM_BEAT_MS`, so a claim that runs out belongs to a run that is gone (a reloaded page, a
 * killed process): the next intake takes it over after a few seconds, not after the longest
 * run's term.
 */
export const CLAIM_LEASE_MS = 5_000;
export const CLAIM_BEAT_MS = 1_000;
// A waiter stops honouring a claim after this long however often it is renewed, so a holder
// stuck in a run that never ends cannot stop the intake for good. Counted by steps as well as by
// the clock, so a clock set back cannot hold it for long.
const LONGEST_WAIT_MS = 60_000;
const WAIT_STEP_MS = 250;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Which run of the poll intake holds a license. The foreground app and a headless background
 * run share no memory, only the database file, so the claim is a row there: a table of its own
 * beside the alert table, which stays as it is, created when missing at the first claim of a
 * process. One file, because a browser's database keeps all its files in a small fixed pool.
 */
export class IntakeClaimDB {
  private static shared: IntakeClaimDB | null = null;

  static get claims(): IntakeClaimDB {
    IntakeClaimDB.shared ??= new IntakeClaimDB();
    return IntakeClaimDB.shared;
  }

  /** This instance of the app (a tab, a process); each of its runs holds under its own name. */
  private readonly owner = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private runs = 0;

  private readonly database = sideTableConnection(
    `CREATE TABLE IF NOT EXISTS ${TABLE} (licenseId INTEGER PRIMARY KEY, ` +
      'holder TEXT NOT NULL, expiresAt INTEGER NOT NULL)',
  );

  /**
   * Takes the license for `holder` until `now + forMs` when no other holder has it, or when the
   * other's claim has run out (a run that was killed never releases). `force` takes it whatever
   * is stored. One statement, so of two claims made at once exactly one wins.
   */
  async claim(
    licenseId: number,
    holder: string,
    now: number,
    forMs: number,
    force = false,
  ): Promise<boolean> {
    const db = await this.database();
    const { changes } = await db.runAsync(
      `INSERT INTO ${TABLE} (licenseId, holder, expiresAt) VALUES (?, ?, ?) ` +
        'ON CONFLICT (licenseId) DO UPDATE SET holder = excluded.holder, ' +
        `expiresAt = excluded.expiresAt WHERE ? OR ${TABLE}.expiresAt <= ?`,
      licenseId,
      holder,
      now + forMs,
      force ? 1 : 0,
      now,
    );
    return changes === 1;
  }

  /** Moves the end of `holder`'s claim to `until`; false when the claim is no longer its own. */
  async renew(licenseId: number, holder: string, until: number): Promise<boolean> {
    const db = await this.database();
    const { changes } = await db.runAsync(
      `UPDATE ${TABLE} SET expiresAt = ? WHERE licenseId = ? AND holder = ?`,
      until,
      licenseId,
      holder,
    );
    return changes === 1;
  }

  /** Gives the license back, unless the claim has meanwhile passed to another holder. */
  async release(licenseId: number, holder: string): Promise<void> {
    const db = await this.database();
    await db.runAsync(`DELETE FROM ${TABLE} WHERE licenseId = ? AND holder = ?`, licenseId, holder);
  }

  /**
   * Runs `task` while this run holds the license's claim, renewing it as it goes. With `wait`
   * it waits for a live holder to finish and takes over a claim its holder stopped renewing;
   * without it the task is skipped while anyone holds the license. True when the task ran.
   */
  async whileHeld(licenseId: number, wait: boolean, task: () => Promise<void>): Promise<boolean> {
    this.runs += 1;
    const holder = `${this.owner}:${this.runs}`;
    let waited = 0;
    while (
      !(await this.claim(licenseId, holder, Date.now(), CLAIM_LEASE_MS, waited > LONGEST_WAIT_MS))
    ) {
      if (!wait) return false;
      await sleep(WAIT_STEP_MS);
      waited += WAIT_STEP_MS;
    }
    // A renewal that fails (the file busy for a moment) is made up by the next one.
    const beat = setInterval(() => {
      this.renew(licenseId, holder, Date.now() + CLAIM_LEASE_MS).catch(() => false);
    }, CLAIM_BEAT_MS);
    try {
      await task();
    } finally {
      clearInterval(beat);
      await this.release(licenseId, holder).catch(() => {});
    }
    return true;
  }
}
