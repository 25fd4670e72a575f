import { ACCOUNT_PLANS, QUESTION_GROUPS, type LicensePlan } from './farsi_data';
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
const HISTORY_DAYS = 120;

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

function addQuestionnaire(stores: Stores, licenseId: number, random: Random): Questionnaire {
  const templates = random.sample(QUESTION_GROUPS, random.int(5, 7));
  return templates.map((template, g) => {
    const groupId = stores.licenses.addGroup(licenseId, template.title, g);
    const count = random.int(Math.min(3, template.questions.length), template.questions.length);
    const questions = random.sample(template.questions, count).map((title, q) => ({
      id: stores.licenses.addQuestion(groupId, title, q),
    }));
    return { questions };
  });
}

function addPolls(
  stores: Stores,
  licenseId: number,
  plan: LicensePlan,
  now: number,
  random: Random,
): void {
  const questionnaire = addQuestionnaire(stores, licenseId, random);
  const count = random.int(300, 450);
  const times = pollTimes(count, now, random);
  const scores = pollScores(count, plan.quality, random);
  const guests: number[] = [];
  let registerCode = random.int(104_000, 190_000);
  for (let i = 0; i < count; i++) {
    // Some guests come back and answer again.
    const returning = guests.length > 10 && random.chance(0.08);
    const guestId = returning
      ? random.pick(guests)
      : stores.polls.addGuest(guestName(random), mobileNumber(random));
    guests.push(guestId);
    registerCode += random.int(1, 7);
    const poll = generatePoll(
      {
        licenseId,
        questionnaire,
        score: scores[i],
        guestId,
        registerCode: String(registerCode),
        createdAt: times[i],
        now,
      },
      random,
    );
    stores.polls.addPoll(poll);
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
