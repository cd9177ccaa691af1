import { action, makeObservable, observable } from "mobx";
import type { Appraisal } from "../../entity/appraisal/Appraisal";
import { inspectionStatusList } from "../../entity/appraisal/InspectionStatus";
import { AppraisalSearchParams } from "../../models/appraisal/search/AppraisalSearchParams";
import type { CurrentUser } from "../../models/user/CurrentUser";
import type { Employee } from "../../models/user/Employee";
import { ViewModel } from "../../store/ViewModel";
import { ErrorEvent } from "../../store/ViewModelEvent";
import type { DateTime } from "../../types/DateTime";
import { Debounce } from "../../types/Debounce";
import { Range } from "../../types/Range";
import { type CalendarEvent, calendarEventOf, planningPlaceholder } from "./CalendarEvent";
import { CalendarEventSink, type CalendarEventStream } from "./CalendarEventSink";
import { type AppraisalPageSearch, searchEveryPage } from "./searchEveryPage";

/** How long the interval must stay the same before the finished inspections are asked for it. */
export const INTERVAL_SETTLE_MS = 500;

export interface CalendarVMOptions {
  readonly user: CurrentUser;
  /** Also the finished inspections of the interval shown. */
  readonly showFinished: boolean;
  /** Whose inspections are shown; none or empty: the user's. */
  readonly appraisers?: readonly Employee[];
  readonly days: number;
  readonly repository: AppraisalPageSearch;
}

const eventsOf = (appraisals: readonly Appraisal[] | undefined): CalendarEvent[] =>
  (appraisals ?? []).map(calendarEventOf).filter((event) => event !== undefined);

const scheduledTime = (appraisal: Appraisal) => appraisal.inspectionScheduledAt?.millisecondsSinceEpoch ?? 0;

/**
 * The inspection timetable's store: the planned inspections of the appraisers (every page of them),
 * the finished ones of the interval shown (when asked for), and the events stream each interval
 * request gets. A failed search keeps the events shown and tells only an `ErrorEvent`.
 */
export class CalendarVM extends ViewModel {
  isLoading = true;
  days: number;
  planned: Appraisal[] | undefined = undefined;
  finished: Appraisal[] | undefined = undefined;
  private _appraisers: readonly Employee[] | undefined;
  private _sink = new CalendarEventSink();
  private readonly _interval: Debounce<Range<DateTime>>;

  constructor(private readonly _options: CalendarVMOptions) {
    super();
    this.days = _options.days;
    this._appraisers = _options.appraisers;
    this._interval = new Debounce(INTERVAL_SETTLE_MS, (interval) => {
      this.updateEvents();
      void this._loadFinished(interval);
    });
    // Named as the store's observables and actions are known: "_CalendarVM.isLoading", ….
    makeObservable(
      this,
      { isLoading: observable, days: observable, _setIsLoading: action, setDays: action },
      { name: "_CalendarVM" },
    );
    this.own({ dispose: () => this._interval.dispose() });
    this.own({ dispose: () => this._sink.close() });
  }

  /** Starts the store: the finished list cleared and the planned inspections loaded. */
  start(): void {
    this.finished = undefined;
    void this._loadPlanned();
  }

  _setIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  setDays(days: number): void {
    this.days = days;
  }

  /** Another appraisers list from the caller: taken, and the planned inspections loaded for it. */
  setAppraisers(appraisers: readonly Employee[] | undefined): void {
    this._appraisers = appraisers;
    void this.reloadPlanned();
  }

  /** The planned inspections again, with the loading circle. */
  async reloadPlanned(): Promise<void> {
    this._setIsLoading(true);
    await this._loadPlanned();
    this._setIsLoading(false);
  }

  /**
   * The timetable is about to show the days from `first` to `last`: the stream of the old interval
   * closes and a new one is answered at once. The interval settles 500 ms after the last request for
   * another one; then the events are pushed and the finished inspections of it asked.
   */
  requestInterval(first: DateTime, last: DateTime): CalendarEventStream {
    this._sink.close();
    this._sink = new CalendarEventSink();
    this._interval.value = new Range(first, last);
    return this._sink;
  }

  /**
   * One list into the current stream: the planned inspections, the finished ones and, with a slot,
   * the placeholder "Планирование" there. Nothing once the stream is closed.
   */
  updateEvents(slot?: DateTime): void {
    if (this._sink.isClosed) return;
    const events = [...eventsOf(this.planned), ...eventsOf(this.finished)];
    if (slot !== undefined) events.push(planningPlaceholder(slot));
    this._sink.push(events);
  }

  /** A tap on an empty spot: the placeholder while the caller's slot callback runs, then without it. */
  async planSlot(slot: DateTime, callback: (slot: DateTime) => Promise<unknown>): Promise<void> {
    this.updateEvents(slot);
    try {
      await callback(slot);
    } finally {
      this.updateEvents();
    }
  }

  /** The search parameters of the appraisers' inspections in one inspection status. */
  private _params(statusId: number): AppraisalSearchParams {
    const { user } = this._options;
    const params = new AppraisalSearchParams(user.id, user.isDealerUser() ? user.dealerId : undefined);
    if (this._appraisers !== undefined && this._appraisers.length > 0)
      params.appraisers = [...this._appraisers];
    const status = inspectionStatusList.byId(statusId);
    params.inspectionStatuses = status === undefined ? [] : [status];
    return params;
  }

  private async _loadPlanned(): Promise<void> {
    const answer = await searchEveryPage(this._options.repository, "calendar", this._params(2));
    if (this.cancelToken.aborted) return;
    if (!answer.success) {
      this.emitEvent(new ErrorEvent(answer.error));
      return;
    }
    this.planned = [...answer.items].sort((a, b) => scheduledTime(a) - scheduledTime(b));
    this.updateEvents();
  }

  private async _loadFinished(interval: Range<DateTime>): Promise<void> {
    if (!this._options.showFinished) {
      this._setIsLoading(false);
      return;
    }
    this._setIsLoading(true);
    const params = this._params(4);
    params.inspectionStartedAt = interval;
    const answer = await searchEveryPage(this._options.repository, "calendar", params);
    if (this.cancelToken.aborted) return;
    this._setIsLoading(false);
    if (!answer.success) {
      this.emitEvent(new ErrorEvent(answer.error));
      return;
    }
    this.finished = answer.items;
    this.updateEvents();
  }
}
