import type { ApiProvider } from '../../Controllers/provider/api_provider';
import type { oneChainModel } from '../../Models/api_model';
import { setAuthorizationHeader } from '../../Services/api/api_sevic';
import { SecureStorageDB } from '../../Services/db/unauthorized/secure_storage_db';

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
