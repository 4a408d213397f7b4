import {
  createHmac,
  randomBytes,
  randomInt,
  scrypt as scryptCallback,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 } as const;

const scrypt = (password: string, salt: Buffer): Promise<Buffer> =>
  new Promise((resolve, reject) => {
    scryptCallback(
      password,
      salt,
      SCRYPT.keylen,
      { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });

const encode = (salt: Buffer, key: Buffer): string =>
  `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;

/** Salted scrypt hash in a self-describing text; the only form in which a password is stored. */
export const hashPassword = async (password: string): Promise<string> => {
  const salt = randomBytes(16);
  return encode(salt, await scrypt(password, salt));
};

/** Synchronous form for seeding inside a database transaction. */
export const hashPasswordSync = (password: string): string => {
  const salt = randomBytes(16);
  return encode(
    salt,
    scryptSync(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p }),
  );
};

export const verifyPassword = async (password: string, stored: string): Promise<boolean> => {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts as [string, string, string, string, string, string];
  const salt = Buffer.from(saltText, 'base64');
  const expected = Buffer.from(keyText, 'base64');
  const actual = await new Promise<Buffer>((resolve, reject) => {
    scryptCallback(
      password,
      salt,
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
};

/** Six random digits. */
export const newPin = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

export const newSalt = (): string => randomBytes(16).toString('base64');

export const hashPin = (pin: string, salt: string): string =>
  createHmac('sha256', salt).update(pin).digest('base64');

export const pinMatches = (pin: string, salt: string, stored: string): boolean => {
  const actual = Buffer.from(hashPin(pin, salt), 'base64');
  const expected = Buffer.from(stored, 'base64');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
};

/** Opaque messaging token of the sandbox. */
export const newMessagingToken = (): string => `sbx-${randomBytes(24).toString('base64url')}`;
