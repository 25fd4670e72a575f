/*
 * Reads and writes polls together with their guests, answers and comments, through statements
 * prepared once in the constructor. The queries that return polls share one column list, so each
 * yields the same flat row, which is then folded into a poll with a nested comment or null.
 * Storing a poll computes its score from the answers and writes poll, answers and comment in one
 * transaction. Scores per question group are not stored but worked out from the answers on
 * request.
 */
import type { Database, Statement } from 'better-sqlite3';

import { groupScore, pollScore } from '../scoring';
import { searchPatterns, type SearchPatterns } from '../search_text';

export interface PollComment {
  id: number;
  body: string;
  readAt: number | null;
  createdAt: number;
}

export interface Poll {
  id: number;
  licenseId: number;
  hotelName: string;
  guestId: number;
  guestName: string;
  guestTell: string;
  score: number;
  registerCode: string;
  createdAt: number;
  comment: PollComment | null;
}

export type CommentedPoll = Poll & { comment: PollComment };

/**
 * A type guard rather than a plain boolean test, so that filtering with it narrows the array to
 * CommentedPoll without a cast.
 */
const hasComment = (poll: Poll): poll is CommentedPoll => poll.comment !== null;

export interface GroupScore {
  title: string;
  score: number;
}

/**
 * The score is absent because addPoll derives it, and the comment has no time of its own because
 * it takes the poll's createdAt. guestId must name a stored guest.
 */
export interface NewPoll {
  licenseId: number;
  guestId: number;
  registerCode: string;
  createdAt: number;
  /** The answers of each question group of the license. */
  groups: { questionId: number; value: number }[][];
  comment: { body: string; readAt: number | null } | null;
}

/**
 * The flat shape of one joined row. All four comment fields are null when the poll has no comment,
 * but commentReadAt can also be null on a comment that exists.
 */
interface PollRow extends Omit<Poll, 'comment'> {
  commentId: number | null;
  commentBody: string | null;
  commentReadAt: number | null;
  commentCreatedAt: number | null;
}

/**
 * The aliases must equal the field names of PollRow. toPoll passes on whatever it does not pick
 * out, so a column added here also ends up in the Poll. Each query using this list has to supply
 * p, l, gu and c.
 */
const POLL_COLUMNS = `
  p.id, p.license_id AS licenseId, l.title AS hotelName, gu.id AS guestId, gu.name AS guestName,
  gu.phone AS guestTell, p.score, p.register_code AS registerCode, p.created_at AS createdAt,
  c.id AS commentId, c.body AS commentBody, c.read_at AS commentReadAt,
  c.created_at AS commentCreatedAt`;

/**
 * Leaves comments out, since each query decides for itself whether a poll without a comment stays
 * (LEFT JOIN) or goes (JOIN).
 */
const POLL_JOINS = `
  JOIN licenses l ON l.id = p.license_id
  JOIN guests gu ON gu.id = p.guest_id`;

/**
 * The outer parentheses matter: AND binds tighter than OR, so without them a phone or code match
 * would bring in polls of other licenses. The doubled backslash reaches SQLite as one, as ESCAPE
 * takes a single character. For a poll without a comment, c.body is null and that term cannot
 * match, while the others still can.
 */
const MATCHES = `(gu.name LIKE @words ESCAPE '\\' OR c.body LIKE @words ESCAPE '\\'
  OR gu.phone LIKE @digits ESCAPE '\\' OR p.register_code LIKE @digits ESCAPE '\\')`;

function toPoll({
  commentId,
  commentBody,
  commentReadAt,
  commentCreatedAt,
  ...poll
}: PollRow): Poll {
  // Presence is decided by the comment's id, as a null read time also occurs on a real comment.
  // The two fallbacks satisfy the nullable row type; the schema declares both columns NOT NULL.
  const comment =
    commentId === null
      ? null
      : {
          id: commentId,
          body: commentBody ?? '',
          readAt: commentReadAt,
          createdAt: commentCreatedAt ?? poll.createdAt,
        };
  return { ...poll, comment };
}

/**
 * Bound by position, so the order here must follow the question marks in the two paging queries.
 */
