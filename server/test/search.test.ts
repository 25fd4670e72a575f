/*
 * Runs one set of cases against both the poll search and the comment search over HTTP. A setup
 * hook logs in with the single account and keeps the first page of its polls, from which the tests
 * draw search texts that are known to be stored. The search helper sends a text and returns the
 * hits, which are then compared with the poll the text came from. A last group covers how the two
 * searches differ for polls without a comment.
 */
import {
  call,
  logins,
  sharedServerUrl,
  tokenFor,
  type CommentRecord,
  type Data,
  type LicenseEntry,
  type PollRecord,
  type SearchHit,
} from './helpers';
import { SEARCH_LIMIT } from '../src/routes/poll_routes';

const base = sharedServerUrl();

let token: string;
let licenseId: number;
let polls: PollRecord[];

beforeAll(async () => {
  token = await tokenFor(base, logins.single);
  const licenses = await call<Data<LicenseEntry[]>>(base, '/api/mobile/licenses/', { token });
  licenseId = licenses.body.data[0].licenseId;
  const page = await call<Data<PollRecord[]>>(base, `/api/mobile/polls/${licenseId}/1`, { token });
  polls = page.body.data;
});

/** A search as the app sends it: the text percent-encoded as one query value. */
async function search(kind: 'polls' | 'comments', text: string): Promise<SearchHit[]> {
  const path =
    kind === 'polls'
      ? `/api/mobile/polls/search/${licenseId}?searchPoll=`
      : `/api/mobile/polls/comments/search/${licenseId}?searchComment=`;
  // Without the encoding, an & would end the value, a # would cut off the rest of the address and
  // a + would be read as a space.
  const { status, body } = await call<Data<SearchHit[]>>(base, path + encodeURIComponent(text), {
    method: 'POST',
    token,
  });
  expect(status).toBe(200);
  return body.data;
}

/**
 * The fields in which a hit may contain the text. A missing comment becomes an empty string, so
 * includes can be called on all four.
 */
const fields = (hit: SearchHit): string[] => [
  hit.guestName,
  hit.guestTell,
  hit.guestRegisterCode,
  hit.comment ?? '',
];

