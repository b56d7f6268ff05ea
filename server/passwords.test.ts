/*
 * Checks the hasher's queue and its verdicts. The first two tests pass in their own derive
 * function, so that they control when a hash ends or fails; the last uses the default scrypt.
 */
import { describe, expect, it } from 'vitest';
import { PasswordHasher } from './passwords';
import { heldDerive } from './testing/held-derive';

/**
 * Promise callbacks already queued run before setImmediate fires, so the hasher has started
 * whatever it can by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('password hashing a few at a time', () => {
  it('runs at most two at once, starts the rest in the order they came and finishes them all', async () => {
    const fake = heldDerive();
    const hasher = new PasswordHasher(fake.derive, 2);
    const finished: string[] = [];
    const passwords = ['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6'];
    const all = passwords.map((password, index) =>
      (index % 2 === 0 ? hasher.hash(password) : hasher.matches(password, undefined)).then(() =>
        finished.push(password),
      ),
    );
    await settle();
    expect(fake.started).toEqual(['p0', 'p1']);
    while (finished.length < passwords.length) {
      fake.release();
      await settle();
      expect(fake.running()).toBeLessThanOrEqual(2);
    }
    await Promise.all(all);
    expect(fake.most()).toBe(2);
    expect(fake.started).toEqual(passwords);
    expect(finished).toEqual(passwords);
  });

  it('frees its place when a hash fails, and the next in line runs', async () => {
    let calls = 0;
    const hasher = new PasswordHasher(async () => {
      calls += 1;
      if (calls === 1) throw new Error('no memory');
      return Buffer.alloc(32);
    }, 1);
    // With one place, the second hash can start only when the failed first gives its place back;
    // otherwise it would wait forever.
    const [first, second] = [hasher.hash('a'), hasher.hash('b')];
    await expect(first).rejects.toThrow('no memory');
    await expect(second).resolves.toMatchObject({ passwordHash: Buffer.alloc(32).toString('base64') });
  });

  it('still tells a right password from a wrong one with scrypt', async () => {
    const hasher = new PasswordHasher();
    const account = await hasher.hash('demo1234');
    expect(await hasher.matches('demo1234', account)).toBe(true);
    expect(await hasher.matches('demo1235', account)).toBe(false);
    // No account yields false, the same answer as a wrong password, and not an error.
    expect(await hasher.matches('demo1234', undefined)).toBe(false);
  });
});
