/*
 * Pins down which polls an intake stores, how many pages it reads, and what remains after overlaps
 * and failures. The first suites inject a client that serves a fixed list; the later ones use the
 * real client against a demo server. A rule runs through them: a table without rows of the account
 * takes scores below 75 from the first page, while one with rows takes 75 or less and reads on
 * until a stored poll, the end of the list or a limit. Each test has its own database directory,
 * so the rows it reads back are those it caused.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoLogins } from '../../../server/src/demo_accounts';
import { type DemoServer, startDemoServer } from '../../../server/src/start';
import {
  NotificationModel,
  type NotificationFields,
} from '../../Models/db_model/notification_model';
import { ApiSevic, setAuthorizationHeader } from '../api/api_sevic';
import { accountOf, currentAccount } from '../db/last_known_store';
import { MonitoringNotificationDB } from '../db/monitoring_notification_db';
import { PrefKeys } from '../../Controllers/constant/pref_keys';
import { clearPreferences, preferences } from '../../platform/preferences/index.node';
import { closeAllDatabases, setDatabaseDirectory } from '../../platform/sql_database/index.node';
import { databaseSpectic, type PollFields } from './poll_intake';

const LICENSE = 5;
const OTHER_LICENSE = 9;
/**
 * Rows belong to an account made of server address and email. Seeds and injected clients share
 * this one, so that seeded rows count as already stored.
 */
const ACCOUNT = accountOf('http://x.test/api', 'demo@corvanta.app');
const store = () => MonitoringNotificationDB.monitoring;
let dir: string;

/**
 * Both ends are included: `range(1, 3)` gives 1, 2, 3.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const poll = (pollId: number | null, pollScore: number | null): PollFields => ({
  pollId,
  pollScore,
  registerCode: `code-${pollId}`,
});

/** A client whose first page is `polls`; a list given as an Error fails the fetch. */
const serving = (polls: PollFields[] | Error) => ({
  account: ACCOUNT,
  // Each call returns the same complete list. If an intake asks for a further page, the list has
  // not grown, which it takes as the end.
  newClient: () => ({
    fetchAllPoll: async () => {
      if (polls instanceof Error) throw polls;
      return polls;
    },
  }),
});

async function seed(rows: NotificationFields[]): Promise<void> {
  // Awaited one by one, so row ids follow the order of the list and `stored` returns it unchanged.
  for (const row of rows) await store().create(new NotificationModel(row), ACCOUNT);
}

/** A row of the account written by another program. */
function insertAsAccount(db: Database.Database, pollId: number, score: number, licenseId: number) {
  // Writes with plain SQL, past the store class, the way a second process would. The owner row is
  // needed too: without it the poll would not count as one of this account's.
  const { lastInsertRowid } = db
    .prepare('INSERT INTO notificationComments0 (pollId, score, licenseId) VALUES (?, ?, ?)')
    .run(pollId, score, licenseId);
  db.prepare('INSERT INTO notificationOwner (rowId, account) VALUES (?, ?)').run(
    lastInsertRowid,
    ACCOUNT,
  );
}

/** pollId, score, licenseId of every row, in id order. */
const stored = async () =>
  (await store().readAllNotes()).map((row) => [row.pollId, row.score, row.licenseId]);

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'alerts-intake-'));
  setDatabaseDirectory(dir);
});

afterEach(() => {
  // Closing comes before deleting, and the store must forget its closed handle so that the next
  // test opens the database in its new directory.
  closeAllDatabases();
  MonitoringNotificationDB.forgetHandle();
  rmSync(dir, { recursive: true, force: true });
});

