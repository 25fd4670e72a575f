import { ACCOUNT_PLANS, QUESTION_GROUPS, type GroupPlan, type LicensePlan } from './farsi_data';
import {
  drawScore,
  generatePoll,
  guestName,
  mobileNumber,
  type Questionnaire,
} from './poll_generator';
import { createRandom, type Random } from './prng';
import type { AccountStore } from '../db/account_store';
import type { Stores } from '../db/stores';
import type { DemoLogins } from '../demo_accounts';

const SEED = 20_261_201;
const DAY = 86_400;
const TEHRAN_OFFSET = 3.5 * 3600;
const HISTORY_DAYS = 60;

// The newest page of every license holds one poll of each band edge, so the alert path has
// critical, unfavourable and borderline polls to show right after login.
const NEWEST_PAGE_SCORES = [49, 50, 74, 75, 76];
const OLDER_SCORES = [100, 49, 50, 74, 75, 76, 12];
const NEWEST_PAGE = 20;

/** Poll times over the last months, at hours a guest fills in a form (08:00–23:30 Tehran), oldest first. */
function pollTimes(count: number, now: number, random: Random): number[] {
  const tehranMidnight = Math.floor((now + TEHRAN_OFFSET) / DAY) * DAY - TEHRAN_OFFSET;
  const times = Array.from({ length: count }, () => {
    const time =
      tehranMidnight - random.int(0, HISTORY_DAYS - 1) * DAY + random.int(8 * 3600, 23.5 * 3600);
    return time > now - 300 ? time - DAY : time;
  });
  return times.sort((a, b) => a - b);
}

/** Planned scores, oldest first: drawn around the unit's quality, with the band edges placed in. */
function pollScores(count: number, quality: number, random: Random): number[] {
  const scores = Array.from({ length: count }, () => drawScore(quality, random));
  const newest = random.sample(
    Array.from({ length: NEWEST_PAGE }, (_, i) => count - 1 - i),
    NEWEST_PAGE_SCORES.length,
  );
  const older = random.sample(
    Array.from({ length: count - NEWEST_PAGE }, (_, i) => i),
    OLDER_SCORES.length,
  );
  const edges = random.shuffle(NEWEST_PAGE_SCORES);
  newest.forEach((at, i) => (scores[at] = edges[i]));
  older.forEach((at, i) => (scores[at] = OLDER_SCORES[i]));
  return scores;
}

/** The lowest and highest question average planned: a few guests always answer otherwise. */
const PLANNED_RANGE = [8, 97] as const;

/**
 * Question averages `spread` apart from lowest to highest, in a random order, that average
 * `average`: evenly spaced, then shifted back to the average after keeping them in range.
 */
function questionAverages(count: number, { average, spread }: GroupPlan, random: Random): number[] {
  const [low, high] = PLANNED_RANGE;
  const step = count > 1 ? spread / (count - 1) : 0;
  let values = random.shuffle(
    Array.from({ length: count }, (_, i) => average - spread / 2 + i * step),
  );
  for (let round = 0; round < 5; round++) {
    const shift = average - values.reduce((sum, value) => sum + value, 0) / count;
    values = values.map((value) => Math.min(high, Math.max(low, value + shift)));
  }
  return values;
}

function addQuestionnaire(
  stores: Stores,
  licenseId: number,
  plan: LicensePlan,
  random: Random,
): Questionnaire {
  return plan.groups.map((groupPlan, g) => {
    const template = QUESTION_GROUPS.find((candidate) => candidate.title === groupPlan.title);
    if (!template) throw new Error(`no question group "${groupPlan.title}" to seed`);
    const groupId = stores.licenses.addGroup(licenseId, template.title, g);
    // A wide group asks every question of its kind, so its bars cover the bands between.
    const all = template.questions.length;
    const count = groupPlan.spread >= 40 ? all : random.int(Math.min(3, all), all);
    const averages = questionAverages(count, groupPlan, random);
    const questions = random.sample(template.questions, count).map((title, q) => ({
      id: stores.licenses.addQuestion(groupId, title, q),
      average: averages[q],
    }));
    return { average: groupPlan.average, questions };
  });
}

/** The unit's usual overall satisfaction: the mean of its groups' averages. */
function qualityOf(plan: LicensePlan): number {
  return plan.groups.reduce((sum, group) => sum + group.average, 0) / plan.groups.length;
}

function addPolls(
  stores: Stores,
  licenseId: number,
  plan: LicensePlan,
  now: number,
  random: Random,
): void {
  const questionnaire = addQuestionnaire(stores, licenseId, plan, random);
  const count = plan.polls;
  const times = pollTimes(count, now, random);
  const scores = pollScores(count, qualityOf(plan), random);
  const guests: number[] = [];
  let registerCode = random.int(104_000, 190_000);
  for (let i = 0; i < count; i++) {
    registerCode += random.int(1, 7);
    // Some guests come back and answer again.
    const returning = guests.length > 10 && random.chance(0.08);
    const guest = returning ? random.pick(guests) : null;
    const name = guest === null ? guestName(random) : '';
    const phone = guest === null ? mobileNumber(random) : '';
    const poll = generatePoll(
      {
        licenseId,
        questionnaire,
        score: scores[i],
        registerCode: String(registerCode),
        createdAt: times[i],
        now,
      },
      random,
    );
    if (guest !== null) {
      stores.polls.addPoll({ ...poll, guestId: guest });
    } else {
      guests.push(stores.polls.addGuestAndPoll({ name, phone }, poll).guestId);
    }
  }
}

/**
 * Gives each demo account the e-mail and password now configured (creating it when missing), so a
 * changed setting applies to an existing database file too.
 */
export function applyDemoLogins(accounts: AccountStore, logins: DemoLogins): Map<string, number> {
  return new Map(
    ACCOUNT_PLANS.map((plan) => {
      const { email, password } = logins[plan.role];
      return [plan.role, accounts.saveDemoAccount(plan.role, email, plan.name, password)];
    }),
  );
}

/**
 * Fills an empty database with the demo accounts, their licenses, questionnaires and polls; the
 * caller holds the transaction. The content depends only on `now` (times are recent relative to
 * it), not on the run.
 */
export function seedDatabase(stores: Stores, logins: DemoLogins, now: number): void {
  const random = createRandom(SEED);
  const accountIds = applyDemoLogins(stores.accounts, logins);
  let sortOrder = 0;
  for (const account of ACCOUNT_PLANS) {
    const accountId = accountIds.get(account.role)!;
    const addLicense = (plan: LicensePlan, parentId: number | null): void => {
      const licenseId = stores.licenses.addLicense(plan.title, parentId, sortOrder++);
      stores.licenses.grant(accountId, licenseId);
      addPolls(stores, licenseId, plan, now, random);
      plan.members?.forEach((member) => addLicense(member, licenseId));
    };
    account.licenses.forEach((plan) => addLicense(plan, null));
  }
}
