/*
 * Binds the port to expo-sqlite, with calls for the same path sharing one connection and schema
 * check.
 */
import { expoDatabasesPath, openExpoConnection } from './expo_connection';
import { singleConnectionDatabase } from './single_connection';
import type { SqlDatabasePort } from './types';

export const sqlDatabase = singleConnectionDatabase(
  openExpoConnection,
  expoDatabasesPath,
) satisfies SqlDatabasePort;

export const { getDatabasesPath, openDatabase } = sqlDatabase;
