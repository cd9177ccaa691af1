import { action, makeObservable, observableRef } from "mobx";
import type { TitleMixin } from "../../types/TitleMixin";

/**
 * Asked before a switch with the requested tab, the current one and all tabs: the tab to switch to. The
 * current tab refuses the switch, another one redirects it.
 */
export type TabsGuard<T> = (requested: T, current: T, tabs: readonly T[]) => Promise<T> | T;

/** The enumeration of a kind of tab, by which views find the tabs of that kind above them. */
export interface TabToken<T extends TitleMixin> {
  readonly values: readonly T[];
}

/**
 * The current tab among a fixed list (observable), with an optional guard that may refuse or redirect
 * a switch. Views rebuild when `current` changes; a switch to the tab already current changes nothing.
 */
export class TabsController<T extends TitleMixin> {
  current: T;
  private readonly _onChange: TabsGuard<T> | undefined;

  constructor(
    readonly tabs: readonly T[],
    { current, onChange }: { current?: T; onChange?: TabsGuard<T> } = {},
  ) {
    const first = current ?? tabs[0];
    if (first === undefined) throw new RangeError("TabsController: no tabs");
    this.current = first;
    this._onChange = onChange;
    makeObservable<TabsController<T>, "_apply">(this, { current: observableRef, _apply: action });
  }

  /** The current tab is the last one. */
  get isLast(): boolean {
    return this.tabs.indexOf(this.current) === this.tabs.length - 1;
  }

  /**
   * Switches to the tab the guard answers for it (the tab itself without a guard). Each call applies
   * its own outcome when its guard has answered; until then the current tab stays.
   */
  async set(tab: T): Promise<void> {
    const target = this._onChange ? await this._onChange(tab, this.current, this.tabs) : tab;
    this._apply(target);
  }

  /** Moves to the next tab (through the guard), unless the current one is the last. */
  async next(): Promise<void> {
    if (this.isLast) return;
    const next = this.tabs[this.tabs.indexOf(this.current) + 1];
    if (next !== undefined) await this.set(next);
  }

  private _apply(tab: T): void {
    if (tab !== this.current) this.current = tab;
  }
}
