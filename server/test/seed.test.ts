/*
 * Checks the demo database through its stores, without a server in between. One in-memory
 * database, seeded for the fixed time NOW, is opened before the tests, and its licenses and polls
 * are kept in shared variables that the tests only read. Groups that add rows open databases of
 * their own, so the shared counts and averages stay as seeded. The file tests work in a temporary
 * folder that is removed after each test.
 */
import Sqlite from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDemoDatabase, type DemoDatabase } from '../src/db/database';
import { MAX_TITLE, type License } from '../src/db/license_store';
import type { Poll } from '../src/db/poll_store';
import { demoLogins } from '../src/demo_accounts';
import { overallScore } from '../src/scoring';
import { displayTime } from '../src/time_format';

/**
 * Date.UTC counts months from 0, so 11 is December. The division turns milliseconds into seconds,
 * the unit in which createdAt is compared below.
 */
const NOW = Date.UTC(2026, 11, 1, 12, 0, 0) / 1000;
const DAY = 86_400;
const logins = demoLogins({});

let database: DemoDatabase;
let licenses: License[];
let polls: Map<number, Poll[]>;

beforeAll(() => {
  database = openDemoDatabase(':memory:', logins, NOW);
  licenses = database.licenses.all();
  // A limit of 10,000 from offset 0 is meant as the whole list, newest first. A license with more
  // polls than that would be cut off here.
  polls = new Map(licenses.map((l) => [l.id, database.polls.latestPolls(l.id, 10_000, 0)]));
});

afterAll(() => database.close());

const accountOf = (email: string): number => database.accounts.credentials(email)!.account.id;

describe('demo accounts', () => {
  it('give the single hotel one license and the chain units with and without members', () => {
    expect(database.licenses.licensesOf(accountOf(logins.single.email))).toHaveLength(1);
    const chain = database.licenses.chain(accountOf(logins.chain.email));
    // The order of the units matters in this comparison. Four units with five members, plus the
    // license of the single hotel, make up the ten licenses counted next.
    expect(chain.map((unit) => unit.members.length)).toEqual([2, 2, 0, 1]);
    expect(licenses).toHaveLength(10);
  });
});