describe('databaseSpectic with a fixed first page', () => {
  // Belongs to another license on purpose: a single row of the account under any license is enough
  // to switch the intake to the "75 or less" rule.
  const earlier = { pollId: 100, score: 10, licenseId: OTHER_LICENSE };

  // Each case gives the rows before, the served page and the rows after. In the first, 74 is
  // stored and 75 is still refused, so whether the table is empty is decided once, before the page
  // is worked through. In the fourth, the null score would raise a TypeError if it were read, so
  // the lookup of the poll id has to come first.
  it.each([
    [
      'an empty table takes below 75 only, even after taking a row in the same run',
      [],
      [poll(1, 74), poll(2, 75), poll(3, 0), poll(4, 100)],
      [
        [1, 74, LICENSE],
        [3, 0, LICENSE],
      ],
    ],
    [
      'a table with rows takes 75 or less',
      [earlier],
      [poll(1, 75), poll(2, 76), poll(3, 74)],
      [
        [100, 10, OTHER_LICENSE],
        [1, 75, LICENSE],
        [3, 74, LICENSE],
      ],
    ],
    [
      'a poll stored under another license is skipped',
      [earlier],
      [poll(100, 10), poll(2, 10)],
      [
        [100, 10, OTHER_LICENSE],
        [2, 10, LICENSE],
      ],
    ],
    [
      'a stored poll is skipped before its score is looked at',
      [earlier],
      [poll(100, null)],
      [[100, 10, OTHER_LICENSE]],
    ],
    [
      'a poll twice in one page is taken once: the insert itself skips a stored pollId',
      [earlier],
      [poll(7, 20), poll(7, 20)],
      [
        [100, 10, OTHER_LICENSE],
        [7, 20, LICENSE],
      ],
    ],
    ['an empty table takes a poll without an id', [], [poll(null, 30)], [[null, 30, LICENSE]]],
  ])('%s', async (_case, before: NotificationFields[], page, after) => {
    await seed(before);
    await databaseSpectic(LICENSE, serving(page));
    expect(await stored()).toEqual(after);
  });

  it('runs overlapping intakes one after the other, so no poll is stored twice', async () => {
    // Two screens start an intake at once (the root page opening and the default-license pick):
    // each must see what the other stored.
    const page = Array.from({ length: 15 }, (_, i) => poll(i + 1, 40 + i));
    // Poll 99 scores exactly 75, so it is stored only if its intake finds rows in the table. Its
    // presence, together with each of the 15 others appearing once, shows that the second intake
    // began after the first had stored its page.
    await Promise.all([
      databaseSpectic(LICENSE, serving(page)),
      databaseSpectic(LICENSE, serving([...page, poll(99, 75)])),
    ]);
    const ids = (await stored()).map(([pollId]) => pollId);
    expect(ids).toEqual([...page.map((p) => p.pollId), 99]);
  });

  it('lets a failed intake not hold back the next one', async () => {
    // Intakes wait for one another, so a rejected one must still free the turn. Otherwise the next
    // call would hang or inherit the error.
    await expect(databaseSpectic(LICENSE, serving(new Error('offline')))).rejects.toThrow(
      'offline',
    );
    await databaseSpectic(LICENSE, serving([poll(1, 10)]));
    expect(await stored()).toEqual([[1, 10, LICENSE]]);
  });

  it('skips a poll another connection stored after the last run of this process', async () => {
    await seed([earlier]);
    await databaseSpectic(LICENSE, serving([poll(1, 10)]));
    // A separate connection to the same file stands for another process. An intake that remembered
    // the stored ids from its previous run would miss poll 2 and store it again.
    const other = new Database(join(dir, MonitoringNotificationDB.fileName));
    insertAsAccount(other, 2, 20, OTHER_LICENSE);
    other.close();

    await databaseSpectic(LICENSE, serving([poll(1, 10), poll(2, 20), poll(3, 30)]));

    // Poll 2 keeps the other license: an intake skips a stored poll and does not rewrite its row.
    expect(await stored()).toEqual([
      [100, 10, OTHER_LICENSE],
      [1, 10, LICENSE],
      [2, 20, OTHER_LICENSE],
      [3, 30, LICENSE],
    ]);
  });

  it('skips a poll another writer stored between the look at the table and the insert', async () => {
    await seed([earlier]);
    const other = new Database(join(dir, MonitoringNotificationDB.fileName));
    // The getter may be read more than once, for the comparison and again for the insert, so the
    // flag lets the rival row land a single time.
    let landed = false;
    // The other writer's row lands once the intake has looked for pollId 1 and is about to store it.
    const racing: PollFields = {
      pollId: 1,
      registerCode: 'code-1',
      // The score is read after the lookup by poll id and before the insert. Using a getter puts
      // the rival write exactly into that gap, which timing alone could not do reliably.
      get pollScore() {
        if (!landed) {
          insertAsAccount(other, 1, 10, OTHER_LICENSE);
          landed = true;
        }
        return 10;
      },
    };
    try {
      await databaseSpectic(LICENSE, serving([racing, poll(2, 20)]));
    } finally {
      other.close();
    }
    // Poll 1 is there once, under the rival's license, so the insert itself refuses a poll id that
    // is already stored. The intake then goes on to poll 2 instead of failing.
    expect(await stored()).toEqual([
      [100, 10, OTHER_LICENSE],
      [1, 10, OTHER_LICENSE],
      [2, 20, LICENSE],
    ]);
  });

  it('stores the code and leaves readAt and showNotif empty', async () => {
    await databaseSpectic(LICENSE, serving([poll(1, 40)]));
    expect((await store().readAllNotes()).map((row) => row.toJson())).toEqual([
      {
        _id: 1,
        pollId: 1,
        score: 40,
        readAt: null,
        licenseId: LICENSE,
        showNotif: null,
        registerCode: 'code-1',
      },
    ]);
  });

  describe('failures', () => {
    it('stores nothing when the fetch fails, and passes its error on', async () => {
      await seed([earlier]);
      await expect(databaseSpectic(LICENSE, serving(new Error('Api Error down')))).rejects.toThrow(
        'Api Error down',
      );
      expect(await stored()).toEqual([[100, 10, OTHER_LICENSE]]);
    });

    // The bad field differs because the steps differ. An empty table is not searched by id, so a
    // missing id passes there and a missing score is what fails. With rows present, the id is
    // needed for the lookup and fails first.
    it.each([
      ['without a score in an empty table', [], poll(2, null)],
      ['without an id in a table with rows', [earlier], poll(null, 20)],
    ])('stops at a poll %s, keeping the rows before it', async (_case, before, bad) => {
      await seed(before);
      await expect(
        databaseSpectic(LICENSE, serving([poll(1, 10), bad, poll(3, 10)])),
      ).rejects.toThrow(TypeError);
      // Rows are stored one at a time and not rolled back: poll 1 stays, and poll 3, behind the
      // bad one, is never reached.
      expect((await stored()).map(([pollId]) => pollId)).toEqual([
        ...before.map((row) => row.pollId),
        1,
      ]);
    });

    it('a rerun after a failure halfway stores no poll twice', async () => {
      await expect(
        databaseSpectic(LICENSE, serving([poll(1, 10), poll(2, null), poll(3, 10)])),
      ).rejects.toThrow(TypeError);
      // Poll 1 is left from the failed run, so this run works by the rules for a table with rows:
      // it skips 1 and stores 2 and 3.
      await databaseSpectic(LICENSE, serving([poll(1, 10), poll(2, 20), poll(3, 10)]));
      expect((await stored()).map(([pollId]) => pollId)).toEqual([1, 2, 3]);
    });
  });
});

