import { FIRST_SCREEN_KEY, type FirstScreenCopy } from './types';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The copy over a synchronous key-value storage; a storage that fails keeps nothing. */
export function firstScreenCopyIn(storage: () => KeyValueStorage | null): FirstScreenCopy {
  const attempt = <T>(work: (s: KeyValueStorage) => T, otherwise: T): T => {
    try {
      const s = storage();
      return s ? work(s) : otherwise;
    } catch {
      return otherwise;
    }
  };
  return {
    keep: (account, savedAt) =>
      attempt((s) => s.setItem(FIRST_SCREEN_KEY, JSON.stringify({ account, savedAt })), undefined),
    read: () =>
      attempt((s) => {
        const raw = s.getItem(FIRST_SCREEN_KEY);
        if (raw === null) return null;
        const value = JSON.parse(raw) as { account?: unknown; savedAt?: unknown };
        return typeof value.account === 'string' && typeof value.savedAt === 'number'
          ? { account: value.account, savedAt: value.savedAt }
          : null;
      }, null),
    forget: () => attempt((s) => s.removeItem(FIRST_SCREEN_KEY), undefined),
  };
}
