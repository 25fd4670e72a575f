// WAL lets the foreground read while a background run writes, and the busy timeout makes a
// writer wait for the other connection's lock instead of failing at once. NORMAL sync is the
// usual pairing with WAL: a commit survives an app crash without an fsync per statement.
export const BUSY_TIMEOUT_MS = 5000;

export const WAL_PRAGMAS = [
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
  `PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}`,
];
