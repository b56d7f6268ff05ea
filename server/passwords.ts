import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const keyLength = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** A fresh salt and the scrypt hash of the password under it, both Base64. */
export async function hashPassword(
  password: string,
): Promise<{ passwordSalt: string; passwordHash: string }> {
  const salt = randomBytes(16);
  const hash = await derive(password, salt);
  return { passwordSalt: salt.toString('base64'), passwordHash: hash.toString('base64') };
}

// Stands in for an account that does not exist, so an unknown name costs the same hashing as a
// wrong password and the answer time does not tell which it was.
const absentAccount = {
  passwordSalt: randomBytes(16).toString('base64'),
  passwordHash: randomBytes(keyLength).toString('base64'),
};

/** Whether the password is the account's; `account` undefined checks against nothing, as slowly. */
export async function passwordMatches(
  password: string,
  account: { passwordSalt: string; passwordHash: string } | undefined,
): Promise<boolean> {
  const { passwordSalt, passwordHash } = account ?? absentAccount;
  const expected = Buffer.from(passwordHash, 'base64');
  const actual = await derive(password, Buffer.from(passwordSalt, 'base64'));
  return account !== undefined && expected.length === actual.length && timingSafeEqual(expected, actual);
}
