/*
 * Runs the fromJson methods of the reply records against literal JSON. Valid replies come first,
 * then the absent, null and empty cases of list fields, and last the inputs that must throw a
 * TypeError. Mismatch cases are closures, so that expect can call them and compare the message
 * with the path of the bad value. The poll helper supplies a valid entry whose keys a case can
 * override.
 */
import {
  AllCommentModel,
  AllPollModel,
  ChainModel,
  CommentModel,
  DataOnePollModel,
  FormLisenceModel,
  GroupLisenceModel,
  GuageLicenseModel,
  oneChainModel,
  OnePollModel,
  PollComment,
  PollGuage,
  PollModel,
  SearchApiModel,
  SearchListModel,
  SubLicenses,
  TestLicenseModel,
  TestLoginModel,
} from './index';

type Json = Record<string, unknown>;

/**
 * The spread comes last, so a key in extra replaces the default. There is no pollComment by
 * default, which lets a bare poll() stand for the absent case.
 */
const poll = (extra: Json = {}): Json => ({
  pollId: 41,
  hotelName: 'هتل آرامش',
  guestName: 'مریم',
  guestId: 7,
  guestTell: '09120000000',
  pollScore: 87,
  registerCode: 'R-12',
  ...extra,
});

describe('decoding valid replies', () => {
  it('maps every login key, including the oddly cased ones', () => {
    const login = TestLoginModel.fromJson({
      Status: true,
      StatusCode: 200,
      Api_token: 'tok',
      name: 'هتل آرامش',
      email: 'm@hotel.ir',
      message: 'ok',
      extra: [1, 2],
    });
    expect(login).toBeInstanceOf(TestLoginModel);
    // The decoder reads only the keys of the shape, so "extra" must not turn up among the fields;
    // a leftover would fail this comparison.
    expect({ ...login }).toEqual({
      status: true,
      statusCode: 200,
      apiToken: 'tok',
      name: 'هتل آرامش',
      email: 'm@hotel.ir',
      message: 'ok',
    });
  });

  // An absent key yields undefined, which the nullable fields treat like null, so even an empty
  // object decodes without a problem.
  it('reads a reply with every key absent as all null', () => {
    expect({ ...TestLoginModel.fromJson({}) }).toEqual({
      status: null,
      statusCode: null,
      apiToken: null,
      name: null,
      email: null,
      message: null,
    });
  });

  it('builds nested lists of records in array order', () => {
    const gauge = GuageLicenseModel.fromJson({
      data: {
        LicenseTitle: 'شعبه مرکزی',
        forms: [
          {
            groupId: 1,
            groupTitle: 'پذیرش',
            groupAverage: 87.5,
            groupQuestions: [
              { questionId: 10, questionTitle: 'سرعت', averageQuestion: 90 },
              { questionId: 11, questionTitle: 'ادب', averageQuestion: 72.25 },
            ],
          },
          { groupId: 2, groupTitle: 'رستوران', groupAverage: 87, groupQuestions: null },
        ],
      },
    });
    expect(gauge.data.licenseTitle).toBe('شعبه مرکزی');
    // forms may be null, hence the fallback; an empty list would leave reception undefined and
    // fail the next assertion.
    const [reception, restaurant] = gauge.data.forms ?? [];
    expect(reception).toBeInstanceOf(FormLisenceModel);
    // Group and question averages are plain number fields, so the fractions 87.5 and 72.25 pass
    // here, while pollScore 87.5 is rejected further down.
    expect(reception.groupAverage).toBe(87.5);
    expect(reception.groupQuestions?.map((q) => [q.questionId, q.averageQuestion])).toEqual([
      [10, 90],
      [11, 72.25],
    ]);
    expect(restaurant.groupAverage).toBe(87);
    // A null list stays null and isn't turned into an empty one.
    expect(restaurant.groupQuestions).toBeNull();
  });

  it('decodes a poll page, its comments and their snake_case keys', () => {
    const page = AllPollModel.fromJson({
      data: [
        poll({
          pollComment: {
            id: 3,
            hotel_id: 9,
            guest_id: 7,
            body: 'عالی بود',
            read_at: null,
            created_at: '2024-05-01 10:00',
          },
        }),
        poll({ pollId: 42, pollScore: 12 }),
      ],
    });
    // The second poll carries no pollComment, so this also shows that a missing comment doesn't
    // fail the page.
    expect(page.data?.map((p) => p.pollId)).toEqual([41, 42]);
    expect(page.data?.[0]).toBeInstanceOf(PollModel);
    // Fields are named in camelCase although the keys are in snake_case: hotel_id 9 arrives as
    // hotelId 9.
    expect({ ...page.data?.[0].pollComment }).toEqual({
      id: 3,
      hotelId: 9,
      guestId: 7,
      body: 'عالی بود',
      readAt: null,
      createdAt: '2024-05-01 10:00',
    });
  });

  it.each([
    ['absent', poll()],
    ['null', poll({ pollComment: null })],
  ])('reads a %s pollComment as an empty comment', (_case, json) => {
    const comment = PollModel.fromJson(json).pollComment;
    expect(comment).toBeInstanceOf(PollComment);
    // PollComment has six fields, so an empty comment is a real record holding six nulls, and
    // callers can read its fields without a null check on the comment itself.
    expect(Object.values(comment)).toEqual([null, null, null, null, null, null]);
  });

  it('decodes comments, search hits, the chain and one poll', () => {
    // guestName, hotelName and commentTime are left out on purpose of the entry; they would read
    // as null and don't stop it from decoding.
    const comments = AllCommentModel.fromJson({
      data: [{ commentId: 1, pollId: 41, guestTell: '0912', commentBody: 'تمیز', hotelId: 9 }],
    });
    expect(comments.data?.[0]).toBeInstanceOf(CommentModel);
    expect(comments.data?.[0].commentBody).toBe('تمیز');

    const hits = SearchApiModel.fromJson({
      data: [{ pollId: 5, comment: 'سرد بود', pollScore: 40, guestRegisterCode: 'A1' }],
    });
    expect(hits.data?.[0]).toBeInstanceOf(SearchListModel);
    expect([hits.data?.[0].comment, hits.data?.[0].pollScore]).toEqual(['سرد بود', 40]);

    const chain = ChainModel.fromJson({
      data: [{ id: 1, avg: 80, title: 'زنجیره', subLicenses: [{ id: 2, avg: 75, title: 'شعبه' }] }],
    });
    expect(chain.data?.[0]).toBeInstanceOf(oneChainModel);
    // Checks the class at the second level too, since nested entries are built by their own record
    // decoder and aren't left as plain objects.
    expect(chain.data?.[0].subLicenses?.[0]).toBeInstanceOf(SubLicenses);
    expect(chain.data?.[0].subLicenses?.[0].avg).toBe(75);

    const one = OnePollModel.fromJson({
      data: [
        {
          guestName: 'علی',
          pollTime: '12:30',
          groupsAverage: [{ groupTitle: 'g', groupScore: 60 }],
        },
      ],
    });
    expect(one.data?.[0]).toBeInstanceOf(DataOnePollModel);
    // Here pollComment is a text field, so an absent one is null, unlike the empty record that
    // PollModel gives.
    expect(one.data?.[0].pollComment).toBeNull();
    expect(one.data?.[0].groupsAverage?.[0]).toBeInstanceOf(PollGuage);
  });

  // 2 ** 60 is above the safe limit of 2 ** 53 - 1, yet Number.isInteger accepts it. As a power of
  // two it is held exactly, so toBe can compare it.
  it('accepts a whole number beyond the safe integer range as an integer', () => {
    expect(GroupLisenceModel.fromJson({ licenseId: 2 ** 60 }).licenseId).toBe(2 ** 60);
  });
});