describe('seeded polls', () => {
  it('number as planned per unit, from under 100 to over 400, newest first, over the last 60 days', () => {
    const counts = licenses.map((license) => polls.get(license.id)!.length);
    expect(Math.min(...counts)).toBeLessThan(100);
    expect(Math.max(...counts)).toBeGreaterThan(400);
    // At least six different counts among the ten licenses, so the units do not all look alike.
    expect(new Set(counts).size).toBeGreaterThan(5);
    for (const license of licenses) {
      const list = polls.get(license.id)!;
      const times = list.map((poll) => poll.createdAt);
      expect(times).toEqual([...times].sort((a, b) => b - a));
      // The bound is 61 days, one more than the planned 60, which leaves room for polls placed
      // within the earliest day.
      expect(Math.min(...times)).toBeGreaterThan(NOW - 61 * DAY);
      expect(Math.max(...times)).toBeLessThan(NOW);
      // In a text like 1405/09/10 09:30:00 the date fills positions 0 to 9 and a space follows, so
      // slice(11, 13) gives the hour, here 09.
      const hours = new Set(list.map((poll) => Number(displayTime(poll.createdAt).slice(11, 13))));
      expect([...hours].every((hour) => hour >= 8 && hour <= 23)).toBe(true);
    }
  });

  it('cover every score band in every license, the band edges on its first page', () => {
    for (const license of licenses) {
      const scores = polls.get(license.id)!.map((poll) => poll.score);
      // The list is newest first, so the first 20 scores are those of the license's first page.
      const newest = scores.slice(0, 20);
      // Collects the edge scores that are missing and expects none, so a failure shows the license
      // together with the absent scores.
      expect([license.id, [49, 50, 74, 75, 76].filter((s) => !newest.includes(s))]).toEqual([
        license.id,
        [],
      ]);
      expect([100, 49, 50, 74, 75, 76].every((s) => scores.includes(s))).toBe(true);
      // Beyond the placed edges, each band has polls of its own, even at the best and worst units.
      const drawn = [
        scores.filter((s) => s < 49 && s !== 12).length,
        scores.filter((s) => s > 50 && s < 74).length,
        scores.filter((s) => s > 76 && s < 100).length,
      ];
      expect([license.title, drawn.every((count) => count > 0)]).toEqual([license.title, true]);
    }
  });

  it("follow each unit's character: mostly happy guests at a strong unit, unhappy at a weak one", () => {
    // Gives the part of a unit's polls whose score lies in the band, from 0 to 1. The title must
    // equal a stored one exactly, or the lookup finds no license and the test throws.
    const share = (title: string, band: (score: number) => boolean): number => {
      const list = polls.get(licenses.find((license) => license.title === title)!.id)!;
      return list.filter((poll) => band(poll.score)).length / list.length;
    };
    expect(share('هتل مهرگان شیراز', (s) => s > 75)).toBeGreaterThan(0.6);
    expect(share('هتل مهرگان مرودشت', (s) => s < 50)).toBeGreaterThan(0.6);
  });

  it("keep each poll's score equal to the overall of its group scores", () => {
    for (const list of polls.values()) {
      for (const poll of list) {
        const groups = database.polls.groupScores(poll);
        const overall = overallScore(groups.map((group) => group.score));
        // The expect is reached only on a mismatch, where it fails and names the poll with both
        // scores. Matching polls cost no assertion.
        if (overall !== poll.score) expect([poll.id, overall]).toEqual([poll.id, poll.score]);
      }
    }
  });

  it('have Iranian mobile numbers, registration codes of digits and two-part Persian names', () => {
    for (const list of polls.values()) {
      // Codes have to be unique within one license; the same code may occur in two licenses.
      const codes = new Set(list.map((poll) => poll.registerCode));
      expect(codes.size).toBe(list.length);
      for (const poll of list) {
        expect(poll.guestTell).toMatch(/^09\d{9}$/);
        // Six digits without a leading zero, so 100000 to 999999.
        expect(poll.registerCode).toMatch(/^[1-9]\d{5}$/);
        // Two runs of Arabic-script characters with exactly one space between them. U+200C, the
        // zero-width non-joiner, may stand inside a part and does not split it.
        expect(poll.guestName).toMatch(/^[\u0600-\u06ff\u200c]+ [\u0600-\u06ff\u200c]+$/);
      }
    }
  });

  it('carry comments on about 40 %, some long, some with & # = +, some already read', () => {
    const all = [...polls.values()].flat();
    // Polls without a comment contribute an empty array, which flatMap drops.
    const comments = all.flatMap((poll) => (poll.comment ? [poll.comment] : []));
    // The share may vary around 40 %, between 33 % and 47 %.
    expect(comments.length / all.length).toBeGreaterThan(0.33);
    expect(comments.length / all.length).toBeLessThan(0.47);
    for (const sign of ['&', '#', '=', '+']) {
      expect([sign, comments.some((c) => c.body.includes(sign))]).toEqual([sign, true]);
    }
    expect(comments.some((c) => c.body.length > 250)).toBe(true);
    const read = comments.filter((c) => c.readAt !== null);
    expect(read.length).toBeGreaterThan(0);
    expect(read.length).toBeLessThan(comments.length);
    // A comment is read after it was written and before the time of seeding.
    expect(read.every((c) => c.readAt! > c.createdAt && c.readAt! < NOW)).toBe(true);
  });
});

describe('questionnaires', () => {
  it('have 5 to 7 groups of 3 to 8 questions, every question answered', () => {
    for (const license of licenses) {
      const form = database.licenses.form(license.id);
      expect(form.length).toBeGreaterThanOrEqual(5);
      expect(form.length).toBeLessThanOrEqual(7);
      for (const group of form) {
        expect(group.questions.length).toBeGreaterThanOrEqual(3);
        expect(group.questions.length).toBeLessThanOrEqual(8);
        // An average of 0 is what a question without answers gets, so a value above 0 shows that
        // answers exist.
        expect(group.questions.every((question) => question.average > 0)).toBe(true);
      }
    }
  });

  it('spread question averages over several bands of the analysis chart', () => {
    const averages = licenses.flatMap((license) =>
      database.licenses.form(license.id).flatMap((group) => group.questions.map((q) => q.average)),
    );
    expect(averages.some((average) => average <= 50)).toBe(true);
    expect(averages.some((average) => average > 50 && average <= 75)).toBe(true);
    expect(averages.some((average) => average > 75)).toBe(true);
  });
});

