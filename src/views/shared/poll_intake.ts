import { NotificationModel } from '../../Models/db_model/notification_model';
import type { PollModel } from '../../Models/api_model';
import { ApiSevic } from '../../Services/api/api_sevic';
import { MonitoringNotificationDB } from '../../Services/db/monitoring_notification_db';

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

// The intake reads the table once and then writes: two runs that overlapped would both miss what
// the other stores and keep the same polls twice. Runs of this process therefore go one at a time.
let previous: Promise<void> = Promise.resolve();

/** Stores the alert-band polls of the license's first page that no row holds yet. */
export function databaseSpectic(licenseId: number, deps: IntakeDeps = {}): Promise<void> {
  const run = previous.then(() => intake(licenseId, deps));
  previous = run.catch(() => undefined);
  return run;
}

async function intake(licenseId: number, deps: IntakeDeps): Promise<void> {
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
    await store.create(
      new NotificationModel({
        pollId: poll.pollId,
        score: poll.pollScore,
        licenseId,
        registerCode: poll.registerCode,
      }),
    );
  }
}
