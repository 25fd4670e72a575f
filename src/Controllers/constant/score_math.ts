import type { FormLisenceModel } from '../../Models/api_model';
import { AppInfo } from './app_info';

/** Nearest integer, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Each group's average, rounded; a group without one counts as 0. */
export function getScoreData(
  groups: readonly Pick<FormLisenceModel, 'groupAverage'>[] | null | undefined,
): number[] {
  return (groups ?? []).map((group) => roundHalfAway(group.groupAverage ?? 0));
}

/** The overall satisfaction the dashboard shows: the mean of the non-zero rounded group averages. */
export function overallScore(
  groups: readonly Pick<FormLisenceModel, 'groupAverage'>[] | null | undefined,
): number {
  return AppInfo.avgScore(getScoreData(groups));
}
