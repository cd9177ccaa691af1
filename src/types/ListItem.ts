import { makeObservable, observable } from "mobx";
import type { ReactNode } from "react";

export interface ListItemOptions<K> {
  active?: boolean;
  /** Builds the view shown in place of the title and subtitle texts. */
  customBuilder?: (item: ListItem<K>) => ReactNode;
  /** Identifies the row: the value's name or its text form. */
  key?: string;
  sortOrder?: number;
  subtitle?: string;
}

/** One row of a choice list; `active` (the row is selected) is observable. */
export class ListItem<K> {
  readonly key: string | undefined;
  readonly subtitle: string | undefined;
  active: boolean;
  readonly sortOrder: number;
  readonly customBuilder: ((item: ListItem<K>) => ReactNode) | undefined;

  constructor(
    readonly value: K,
    readonly title: string,
    { active = false, customBuilder, key, sortOrder = 0, subtitle }: ListItemOptions<K> = {},
  ) {
    this.key = key;
    this.subtitle = subtitle;
    this.active = active;
    this.sortOrder = sortOrder;
    this.customBuilder = customBuilder;
    makeObservable(this, { active: observable }, { name: "_ListItem" });
  }

  toString(): string {
    return `active: ${this.active}\n    `;
  }
}
