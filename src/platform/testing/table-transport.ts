/*
 * Answers HTTP requests in tests from a scripted table and records each request as it is sent. The
 * answer is looked up at the moment of sending, but the promise settles later: in a microtask, or,
 * while answers are held, when the queue is released. An answer therefore has to be scripted
 * before the request that needs it goes out.
 */
import type { HttpRequest, HttpResponse, HttpTransport } from '../http-transport';

export type ScriptedAnswer =
  | { status: number; json?: unknown; text?: string; contentType?: string; bytes?: Uint8Array }
  | { fail: string };

/**
 * An HTTP transport that answers from a table keyed by "METHOD url" (the url as sent), recording every
 * request. An answer may be held back with `hold` and released with `release`.
 */
export class TableTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly answers = new Map<string, ScriptedAnswer>();
  /**
   * Null means answers go out by themselves; an array, even an empty one, means they are queued.
   */
  private held: (() => void)[] | null = null;

  answer(method: string, url: string, answer: ScriptedAnswer): this {
    this.answers.set(`${method} ${url}`, answer);
    return this;
  }

  hold(): void {
    // Holding twice keeps the existing queue, so requests already waiting still get their answer.
    this.held ??= [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const go of held) go();
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const scripted = this.answers.get(`${request.method} ${request.url}`);
    return new Promise((resolve, reject) => {
      const go = () => {
        // An unscripted request rejects like a network failure, and while held it does so only at
        // release.
        if (!scripted) return reject(new Error(`no answer scripted for ${request.method} ${request.url}`));
        if ('fail' in scripted) return reject(new Error(scripted.fail));
        const body =
          scripted.bytes ??
          new TextEncoder().encode(
            scripted.text ?? (scripted.json === undefined ? '' : JSON.stringify(scripted.json)),
          );
        resolve({
          status: scripted.status,
          headers: { 'content-type': scripted.contentType ?? 'application/json; charset=utf-8' },
          body,
        });
      };
      if (this.held) this.held.push(go);
      else queueMicrotask(go);
    });
  }
}
