import { Mutex } from "async-mutex";
import type { ApiClient } from "../api/ApiClient";
import { TransportError } from "../api/TransportError";
import type { ClickstreamDao } from "../db/dao/ClickstreamDao";
import type { ClickstreamStorageData } from "../db/tables/ClickstreamStorageData";
import { hostPlatform } from "../host/HostTransport";
import { stackOf } from "../services/logging/L";
import { Logger } from "../services/logging/Logger";
import { getClock } from "../types/Clock";
import { type CollectorSettings, collectorOfBuild } from "./CollectorSettings";
import type { ClickstreamEvent } from "./events/ClickstreamEvent";

declare module "../services/ServiceTypes" {
  interface ServiceTypes {
    ClickstreamManager: ClickstreamManager;
  }
}

/** What the manager needs of the clickstream table. */
export type ClickstreamStorage = Pick<ClickstreamDao, "add" | "list" | "remove">;

export interface ClickstreamManagerOptions {
  /** The collector; by default the build's. Without one, events are stored and never sent. */
  collector?: CollectorSettings | undefined;
  /** Makes the uid of each event; by default a random UUID (version 4). */
  uuid?: () => string;
}

/** The largest batch one request carries. */
export const BATCH_SIZE = 10;
/** How long the answer to a batch is awaited; the request itself goes on. */
export const ANSWER_LIMIT_MS = 30_000;
/** The pause after an answer did not come in time, while new events only queue up. */
export const PAUSE_AFTER_TIME_OUT_MS = 60_000;

const timedOut = Symbol("timed out");

/**
 * The one way clickstream events reach the group's collector. Each event is queued in memory and in
 * the clickstream table, and sent in batches of at most ten, oldest first; it leaves the queue and the
 * table only once the collector has answered its batch (200, or 400 to 499, which drops it), so it
 * survives any failure and any restart. There is no timer: a flush starts after the stored queue has
 * been read and after every `add`, when two or more events wait or the oldest is an hour old.
 */
export class ClickstreamManager {
  readonly countThreshold = 2;
  /** In seconds. */
  readonly ageThreshold = 3600;

  private readonly _logger = new Logger();
  private readonly _collector: CollectorSettings | undefined;
  private readonly _uuid: () => string;
  private readonly _queue: ClickstreamStorageData[] = [];
  private readonly _lock = new Mutex();
  private _loaded = false;
  private _flushing = false;

  /** Starts reading the stored queue and returns before it is read. */
  constructor(
    private readonly _client: ApiClient,
    private readonly _dao: ClickstreamStorage,
    options: ClickstreamManagerOptions = {},
  ) {
    this._collector = "collector" in options ? options.collector : collectorOfBuild();
    this._uuid = options.uuid ?? (() => crypto.randomUUID());
    this._logger.debug("Load events from database");
    void this._load();
  }

  /** Whether the stored queue has been read back (only then are events sent). */
  get loaded(): boolean {
    return this._loaded;
  }

  /** Whether a flush is running (one at a time). */
  get flushing(): boolean {
    return this._flushing;
  }

  /** The events waiting, oldest first (the developer panel shows their number). */
  get queue(): readonly ClickstreamStorageData[] {
    return this._queue;
  }

  /**
   * Queues and stores the event; completes once it is in the table, and then starts a flush without
   * waiting for it. Callers do not wait for this either.
   */
  async add(event: ClickstreamEvent): Promise<void> {
    this._logger.debug(`Add new event: ${event.eventName}`);
    const uid = this._uuid();
    const stored: Record<string, unknown> = { uuid: uid, version: event.version, ...event.asMap() };
    stored.app = this._getPlatform();
    const record: ClickstreamStorageData = { uid, dtm: event.dtm, data: JSON.stringify(stored) };
    await this._lock.runExclusive(async () => {
      this._queue.push(record);
      await this._dao.add(record);
    });
    void this._run();
  }

