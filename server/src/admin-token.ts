import { randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FILE_NAME = 'admin-token';

/** A fresh back office token: 256 random bits, URL-safe. */
export const newAdminToken = (): string => randomBytes(32).toString('base64url');

export const adminTokenFile = (dataDir: string): string => join(dataDir, FILE_NAME);

/** Written for the back office commands of this machine only (owner read and write). */
export const writeAdminToken = (dataDir: string, token: string): void => {
  const file = adminTokenFile(dataDir);
  writeFileSync(file, `${token}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
};

/**
 * The token of the running back end, for the back office commands: ZEMBRA_ADMIN_TOKEN when set (a
 * server started with --memory writes no file), else the file in the data folder.
 */
export const readAdminToken = (env: Readonly<Record<string, string | undefined>>): string => {
  const given = env.ZEMBRA_ADMIN_TOKEN?.trim();
  if (given) return given;
  const file = adminTokenFile(env.ZEMBRA_DATA_DIR ?? 'data');
  try {
    return readFileSync(file, 'utf8').trim();
  } catch {
    throw new Error(
      `No back office token in ${file}: start the back end first (or set ZEMBRA_ADMIN_TOKEN).`,
    );
  }
};
