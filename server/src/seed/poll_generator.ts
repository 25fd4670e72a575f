import type { NewPoll } from '../db/poll_store';
import {
  COMMENT_SENTENCES,
  ENGLISH_SENTENCES,
  FIRST_NAMES,
  LAST_NAMES,
  MOBILE_PREFIXES,
  type Mood,
} from './farsi_data';
import type { Random } from './prng';

export const MIN_SCORE = 1;
export const MAX_SCORE = 100;

/**
 * Each group of a license's questionnaire with the average its answers should come to, and each
 * question with its own: polls drawn from it give the unit its profile, strong and weak points
 * included.
 */
export type Questionnaire = readonly {
  average: number;
  questions: readonly { id: number; average: number }[];
}[];

export interface GeneratedAnswers {
  groups: { questionId: number; value: number }[][];
}

const clampScore = (value: number): number =>
  Math.min(MAX_SCORE, Math.max(MIN_SCORE, Math.round(value)));

const meanOf = (values: readonly number[]): number =>
  values.reduce((sum, value) => sum + value, 0) / values.length;

/**
 * Integers in [MIN_SCORE, MAX_SCORE], one per centre, scattered around their centres, whose mean is
 * exactly `mean`. Exact means let a poll hit a chosen score (49, 50, 74, 75, 76 …) whichever way
 * it is rounded or truncated.
 */
export function valuesWithMean(
  mean: number,
  centres: readonly number[],
  spread: number,
  random: Random,
): number[] {
  const values = centres.map((centre) => clampScore(random.normal(centre, spread)));
  let missing = mean * values.length - values.reduce((sum, value) => sum + value, 0);
  for (let i = random.int(0, values.length - 1); missing !== 0; i = (i + 1) % values.length) {
    const room = missing > 0 ? MAX_SCORE - values[i] : MIN_SCORE - values[i];
    const step = missing > 0 ? Math.min(missing, room, 7) : Math.max(missing, room, -7);
    values[i] += step;
    missing -= step;
  }
  return values;
}

/**
 * Answers to every question of the questionnaire that give the poll exactly `score`: each group
 * and question lies as far above or below the poll's score as its average lies from the unit's.
 */
export function answersForScore(
  score: number,
  questionnaire: Questionnaire,
  random: Random,
): GeneratedAnswers {
  // A group without questions has no score and stays out of the poll's.
  const answered = questionnaire.filter((group) => group.questions.length > 0);
  const quality = answered.length === 0 ? score : meanOf(answered.map((group) => group.average));
  const groupScores = valuesWithMean(
    score,
    answered.map((group) => group.average + score - quality),
    5,
    random,
  );
  const scoreOf = new Map(answered.map((group, g) => [group, groupScores[g]]));
  return {
    groups: questionnaire.map((group) => {
      const groupScore = scoreOf.get(group);
      if (groupScore === undefined) return [];
      const centres = group.questions.map((q) => q.average + groupScore - group.average);
      const values = valuesWithMean(groupScore, centres, 9, random);
      return group.questions.map((q, i) => ({ questionId: q.id, value: values[i] }));
    }),
  };
}

/** A poll score around the unit's usual satisfaction; even a good unit has a bad day now and then. */
export function drawScore(quality: number, random: Random): number {
  if (random.chance(0.04)) return random.int(8, 48);
  return Math.min(MAX_SCORE, Math.max(5, Math.round(random.normal(quality, 15))));
}

export function guestName(random: Random): string {
  return `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`;
}

export function mobileNumber(random: Random): string {
  return `09${random.pick(MOBILE_PREFIXES)}${String(random.int(0, 9_999_999)).padStart(7, '0')}`;
}

function moodOf(score: number): Mood {
  if (score < 50) return 'unhappy';
  return score < 75 ? 'mixed' : 'happy';
}

/** What a guest with this score might write: one comment in seven is long, one in eight English. */
export function commentFor(score: number, random: Random): string {
  const pool = random.chance(0.12) ? ENGLISH_SENTENCES : COMMENT_SENTENCES;
  const sentences = pool[moodOf(score)];
  const count = random.chance(0.15) ? random.int(3, 5) : random.int(1, 2);
  return random.sample(sentences, count).join(' ');
}

const COMMENT_SHARE = 0.4;
const DAY = 86_400;

export interface PollPlan {
  licenseId: number;
  questionnaire: Questionnaire;
  score: number;
  registerCode: string;
  createdAt: number;
  /** The present time: comments older than a few days have often been read by now. */
  now: number;
}

/** A complete poll: answers that give the planned score and, for some guests, a comment. */
export function generatePoll(plan: PollPlan, random: Random): Omit<NewPoll, 'guestId'> {
  const { groups } = answersForScore(plan.score, plan.questionnaire, random);
  let comment: NewPoll['comment'] = null;
  if (random.chance(COMMENT_SHARE)) {
    const age = plan.now - plan.createdAt;
    const read = age > 3 * DAY && random.chance(0.6);
    comment = {
      body: commentFor(plan.score, random),
      readAt: read ? plan.createdAt + random.int(600, Math.min(age - 60, 2 * DAY)) : null,
    };
  }
  return {
    licenseId: plan.licenseId,
    registerCode: plan.registerCode,
    createdAt: plan.createdAt,
    groups,
    comment,
  };
}
