import type { ConnectionKind, NetworkMonitor } from '../network-monitor';

/** A network you can switch; `fail` makes the next questions reject, `hold` keeps them unanswered. */
export class SwitchableNetwork implements NetworkMonitor {
  private listeners = new Set<(kind: ConnectionKind) => void>();
  private pending: { resolve: (kind: ConnectionKind) => void; reject: (error: Error) => void }[] = [];
  fail = false;
  hold = false;
  questions = 0;

  constructor(public kind: ConnectionKind = 'wifi') {}

  current(): Promise<ConnectionKind> {
    this.questions += 1;
    return new Promise((resolve, reject) => {
      if (this.hold) this.pending.push({ resolve, reject });
      else if (this.fail) reject(new Error('network question failed'));
      else resolve(this.kind);
    });
  }

  /** Answers the held questions with the current kind (or the failure). */
  answer(): void {
    const pending = this.pending;
    this.pending = [];
    this.hold = false;
    for (const question of pending) {
      if (this.fail) question.reject(new Error('network question failed'));
      else question.resolve(this.kind);
    }
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Changes the network and reports it to every listener. */
  switchTo(kind: ConnectionKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}
