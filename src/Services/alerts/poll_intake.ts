import { NotificationModel } from '../../Models/db_model/notification_model';
import type { PollModel } from '../../Models/api_model';
import { buildSettings } from '../../platform/app_settings';
import { ApiSevic } from '../api/api_sevic';
import { IntakeClaimDB } from '../db/intake_claim_db';
import { currentAccount } from '../db/last_known_store';
import { MonitoringNotificationDB } from '../db/monitoring_notification_db';

/** The fields of a fetched poll the intake reads. */
export type PollFields = Pick<PollModel, 'pollId' | 'pollScore' | 'registerCode'>;

export interface PollSource {
  /** Fetches the next page; resolves to every poll fetched so far, in the server's order. */
  fetchAllPoll(licenseId: number): Promise<readonly PollFields[]>;
}

export interface IntakeDeps {
  /** Makes the client; a new one per run, so its page counter starts at the first page. */
  newClient?: () => PollSource;
  /** Whose alerts the polls become; the stored login's account when not given. */
  account?: string;
  /** How long after its start a run still asks for a further page; a request's time-out. */
  pagesForMs?: number;
}

// A burst of new polls between two intakes spans several pages; a run reads on until a page
// holds a poll taken in before, up to this many pages (600 polls) and while its page time lasts.
export const MAX_INTAKE_PAGES = 30;

// An empty table takes polls below 75; once it holds rows, 75 itself is taken as well.
const EMPTY_TABLE_BELOW = 75;
const FILLED_TABLE_UP_TO = 75;

// The intake of each license running or waiting in this process, in order.
const turns = new Map<number, Promise<void>>();

/** Runs `task` after every intake of the license this process started before it. */
function inTurn(licenseId: number, task: () => Promise<void>): Promise<void> {
  const result = (turns.get(licenseId) ?? Promise.resolve()).then(task);
  const settled = result.catch(() => {});
  turns.set(licenseId, settled);
  void settled.then(() => {
    if (turns.get(licenseId) === settled) turns.delete(licenseId);
  });
  return result;
}

/**
 * Stores the license's new alert-band polls that no row of the account holds yet. Runs after any
 * other intake of the license on this device has finished, in this process or another.
 */
export function databaseSpectic(licenseId: number, deps: IntakeDeps = {}): Promise<void> {
  return inTurn(licenseId, async () => {
    await IntakeClaimDB.claims.whileHeld(licenseId, true, () => takeIn(licenseId, deps));
  });
}

/**
 * The intake of a background run: skipped, with false, while another intake of the license is
 * running anywhere on the device, since that one stores the same new polls. One running in this
 * process (a browser tab's refresh of the open unit) is waited for, so the check that follows
 * sees what it stored.
 */
export async function databaseSpecticIfFree(
  licenseId: number,
  deps: IntakeDeps = {},
): Promise<boolean> {
  const running = turns.get(licenseId);
  if (running) {
    await running;
    return false;
  }
  let ran = false;
  await inTurn(licenseId, async () => {
    ran = await IntakeClaimDB.claims.whileHeld(licenseId, false, () => takeIn(licenseId, deps));
  });
  return ran;
}

/**
 * Takes the license's new alert-band polls in as the account's rows, newest page first. A table
 * without rows of the account takes the first page only: what came before the account's first
 * intake is history, not news. Otherwise further pages are read until one holds a poll the
 * account had stored before this run, the list ends, `MAX_INTAKE_PAGES` are read or the page
 * time is up. A failed first page fails the run; a failed later page ends it with what it took.
 */
async function takeIn(licenseId: number, deps: IntakeDeps): Promise<void> {
  const account = deps.account ?? (await currentAccount());
  // Polls taken in for nobody would be shown to nobody.
  if (account === null) return;
  const client = deps.newClient?.() ?? new ApiSevic();
  const pagesUntil = Date.now() + (deps.pagesForMs ?? buildSettings.requestTimeoutMs);
  const store = MonitoringNotificationDB.monitoring;
  const taken = new Set<number>();
  let empty: boolean | null = null;
  let read = 0;

  for (let page = 1; page <= MAX_INTAKE_PAGES; page += 1) {
    let polls: readonly PollFields[];
    try {
      polls = (await client.fetchAllPoll(licenseId)).slice(read);
    } catch (error) {
      if (page === 1) throw error;
      return;
    }
    read += polls.length;
    // One look at the table for the run: polls stored below are not seen by later ones.
    empty ??= await store.isEmpty(account);
    const stored = empty
      ? new Set<number>()
      : await store.storedPollIds(
          account,
          polls.flatMap(({ pollId }) => (pollId === null ? [] : [pollId])),
        );
    let reachedKnown = false;
    for (const poll of polls) {
      if (!empty) {
        if (poll.pollId === null) throw new TypeError('A fetched poll has no pollId');
        if (stored.has(poll.pollId)) {
          reachedKnown ||= !taken.has(poll.pollId);
          continue;
        }
      }
      if (poll.pollScore === null) throw new TypeError(`Poll ${poll.pollId} has no pollScore`);
      const take = empty
        ? poll.pollScore < EMPTY_TABLE_BELOW
        : poll.pollScore <= FILLED_TABLE_UP_TO;
      if (!take) continue;
      // Skips a pollId stored since the look above, by a poll earlier in this page or by another
      // instance of the app that got past the claim (one whose claim ran out).
      const row = await store.createUnlessStored(
        new NotificationModel({
          pollId: poll.pollId,
          score: poll.pollScore,
          licenseId,
          registerCode: poll.registerCode,
        }),
        account,
      );
      if (row && poll.pollId !== null) taken.add(poll.pollId);
    }
    if (empty || reachedKnown || polls.length === 0 || Date.now() >= pagesUntil) return;
  }
}