describe('databaseSpectic over several pages', () => {
  const PAGE = 20;
  /** The server's newest-first list, served a page at a time; `failAt` fails that page. */
  function paged(list: PollFields[], options: { failAt?: number; pagesForMs?: number } = {}) {
    // Records the page numbers in the order they are requested, so a test can tell how far an
    // intake read as well as what it stored.
    const asked: number[] = [];
    const deps = {
      account: ACCOUNT,
      pagesForMs: options.pagesForMs,
      newClient: () => {
        // The counter belongs to the client, so each new client starts again at page 1.
        let page = 0;
        return {
          fetchAllPoll: async () => {
            page += 1;
            asked.push(page);
            if (page === options.failAt) throw new Error('Api Error timeout');
            // Returns everything up to the current page, not just that page: the second call gives
            // the first 40 polls. Past the end the list simply stops growing.
            return list.slice(0, page * PAGE);
          },
        };
      },
    };
    return { deps, asked };
  }
  /** `count` polls with ids from `from` down, scoring `score`. */
  const polls = (from: number, count: number, score = 30) =>
    Array.from({ length: count }, (_, i) => poll(from - i, score));
  // A set, because these tests ask which polls were taken and not in which order.
  const storedIds = async () => new Set((await stored()).map(([pollId]) => pollId));

  // Pages follow from where stored poll 1 sits in the list. Behind 45 new polls it is number 46,
  // on page 3 (41 to 60); behind 500 it is number 501, on page 26 (501 to 520). Behind 700 it
  // would be on page 36, so the intake stops at page 30, after 600 polls.
  it.each([
    // new polls ahead of the stored one, pages read
    ['a page holding a stored poll is the last read', 45, [1, 2, 3]],
    ['the first page is enough when it reaches a stored poll', 5, [1]],
    ['a burst of 500 is read to its end, the stored poll on page 26', 500, range(1, 26)],
    ['a longer burst stops at the bound', 700, range(1, 30)],
  ])('%s', async (_case, fresh: number, pages: number[]) => {
    await seed([{ pollId: 1, score: 10, licenseId: LICENSE }]);
    // Newest first: the fresh polls, then the stored poll 1 and older polls never taken in.
    const list = [...polls(fresh + 1, fresh), poll(1, 10), ...polls(0, 40, 20)];
    const { deps, asked } = paged(list);
    await databaseSpectic(LICENSE, deps);

    expect(asked).toEqual(pages);
    const ids = await storedIds();
    // A page that was read is taken whole. With 45 new polls, page 3 also holds 14 older ones
    // behind poll 1, and they are stored as well.
    const read = list.slice(0, pages.length * PAGE);
    expect(ids).toEqual(new Set([1, ...read.map((p) => p.pollId)]));
  });

  it('takes only the first page into a table without rows of the account', async () => {
    // There are 100 polls on offer, so stopping after page 1 is the rule for an empty table and
    // not the end of the list.
    const { deps, asked } = paged(polls(100, 100));
    await databaseSpectic(LICENSE, deps);
    expect(asked).toEqual([1]);
    expect((await stored()).length).toBe(PAGE);
  });

  it('ends with the polls it took when a later page fails, and asks for no more pages', async () => {
    await seed([{ pollId: 1, score: 10, licenseId: LICENSE }]);
    const { deps, asked } = paged([...polls(101, 100), poll(1, 10)], { failAt: 3 });
    // Resolves, whereas a failure on the first page rejects: by now two pages have been fetched,
    // and their polls are kept.
    await databaseSpectic(LICENSE, deps);
    expect(asked).toEqual([1, 2, 3]);
    // The seeded row plus the 40 polls of pages 1 and 2.
    expect((await stored()).length).toBe(1 + 2 * PAGE);
  });

  it('asks for no further page once its page time is up', async () => {
    await seed([{ pollId: 1, score: 10, licenseId: LICENSE }]);
    // Zero leaves no time for further pages, yet page 1 is still fetched: the limit governs just
    // the pages after the first.
    const { deps, asked } = paged([...polls(101, 100), poll(1, 10)], { pagesForMs: 0 });
    await databaseSpectic(LICENSE, deps);
    expect(asked).toEqual([1]);
  });

  it('ends at the end of the list', async () => {
    await seed([{ pollId: 1000, score: 10, licenseId: LICENSE }]);
    // Poll 1000 is not in the list, so no page can end the reading by holding a stored poll. Page
    // 2 reaches the 30th poll, page 3 adds nothing, and the intake stops there.
    const { deps, asked } = paged(polls(30, 30));
    await databaseSpectic(LICENSE, deps);
    expect(asked).toEqual([1, 2, 3]);
    expect((await stored()).length).toBe(31);
  });

  it("counts only the account's own rows as stored: another server's same poll ids are taken", async () => {
    const otherServer = accountOf('http://y.test/api', 'demo@corvanta.app');
    // Same poll ids and license as the page below, so the account is the one thing that tells
    // these rows apart.
    await store().create(
      new NotificationModel({ pollId: 1, score: 10, licenseId: LICENSE }),
      otherServer,
    );
    await store().create(
      new NotificationModel({ pollId: 2, score: 10, licenseId: LICENSE }),
      otherServer,
    );
    await databaseSpectic(LICENSE, serving([poll(2, 40), poll(1, 75), poll(3, 74)]));
    // An empty table for this account: below 75, as for a first intake.
    expect(await store().unreadNotesOf(ACCOUNT, LICENSE)).toEqual([
      expect.objectContaining({ pollId: 2, score: 40 }),
      expect.objectContaining({ pollId: 3, score: 74 }),
    ]);
  });

  it('stores nothing without an account', async () => {
    // The explicit undefined replaces the account that `serving` supplies. No test above stores an
    // address or email, so there is nothing in preferences to derive one from either.
    await databaseSpectic(LICENSE, { ...serving([poll(1, 10)]), account: undefined });
    expect(await stored()).toEqual([]);
  });
});

