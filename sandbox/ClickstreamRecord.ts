/** One batch as it arrived: its events and what came with them. */
export interface ReceivedBatch {
  events: Record<string, unknown>[];
  /** The names of the cookies sent with it. */
  cookies: string[];
  /** The request's headers, the key left out. */
  headers: Record<string, string | string[] | undefined>;
}

/**
 * What the clickstream collector received: the batches in arrival order and each event once by its
 * uuid, a repeat only counted. A reset of the sandbox empties it with the request record.
 */
export class ClickstreamRecord {
  readonly batches: ReceivedBatch[] = [];
  private readonly _kept = new Map<string, Record<string, unknown>>();
  private _repeats = 0;

  add(batch: ReceivedBatch): void {
    this.batches.push(batch);
    for (const event of batch.events) {
      const uuid = event.uuid as string;
      if (this._kept.has(uuid)) this._repeats++;
      else this._kept.set(uuid, event);
    }
  }

  /** The batches, the events kept and the repeats, as the control API lists them. */
  listed(): { batches: ReceivedBatch[]; events: Record<string, unknown>[]; repeats: number } {
    return { batches: this.batches, events: [...this._kept.values()], repeats: this._repeats };
  }

  clear(): void {
    this.batches.length = 0;
    this._kept.clear();
    this._repeats = 0;
  }
}
