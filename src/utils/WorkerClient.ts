import { PendingReplies } from "./PendingReplies";

/** What a worker answers to each request: the request's id, then its value or what went wrong. */
export type WorkerReply<F> = { id: string; ok: true; value: unknown } | { id: string; ok: false; failure: F };

export interface WorkerClientOptions<F> {
  /** Starts a new worker; called for the first request and after a worker has gone. */
  start(): Worker;
  /** The error a request fails with when the worker answers with a failure. */
  failed(failure: F): Error;
  /** The error every waiting request fails with when the worker goes (it failed or did not answer in time). */
  gone(reason: string): Error;
  /** Told when a worker has gone, before the next request starts another. */
  onGone?(): void;
}

/**
 * The page's end of one module worker. Requests are paired with replies by id; each is bounded by
 * its time-out. A worker that fails, sends what cannot be read, or lets a request pass its time-out
 * is ended at once: everything waiting on it fails, and the next request starts a new worker.
 */
export class WorkerClient<Request extends object, F> {
  private _worker: Worker | undefined;
  private _pending = new PendingReplies<unknown>();
  private _generation = 0;

  constructor(private readonly _options: WorkerClientOptions<F>) {}

  /** Changes whenever a worker starts or goes; a value kept from earlier means that worker has gone. */
  get generation(): number {
    return this._generation;
  }

  /**
   * Sends `request` with an id to the running worker (starting one when needed) and waits for its
   * reply. Past `timeoutMs` the worker is ended and the request fails with `timedOut()` (by default
   * the `gone` error).
   */
  request<T>(
    request: Request,
    options: { timeoutMs: number; timedOut?: () => Error; transfer?: Transferable[] },
  ): Promise<T> {
    const worker = this._running();
    const { timeoutMs, timedOut, transfer = [] } = options;
    return this._pending.request(
      (id) => worker.postMessage({ ...request, id }, transfer),
      timeoutMs,
      () => {
        const reason = `it did not answer within ${Math.round(timeoutMs / 100) / 10} s`;
        this._end(worker, reason);
        throw timedOut?.() ?? this._options.gone(reason);
      },
    ) as Promise<T>;
  }

  private _running(): Worker {
    if (this._worker) return this._worker;
    const worker = this._options.start();
    const pending = this._pending;
    worker.onmessage = (event: MessageEvent<WorkerReply<F>>) => {
      const reply = event.data;
      if (reply.ok) pending.resolve(reply.id, reply.value);
      else pending.reject(reply.id, this._options.failed(reply.failure));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this._end(worker, event.message || "it could not be loaded");
    };
    worker.onmessageerror = () => this._end(worker, "it sent a message that could not be read");
    this._worker = worker;
    this._generation += 1;
    return worker;
  }

  private _end(worker: Worker, reason: string): void {
    if (this._worker !== worker) return;
    worker.terminate();
    this._worker = undefined;
    this._generation += 1;
    const pending = this._pending;
    this._pending = new PendingReplies<unknown>();
    pending.rejectAll(this._options.gone(reason));
    this._options.onGone?.();
  }
}