  /** The time since the oldest waiting event, in seconds; 0 with none waiting. */
  get _cacheAge(): number {
    const first = this._queue[0];
    return first === undefined ? 0 : getClock().now().millisecondsSinceEpoch / 1000 - first.dtm;
  }

  /** The platform code every stored event carries: 3 on Android, 1 on iOS, 0 elsewhere. */
  _getPlatform(): number {
    const platform = hostPlatform();
    return platform === "android" ? 3 : platform === "ios" ? 1 : 0;
  }

  _getBaseParams(): { app: number } {
    return { app: this._getPlatform() };
  }

  /** Starts a flush when the rule holds; the check and the flag are one synchronous step. */
  async _run(): Promise<void> {
    if (this._flushing || !this._loaded) return;
    if (this._cacheAge < this.ageThreshold && this._queue.length < this.countThreshold) return;
    this._flushing = true;
    try {
      this._logger.debug(`Flush queue (${this._queue.length} events)`);
      while (await this._sendBatch()) {
        // the next batch follows at once
      }
    } finally {
      this._flushing = false;
    }
  }

  /** Sends the head of the queue; true when it was answered and removed, so the next may follow. */
  async _sendBatch(): Promise<boolean> {
    if (this._queue.length === 0 || this._collector === undefined) return false;
    const batch = this._queue.slice(0, BATCH_SIZE);
    let status: number | typeof timedOut;
    try {
      const body = { events: batch.map((record) => withoutNulls(JSON.parse(record.data))) };
      const { origin, apiKey } = this._collector;
      const headers = { "X-API-Name": "trelvik", "X-API-Key": apiKey, Accept: "application/json" };
      status = await answerWithin(this._client.basePost(origin, body, headers), ANSWER_LIMIT_MS);
    } catch (error) {
      this._logger.error(error, stackOf(error));
      return false;
    }
    if (status === timedOut) {
      await new Promise((resolve) => setTimeout(resolve, PAUSE_AFTER_TIME_OUT_MS));
      return false;
    }
    if (status !== 200 && (status < 400 || status > 499)) return false;
    try {
      await this._lock.runExclusive(async () => {
        for (const record of batch) {
          const at = this._queue.findIndex((queued) => queued.uid === record.uid);
          if (at >= 0) this._queue.splice(at, 1);
          await this._dao.remove(record);
        }
      });
    } catch (error) {
      this._logger.error(error, stackOf(error));
      return false;
    }
    return true;
  }

  /** Merges the stored rows with the events added meanwhile, in time order; then the first flush. */
  private async _load(): Promise<void> {
    let rows: ClickstreamStorageData[];
    try {
      rows = await this._dao.list();
    } catch (error) {
      // Stays not loaded for this run: events are still stored, and go out after the next start.
      this._logger.error(error, stackOf(error));
      return;
    }
    await this._lock.runExclusive(() => {
      // A row the read found may be one of the events added meanwhile, which are queued already.
      const queued = new Set(this._queue.map((record) => record.uid));
      this._queue.push(...rows.filter((row) => !queued.has(row.uid)));
      this._queue.sort((a, b) => a.dtm - b.dtm);
    });
    this._logger.debug(`Loaded ${this._queue.length} events`);
    this._loaded = true;
    void this._run();
  }
}

/** The answer's status, its failure's status when it carries an answer, or the mark of a time-out. */
function answerWithin(
  request: Promise<{ status: number }>,
  limitMs: number,
): Promise<number | typeof timedOut> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof timedOut>((resolve) => {
    timer = setTimeout(() => resolve(timedOut), limitMs);
  });
  const status = request.then(
    (answer) => answer.status,
    (error: unknown) => {
      if (error instanceof TransportError && error.kind === "badResponse" && error.answer) {
        return error.answer.status;
      }
      throw error;
    },
  );
  return Promise.race([status, limit]).finally(() => clearTimeout(timer));
}

/** A stored event as the collector takes it: keys without a value left out. */
function withoutNulls(event: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(event).filter(([, value]) => value !== null));
}
