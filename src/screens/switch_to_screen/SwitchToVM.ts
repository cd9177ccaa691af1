import { action, makeObservable, observable, observableRef } from "mobx";
import type { CurrentUser } from "../../models/user/CurrentUser";
import type { Navigator } from "../../navigation/Navigator";
import { replaceNamed } from "../../navigation/navigatorHelpers";
import { RouteName } from "../../navigation/RouteName";
import { L } from "../../services/logging/L";
import { ViewModel } from "../../store/ViewModel";
import { ErrorEvent, ResultEvent } from "../../store/ViewModelEvent";
import { MessageException } from "../../types/MessageException";
import { type SwitchToLists, type SwitchToRow, switchToRows } from "./switchToRows";

/** The switches of the cabinet store (`CabinetAppStore`); false when the user declined the warning. */
export interface CabinetSwitches {
  switchDealer(
    context: Navigator | undefined,
    id: number,
    onDone: (error?: string) => void,
  ): Promise<boolean>;
  switchHolding(
    context: Navigator | undefined,
    id: number,
    onDone: (error?: string) => void,
  ): Promise<boolean>;
}

/** The marked dealer and holding: the current cabinet, or the one being switched to. */
interface Marks {
  readonly dealerId: number | undefined;
  readonly holdingId: number | undefined;
}

/**
 * The choice of the dealer or holding to work in: the user's lists as they were when the screen
 * opened, searched by name, the current one marked. A tap switches the session's cabinet; while a
 * switch runs, further taps are ignored. A failed or declined switch brings the marks back.
 */
export class SwitchToVM extends ViewModel {
  rows: readonly SwitchToRow[];
  marks: Marks;
  switching = false;

  private readonly _lists: SwitchToLists;

  constructor(
    user: CurrentUser | undefined,
    onlyDealers: boolean,
    /** None when the store cannot switch (no cabinet store): a tap then only marks the row. */
    private readonly _switches: CabinetSwitches | undefined,
  ) {
    super();
    L.trace("SwitchToScreen");
    this._lists = {
      holdings: user?.availableHoldings ?? [],
      dealers: user?.availableDealers ?? [],
      hasCabinet: user !== undefined && (user.isDealerUser() || user.isHoldingUser()),
      onlyDealers,
    };
    this.marks = {
      dealerId: user?.isDealerUser() ? user.dealerId : undefined,
      holdingId: user?.isHoldingUser() ? user.holdingId : undefined,
    };
    this.rows = switchToRows(this._lists, "");
    makeObservable<SwitchToVM, "_finish">(this, {
      rows: observableRef,
      marks: observableRef,
      switching: observable,
      search: action,
      tap: action,
      _finish: action,
    });
  }

  /** The rows for the search bar's text (in lower case). */
  search(text: string): void {
    this.rows = switchToRows(this._lists, text);
  }

  isMarked(row: SwitchToRow): boolean {
    if (row.kind === "dealer") return this.marks.dealerId === row.item.id;
    if (row.kind === "holding") return this.marks.holdingId === row.item.id;
    return false;
  }

  /**
   * Switches into the row's dealer or holding. Done: the screen closes with the id, or, when it is the
   * only route (after a login), the main screen takes its place. Failed: its text, the marks back.
   */
  tap(context: Navigator | undefined, row: Exclude<SwitchToRow, { kind: "header" }>): Promise<void> {
    if (this.switching) return Promise.resolve();
    const saved = this.marks;
    const id = row.item.id;
    this.marks =
      row.kind === "dealer" ? { dealerId: id, holdingId: undefined } : { dealerId: undefined, holdingId: id };
    this.switching = true;
    return this._switch(context, row.kind, id, saved);
  }

  private async _switch(
    context: Navigator | undefined,
    kind: "dealer" | "holding",
    id: number,
    saved: Marks,
  ): Promise<void> {
    if (!this._switches) {
      this._finish(saved);
      return;
    }
    let outcome: { error?: string } | undefined;
    try {
      const onDone = (error?: string) => {
        outcome = { error };
      };
      const went =
        kind === "dealer"
          ? await this._switches.switchDealer(context, id, onDone)
          : await this._switches.switchHolding(context, id, onDone);
      if (!went) {
        this._finish(saved);
        return;
      }
    } catch (error) {
      L.error(error);
      outcome = { error: MessageException.messageOf(error) };
    }
    if (outcome?.error !== undefined) {
      this.emitEvent(new ErrorEvent(outcome.error));
      this._finish(saved);
      return;
    }
    if (context?.canPop) this.emitEvent(new ResultEvent(id));
    // The main screen stays until it is left: its closing is not waited for.
    else replaceNamed(context, RouteName.dashboard).catch((error: unknown) => L.error(error));
  }

  private _finish(marks: Marks): void {
    this.marks = marks;
    this.switching = false;
  }
}