type Page = [license: number, limit: number, offset: number];
/**
 * Bound by name, because MATCHES uses each pattern twice.
 */
type Search = SearchPatterns & { license: number; limit: number };

export class PollStore {
  private readonly page: Statement<Page, PollRow>;
  private readonly commentPage: Statement<Page, PollRow>;
  private readonly search: Statement<Search, PollRow>;
  private readonly searchCommented: Statement<Search, PollRow>;
  private readonly one: Statement<[number], PollRow>;
  private readonly answers: Statement<
    { poll: number; license: number },
    { title: string; value: number | null; groupId: number }
  >;
  private readonly latest: Statement<[], { latest: number | null }>;
  private readonly insertGuest: Statement<[string, string]>;
  private readonly insertPoll: Statement<[number, number, string, number, number]>;
  private readonly insertAnswer: Statement<[number, number, number]>;
  private readonly insertComment: Statement<
    [number, number, number, string, number | null, number]
  >;

  constructor(private readonly db: Database) {
    // The id breaks ties between polls of the same time, so pages cut by OFFSET neither repeat nor
    // skip one: polls 7 and 8, both created at 100, come as 8, then 7. The order matches the index
    // polls_by_license_time.
    const newestFirst = 'ORDER BY p.created_at DESC, p.id DESC';
    this.page = db.prepare(
      `SELECT ${POLL_COLUMNS} FROM polls p ${POLL_JOINS}
       LEFT JOIN comments c ON c.poll_id = p.id
       WHERE p.license_id = ? ${newestFirst} LIMIT ? OFFSET ?`,
    );
    // Starts from comments and filters and sorts on that table's own license and time, in the
    // order of comments_by_license_time. This relies on addPoll copying the poll's license into
    // the comment.
    this.commentPage = db.prepare(
      `SELECT ${POLL_COLUMNS} FROM comments c JOIN polls p ON p.id = c.poll_id ${POLL_JOINS}
       WHERE c.license_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    );
    this.search = db.prepare(
      `SELECT ${POLL_COLUMNS} FROM polls p ${POLL_JOINS}
       LEFT JOIN comments c ON c.poll_id = p.id
       WHERE p.license_id = @license AND ${MATCHES} ${newestFirst} LIMIT @limit`,
    );
    // The inner join drops polls without a comment before LIMIT counts, so a search is not cut
    // short by rows discarded afterwards.
    this.searchCommented = db.prepare(
      `SELECT ${POLL_COLUMNS} FROM polls p ${POLL_JOINS}
       JOIN comments c ON c.poll_id = p.id
       WHERE p.license_id = @license AND ${MATCHES} ${newestFirst} LIMIT @limit`,
    );
    this.one = db.prepare(
      `SELECT ${POLL_COLUMNS} FROM polls p ${POLL_JOINS}
       LEFT JOIN comments c ON c.poll_id = p.id WHERE p.id = ?`,
    );
    // The left joins keep groups without questions and questions this poll left unanswered, with a
    // null value. The poll condition belongs in ON: in WHERE it would discard those null rows.
    this.answers = db.prepare(
      `SELECT g.id AS groupId, g.title, a.value
       FROM question_groups g
       LEFT JOIN questions q ON q.group_id = g.id
       LEFT JOIN answers a ON a.question_id = q.id AND a.poll_id = @poll
       WHERE g.license_id = @license
       ORDER BY g.sort_order, g.id, q.sort_order, q.id`,
    );
    this.latest = db.prepare('SELECT MAX(created_at) AS latest FROM polls');
    this.insertGuest = db.prepare('INSERT INTO guests (name, phone) VALUES (?, ?)');
    this.insertPoll = db.prepare(
      `INSERT INTO polls (license_id, guest_id, register_code, score, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.insertAnswer = db.prepare(
      'INSERT INTO answers (poll_id, question_id, value) VALUES (?, ?, ?)',
    );
    this.insertComment = db.prepare(
      `INSERT INTO comments (poll_id, license_id, guest_id, body, read_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
  }

  /** The license's polls, newest first. */
  latestPolls(licenseId: number, limit: number, offset: number): Poll[] {
    return this.page.all(licenseId, limit, offset).map(toPoll);
  }

  /** The license's polls that carry a comment, newest comment first. */
  latestCommented(licenseId: number, limit: number, offset: number): CommentedPoll[] {
    return this.commentPage.all(licenseId, limit, offset).map(toPoll).filter(hasComment);
  }

  /**
   * Polls of the license whose guest name, phone, registration code or comment contains the text,
   * newest first; with `commentedOnly`, only polls with a comment.
   */
  find(licenseId: number, text: string, commentedOnly: boolean, limit: number): Poll[] {
    const statement = commentedOnly ? this.searchCommented : this.search;
    return statement.all({ license: licenseId, ...searchPatterns(text), limit }).map(toPoll);
  }

  /**
   * Looks the poll up by id alone, whatever its license; undefined when there is no such poll.
   */
  poll(pollId: number): Poll | undefined {
    const row = this.one.get(pollId);
    return row && toPoll(row);
  }

  /** The poll's score in each question group of its license, in the groups' order. */
  groupScores(poll: Poll): GroupScore[] {
    // Keyed by id, so two groups with the same title stay apart. A Map iterates in insertion
    // order, which carries the query's sort order into the result.
    const groups = new Map<number, { title: string; values: number[] }>();
    for (const row of this.answers.all({ poll: poll.id, license: poll.licenseId })) {
      const group = groups.get(row.groupId) ?? { title: row.title, values: [] };
      // Registered before the null check, so a group without answers still appears. Rows (1, 80),
      // (1, null), (2, null) give the value lists [80] and [].
      groups.set(row.groupId, group);
      if (row.value !== null) group.values.push(row.value);
    }
    return [...groups.values()].map(({ title, values }) => ({ title, score: groupScore(values) }));
  }

  /** Time of the newest poll of any license, null while there is none. */
  latestTime(): number | null {
    // An aggregate without GROUP BY returns one row even for an empty table, so the row itself is
    // never missing; only its value can be null.
    return this.latest.get()!.latest;
  }

  /**
   * Inserts a new row each time: the same name and phone given twice make two guests with
   * different ids.
   */
  addGuest(name: string, phone: string): number {
    return Number(this.insertGuest.run(name, phone).lastInsertRowid);
  }

  /**
   * Stores a new guest and their poll in one transaction: a write cut short leaves neither, never
   * a guest without a poll.
   */
  addGuestAndPoll(
    guest: { name: string; phone: string },
    poll: Omit<NewPoll, 'guestId'>,
  ): { guestId: number; pollId: number } {
    // db.transaction only wraps the function; the trailing call runs it. addPoll's own transaction
    // nests inside as a savepoint, and an error thrown there also undoes the guest.
    return this.db.transaction(() => {
      const guestId = this.addGuest(guest.name, guest.phone);
      return { guestId, pollId: this.addPoll({ ...poll, guestId }) };
    })();
  }

  /** Stores a poll with its answers and comment; its score is derived from the answers. */
  addPoll(poll: NewPoll): number {
    // An error at any step, such as one question answered twice breaking the primary key of
    // answers, rolls back the poll, its answers and the totals their triggers changed.
    return this.db.transaction(() => {
      // Worked out before the insert, since the score column is NOT NULL and must lie between 0
      // and 100.
      const score = pollScore(poll.groups.map((answers) => answers.map((a) => a.value)));
      const { lastInsertRowid } = this.insertPoll.run(
        poll.licenseId,
        poll.guestId,
        poll.registerCode,
        score,
        poll.createdAt,
      );
      const pollId = Number(lastInsertRowid);
      // The grouping matters only for the score; it is not stored with the answers, as each
      // question already belongs to a group.
      for (const answer of poll.groups.flat()) {
        this.insertAnswer.run(pollId, answer.questionId, answer.value);
      }
      if (poll.comment) {
        const { body, readAt } = poll.comment;
        // License, guest and time are copied from the poll, so the comment list can filter and
        // sort without reading polls first.
        this.insertComment.run(pollId, poll.licenseId, poll.guestId, body, readAt, poll.createdAt);
      }
      return pollId;
    })();
  }
}
