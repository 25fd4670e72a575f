import type { OpenDatabaseOptions, SqlDatabase } from './types';

// Only a fresh file (version 0) gets the create handler; any other stored version is left as
// it is, since the schema has no migrations. The check is repeated under a write lock so that
// two processes opening a fresh file at once do not both create the schema.
export async function applySchemaVersion(
  db: SqlDatabase,
  { version, onCreate }: OpenDatabaseOptions,
): Promise<void> {
  if ((await storedVersion(db)) !== 0) return;
  await db.execAsync('BEGIN IMMEDIATE');
  try {
    if ((await storedVersion(db)) === 0) {
      await onCreate(db, version);
      await db.execAsync(`PRAGMA user_version = ${Math.trunc(version)}`);
    }
    await db.execAsync('COMMIT');
  } catch (error) {
    // The original error matters more than a rollback that finds no transaction left.
    await db.execAsync('ROLLBACK').catch(() => {});
    throw error;
  }
}

async function storedVersion(db: SqlDatabase): Promise<number> {
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  return row?.user_version ?? 0;
}
