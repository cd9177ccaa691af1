import { action, computed, makeObservable, observable, observableRef } from "mobx";
import type { ILinnavorApi } from "../../../api/linnavor/LinnavorApi";
import { DateExtension } from "../../../extensions/DateExtension";
import type { DealerLinnavorSettings } from "../../../models/linnavor/DealerLinnavorSettings";
import type { LinnavorResponse } from "../../../models/linnavor/LinnavorResponse";
import type { LinnavorSettings } from "../../../models/linnavor/LinnavorSettings";
import type { LinnavorSource } from "../../../models/linnavor/LinnavorSource";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { ViewModel } from "../../../store/ViewModel";
import { HttpCode } from "../../../types/HttpCode";
import { disposable } from "../../../utils/Disposable";
import type { LinnavorBuyResult } from "../LinnavorBuyResult";

/** The values every report block carries. */
export interface LinnavorBlockValues {
  /** The dealer in whose name reports are read and ordered. */
  readonly dealerId: number;
  readonly settings: LinnavorSettings | DealerLinnavorSettings;
  readonly source: LinnavorSource;
  /** The vehicle, appraisal, sale or quick-deal lot. */
  readonly objectId: number;
  /** A report can be made for this car (it has a VIN or a registration number). */
  readonly reportAvailable: boolean;
}

/** The text under the error title for an object without VIN and registration number. */
export const NO_VIN_MESSAGE = "VIN и Госномер отсутствуют";
/** A report being made (or made in part) is asked again this long after each answer. */
export const REPOLL_MS = 3_000;
const DAY_MS = 86_400_000;

/**
 * The report block's state: the last report of the object loaded when the block is made, again 3 s after
 * each answer whose report is still being made (one timer at a time), and after a successful order. A
 * failed load or order shows its message (for the code 400 that the car has no VIN and plate) in place of
 * the report until the next successful load. Answers that come after `dispose` change nothing.
 */
export class LinnavorBlockVM extends ViewModel {
  response: LinnavorResponse | undefined = undefined;
  hasError = false;
  error: string | undefined = undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly values: LinnavorBlockValues,
    private readonly _user: CurrentUser,
    private readonly _api: Pick<ILinnavorApi, "getLastReport" | "requestNew">,
    /** Now in milliseconds since the epoch. */
    private readonly _now: () => number = Date.now,
  ) {
    super();
    makeObservable<LinnavorBlockVM, "_show">(this, {
      response: observableRef,
      hasError: observable,
      error: observable,
      statusText: computed,
      canRequestNew: computed,
      requestButtonText: computed,
      clearError: action,
      _show: action,
    });
    this.own(disposable(() => this._cancelTimer()));
  }

  /** Whether a re-poll is pending (for the tests of the polling). */
  get isRepollPlanned(): boolean {
    return this._timer !== undefined;
  }

  private get _status() {
    return this.response?.state.status;
  }

  /** The status line: the state's title (or "Отчет недоступен") and the moment of the request. */
  get statusText(): string {
    const state = this.response?.state;
    if (state === undefined) return "";
    const title =
      !this.values.reportAvailable && state.status === undefined ? "Отчет недоступен" : state.title;
    return state.reportRequestedAt ? `${title} ${DateExtension.dMyHm(state.reportRequestedAt)}` : title;
  }

  get isProcessing(): boolean {
    return this._status === "processing";
  }

  /** The user may order, and nothing was ordered yet, or the last order is a day old and finished. */
  get canRequestNew(): boolean {
    if (!this._user.permissions.other.linnavorRequest) return false;
    const state = this.response?.state;
    if (state?.status === undefined) return true;
    const at = state.reportRequestedAt;
    const dayOld = at !== undefined && Math.abs(this._now() - at.millisecondsSinceEpoch) >= DAY_MS;
    return dayOld && state.status !== "processing";
  }

  /** A finished (or failed) report of a car that can have one: the order is for a new one. */
  get isNewReportRequest(): boolean {
    const status = this._status;
    return status !== undefined && status !== "processing" && this.values.reportAvailable;
  }

  /** "Запросить" for an official dealer, "Купить" otherwise, " новый" for a new report; none when not offered. */
  get requestButtonText(): string | undefined {
    if (!this.canRequestNew) return undefined;
    const settings = this.values.settings;
    const verb = "isOfficial" in settings && settings.isOfficial === true ? "Запросить" : "Купить";
    return this.isNewReportRequest ? `${verb} новый` : verb;
  }

  /** The report's frame and web addresses, when a made (or partly made) report can be viewed. */
  get viewLinks(): { iframe: string; web: string | undefined } | undefined {
    const status = this._status;
    if (status !== "success" && status !== "incomplete") return undefined;
    const links = this.response?.report?.reportLinks;
    return links?.iframe ? { iframe: links.iframe, web: links.web } : undefined;
  }

  /** The report's web address, for sharing. */
  get webLink(): string | undefined {
    return this.response?.report?.reportLinks?.web || undefined;
  }

  /** Loads the last report; a report still being made plans the next load. */
  async load(): Promise<void> {
    const { source, objectId, dealerId } = this.values;
    const answer = await this._api.getLastReport(source, objectId, { dealerId });
    if (this.cancelToken.aborted) return;
    if (answer.success) {
      this._show(answer.data, undefined);
      const status = answer.data.state.status;
      if (status === "incomplete" || status === "processing") this._startTimer();
    } else {
      this._show(undefined, answer.code === HttpCode.badRequest ? NO_VIN_MESSAGE : answer.error);
    }
  }

  clearError(): void {
    this.error = undefined;
  }

  /** Sends the order the purchase screen closed with; loads the report again, or shows why it failed. */
  async request(result: LinnavorBuyResult): Promise<void> {
    const { source, objectId } = this.values;
    const answer = await this._api.requestNew(source, objectId, result.type, result.dealerId);
    if (this.cancelToken.aborted) return;
    if (answer.success) await this.load();
    else this._show(undefined, answer.error);
  }

  private _show(response: LinnavorResponse | undefined, error: string | undefined): void {
    this.hasError = error !== undefined;
    this.error = error;
    this.response = response;
  }

  private _startTimer(): void {
    if (this._timer !== undefined) return;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this.load();
    }, REPOLL_MS);
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
