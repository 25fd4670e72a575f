/*
 * Checks the license list, the gauge data of a license and the chain overview for the two demo
 * accounts, one with a single hotel and one with a chain. Beyond the shape of the records, the
 * tests compare the replies with each other: the chain must cover the same ids as the license
 * list, and its averages must follow from the gauge data.
 */
import {
  appOverall,
  call,
  kinds,
  logins,
  sharedServerUrl,
  tokenFor,
  type ChainEntry,
  type Data,
  type LicenseEntry,
  type Questions,
} from './helpers';

const base = sharedServerUrl();

/**
 * Unwraps the `data` field after checking for a 200, so a refused request fails here and not later
 * on a missing field.
 */
async function get<T>(token: string, path: string): Promise<T> {
  const { status, body } = await call<Data<T>>(base, path, { token });
  expect(status).toBe(200);
  return body.data;
}

describe('license list', () => {
  it('holds the one license of the single hotel and the several units of the chain', async () => {
    const single = await get<LicenseEntry[]>(
      await tokenFor(base, logins.single),
      '/api/mobile/licenses/',
    );
    const chain = await get<LicenseEntry[]>(
      await tokenFor(base, logins.chain),
      '/api/mobile/licenses/',
    );
    expect(single).toHaveLength(1);
    expect(chain.length).toBeGreaterThan(4);
    for (const license of [...single, ...chain]) {
      // Comparing the kinds of the whole record also fails on a missing or additional field, not
      // just on a wrong type.
      expect(kinds(license)).toEqual({ licenseId: 'integer', licenseName: 'string' });
    }
  });
});

describe('gauge data of a license', () => {
  it('has 5 to 7 question groups of 3 to 8 questions, with averages from 0 to 100', async () => {
    const token = await tokenFor(base, logins.single);
    const [license] = await get<LicenseEntry[]>(token, '/api/mobile/licenses/');
    const questions = await get<Questions>(token, `/api/mobile/licenses/${license.licenseId}`);
    expect(questions.LicenseTitle).toBe(license.licenseName);
    expect(questions.forms.length).toBeGreaterThanOrEqual(5);
    expect(questions.forms.length).toBeLessThanOrEqual(7);
    for (const group of questions.forms) {
      expect(kinds(group)).toEqual({
        groupId: 'integer',
        groupTitle: 'string',
        groupAverage: expect.stringMatching(/^(integer|number)$/),
        groupQuestions: 'array',
      });
      expect(group.groupQuestions.length).toBeGreaterThanOrEqual(3);
      expect(group.groupQuestions.length).toBeLessThanOrEqual(8);
      for (const question of group.groupQuestions) {
        expect(kinds(question)).toEqual({
          questionId: 'integer',
          questionTitle: 'string',
          averageQuestion: expect.stringMatching(/^(integer|number)$/),
        });
        expect(question.averageQuestion).toBeGreaterThan(0);
        expect(question.averageQuestion).toBeLessThanOrEqual(100);
      }
      // Every poll answers every question, so the group's mean lies among its questions' means.
      const means = group.groupQuestions.map((question) => question.averageQuestion);
      // The slack absorbs rounding: with question means from 70 to 80, a group average from 69.95
      // to 80.05 passes.
      expect(group.groupAverage).toBeGreaterThanOrEqual(Math.min(...means) - 0.05);
      expect(group.groupAverage).toBeLessThanOrEqual(Math.max(...means) + 0.05);
    }
  });
});

describe('chain overview', () => {
  let chain: ChainEntry[];
  let token: string;

  beforeAll(async () => {
    token = await tokenFor(base, logins.chain);
    chain = await get<ChainEntry[]>(token, '/api/mobile/chain/');
  });

  it('lists units with their member units, and at least one unit without members', () => {
    expect(chain.length).toBeGreaterThanOrEqual(3);
    expect(chain.some((unit) => unit.subLicenses.length > 0)).toBe(true);
    expect(chain.some((unit) => unit.subLicenses.length === 0)).toBe(true);
    for (const unit of chain) {
      expect(kinds(unit)).toEqual({
        id: 'integer',
        avg: 'integer',
        title: 'string',
        subLicenses: 'array',
      });
      for (const member of unit.subLicenses) {
        expect(kinds(member)).toEqual({ id: 'integer', avg: 'integer', title: 'string' });
      }
    }
  });

  it('covers exactly the licenses of the account', async () => {
    const licenses = await get<LicenseEntry[]>(token, '/api/mobile/licenses/');
    const inChain = chain.flatMap((unit) => [unit, ...unit.subLicenses]).map((entry) => entry.id);
    // Without a comparator sort() orders numbers as text, 10 before 9, which does no harm as both
    // sides are sorted alike. Duplicates are kept, so a unit listed twice in the chain would fail.
    expect([...inChain].sort()).toEqual(licenses.map((license) => license.licenseId).sort());
  });

  it('gives each unit the overall score its dashboard shows', async () => {
    // Flattened so that member units are checked as well as the units that hold them.
    for (const entry of chain.flatMap((unit) => [unit, ...unit.subLicenses])) {
      const questions = await get<Questions>(token, `/api/mobile/licenses/${entry.id}`);
      // Group averages of 80.4, 0 and 71 round to 80, 0 and 71; the zero is left out, the mean is
      // 75.5 and the expected score 75. Rounding has to come before the mean to get the same
      // result. The id stands on both sides so that a failure names the unit.
      expect([entry.id, entry.avg]).toEqual([
        entry.id,
        appOverall(questions.forms.map((group) => Math.round(group.groupAverage))),
      ]);
      expect(entry.avg).toBeGreaterThan(0);
    }
  });

  it('shows the single hotel as a chain of one', async () => {
    const single = await get<ChainEntry[]>(
      await tokenFor(base, logins.single),
      '/api/mobile/chain/',
    );
    // A unit without members carries an empty list, not a missing field.
    expect(single).toEqual([
      {
        id: expect.any(Number),
        avg: expect.any(Number),
        title: expect.any(String),
        subLicenses: [],
      },
    ]);
  });
});