describe('list fields', () => {
  // The methods are passed without their class, which works because each fromJson names its class
  // and doesn't use this. A version relying on this would break here.
  const listRecords: [string, (json: Json) => { data: unknown[] | null }][] = [
    ['TestLicenseModel', TestLicenseModel.fromJson],
    ['AllPollModel', AllPollModel.fromJson],
    ['AllCommentModel', AllCommentModel.fromJson],
    ['SearchApiModel', SearchApiModel.fromJson],
    ['ChainModel', ChainModel.fromJson],
    ['OnePollModel', OnePollModel.fromJson],
  ];

  // Null and an empty list are different results: null is returned before the list decoder runs,
  // whereas [] goes through it and maps to no records.
  it.each(listRecords)(
    '%s: absent and null "data" give null, [] gives an empty list',
    (_n, fromJson) => {
      expect(fromJson({}).data).toBeNull();
      expect(fromJson({ data: null }).data).toBeNull();
      expect(fromJson({ data: [] }).data).toEqual([]);
    },
  );

  // The last three cases are real arrays and fail on their entry: a record must come from an
  // object, and neither null nor a nested array counts as one.
  it.each([
    ['an object', {}],
    ['a text', 'x'],
    ['a list with a number', [1]],
    ['a list with a null', [null]],
    ['a list with a list', [[]]],
  ])('%s as "data" is a type error', (_case, data) => {
    expect(() => TestLicenseModel.fromJson({ data })).toThrow(TypeError);
  });
});

