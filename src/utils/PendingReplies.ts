/**
 * Pairs requests sent to another side (the native host, a worker) with their replies by id. Every
 * request ends: with its reply, with a failure, or when its time-out passes. A reply whose request has
 * already ended (late, duplicate, or for an id never sent) finds nothing and is dropped.
 */
export class PendingReplies<T> {
  private readonly _waiting = new Map<string, { settle: (outcome: Outcome<T>) => void }>();
  private _lastId = 0;

  /** `idPrefix` keeps ids apart from those of another page load or another instance. */
  constructor(private readonly _idPrefix = "") {}

  /** How many requests are waiting. */
  get size(): number {
    return this._waiting.size;
  }

  /**
   * Gives the request a new id, hands it to `send` and waits for its reply. A `send` that throws
   * fails the request with that error. When `timeoutMs` passes first, the request ends with what
   * `onTimeout` gives, or fails with what it throws.
   */
  request(send: (id: string) => void, timeoutMs: number, onTimeout: () => T): Promise<T> {
    this._lastId += 1;
    const id = this._idPrefix + String(this._lastId);
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (!this._waiting.delete(id)) return;
        try {
          resolve(onTimeout());
        } catch (error) {
          reject(error);
        }
      }, timeoutMs);
      this._waiting.set(id, {
        settle: (outcome) => {
          clearTimeout(timer);
          if (outcome.ok) resolve(outcome.value);
          else reject(outcome.error);
        },
      });
      try {
        send(id);
      } catch (error) {
        this.reject(id, error);
      }
    });
  }

  /** Ends the request with its reply; false when no request of that id waits. */
  resolve(id: string, value: T): boolean {
    return this._settle(id, { ok: true, value });
  }

  /** Fails the request; false when no request of that id waits. */
  reject(id: string, error: unknown): boolean {
    return this._settle(id, { ok: false, error });
  }

  /** Fails every waiting request, e.g. when the other side has gone. */
  rejectAll(error: unknown): void {
    for (const id of [...this._waiting.keys()]) this.reject(id, error);
  }

  private _settle(id: string, outcome: Outcome<T>): boolean {
    const waiting = this._waiting.get(id);
    if (!waiting) return false;
    this._waiting.delete(id);
    waiting.settle(outcome);
    return true;
  }
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };
