// WAL lets the foreground read while a background run writes, and the busy timeout makes a
// writer wait for the other connection's lock instead of failing at once. NORMAL sync is the
// usual pairing with WAL: a commit survives an app crash without an fsync per statement.
export const BUSY_TIMEOUT_MS = 5000;

// Deleted rows are zeroed in their pages instead of left as free space, so nothing of a guest
// can be read back from the file once the app has deleted it.
export const SECURE_DELETE_PRAGMA = 'PRAGMA secure_delete = ON';

export const WAL_PRAGMAS = [
  SECURE_DELETE_PRAGMA,
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
  `PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}`,
];
