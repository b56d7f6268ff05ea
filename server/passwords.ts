import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const keyLength = 32;

/** Derives the key of a password under a salt. */
export type Derive = (password: string, salt: Buffer) => Promise<Buffer>;

export const scryptDerive: Derive = (password, salt) =>
  new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, (error, key) => (error ? reject(error) : resolve(key)));
  });

/**
 * Hashes at most two passwords at once (scrypt runs in Node's shared pool of four threads, which
 * also reads the files served); the rest wait their turn in the order they came.
 */
export const defaultHashConcurrency = 2;

interface Account {
  passwordSalt: string;
  passwordHash: string;
}

export class PasswordHasher {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  // Stands in for an account that does not exist, so an unknown name costs the same hashing as a
  // wrong password and the answer time does not tell which it was.
  private readonly absentAccount: Account = {
    passwordSalt: randomBytes(16).toString('base64'),
    passwordHash: randomBytes(keyLength).toString('base64'),
  };

  constructor(
    private readonly derive: Derive = scryptDerive,
    private readonly concurrency = defaultHashConcurrency,
  ) {}

  /** A fresh salt and the hash of the password under it, both Base64. */
  async hash(password: string): Promise<Account> {
    const salt = randomBytes(16);
    const hash = await this.bounded(password, salt);
    return { passwordSalt: salt.toString('base64'), passwordHash: hash.toString('base64') };
  }

  /** Whether the password is the account's; `account` undefined checks against nothing, as slowly. */
  async matches(password: string, account: Account | undefined): Promise<boolean> {
    const { passwordSalt, passwordHash } = account ?? this.absentAccount;
    const expected = Buffer.from(passwordHash, 'base64');
    const actual = await this.bounded(password, Buffer.from(passwordSalt, 'base64'));
    return account !== undefined && expected.length === actual.length && timingSafeEqual(expected, actual);
  }

  private async bounded(password: string, salt: Buffer): Promise<Buffer> {
    if (this.running >= this.concurrency) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await this.derive(password, salt);
    } finally {
      // The slot passes straight to the next in line, so `running` never drops and rises again.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
