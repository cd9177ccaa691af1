import { type Disposable, disposable } from "../../utils/Disposable";
import type { CalendarEvent } from "./CalendarEvent";

/** What the timetable listens to for one interval: the lists of its events, the latest kept for a late listener. */
export interface CalendarEventStream {
  listen(listener: (events: readonly CalendarEvent[]) => void): Disposable;
}

/**
 * The events of one interval request: a single listener, the last list pushed before it listens
 * handed over when it does; once closed it takes no more lists.
 */
export class CalendarEventSink implements CalendarEventStream {
  private _closed = false;
  private _last: readonly CalendarEvent[] | undefined;
  private _listener: ((events: readonly CalendarEvent[]) => void) | undefined;

  get isClosed(): boolean {
    return this._closed;
  }

  push(events: readonly CalendarEvent[]): void {
    if (this._closed) return;
    this._last = events;
    this._listener?.(events);
  }

  listen(listener: (events: readonly CalendarEvent[]) => void): Disposable {
    if (this._listener !== undefined) throw new Error("CalendarEventSink: already listened to");
    this._listener = listener;
    if (this._last !== undefined) listener(this._last);
    return disposable(() => {
      if (this._listener === listener) this._listener = undefined;
    });
  }

  close(): void {
    this._closed = true;
    this._listener = undefined;
  }
}
