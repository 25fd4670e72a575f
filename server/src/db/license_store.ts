import type { Database, Statement } from 'better-sqlite3';

import { averageOf, licenseScore } from '../scoring';

/** Titles are stored at most this many characters long, so no reader has to cut them. */
export const MAX_TITLE = 160;

/** The title cut to MAX_TITLE characters (whole code points), with "…" where it was cut. */
export function fitTitle(title: string): string {
  const characters = Array.from(title.trim());
  if (characters.length <= MAX_TITLE) return characters.join('');
  return `${characters
    .slice(0, MAX_TITLE - 1)
    .join('')
    .trimEnd()}…`;
}

export interface License {
  id: number;
  title: string;
  parentId: number | null;
}

export interface FormQuestion {
  id: number;
  title: string;
  /** Mean answer over the license's polls, one decimal; 0 when nobody answered. */
  average: number;
}

export interface FormGroup {
  id: number;
  title: string;
  /** Mean of all answers to the group's questions, one decimal; 0 when nobody answered. */
  average: number;
  questions: FormQuestion[];
}

export interface ChainUnit {
  license: License;
  score: number;
  members: { license: License; score: number }[];
}

interface TreeRow {
  groupId: number;
  groupTitle: string;
  questionId: number | null;
  questionTitle: string | null;
  total: number;
  answered: number;
}

export class LicenseStore {
  private readonly every: Statement<[], License>;
  private readonly ofAccount: Statement<[number], License>;
  private readonly visible: Statement<[number, number], License>;
  private readonly tree: Statement<{ license: number }, TreeRow>;
  private readonly groupTotals: Statement<
    [number],
    { licenseId: number; total: number; answered: number }
  >;
  private readonly insertLicense: Statement<[string, number | null, number]>;
  private readonly insertGroup: Statement<[number, string, number]>;
  private readonly insertQuestion: Statement<[number, string, number]>;
  private readonly insertGrant: Statement<[number, number]>;

  constructor(db: Database) {
    const columns = 'l.id, l.title, l.parent_id AS parentId';
    this.every = db.prepare(`SELECT ${columns} FROM licenses l ORDER BY l.sort_order, l.id`);
    this.ofAccount = db.prepare(
      `SELECT ${columns} FROM licenses l JOIN account_licenses al ON al.license_id = l.id
       WHERE al.account_id = ? ORDER BY l.sort_order, l.id`,
    );
    this.visible = db.prepare(
      `SELECT ${columns} FROM licenses l JOIN account_licenses al ON al.license_id = l.id
       WHERE al.account_id = ? AND l.id = ?`,
    );
    this.tree = db.prepare(
      `SELECT g.id AS groupId, g.title AS groupTitle, q.id AS questionId, q.title AS questionTitle,
              COALESCE(t.total, 0) AS total, COALESCE(t.answered, 0) AS answered
       FROM question_groups g
       LEFT JOIN questions q ON q.group_id = g.id
       LEFT JOIN question_totals t ON t.question_id = q.id
       WHERE g.license_id = @license
       ORDER BY g.sort_order, g.id, q.sort_order, q.id`,
    );
    // Every group of every license the account sees, with its answers' sum and count.
    this.groupTotals = db.prepare(
      `SELECT g.license_id AS licenseId, COALESCE(SUM(t.total), 0) AS total,
              COALESCE(SUM(t.answered), 0) AS answered
       FROM account_licenses al
       JOIN question_groups g ON g.license_id = al.license_id
       LEFT JOIN questions q ON q.group_id = g.id
       LEFT JOIN question_totals t ON t.question_id = q.id
       WHERE al.account_id = ?
       GROUP BY g.id`,
    );
    this.insertLicense = db.prepare(
      'INSERT INTO licenses (title, parent_id, sort_order) VALUES (?, ?, ?)',
    );
    this.insertGroup = db.prepare(
      'INSERT INTO question_groups (license_id, title, sort_order) VALUES (?, ?, ?)',
    );
    this.insertQuestion = db.prepare(
      'INSERT INTO questions (group_id, title, sort_order) VALUES (?, ?, ?)',
    );
    this.insertGrant = db.prepare(
      'INSERT OR IGNORE INTO account_licenses (account_id, license_id) VALUES (?, ?)',
    );
  }

  all(): License[] {
    return this.every.all();
  }

  /** The licenses the account may see, in display order. */
  licensesOf(accountId: number): License[] {
    return this.ofAccount.all(accountId);
  }

  /** The license when the account may see it; undefined both when it does not exist and when it is another's. */
  visibleLicense(accountId: number, licenseId: number): License | undefined {
    return this.visible.get(accountId, licenseId);
  }

  /** The license's question groups and questions with their averages over all its polls. */
  form(licenseId: number): FormGroup[] {
    const groups: FormGroup[] = [];
    const sums = new Map<FormGroup, { total: number; answered: number }>();
    for (const row of this.tree.all({ license: licenseId })) {
      let group = groups.at(-1);
      if (group?.id !== row.groupId) {
        group = { id: row.groupId, title: row.groupTitle, average: 0, questions: [] };
        groups.push(group);
        sums.set(group, { total: 0, answered: 0 });
      }
      if (row.questionId === null) continue;
      group.questions.push({
        id: row.questionId,
        title: row.questionTitle ?? '',
        average: averageOf(row.total, row.answered),
      });
      const sum = sums.get(group)!;
      sum.total += row.total;
      sum.answered += row.answered;
    }
    for (const [group, sum] of sums) group.average = averageOf(sum.total, sum.answered);
    return groups;
  }

  /** The overall score the dashboard shows for the license. */
  score(licenseId: number): number {
    return licenseScore(this.form(licenseId).map((group) => group.average));
  }

  /**
   * The account's licenses as a chain: each unit whose parent the account does not see is a chain
   * unit, listed with its member units. The scores come from one aggregate query over the kept
   * question totals, scored by the same rules as `score`.
   */
  chain(accountId: number): ChainUnit[] {
    const licenses = this.licensesOf(accountId);
    const averages = new Map<number, number[]>();
    for (const group of this.groupTotals.all(accountId)) {
      const list = averages.get(group.licenseId) ?? [];
      averages.set(group.licenseId, list);
      list.push(averageOf(group.total, group.answered));
    }
    const scoreOf = (id: number): number => licenseScore(averages.get(id) ?? []);
    const seen = new Set(licenses.map((license) => license.id));
    const units = new Map<number, ChainUnit>();
    for (const license of licenses) {
      if (license.parentId === null || !seen.has(license.parentId)) {
        units.set(license.id, { license, score: scoreOf(license.id), members: [] });
      }
    }
    for (const license of licenses) {
      const unit = license.parentId === null ? undefined : units.get(license.parentId);
      unit?.members.push({ license, score: scoreOf(license.id) });
    }
    return [...units.values()];
  }

  addLicense(title: string, parentId: number | null, sortOrder: number): number {
    return Number(this.insertLicense.run(fitTitle(title), parentId, sortOrder).lastInsertRowid);
  }

  addGroup(licenseId: number, title: string, sortOrder: number): number {
    return Number(this.insertGroup.run(licenseId, fitTitle(title), sortOrder).lastInsertRowid);
  }

  addQuestion(groupId: number, title: string, sortOrder: number): number {
    return Number(this.insertQuestion.run(groupId, fitTitle(title), sortOrder).lastInsertRowid);
  }

  grant(accountId: number, licenseId: number): void {
    this.insertGrant.run(accountId, licenseId);
  }
}