describe('unit profiles', () => {
  const formOf = (title: string) =>
    database.licenses.form(licenses.find((license) => license.title === title)!.id);
  // The analysis chart's bands, by the integer part of a question average.
  const bandOf = (average: number): string => {
    // The fraction is dropped before comparing, so 25.9 is still critical and 26 is unfavourable,
    // while 75.9 is favourable and 76 excellent.
    const whole = Math.trunc(average);
    if (whole <= 25) return 'critical';
    if (whole <= 50) return 'unfavourable';
    return whole <= 75 ? 'favourable' : 'excellent';
  };
  // Kept in alphabetical order, because it is compared with a sorted list of the bands found.
  const BANDS = ['critical', 'excellent', 'favourable', 'unfavourable'];

  it('give the strong unit every group between 80 and 92', () => {
    const averages = formOf('هتل مهرگان شیراز').map((group) => group.average);
    // Lists the averages outside the range instead of testing each one, so a failure prints the
    // values at fault.
    expect(averages.filter((average) => average < 80 || average > 92)).toEqual([]);
  });

  it('give the single hotel a weak restaurant and cleaning (45–60) beside strong groups', () => {
    const form = formOf('هتل سپیدار اصفهان');
    const weak = form.filter((group) => ['رستوران', 'نظافت'].includes(group.title));
    // Comparing with two true values also proves that both groups exist; a missing one would
    // shorten the array.
    expect(weak.map((group) => group.average >= 45 && group.average <= 60)).toEqual([true, true]);
    expect(form.some((group) => group.average >= 80)).toBe(true);
  });

  it('give the unit in trouble several groups under 40', () => {
    const low = formOf('هتل مهرگان مرودشت').filter((group) => group.average < 40);
    expect(low.length).toBeGreaterThanOrEqual(2);
  });

  it("spread a weak group's questions over all four bands of the analysis chart", () => {
    for (const title of ['هتل سپیدار اصفهان', 'هتل مهرگان مرودشت']) {
      // Reduces each group to the distinct bands of its questions, so a length of 4 means that one
      // group alone covers them all. The last check then joins the bands of all groups in the
      // unit.
      const banded = formOf(title).map((group) =>
        [...new Set(group.questions.map((question) => bandOf(question.average)))].sort(),
      );
      expect([title, banded.some((bands) => bands.length === 4)]).toEqual([title, true]);
      expect([title, [...new Set(banded.flat())].sort()]).toEqual([title, BANDS]);
    }
  });

  it('show gauges that differ: group averages of a unit lie far apart', () => {
    const averages = formOf('هتل سپیدار اصفهان').map((group) => group.average);
    expect(Math.max(...averages) - Math.min(...averages)).toBeGreaterThan(20);
  });

  it('carry some comments in English', () => {
    // A null comment becomes an empty array and vanishes, while a comment object is kept as a
    // single element.
    const comments = [...polls.values()].flat().flatMap((poll) => poll.comment ?? []);
    // Counts a comment as English when it opens with a capital and runs on in Latin letters and
    // plain punctuation up to a full stop or exclamation mark.
    const english = comments.filter((comment) => /^[A-Z][A-Za-z ,.'!-]+[.!]/.test(comment.body));
    expect(english.length / comments.length).toBeGreaterThan(0.05);
    expect(english.length / comments.length).toBeLessThan(0.25);
  });
});

describe('averages', () => {
  let fresh: DemoDatabase;
  // The tests in this group add questions, groups and polls, so each one gets a newly seeded
  // database.
  beforeEach(() => {
    fresh = openDemoDatabase(':memory:', logins, NOW);
  });
  afterEach(() => fresh.close());

  it('give 0 to a question nobody answered, leaving its group as it was', () => {
    const [group] = fresh.licenses.form(1);
    fresh.licenses.addQuestion(group.id, 'پرسش تازه', 99);
    const [after] = fresh.licenses.form(1);
    expect(after.questions.at(-1)).toEqual({
      id: expect.any(Number),
      title: 'پرسش تازه',
      average: 0,
    });
    // The unanswered question must not enter the mean as a 0: a group at 80 stays at 80.
    expect(after.average).toBe(group.average);
  });

  it('give 0 to a group nobody answered, and leave it out of the license score', () => {
    // Taken before the empty group is added, so that the two scores can be compared.
    const score = fresh.licenses.score(1);
    const groupId = fresh.licenses.addGroup(1, 'گروه تازه', 99);
    fresh.licenses.addQuestion(groupId, 'پرسش تازه', 0);
    expect(fresh.licenses.form(1).at(-1)).toMatchObject({ id: groupId, average: 0 });
    expect(fresh.licenses.score(1)).toBe(score);
  });

  it('follow the stored answers', () => {
    const questionnaire = fresh.licenses.form(1);
    const [group] = questionnaire;
    const guestId = fresh.polls.addGuest('مهمان آزمون', '09120000000');
    // The answers follow the shape of the questionnaire, one inner array per group, with 0
    // throughout the first group and 100 in the others.
    const answers = questionnaire.map((g) =>
      g.questions.map((q) => ({ questionId: q.id, value: g.id === group.id ? 0 : 100 })),
    );
    // The count comes from the shared database but fits the fresh one, as both were seeded for the
    // same NOW. With n old polls averaging 80 and n new ones at 0, the group falls to 80n / 2n =
    // 40. The check below has a precision of 0 digits, which allows a difference of less than 0.5.
    const added = polls.get(1)!.length;
    for (let i = 0; i < added; i++) {
      fresh.polls.addPoll({
        licenseId: 1,
        guestId,
        registerCode: String(900_000 + i),
        createdAt: NOW + i,
        groups: answers,
        comment: null,
      });
    }
    // As many new polls as old ones, answering 0 to the first group: its average halves.
    expect(fresh.licenses.form(1)[0].average).toBeCloseTo(group.average / 2, 0);
  });
});

describe('the database file', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'corvanta-db-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('is created with its folder, seeded once, and kept as it is when opened again', () => {
    // The folder named nested does not exist yet, so opening the database has to create it.
    const file = join(folder, 'nested', 'demo.db');
    const first = openDemoDatabase(file, logins, NOW);
    const guestId = first.polls.addGuest('مهمان آزمون', '09120000000');
    // This extra poll marks the file. Its time, NOW + 10, is later than that of the seeded polls,
    // which all lie before NOW, so it must come first in the list.
    first.polls.addPoll({
      licenseId: 1,
      guestId,
      registerCode: '999999',
      createdAt: NOW + 10,
      groups: [],
      comment: null,
    });
    const count = first.polls.latestPolls(1, 10_000, 0).length;
    first.close();

    // Opened with a time one day later, so a second seeding would show up as a different count or
    // a different newest poll.
    const again = openDemoDatabase(file, logins, NOW + DAY);
    // The finally closes the file even when an expectation fails, before the hook deletes the
    // folder.
    try {
      expect(again.polls.latestPolls(1, 10_000, 0)).toHaveLength(count);
      expect(again.polls.latestPolls(1, 1, 0)[0].registerCode).toBe('999999');
    } finally {
      again.close();
    }
  });

  it('is refused when another version of the server wrote it', () => {
    const file = join(folder, 'old.db');
    // Writes a database holding nothing but a foreign version number, and closes it so that the
    // server's code opens it afresh.
    const old = new Sqlite(file);
    old.pragma('user_version = 99');
    old.close();
    expect(() => openDemoDatabase(file, logins, NOW)).toThrow(/another version/);
  });
});