// One bad value anywhere rejects the complete reply. Paths are built from the JSON keys, not the
// field names, with list indexes in brackets: the second poll's comment gives data, 1, pollComment
// and reads AllPollModel.data[1].pollComment.
describe('type mismatches', () => {
  // [what, decode, path the message must name]
  it.each<[string, () => unknown, string]>([
    [
      'pollComment as a text fails the whole page',
      () => AllPollModel.fromJson({ data: [poll(), poll({ pollComment: 'بد' })] }),
      'AllPollModel.data[1].pollComment',
    ],
    [
      'guestTell as a number, although nothing shows it',
      () => AllPollModel.fromJson({ data: [poll({ guestTell: 9120000000 })] }),
      'AllPollModel.data[0].guestTell',
    ],
    [
      'pollScore 87.5',
      () => AllPollModel.fromJson({ data: [poll({ pollScore: 87.5 })] }),
      'AllPollModel.data[0].pollScore',
    ],
    [
      'a validated-only key inside the poll comment',
      () => PollModel.fromJson(poll({ pollComment: { hotel_id: '9' } })),
      'PollModel.pollComment.hotel_id',
    ],
    [
      'Status as a text',
      () => TestLoginModel.fromJson({ Status: 'true' }),
      'TestLoginModel.Status',
    ],
    ['Status as 1', () => TestLoginModel.fromJson({ Status: 1 }), 'TestLoginModel.Status'],
    ['StatusCode 200.5', () => TestLoginModel.fromJson({ StatusCode: 200.5 }), 'StatusCode'],
    ['the token as a number', () => TestLoginModel.fromJson({ Api_token: 123 }), 'Api_token'],
    [
      'licenseId as a text',
      () => TestLicenseModel.fromJson({ data: [{ licenseId: '3' }] }),
      'TestLicenseModel.data[0].licenseId',
    ],
    [
      'groupAverage as a text',
      () => GuageLicenseModel.fromJson({ data: { forms: [{ groupAverage: '87' }] } }),
      'GuageLicenseModel.data.forms[0].groupAverage',
    ],
    [
      'a question deep in the tree',
      () =>
        GuageLicenseModel.fromJson({
          data: { forms: [{ groupQuestions: [{}, { averageQuestion: true }] }] },
        }),
      'GuageLicenseModel.data.forms[0].groupQuestions[1].averageQuestion',
    ],
    [
      'LicenseTitle as a list',
      () => GuageLicenseModel.fromJson({ data: { LicenseTitle: [] } }),
      'GuageLicenseModel.data.LicenseTitle',
    ],
    [
      'a sub-license average with a fraction',
      () => ChainModel.fromJson({ data: [{ subLicenses: [{ avg: 70.2 }] }] }),
      'ChainModel.data[0].subLicenses[0].avg',
    ],
    [
      'a comment id as a text',
      () => AllCommentModel.fromJson({ data: [{ commentId: '1' }] }),
      'AllCommentModel.data[0].commentId',
    ],
    [
      'a search hit score with a fraction',
      () => SearchApiModel.fromJson({ data: [{ pollScore: 50.5 }] }),
      'SearchApiModel.data[0].pollScore',
    ],
    [
      'a group score of one poll as a text',
      () => OnePollModel.fromJson({ data: [{ groupsAverage: [{ groupScore: '60' }] }] }),
      'OnePollModel.data[0].groupsAverage[0].groupScore',
    ],
  ])('%s', (_case, decode, path) => {
    // The closure runs once per assertion; each run starts with a fresh path and problem list, so
    // the second sees the same error.
    expect(decode).toThrow(TypeError);
    // A string given to toThrow only has to occur in the message, so a case may name just the end
    // of a path, such as StatusCode.
    expect(decode).toThrow(path);
  });

  // This "data" is a required record, so absent and null fail here, although they give null for
  // the list replies above.
  it.each([
    ['absent', {}],
    ['null', { data: null }],
    ['a list', { data: [] }],
    ['a text', { data: 'x' }],
  ])('GuageLicenseModel with "data" %s is a type error', (_case, json) => {
    expect(() => GuageLicenseModel.fromJson(json)).toThrow(TypeError);
  });

  // OnePollModel.fromJson takes unknown, so these bodies need no cast. The object check happens at
  // the root, before any key is read, and so even null ends in the decoder's own TypeError.
  it.each([
    ['a list', []],
    ['a text', 'data'],
    ['null', null],
    ['a number', 5],
  ])('OnePollModel of a body that is %s is a type error', (_case, body) => {
    expect(() => OnePollModel.fromJson(body)).toThrow(TypeError);
  });
});
