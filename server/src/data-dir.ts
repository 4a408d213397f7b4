import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { openDatabase, type Db } from './db';

export const DATABASE_FILE = 'zembra.sqlite';

/**
 * The data folder holds password hashes, PINs, the outbox and the talents' photos: its owner alone
 * may read it (0700, the database 0600, as the admin token). A folder that already exists is made
 * private only when it is one of ours (empty, or holding the database), never a folder such as a
 * home folder or the system's temporary folder that someone named by mistake.
 */
export const prepareDataDir = (dataDir: string): { uploadsDir: string } => {
  const existed = existsSync(dataDir);
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  if (!existed || readdirSync(dataDir).length === 0 || existsSync(join(dataDir, DATABASE_FILE))) {
    chmodSync(dataDir, 0o700);
  }
  const uploadsDir = join(dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true, mode: 0o700 });
  chmodSync(uploadsDir, 0o700);
  return { uploadsDir };
};

/** Opens the folder's database, created and kept readable by its owner only (SQLite gives its
 * journal files the database file's permissions). */
export const openDataDirDatabase = (dataDir: string): Db => {
  const file = join(dataDir, DATABASE_FILE);
  closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
  const db = openDatabase(file);
  for (const journal of [`${file}-wal`, `${file}-shm`]) {
    if (existsSync(journal)) chmodSync(journal, 0o600);
  }
  return db;
};
