import type { Derive } from '../passwords';

/** A stand-in for scrypt whose hashes finish only when the test lets them, and that counts them. */
export function heldDerive() {
  const started: string[] = [];
  const held: (() => void)[] = [];
  let running = 0;
  let most = 0;
  const derive: Derive = (password, salt) => {
    started.push(password);
    running += 1;
    most = Math.max(most, running);
    return new Promise((resolve) => {
      held.push(() => {
        running -= 1;
        resolve(Buffer.concat([Buffer.from(password), salt]).subarray(0, 32));
      });
    });
  };
  return {
    derive,
    started,
    most: () => most,
    running: () => running,
    /** Lets the oldest held hash finish. */
    release: () => held.shift()?.(),
  };
}
