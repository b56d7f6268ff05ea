import type { AppExit } from '../app-exit';
import type { Clock } from '../clock';
import type { ImagePicker, PickedImage } from '../image-picker';
import type { UrlOpener } from '../url-opener';

export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  /** Every address the opener was asked about. */
  readonly asked: string[] = [];
  /**
   * Decides only what `canOpen` answers; `open` records the address even while this is false.
   */
  openable = true;

  canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this.openable);
  }

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

export class FakeImagePicker implements ImagePicker {
  constructor(public next: PickedImage | null = null) {}

  pickImage(): Promise<PickedImage | null> {
    return Promise.resolve(this.next);
  }
}

export class RecordingAppExit implements AppExit {
  exits = 0;

  exit(): void {
    this.exits += 1;
  }
}

/** A clock whose time and timers move only when told (`advance`). */
export class ManualClock implements Clock {
  private timers: { at: number; action: () => void; cancelled: boolean }[] = [];

  constructor(private time = Date.UTC(2026, 11, 21, 3, 0, 0)) {}

  now(): Date {
    return new Date(this.time);
  }

  setTimer(milliseconds: number, action: () => void): () => void {
    const timer = { at: this.time + milliseconds, action, cancelled: false };
    this.timers.push(timer);
    return () => {
      timer.cancelled = true;
    };
  }

  get pendingTimers(): number {
    return this.timers.filter((timer) => !timer.cancelled).length;
  }

  advance(milliseconds: number): void {
    const until = this.time + milliseconds;
    for (;;) {
      // Picked afresh each round, since an action may set or cancel timers: if one due at 100 sets
      // another for 50 later, advancing from 0 by 200 runs them at 100 and 150. Equal times run in
      // the order set.
      const due = this.timers
        .filter((timer) => !timer.cancelled && timer.at <= until)
        .sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.time = due.at;
      // Marked before the action runs, so `pendingTimers` read inside it no longer counts this
      // timer.
      due.cancelled = true;
      due.action();
    }
    this.time = until;
  }
}
