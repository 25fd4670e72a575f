/** A value SQLite binds or returns for the column types this app uses. */
export type SqlValue = string | number | null;

export interface SqlRunResult {
  lastInsertRowId: number;
  changes: number;
}

/** The subset of expo-sqlite's async database API the app uses; every call goes to one connection. */
export interface SqlDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, ...params: SqlValue[]): Promise<SqlRunResult>;
  getAllAsync<T>(source: string, ...params: SqlValue[]): Promise<T[]>;
  getFirstAsync<T>(source: string, ...params: SqlValue[]): Promise<T | null>;
}

export interface OpenDatabaseOptions {
  /** The schema version the caller expects; stored in `PRAGMA user_version`. */
  version: number;
  /** Runs once, when the file is opened with stored version 0. */
  onCreate(db: SqlDatabase, version: number): Promise<void>;
}

export interface SqlDatabasePort {
  /** The platform's directory for application databases. */
  getDatabasesPath(): Promise<string>;
  /** Opens (creating if needed) the file at `path`; later calls for the same path share the connection. */
  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqlDatabase>;
}
