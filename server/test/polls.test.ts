/*
 * Exercises the poll list, comment list and poll detail endpoints over HTTP and compares their
 * answers with one another instead of with fixed records. A setup hook logs in with the single
 * account and keeps its token and first license id, from which the page helpers build their paths.
 * Tests take polls or comments from a list page and follow their ids into the details. The later
 * groups log in with the chain account to check that one account's data answers 404 to the other,
 * and send bad parameters that must be refused with 422.
 */
import {
  appOverall,
  call,
  kinds,
  logins,
  sharedServerUrl,
  tokenFor,
  type CommentRecord,
  type Data,
  type LicenseEntry,
  type PollDetails,
  type PollRecord,
} from './helpers';
import { MAX_ID } from '../src/routes/http';
import { SEARCH_TEXT_MAX } from '../src/routes/poll_routes';

const base = sharedServerUrl();
/**
 * Takes years 1300 to 1499, months 01 to 12 and days 01 to 31, without checking that the day
 * exists in its month. Each part is zero-padded, which the sorting of times as text below relies
 * on.
 */
const SOLAR_HIJRI_TIME =
  /^1[34]\d\d\/(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

let token: string;
let licenseId: number;

// The login has to come first, since the license request carries its token. Both variables are
// unset while the describe blocks are being registered, so they may be read inside tests and hooks
// but not in an it.each table.
beforeAll(async () => {
  token = await tokenFor(base, logins.single);
  const licenses = await call<Data<LicenseEntry[]>>(base, '/api/mobile/licenses/', { token });
  licenseId = licenses.body.data[0].licenseId;
});

/**
 * Checks the status itself, so a refused request fails here and callers can treat the result as a
 * plain array. An empty array is a valid answer and marks a page past the end.
 */
async function pollPage(page: number): Promise<PollRecord[]> {
  const { status, body } = await call<Data<PollRecord[]>>(
    base,
    `/api/mobile/polls/${licenseId}/${page}`,
    { token },
  );
  expect(status).toBe(200);
  return body.data;
}

async function commentPage(page: number): Promise<CommentRecord[]> {
  const { status, body } = await call<Data<CommentRecord[]>>(
    base,
    `/api/mobile/polls/${licenseId}/comments/${page}`,
    { token },
  );
  expect(status).toBe(200);
  return body.data;
}

/**
 * The endpoint wraps the single record in an array. The length check comes before the index, so an
 * empty answer fails as such and not as an undefined record later.
 */
async function details(pollId: number): Promise<PollDetails> {
  const { status, body } = await call<Data<PollDetails[]>>(
    base,
    `/api/mobile/polls/show/${pollId}/`,
    { token },
  );
  expect(status).toBe(200);
  expect(body.data).toHaveLength(1);
  return body.data[0];
}

describe('latest polls', () => {
  it('sends pages of 20 that do not overlap, newest first across the page boundary', async () => {
    const [first, second] = [await pollPage(1), await pollPage(2)];
    expect([first.length, second.length]).toEqual([20, 20]);
    const ids = [...first, ...second].map((poll) => poll.pollId);
    // A poll sent on both pages would be counted once, leaving fewer than 40 distinct ids.
    expect(new Set(ids).size).toBe(40);

    // The list records carry no time, so it is read from each poll's details. Promise.all keeps
    // the order of the ids, whichever answer arrives first, so the times stay in list order.
    const times = await Promise.all(ids.map(async (id) => (await details(id)).pollTime));
    expect(times.every((time) => SOLAR_HIJRI_TIME.test(time))).toBe(true);
    // The fixed-width time text sorts as the times do.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('ends with an empty page after the last one', async () => {
    const pages: PollRecord[][] = [];
    // An empty page is the one way out of this loop, so the test finishes only if the endpoint
    // really has an end.
    for (let page = 1; ; page++) {
      const polls = await pollPage(page);
      if (polls.length === 0) break;
      pages.push(polls);
    }
    const ids = new Set(pages.flat().map((poll) => poll.pollId));
    // The last page is exempt because it may be partly filled: 305 polls would make 15 pages of 20
    // and one of 5.
    expect(pages.slice(0, -1).every((polls) => polls.length === 20)).toBe(true);
    expect(ids.size).toBe(pages.flat().length);
    expect(ids.size).toBeGreaterThanOrEqual(300);
    // A page number far past the end is still valid and gives status 200 with no polls. Numbers
    // from 2147483648 up are refused instead, as the parameter table below shows.
    expect(await pollPage(999_999_999)).toEqual([]);
  });

  it('sends the poll record with its comment object, or null without a comment', async () => {
    const polls = [...(await pollPage(1)), ...(await pollPage(2))];
    // Both kinds of poll must occur among the 40 newest. The ! satisfies the type checker and does
    // nothing at run time.
    const commented = polls.find((poll) => poll.pollComment !== null)!;
    const silent = polls.find((poll) => poll.pollComment === null)!;
    const record = {
      pollId: 'integer',
      hotelName: 'string',
      guestName: 'string',
      guestId: 'integer',
      guestTell: 'string',
      pollScore: 'integer',
      registerCode: 'string',
    };
    expect(kinds(commented)).toEqual({ ...record, pollComment: 'object' });
    expect(kinds(silent)).toEqual({ ...record, pollComment: 'null' });
    // The nested comment has snake_case keys, unlike the poll around it. Since read_at may be null
    // or text, its kind is matched by a pattern that accepts either.
    expect(kinds(commented.pollComment!)).toEqual({
      id: 'integer',
      hotel_id: 'integer',
      guest_id: 'integer',
      body: 'string',
      read_at: expect.stringMatching(/^(null|string)$/),
      created_at: 'string',
    });
    // Ties the comment to its surroundings: hotel_id is the license id used in the path, and
    // guest_id is the guestId of the enclosing poll.
    expect(commented.pollComment).toMatchObject({
      hotel_id: licenseId,
      guest_id: commented.guestId,
    });
    for (const poll of polls) {
      expect(poll.guestTell).toMatch(/^09\d{9}$/);
      expect(poll.registerCode).toMatch(/^\d+$/);
      expect(poll.pollScore).toBeGreaterThanOrEqual(0);
      expect(poll.pollScore).toBeLessThanOrEqual(100);
    }
  });
});

describe('latest comments', () => {
  it('sends pages of 20 comments, disjoint and newest first', async () => {
    const [first, second] = [await commentPage(1), await commentPage(2)];
    expect([first.length, second.length]).toEqual([20, 20]);
    const all = [...first, ...second];
    expect(new Set(all.map((comment) => comment.commentId)).size).toBe(40);
    const times = all.map((comment) => comment.commentTime);
    expect(times.every((time) => SOLAR_HIJRI_TIME.test(time))).toBe(true);
    expect(times).toEqual([...times].sort().reverse());
    expect(kinds(first[0])).toEqual({
      commentId: 'integer',
      pollId: 'integer',
      guestName: 'string',
      guestTell: 'string',
      hotelName: 'string',
      hotelId: 'integer',
      commentBody: 'string',
      commentTime: 'string',
    });
  });

  it('matches the comment of the poll it names', async () => {
    // The comment's pollId leads to the poll's details, where pollComment is the bare text. In the
    // poll list the same key holds an object, with the text under body.
    const [comment] = await commentPage(1);
    const poll = await details(comment.pollId);
    expect(poll).toMatchObject({
      pollComment: comment.commentBody,
      guestName: comment.guestName,
      guestTell: comment.guestTell,
      hotelName: comment.hotelName,
    });
  });

  it('ends with an empty page', async () => {
    expect(await commentPage(999_999)).toEqual([]);
  });
});

describe('poll details', () => {
  it('sends the guest, the time and one score per question group', async () => {
    const polls = await pollPage(1);
    const commented = polls.find((poll) => poll.pollComment !== null)!;
    const poll = await details(commented.pollId);
    expect(kinds(poll)).toEqual({
      guestName: 'string',
      guestTell: 'string',
      guestRegisterCode: 'string',
      hotelName: 'string',
      pollAverage: 'integer',
      pollComment: 'string',
      pollTime: 'string',
      groupsAverage: 'array',
    });
    expect(poll).toMatchObject({
      guestName: commented.guestName,
      guestRegisterCode: commented.registerCode,
      pollComment: commented.pollComment!.body,
    });
    expect(poll.groupsAverage.length).toBeGreaterThanOrEqual(5);
    for (const group of poll.groupsAverage) {
      expect(kinds(group)).toEqual({ groupTitle: 'string', groupScore: 'integer' });
    }
  });

  it('leaves the comment key out when the guest wrote none', async () => {
    const silent = (await pollPage(1)).find((poll) => poll.pollComment === null)!;
    // The two endpoints differ here: the list sends pollComment as null, while the details have no
    // such key at all.
    expect(await details(silent.pollId)).not.toHaveProperty('pollComment');
  });

  it('agrees with the list: the score is the overall of the group scores, as the app computes it', async () => {
    const polls = [...(await pollPage(1)), ...(await pollPage(2))];
    for (const poll of polls) {
      const { pollAverage, groupsAverage } = await details(poll.pollId);
      const overall = appOverall(groupsAverage.map((group) => group.groupScore));
      // The poll id stands on both sides so that a failure names the poll. One comparison checks
      // both the average sent in the details and the one recomputed from the group scores against
      // the list's score.
      expect([poll.pollId, pollAverage, overall]).toEqual([
        poll.pollId,
        poll.pollScore,
        poll.pollScore,
      ]);
    }
  });

  it('is answered with or without the trailing slash', async () => {
    const [poll] = await pollPage(1);
    const { status } = await call(base, `/api/mobile/polls/show/${poll.pollId}`, { token });
    expect(status).toBe(200);
  });
});

describe('another account', () => {
  let chainToken: string;
  let chainLicense: number;
  let chainPoll: number;

  // Runs after the hook at the top of the file, so both accounts' ids are known when the tests
  // start. The poll is the first on the first page of the chain account's first license.
  beforeAll(async () => {
    chainToken = await tokenFor(base, logins.chain);
    const licenses = await call<Data<LicenseEntry[]>>(base, '/api/mobile/licenses/', {
      token: chainToken,
    });
    chainLicense = licenses.body.data[0].licenseId;
    const polls = await call<Data<PollRecord[]>>(base, `/api/mobile/polls/${chainLicense}/1`, {
      token: chainToken,
    });
    chainPoll = polls.body.data[0].pollId;
  });

  it("cannot see the single hotel's license", async () => {
    const { body } = await call<Data<LicenseEntry[]>>(base, '/api/mobile/licenses/', {
      token: chainToken,
    });
    expect(body.data.map((license) => license.licenseId)).not.toContain(licenseId);
  });

  // The paths hold {id} as a placeholder because this table is built at registration, before the
  // hooks have fetched any license id.
  it.each([
    ['GET', '/api/mobile/licenses/{id}'],
    ['GET', '/api/mobile/polls/{id}/1'],
    ['GET', '/api/mobile/polls/{id}/comments/1'],
    ['POST', '/api/mobile/polls/search/{id}?searchPoll=09'],
    ['POST', '/api/mobile/polls/comments/search/{id}?searchComment=09'],
  ] as const)('gets 404 for %s %s of a license it does not hold', async (method, template) => {
    const path = (license: number): string => template.replace('{id}', String(license));
    // The account's own license must answer 200 on the same path and method. Without this check, a
    // mistyped path could produce the expected 404 as well.
    const own = await call(base, path(chainLicense), { method, token: chainToken });
    expect(own.status).toBe(200);
    // The single hotel's license and 99,999 must give the same status and body, so the answer does
    // not reveal which of them exists.
    for (const license of [licenseId, 99_999]) {
      const other = await call(base, path(license), { method, token: chainToken });
      expect([license, other.status, other.body]).toEqual([
        license,
        404,
        { message: 'Not found.' },
      ]);
    }
  });

  it("gets 404 for another account's poll and for a poll that does not exist", async () => {
    // MAX_ID is still accepted as an id and looked up, hence 404 here and not the 422 that larger
    // ids get.
    for (const pollId of [chainPoll, 99_999_999, MAX_ID]) {
      const { status } = await call(base, `/api/mobile/polls/show/${pollId}/`, { token });
      expect([pollId, status]).toEqual([pollId, 404]);
    }
    const own = await call(base, `/api/mobile/polls/show/${chainPoll}/`, { token: chainToken });
    expect(own.status).toBe(200);
  });
});

describe('parameters', () => {
  // Each row spoils one value: zero, a sign, a fraction, letters, an exponent such as 1e3, or a
  // search text that is missing, blank or one character too long. The last row sends searchPoll to
  // the comment search, which therefore gets no searchComment.
  it.each([
    ['GET', '/api/mobile/licenses/0'],
    ['GET', '/api/mobile/licenses/abc'],
    ['GET', '/api/mobile/polls/1/0'],
    ['GET', '/api/mobile/polls/1/-1'],
    ['GET', '/api/mobile/polls/1/1.5'],
    ['GET', '/api/mobile/polls/x/1'],
    ['GET', '/api/mobile/polls/1/comments/0'],
    ['GET', '/api/mobile/polls/show/1e3/'],
    ['POST', '/api/mobile/polls/search/0?searchPoll=a'],
    ['POST', '/api/mobile/polls/search/1'],
    ['POST', '/api/mobile/polls/search/1?searchPoll='],
    ['POST', '/api/mobile/polls/search/1?searchPoll=%20%20'],
    ['POST', `/api/mobile/polls/search/1?searchPoll=${'a'.repeat(SEARCH_TEXT_MAX + 1)}`],
    // Blank once control characters are counted as nothing, like spaces.
    ['POST', '/api/mobile/polls/search/1?searchPoll=%00'],
    ['POST', '/api/mobile/polls/search/1?searchPoll=%00%20%09%0A'],
    ['POST', '/api/mobile/polls/comments/search/1?searchComment=%7F%C2%85%1B'],
    // Past the largest id the server hands out: refused, not looked up.
    ['GET', '/api/mobile/licenses/2147483648'],
    ['GET', '/api/mobile/licenses/9999999999'],
    ['GET', '/api/mobile/polls/1/2147483648'],
    ['GET', '/api/mobile/polls/1/comments/99999999999'],
    ['GET', '/api/mobile/polls/show/4294967296/'],
    ['POST', '/api/mobile/polls/search/3000000000?searchPoll=a'],
    ['POST', '/api/mobile/polls/comments/search/1?searchPoll=a'],
  ] as const)('%s %s is refused with 422 and a message', async (method, path) => {
    const { status, body } = await call<{ message: string }>(base, path, { method, token });
    expect(status).toBe(422);
    expect(body.message).toEqual(expect.any(String));
  });
});
