import { action, observable } from "mobx";
import type { LotOfferBase } from "../../../../../models/quickDeal/LotOfferBase";
import type { LotResult } from "../../../../../models/quickDeal/LotResult";
import type { ShortLot } from "../../../../../models/quickDeal/ShortLot";
import type { AppLifecycle } from "../../../../../platform/lifecycle/AppLifecycle";
import type { IQuickDealRepository } from "../../../../../repositories/quickDeal/QuickDealRepository";
import { Di } from "../../../../../services/Di";
import { Injector } from "../../../../../services/Injector";
import { ViewModel } from "../../../../../store/ViewModel";
import { ActionResult } from "../../../../../types/ActionResult";
import { disposable } from "../../../../../utils/Disposable";
import { reloadDelaySeconds } from "./auctionView";

/** What the result view works through; the registered services by default. */
export interface AuctionLotSources {
  readonly quickDeal: Pick<IQuickDealRepository, "getLot" | "decision">;
  readonly lifecycle: AppLifecycle;
}

function registeredSources(): AuctionLotSources {
  return { quickDeal: Di.quickDeal, lifecycle: Injector.instance.get("AppLifecycle") };
}

/**
 * The lot the appraisal was put up as, followed: loaded when the view is made, again 30 s after each
 * load of a running auction and 5 s after each load of one being made (one timer, planned once per
 * loaded result), at once on the return to the foreground; the timer is cancelled in the background.
 * A failed load keeps its error text and stops the polling until `retry` or the next return. Answers
 * that come after `dispose` are dropped.
 */
export class AuctionLotVM extends ViewModel {
  private readonly _result = observable.box<LotResult | undefined>(undefined, {
    name: "_AuctionLotVM.result",
    deep: false,
  });
  private readonly _error = observable.box<string | undefined>(undefined, { name: "_AuctionLotVM.error" });
  private readonly _sources: AuctionLotSources;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _run = 0;

  constructor(
    readonly lot: ShortLot,
    sources?: AuctionLotSources,
  ) {
    super();
    this._sources = sources ?? registeredSources();
    this.own(disposable(() => this._cancelTimer()));
    this.own(
      this._sources.lifecycle.listen((state) => {
        if (state === "resumed") void this.reload();
        else this._cancelTimer();
      }),
    );
  }

  /** The lot as last loaded; none before the first answer and after a failed one. */
  get result(): LotResult | undefined {
    return this._result.get();
  }

  /** The last load's error text; none after a successful one. */
  get error(): string | undefined {
    return this._error.get();
  }

  /** Whether a reload is planned (for the tests of the polling). */
  get isReloadPlanned(): boolean {
    return this._timer !== undefined;
  }

  private readonly _set = action(
    "_AuctionLotVM.set",
    (result: LotResult | undefined, error: string | undefined) => {
      this._result.set(result);
      this._error.set(error);
    },
  );

  /** Loads the lot; the answer replaces what is shown and plans the next load by its status. */
  async reload(): Promise<void> {
    this._cancelTimer();
    const run = ++this._run;
    const answer = await this._sources.quickDeal.getLot(this.lot.id);
    if (this.cancelToken.aborted || run !== this._run) return;
    if (!answer.success) {
      this._set(undefined, answer.error);
      return;
    }
    this._set(answer.data, undefined);
    const delay = reloadDelaySeconds(answer.data);
    if (delay !== undefined && this._sources.lifecycle.state === "resumed") this._plan(delay);
  }

  /** "Повторить": the error cleared (the loader shows), then a load. */
  retry(): Promise<void> {
    this._set(undefined, undefined);
    return this.reload();
  }

  /** "Выбрать это предложение": the seller's choice of the winner, then the lot loaded again; a failure's text. */
  async choose(offer: LotOfferBase): Promise<ActionResult> {
    const result = this.result;
    if (result === undefined) return ActionResult.canceled();
    const answer = await this._sources.quickDeal.decision(result.id, offer.id);
    if (this.cancelToken.aborted) return ActionResult.canceled();
    if (!answer.success) return ActionResult.error(answer.error);
    await this.reload();
    return ActionResult.success();
  }

  private _plan(seconds: number): void {
    this._cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this.reload();
    }, seconds * 1000);
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
