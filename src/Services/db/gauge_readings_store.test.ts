/*
 * Runs the gauge reading history against a database in a temporary directory made anew for each
 * test. Readings go in through `keep` and come back through `readingsOf` and `nearest`, while
 * `readingOf` needs no database and is checked on parsed replies alone. Times are passed in, so
 * slots and the 90-day limit follow from `T0` and not from the clock. The shared store handles
 * must be dropped between tests, or a store would go on using the previous test's closed
 * connection.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { GuageLicenseModel } from '../../Models/api_model';
import { closeAllDatabases, setDatabaseDirectory } from '../../platform/sql_database/index.node';
import {
  DAY_MS,
  type GaugeReading,
  GaugeReadingsStore,
  READING_SLOT_MS,
  readingOf,
} from './gauge_readings_store';
import { MonitoringNotificationDB, sideTableConnection } from './monitoring_notification_db';
import { wipeAccountData } from './unauthorized/account_wipe';

let dir: string;
const store = () => GaugeReadingsStore.store;
// A fixed day, at the start of a six-hour slot.
const T0 = Date.UTC(2027, 0, 2, 0, 0, 0);

/**
 * The group average is one below the overall, so a mix-up of the two on the way through the
 * database would show.
 */
const reading = (takenAt: number, overall: number): GaugeReading => ({
  takenAt,
  overall,
  groups: [{ groupId: 3, title: 'نظافت', average: overall - 1 }],
});

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'readings-'));
  setDatabaseDirectory(dir);
  GaugeReadingsStore.forgetHandle();
  MonitoringNotificationDB.forgetHandle();
});

afterEach(() => {
  closeAllDatabases();
  GaugeReadingsStore.forgetHandle();
  MonitoringNotificationDB.forgetHandle();
  rmSync(dir, { recursive: true, force: true });
});

describe('gauge readings', () => {
  it('are kept with their time, overall and groups, one per six-hour slot, the latest of it', async () => {
    // Slots are `floor(takenAt / 6 h)`: one minute and five hours past `T0` share a slot, so 62
    // replaces 60, while exactly six hours opens the next slot.
    await store().keep('a', 7, reading(T0 + 60_000, 60));
    await store().keep('a', 7, reading(T0 + 5 * 60 * 60_000, 62));
    await store().keep('a', 7, reading(T0 + READING_SLOT_MS, 64));
    expect(await store().readingsOf('a', 7)).toEqual([
      reading(T0 + 5 * 60 * 60_000, 62),
      reading(T0 + READING_SLOT_MS, 64),
    ]);
    // A day of hourly loads leaves four.
    for (let hour = 0; hour < 24; hour += 1) {
      await store().keep('a', 8, reading(T0 + hour * 60 * 60_000, 50 + hour));
    }
    // The last hours of the four slots are 5, 11, 17 and 23, hence 50 + 5 = 55, then 61, 67 and
    // 73.
    expect((await store().readingsOf('a', 8)).map((r) => r.overall)).toEqual([55, 61, 67, 73]);
  });

  it('are dropped past 90 days', async () => {
    await store().keep('a', 7, reading(T0 - 91 * DAY_MS, 40));
    await store().keep('a', 7, reading(T0 - 89 * DAY_MS, 45));
    await store().keep('b', 9, reading(T0 - 95 * DAY_MS, 45));
    // The limit counts back from the reading being kept, so the older ones survive until this call
    // moves it to `T0` - 90 days. The deletion names no account, which is why b's reading goes
    // too.
    await store().keep('a', 7, reading(T0, 50));
    expect((await store().readingsOf('a', 7)).map((r) => r.overall)).toEqual([45, 50]);
    expect(await store().readingsOf('b', 9)).toEqual([]);
  });

  it('belong to one account and unit', async () => {
    await store().keep('server-1\nme@hotel', 7, reading(T0, 50));
    expect(await store().readingsOf('server-2\nme@hotel', 7)).toEqual([]);
    expect(await store().readingsOf('server-1\nyou@hotel', 7)).toEqual([]);
    expect(await store().readingsOf('server-1\nme@hotel', 8)).toEqual([]);
    expect(await store().nearest('server-2\nme@hotel', 7, T0, DAY_MS)).toBeNull();
  });

  // Ages count back from `T0`, the time asked is seven days back, and the reading at index i
  // scores 61 + i. In the first case the distances are 24 h, 3 h and 36 h, so index 1 wins with
  // 62. In the second both are 12 h away and the later one, index 0, gives 61.
  it.each([
    [
      'the one nearest to the time asked',
      [6 * DAY_MS, 7 * DAY_MS - 3 * 3600_000, 8.5 * DAY_MS],
      62,
    ],
    ['of two as near, the later', [7 * DAY_MS - 0.5 * DAY_MS, 7 * DAY_MS + 0.5 * DAY_MS], 61],
    ['none when no reading is within the window', [5 * DAY_MS, 9 * DAY_MS], null],
    ['none without readings', [], null],
  ])('give %s', async (_, agesMs, expected) => {
    const now = T0;
    for (const [i, age] of (agesMs as number[]).entries()) {
      await store().keep('a', 7, reading(now - age, 61 + i));
    }
    const found = await store().nearest('a', 7, now - 7 * DAY_MS, DAY_MS);
    expect(found?.overall ?? null).toBe(expected);
  });

  it('are all wiped by the one clean-up of an account, with nothing read back after', async () => {
    await store().keep('a', 7, reading(T0, 50));
    await store().keep('b', 8, reading(T0, 55));
    await wipeAccountData();
    expect(await store().readingsOf('a', 7)).toEqual([]);
    expect(await store().readingsOf('b', 8)).toEqual([]);
  });

  it('read a damaged row as none', async () => {
    await store().keep('a', 7, reading(T0, 50));
    // A harmless statement stands in for the table creation, as `keep` has already made the table
    // and only a connection is needed.
    const db = await sideTableConnection('SELECT 1')();
    await db.runAsync("UPDATE gaugeReadings SET groups = '{not json'");
    expect(await store().nearest('a', 7, T0, DAY_MS)).toBeNull();
  });
});

describe('readingOf', () => {
  it('takes the rounded group averages and their overall, as the dashboard shows them', () => {
    const model = GuageLicenseModel.fromJson({
      data: {
        LicenseTitle: 'هتل',
        forms: [
          { groupId: 1, groupTitle: 'پذیرش', groupAverage: 80.5 },
          { groupId: 2, groupTitle: 'اتاق‌ها', groupAverage: 61.4 },
          { groupId: 3, groupTitle: 'رستوران', groupAverage: null },
        ],
      },
    });
    // 80.5 rounds up to 81 and 61.4 down to 61; a null average still keeps its group in the list.
    expect(readingOf(model, T0)).toEqual({
      takenAt: T0,
      // The unanswered group counts as 0 and is left out of the mean: (81 + 61) / 2.
      overall: 71,
      groups: [
        { groupId: 1, title: 'پذیرش', average: 81 },
        { groupId: 2, title: 'اتاق‌ها', average: 61 },
        { groupId: 3, title: 'رستوران', average: 0 },
      ],
    });
  });

  it('makes no reading of a reply without groups', () => {
    expect(readingOf(GuageLicenseModel.fromJson({ data: { forms: [] } }), T0)).toBeNull();
    expect(readingOf(GuageLicenseModel.fromJson({ data: {} }), T0)).toBeNull();
  });
});
