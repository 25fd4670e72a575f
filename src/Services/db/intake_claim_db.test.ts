import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { PollFields } from '../alerts/poll_intake';
import { accountOf } from './last_known_store';

type SqlModule = typeof import('../../platform/sql_database/index.node');
type IntakeModule = typeof import('../alerts/poll_intake');
type StoreModule = typeof import('./monitoring_notification_db');

const LICENSE = 7;
// Whose alerts the polls become; the intake takes nothing in for nobody.
const ACCOUNT = accountOf('http://hotel.test/api', 'manager@hotel.test');
const poll = (pollId: number, pollScore: number): PollFields => ({
  pollId,
  pollScore,
  registerCode: `c${pollId}`,
});

/** One instance of the app's code (a tab, a process) with its own modules and connection. */
interface Instance {
  sql: SqlModule;
  intake: IntakeModule;
  pollIds: () => Promise<(number | null)[]>;
}

let dir: string;
let instances: Instance[];

function startInstance(): Instance {
  let instance!: Instance;
  jest.isolateModules(() => {
    const sql = require('../../platform/sql_database/index.node') as SqlModule;
    sql.setDatabaseDirectory(dir);
    const store = (require('./monitoring_notification_db') as StoreModule).MonitoringNotificationDB
      .monitoring;
    instance = {
      sql,
      intake: require('../alerts/poll_intake') as IntakeModule,
      pollIds: async () => (await store.readAllNotes()).map((row) => row.pollId),
    };
  });
  instances.push(instance);
  return instance;
}

/** A page whose request is answered only when `answer` is called; `asked` once it was sent. */
function heldPage(polls: PollFields[]) {
  let answer!: () => void;
  let asked!: () => void;
  const sent = new Promise<void>((resolve) => (asked = resolve));
  const answered = new Promise<void>((resolve) => (answer = resolve));
  return {
    sent,
    answer,
    deps: {
      account: ACCOUNT,
      newClient: () => ({
        fetchAllPoll: async () => {
          asked();
          await answered;
          return polls;
        },
      }),
    },
  };
}

function countedPage(polls: PollFields[]) {
  const asked = { times: 0 };
  return {
    asked,
    deps: {
      account: ACCOUNT,
      newClient: () => ({
        fetchAllPoll: async () => {
          asked.times += 1;
          return polls;
        },
      }),
    },
  };
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'intake-claim-'));
  instances = [];
  // The clock of every instance: waits and claim terms are stepped through, not sat out.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
  for (const { sql } of instances) sql.closeAllDatabases();
  rmSync(dir, { recursive: true, force: true });
});

describe('the intake claim of a license', () => {
  it('is taken over a few seconds after its holder died mid-run, not after a minute', async () => {
    const dead = startInstance();
    const dying = heldPage([poll(1, 10)]);
    void dead.intake.databaseSpectic(LICENSE, dying.deps);
    await dying.sent;
    // The page is reloaded (or the process killed) while its request is out: nothing of it
    // reaches the file any more, its claim row stays.
    dead.sql.closeAllDatabases();

    const next = startInstance();
    const page = countedPage([poll(2, 20)]);
    const intake = next.intake.databaseSpectic(LICENSE, page.deps);
    await jest.advanceTimersByTimeAsync(8_000);

    expect(page.asked.times).toBe(1);
    await intake;
    await expect(next.pollIds()).resolves.toEqual([2]);
  });

  it('stays with a live holder for as long as its run lasts, then passes on', async () => {
    const first = startInstance();
    const second = startInstance();
    const long = heldPage([poll(1, 10)]);
    const running = first.intake.databaseSpectic(LICENSE, long.deps);
    await long.sent;

    const page = countedPage([poll(1, 10), poll(2, 20)]);
    const waiting = second.intake.databaseSpectic(LICENSE, page.deps);
    // Longer than a claim stands unrenewed, shorter than the longest wait.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(page.asked.times).toBe(0);

    long.answer();
    await running;
    await jest.advanceTimersByTimeAsync(1_000);
    await waiting;
    expect(page.asked.times).toBe(1);
    await expect(second.pollIds()).resolves.toEqual([1, 2]);
  });

  it('is skipped, not waited for, by a background intake while a live holder runs', async () => {
    const foreground = startInstance();
    const background = startInstance();
    const long = heldPage([poll(1, 10)]);
    const running = foreground.intake.databaseSpectic(LICENSE, long.deps);
    await long.sent;
    await jest.advanceTimersByTimeAsync(10_000);

    const page = countedPage([poll(2, 20)]);
    await expect(background.intake.databaseSpecticIfFree(LICENSE, page.deps)).resolves.toBe(false);
    expect(page.asked.times).toBe(0);
    long.answer();
    await running;
  });
});
