import { overallScore, roundHalfAway } from '../../Controllers/constant/score_math';
import type { GuageLicenseModel } from '../../Models/api_model';
import { sideTableConnection } from './monitoring_notification_db';

/** One group of a reading: its id and title as the server sent them, and its rounded average. */
export interface GroupReading {
  groupId: number | null;
  title: string;
  average: number;
}

/** What the dashboard showed after one successful gauge load (milliseconds since the epoch). */
export interface GaugeReading {
  takenAt: number;
  overall: number;
  groups: GroupReading[];
}

const HOUR_MS = 60 * 60_000;
export const DAY_MS = 24 * HOUR_MS;
/** At most one reading per unit in each such slot: the latest of it stays. */
export const READING_SLOT_MS = 6 * HOUR_MS;
/** Readings older than this are dropped. */
export const READINGS_KEPT_MS = 90 * DAY_MS;

const TABLE = 'gaugeReadings';
const CREATE_TABLE =
  `CREATE TABLE IF NOT EXISTS ${TABLE} (account TEXT NOT NULL, licenseId INTEGER NOT NULL, ` +
  'slot INTEGER NOT NULL, takenAt INTEGER NOT NULL, overall INTEGER NOT NULL, ' +
  'groups TEXT NOT NULL, PRIMARY KEY (account, licenseId, slot))';

/** The reading of a gauge reply, or null for one without groups: there is nothing to compare. */
export function readingOf(model: GuageLicenseModel, takenAt: number): GaugeReading | null {
  const forms = model.data?.forms ?? [];
  if (forms.length === 0) return null;
  return {
    takenAt,
    overall: overallScore(forms),
    groups: forms.map((form) => ({
      groupId: form.groupId,
      title: form.groupTitle ?? '',
      average: roundHalfAway(form.groupAverage ?? 0),
    })),
  };
}

function groupsFrom(text: unknown): GroupReading[] | null {
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return null;
    const groups: GroupReading[] = [];
    for (const item of parsed as Record<string, unknown>[]) {
      if (typeof item !== 'object' || item === null || typeof item.average !== 'number') {
        return null;
      }
      groups.push({
        groupId: typeof item.groupId === 'number' ? item.groupId : null,
        title: typeof item.title === 'string' ? item.title : '',
        average: item.average,
      });
    }
    return groups;
  } catch {
    return null;
  }
}

/**
 * The gauge readings the phone has seen, per account (server address and e-mail) and unit, for
 * the trend lines: a few per day (one per six-hour slot), for 90 days. A table of its own in the
 * alert file, like the last-known picture.
 */
export class GaugeReadingsStore {
  private static shared: GaugeReadingsStore | null = null;
  private readonly database = sideTableConnection(CREATE_TABLE);

  static get store(): GaugeReadingsStore {
    GaugeReadingsStore.shared ??= new GaugeReadingsStore();
    return GaugeReadingsStore.shared;
  }

  /** Test hook: the next use makes sure of the table again. */
  static forgetHandle(): void {
    GaugeReadingsStore.shared = null;
  }

  /** Keeps the reading in place of an earlier one of its slot, and drops those past 90 days. */
  async keep(account: string, licenseId: number, reading: GaugeReading): Promise<void> {
    const db = await this.database();
    await db.runAsync(`DELETE FROM ${TABLE} WHERE takenAt < ?`, reading.takenAt - READINGS_KEPT_MS);
    await db.runAsync(
      `INSERT OR REPLACE INTO ${TABLE} (account, licenseId, slot, takenAt, overall, groups) ` +
        'VALUES (?, ?, ?, ?, ?, ?)',
      account,
      licenseId,
      Math.floor(reading.takenAt / READING_SLOT_MS),
      reading.takenAt,
      reading.overall,
      JSON.stringify(reading.groups),
    );
  }

  /**
   * The account's reading of the unit taken nearest to `at`, within `within` of it either way;
   * null when none was taken then (or it cannot be read back).
   */
  async nearest(
    account: string,
    licenseId: number,
    at: number,
    within: number,
  ): Promise<GaugeReading | null> {
    const db = await this.database();
    const row = await db.getFirstAsync<{ takenAt: unknown; overall: unknown; groups: unknown }>(
      `SELECT takenAt, overall, groups FROM ${TABLE} WHERE account = ? AND licenseId = ? ` +
        'AND takenAt BETWEEN ? AND ? ORDER BY ABS(takenAt - ?), takenAt DESC LIMIT 1',
      account,
      licenseId,
      at - within,
      at + within,
      at,
    );
    if (!row || typeof row.takenAt !== 'number' || typeof row.overall !== 'number') return null;
    const groups = groupsFrom(row.groups);
    return groups ? { takenAt: row.takenAt, overall: row.overall, groups } : null;
  }

  /** Every reading of the account's unit, oldest first. */
  async readingsOf(account: string, licenseId: number): Promise<GaugeReading[]> {
    const db = await this.database();
    const rows = await db.getAllAsync<{ takenAt: number; overall: number; groups: unknown }>(
      `SELECT takenAt, overall, groups FROM ${TABLE} WHERE account = ? AND licenseId = ? ` +
        'ORDER BY takenAt',
      account,
      licenseId,
    );
    return rows.flatMap((row) => {
      const groups = groupsFrom(row.groups);
      return groups ? [{ takenAt: row.takenAt, overall: row.overall, groups }] : [];
    });
  }

  /** Deletes every reading: after a logout or an ended login nothing of an account stays. */
  async forgetAll(): Promise<void> {
    const db = await this.database();
    await db.runAsync(`DELETE FROM ${TABLE}`);
  }
}
