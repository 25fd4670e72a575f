import type { FirstScreenCopy } from './types';

// The phone opens on the kept picture in the local database itself; nothing reads a copy here.
export const firstScreenCopy: FirstScreenCopy = {
  keep: () => {},
  read: () => null,
  keepLook: () => {},
  readLook: () => null,
  forget: () => {},
};
