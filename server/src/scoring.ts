// Every score the server reports comes from the stored answers through these few rules, so the poll
// list, the poll details, the dashboard data and the chain overview never disagree.

/** A group's score in one poll: the mean of its answers, rounded; 0 when none was answered. */
export function groupScore(answers: readonly number[]): number {
  if (answers.length === 0) return 0;
  return Math.round(answers.reduce((sum, value) => sum + value, 0) / answers.length);
}

/**
 * The overall score of a set of integer scores: the mean of the non-zero ones, truncated; 0 when
 * none is left. The app computes a poll's overall gauge the same way from its group scores, so a
 * poll's score and its details page agree.
 */
export function overallScore(scores: readonly number[]): number {
  const counted = scores.filter((score) => score !== 0);
  if (counted.length === 0) return 0;
  return Math.trunc(counted.reduce((sum, score) => sum + score, 0) / counted.length);
}

/** Averages over many polls are sent with one decimal; 0 when nothing was answered. */
export function averageOf(total: number, count: number): number {
  return count === 0 ? 0 : Math.round((total / count) * 10) / 10;
}

/** A license's overall score from its group averages, as the dashboard's overall gauge shows it. */
export function licenseScore(groupAverages: readonly number[]): number {
  return overallScore(groupAverages.map((average) => Math.round(average)));
}

/** A poll's score from its answers, grouped by question group. */
export function pollScore(answersByGroup: readonly (readonly number[])[]): number {
  return overallScore(answersByGroup.map(groupScore));
}
