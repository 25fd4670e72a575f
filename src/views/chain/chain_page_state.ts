import type { ApiProvider } from '../../Controllers/provider/api_provider';
import type { oneChainModel } from '../../Models/api_model';
import { setAuthorizationHeader } from '../../Services/api/api_sevic';
import { SecureStorageDB } from '../../Services/db/unauthorized/secure_storage_db';
import { scoreBand } from '../shared/score_band';

/** One gauge of the member sheet: the chosen chain entry or one of its member units. */
export interface ChainUnit {
  id: number | null;
  avg: number | null;
  title: string | null;
}

/** An entry whose member list is present but empty behaves as one without members. */
export function hasMemberUnits(entry: Pick<oneChainModel, 'subLicenses'>): boolean {
  return (entry.subLicenses?.length ?? 0) > 0;
}

/** The sheet's gauges: the entry itself first, then its member units in order. */
export function buildUnitList(entry: oneChainModel): ChainUnit[] {
  const units: ChainUnit[] = [];
  units.push({ id: entry.id, avg: entry.avg, title: entry.title });
  for (const member of entry.subLicenses ?? []) {
    units.push({ id: member.id, avg: member.avg, title: member.title });
  }
  return units;
}

/** Loads the chain with the stored token; rejects as the shared state's fetch does. */
export async function _initializeFutureVariable(api: ApiProvider): Promise<void> {
  const token = await new SecureStorageDB().loginDetails();
  setAuthorizationHeader('Bearer ' + token);
  await api.testFetchChain();
}

/** Units scoring below this are ranked on the attention strip. */
export const ATTENTION_BELOW = 75;

/** One unit of the attention strip: a chain entry or a member, with its score. */
export interface AttentionUnit {
  id: number;
  avg: number;
  title: string;
}

/**
 * Every unit of the chain, members included, that scores below 75, worst first; a unit the reply
 * lists twice is ranked once, and one without an id or a score is left out rather than guessed.
 */
export function unitsNeedingAttention(entries: readonly oneChainModel[]): AttentionUnit[] {
  const seen = new Set<number>();
  const units: AttentionUnit[] = [];
  const consider = (unit: { id: number | null; avg: number | null; title: string | null }) => {
    if (unit.id == null || unit.avg == null || seen.has(unit.id)) return;
    seen.add(unit.id);
    if (unit.avg < ATTENTION_BELOW)
      units.push({ id: unit.id, avg: unit.avg, title: unit.title ?? '' });
  };
  for (const entry of entries) {
    consider(entry);
    for (const member of entry.subLicenses ?? []) consider(member);
  }
  // Array.prototype.sort is stable: equal scores keep the reply's order.
  return units.sort((a, b) => a.avg - b.avg);
}

/** True when one of the entry's members scores in the critical band. */
export function hasCriticalMember(entry: Pick<oneChainModel, 'subLicenses'>): boolean {
  return (entry.subLicenses ?? []).some(
    (member) => member.avg != null && scoreBand(member.avg).barColor === 'scoreCriticalBar',
  );
}