describe('databaseSpectic against the demo server', () => {
  beforeAll(async () => {
    clearPreferences();
    const { email, password } = demoLogins().single;
    const login = await new ApiSevic().loginApp(process.env.DEMO_SERVER_URL!, email, password);
    setAuthorizationHeader('Bearer ' + login!.apiToken);
    // As the login page leaves it: with the stored address, whose the polls are.
    await preferences.setString(PrefKeys.email, email);
    // A precondition for both tests: they call `databaseSpectic` without an account, and an intake
    // that finds none stores nothing.
    expect(await currentAccount()).not.toBeNull();
  });

  it('takes the alert-band polls of the first page, and only new ones on a rerun', async () => {
    const [license] = (await new ApiSevic().fetchAllLicnese()).data!;
    const licenseId = license.licenseId!;
    // Fetched with a client of its own, to work out the expected rows independently of the intake.
    const page = await new ApiSevic().fetchAllPoll(licenseId);
    const row = (p: PollFields) => [p.pollId, p.pollScore, licenseId];
    expect(page.length).toBeGreaterThan(0);

    await databaseSpectic(licenseId);
    const first = page.filter((p) => p.pollScore! < 75).map(row);
    expect(first.length).toBeGreaterThan(0);
    expect(await stored()).toEqual(first);

    // Now the table has rows: the same page adds just the polls scoring exactly 75.
    await databaseSpectic(licenseId);
    // The polls at 75 come after the others whatever their place in the page, because the second
    // run inserts them.
    expect(await stored()).toEqual([...first, ...page.filter((p) => p.pollScore === 75).map(row)]);
  });

  it('stores each poll once when a second intake starts while the first page is pending', async () => {
    const [license] = (await new ApiSevic().fetchAllLicnese()).data!;
    const licenseId = license.licenseId!;
    const page = await new ApiSevic().fetchAllPoll(licenseId);

    // Each page is held until the other intake's page has arrived too, so both go on together;
    // an intake kept waiting for its turn never fetches, and the first then goes on alone.
    let arrived = 0;
    let bothArrived!: () => void;
    const together = new Promise<void>((resolve) => (bothArrived = resolve));
    // If both intakes fetch at the same time, both go on together, which is when a poll could be
    // stored twice. If they take turns, the second never arrives while the first is held, and the
    // 300 ms limit lets the first continue.
    const held = {
      newClient: () => {
        const client = new ApiSevic();
        return {
          fetchAllPoll: async (id: number) => {
            const polls = await client.fetchAllPoll(id);
            if (++arrived === 2) bothArrived();
            await Promise.race([together, new Promise((resolve) => setTimeout(resolve, 300))]);
            return polls;
          },
        };
      },
    };
    await Promise.all([databaseSpectic(licenseId, held), databaseSpectic(licenseId, held)]);

    // As two intakes one after the other: the second, into a table with rows, adds the 75s.
    const ids = (keep: (score: number) => boolean) =>
      page.filter((p) => keep(p.pollScore!)).map((p) => p.pollId);
    // If both had started from an empty table, the polls at 75 would be missing. If they had not
    // seen each other's rows, the lower scores could appear twice.
    expect((await stored()).map(([pollId]) => pollId)).toEqual([
      ...ids((score) => score < 75),
      ...ids((score) => score === 75),
    ]);
  });
});

