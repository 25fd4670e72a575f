import { NotificationModel } from '../../Models/db_model/notification_model';
import type { PollModel } from '../../Models/api_model';
import { ApiSevic } from '../api/api_sevic';
import { IntakeClaimDB } from '../db/intake_claim_db';
import { MonitoringNotificationDB } from '../db/monitoring_notification_db';

/** The fields of a fetched poll the intake reads. */
export type PollFields = Pick<PollModel, 'pollId' | 'pollScore' | 'registerCode'>;

export interface PollSource {
  fetchAllPoll(licenseId: number): Promise<readonly PollFields[]>;
}

export interface IntakeDeps {
  /** Makes the client; a new one per run, so its page counter starts at the first page. */
  newClient?: () => PollSource;
}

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
 * Stores the alert-band polls of the license's first page that no row holds yet. Runs after any
 * other intake of the license on this device has finished, in this process or another.
 */
export function databaseSpectic(licenseId: number, deps: IntakeDeps = {}): Promise<void> {
  return inTurn(licenseId, async () => {
    await IntakeClaimDB.claims.whileHeld(licenseId, true, () => takeIn(licenseId, deps));
  });
}

/**
 * The intake of a background run: skipped, with false, while another intake of the license is
 * running anywhere on the device, since that one stores the same first page.
 */
export async function databaseSpecticIfFree(
  licenseId: number,
  deps: IntakeDeps = {},
): Promise<boolean> {
  if (turns.has(licenseId)) return false;
  let ran = false;
  await inTurn(licenseId, async () => {
    ran = await IntakeClaimDB.claims.whileHeld(licenseId, false, () => takeIn(licenseId, deps));
  });
  return ran;
}

async function takeIn(licenseId: number, deps: IntakeDeps): Promise<void> {
  const client = deps.newClient?.() ?? new ApiSevic();
  const polls = await client.fetchAllPoll(licenseId);
  const store = MonitoringNotificationDB.monitoring;

  // One look at the table for the whole run: polls stored below are not seen by later ones.
  const empty = await store.isEmpty();
  const stored = empty
    ? new Set<number>()
    : await store.storedPollIds(polls.flatMap(({ pollId }) => (pollId === null ? [] : [pollId])));

  for (const poll of polls) {
    if (!empty) {
      if (poll.pollId === null) throw new TypeError('A fetched poll has no pollId');
      if (stored.has(poll.pollId)) continue;
    }
    if (poll.pollScore === null) throw new TypeError(`Poll ${poll.pollId} has no pollScore`);
    const take = empty ? poll.pollScore < EMPTY_TABLE_BELOW : poll.pollScore <= FILLED_TABLE_UP_TO;
    if (!take) continue;
    // Skips a pollId stored since the look above, by a poll earlier in this page or by another
    // instance of the app that got past the claim (one whose claim ran out).
    await store.createUnlessStored(
      new NotificationModel({
        pollId: poll.pollId,
        score: poll.pollScore,
        licenseId,
        registerCode: poll.registerCode,
      }),
    );
  }
}