describe('seeding', () => {
  it('gives the same data for the same time', () => {
    // Equal forms and polls in two separate databases mean that the seeding may depend on its
    // arguments but not on the clock or on unseeded random numbers.
    const other = openDemoDatabase(':memory:', logins, NOW);
    try {
      for (const license of licenses) {
        expect(other.licenses.form(license.id)).toEqual(database.licenses.form(license.id));
        expect(other.polls.latestPolls(license.id, 10_000, 0)).toEqual(polls.get(license.id));
      }
    } finally {
      other.close();
    }
  });
});

describe('titles', () => {
  let fresh: DemoDatabase;
  // One database serves all the title tests: each adds rows of its own and finds them again by id,
  // so they do not disturb one another.
  beforeAll(() => {
    fresh = openDemoDatabase(':memory:', logins, NOW);
  });
  afterAll(() => fresh.close());

  // Emoji are two UTF-16 units each: a cut by units would leave half of one behind.
  const long = `${'هتل '.repeat(30)}${'🏨'.repeat(MAX_TITLE)}`;
  // Each entry stores a title through one of the three add methods and reads it back, so the test
  // sees what was written and not just what was passed in. The functions run inside the tests,
  // when fresh is already set.
  const stored: [string, (title: string) => string][] = [
    [
      'a license',
      (title) => {
        const id = fresh.licenses.addLicense(title, null, 99);
        return fresh.licenses.all().find((license) => license.id === id)!.title;
      },
    ],
    [
      'a question group',
      (title) => {
        const id = fresh.licenses.addGroup(1, title, 99);
        return fresh.licenses.form(1).find((group) => group.id === id)!.title;
      },
    ],
    [
      'a question',
      (title) => {
        const [group] = fresh.licenses.form(1);
        const id = fresh.licenses.addQuestion(group.id, title, 99);
        return fresh.licenses.form(1)[0].questions.find((question) => question.id === id)!.title;
      },
    ],
  ];

  it.each(stored)('of %s are cut when written, on a whole character', (_, write) => {
    const title = write(long);
    // Array.from splits by code point, so an emoji counts as one although its length is 2. The
    // closing ellipsis is part of the MAX_TITLE characters.
    expect(Array.from(title)).toHaveLength(MAX_TITLE);
    expect(title.endsWith('🏨…')).toBe(true);
    // The ellipsis is a single UTF-16 unit, so slice(0, -1) removes just that. What remains must
    // be an unchanged beginning of the long title.
    expect(long.startsWith(title.slice(0, -1))).toBe(true);
    // A title within the limit is stored as it is, without an ellipsis.
    expect(write('هتل کوتاه')).toBe('هتل کوتاه');
  });
});
