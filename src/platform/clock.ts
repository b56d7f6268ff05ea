export interface Clock {
  now(): Date;
  /** Runs the action once after the delay; the returned function cancels it. */
  setTimer(milliseconds: number, action: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => new Date(),
  setTimer(milliseconds, action) {
    const id = setTimeout(action, milliseconds);
    return () => clearTimeout(id);
  },
};