describe('databaseSpectic after a burst of new polls on the demo server', () => {
  let server: DemoServer;
  beforeAll(async () => {
    // A server of its own: the 500 polls it adds would lead other files' first pages.
    server = await startDemoServer({ port: 0, dbFile: ':memory:', quiet: true });
    clearPreferences();
    const { email, password } = demoLogins().single;
    const login = await new ApiSevic().loginApp(server.url, email, password);
    setAuthorizationHeader('Bearer ' + login!.apiToken);
    await preferences.setString(PrefKeys.email, email);
  });
  afterAll(() => server.close());

  it('takes in all 500 critical polls that came in since the last intake, and then none', async () => {
    const [license] = (await new ApiSevic().fetchAllLicnese()).data!;
    const licenseId = license.licenseId!;
    // Fills the table first. Without stored rows the intake after the burst would read one page
    // and stop.
    await databaseSpectic(licenseId);
    const before = (await stored()).length;
    expect(before).toBeGreaterThan(0);

    const burst: number[] = [];
    for (let i = 0; i < 10; i += 1) {
      const reply = await fetch(`${server.url}/demo/polls`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ licenseId, count: 50, score: 20 }),
      });
      const { data } = (await reply.json()) as { data: { pollId: number }[] };
      burst.push(...data.map((p) => p.pollId));
    }
    // Guards the test itself: ten batches of 50 must give 500 different ids, or the checks below
    // would prove less than they claim.
    expect(new Set(burst).size).toBe(500);

    await databaseSpectic(licenseId);
    const ids = new Set((await stored()).map(([pollId]) => pollId));
    // Compares the ids that are missing with an empty list, so a failure names the polls that were
    // not taken in.
    expect(burst.filter((pollId) => !ids.has(pollId))).toEqual([]);
    // Besides the burst, at most the old first page's polls scoring exactly 75, which a table
    // with rows takes.
    const after = (await stored()).length;
    expect(after - before - 500).toBeLessThanOrEqual(20);

    await databaseSpectic(licenseId);
    // A further intake finds stored polls on the first page and nothing new, so the count stays
    // the same.
    expect((await stored()).length).toBe(after);
  });
});