describe.each(['polls', 'comments'] as const)('search of %s', (kind) => {
  // A function, because polls is still unset when the describe block runs. It picks a poll with a
  // comment, as the comment search would not return any other.
  const commented = (): PollRecord => polls.find((poll) => poll.pollComment !== null)!;

  // Each row derives its text from the poll at run time. slice(1, 4) takes the second to fourth
  // words of the comment, so that match lies inside the text and spans spaces.
  it.each([
    ['guest name', (poll: PollRecord) => poll.guestName],
    ['last name only', (poll: PollRecord) => poll.guestName.split(' ')[1]],
    ['phone number', (poll: PollRecord) => poll.guestTell],
    ['end of the phone number', (poll: PollRecord) => poll.guestTell.slice(-6)],
    ['registration code', (poll: PollRecord) => poll.registerCode],
    [
      'words of the comment',
      (poll: PollRecord) => poll.pollComment!.body.split(' ').slice(1, 4).join(' '),
    ],
  ])('finds a poll by its %s, and only hits that contain the text', async (_, textOf) => {
    const poll = commented();
    const text = textOf(poll);
    const hits = await search(kind, text);
    expect(hits.map((hit) => hit.pollId)).toContain(poll.pollId);
    for (const hit of hits) expect(fields(hit).some((field) => field.includes(text))).toBe(true);
  });

  it('sends the whole hit record, newest first', async () => {
    const poll = commented();
    // The code may also match other polls, so the result is narrowed to this poll before the
    // record is compared.
    const [hit] = (await search(kind, poll.registerCode)).filter((h) => h.pollId === poll.pollId);
    expect(hit).toEqual({
      guestName: poll.guestName,
      guestTell: poll.guestTell,
      guestRegisterCode: poll.registerCode,
      pollId: poll.pollId,
      commentTime: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/),
      licenseName: poll.hotelName,
      comment: poll.pollComment!.body,
      pollScore: poll.pollScore,
    });
    const times = (await search(kind, '09')).map((h) => h.commentTime);
    expect(times).toEqual([...times].sort().reverse());
  });

  it.each([
    ['an ampersand', 'دارد & پرسنل'],
    ['a hash sign', '#پیشنهاد'],
    ['a plus sign', '۱۰+ از'],
    ['an equals sign', 'قیمت = کیفیت'],
  ])('takes a text with %s as one value', async (_, text) => {
    const hits = await search(kind, text);
    // Needed because the loop below would pass on an empty result.
    expect(hits.length).toBeGreaterThan(0);
    for (const hit of hits) expect(hit.comment).toContain(text);
  });

  // Read as a wildcard, % would match any text and _ any character, giving a large result. Fewer
  // than 20 hits rules that out, and no hits at all is also accepted.
  it.each(['%', '_', '\\'])('matches "%s" literally, not as a wildcard', async (text) => {
    const hits = await search(kind, text);
    expect(hits.length).toBeLessThan(20);
    for (const hit of hits) expect(fields(hit).some((field) => field.includes(text))).toBe(true);
  });

  it('reads Persian digits and Arabic letters as the stored ones', async () => {
    const poll = commented();
    // Adds the digit to the code of the Persian zero, so 0 becomes U+06F0 and 9 becomes U+06F9.
    const persian = poll.guestTell.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    expect((await search(kind, persian)).map((hit) => hit.pollId)).toContain(poll.pollId);
    const arabic = poll.guestName.replace(/ی/g, 'ي').replace(/ک/g, 'ك');
    expect((await search(kind, arabic)).map((hit) => hit.pollId)).toContain(poll.pollId);
  });

  it(`answers with the whole result, up to ${SEARCH_LIMIT} hits`, async () => {
    // Every phone number starts with "09": the text matches every poll, or every comment.
    const list =
      kind === 'polls'
        ? `/api/mobile/polls/${licenseId}`
        : `/api/mobile/polls/${licenseId}/comments`;
    // The expected count comes from paging through the matching list until an empty page,
    // independently of the search.
    let total = 0;
    for (let page = 1; ; page++) {
      const { body } = await call<Data<unknown[]>>(base, `${list}/${page}`, { token });
      if (body.data.length === 0) break;
      total += body.data.length;
    }
    const hits = await search(kind, '09');
    // With more entries than SEARCH_LIMIT the result stops at the limit; with fewer, all of them
    // must be there.
    expect(hits.length).toBe(Math.min(total, SEARCH_LIMIT));
    expect(new Set(hits.map((hit) => hit.pollId)).size).toBe(hits.length);
  });

  it('leaves control characters out of the text, so they neither match all nor break it', async () => {
    const poll = commented();
    const plain = await search(kind, poll.registerCode);
    expect(await search(kind, `\u0000${poll.registerCode}\u0007`)).toEqual(plain);
    // A NUL used to end the pattern where it stood: "zz\0…" then matched every text ending in "zz".
    expect(await search(kind, 'zzqqxx\u0000')).toEqual([]);
  });

  it('finds nothing for a text nobody wrote', async () => {
    expect(await search(kind, 'zzqqxx')).toEqual([]);
  });
});

describe('the two searches', () => {
  it('differ in that the comment search leaves out polls without a comment', async () => {
    const silent = polls.find((poll) => poll.pollComment === null)!;
    const pollHits = await search('polls', silent.registerCode);
    // Shows that the poll does match by its code, so its absence from the comment search below is
    // due to the missing comment.
    expect(pollHits.find((hit) => hit.pollId === silent.pollId)).toMatchObject({ comment: null });
    const commentHits = await search('comments', silent.registerCode);
    expect(commentHits.map((hit) => hit.pollId)).not.toContain(silent.pollId);
    expect(commentHits.every((hit) => typeof hit.comment === 'string')).toBe(true);
  });

  it('find a comment of the comments list by its text', async () => {
    const page = await call<Data<CommentRecord[]>>(
      base,
      `/api/mobile/polls/${licenseId}/comments/1`,
      { token },
    );
    const comment = page.body.data[3];
    const hits = await search('comments', comment.commentBody);
    expect(hits.map((hit) => hit.pollId)).toContain(comment.pollId);
  });
});
