import { createElement, type ReactNode } from "react";
import type { Equipment } from "../../../models/directory/Equipment";
import { EquipmentItemSummaryCheckbox } from "../summary_items/EquipmentItemSummaryCheckbox";
import { EquipmentItemSummaryCheckboxSelect } from "../summary_items/EquipmentItemSummaryCheckboxSelect";
import { EquipmentItemSummarySelect } from "../summary_items/EquipmentItemSummarySelect";
import { EquipmentItemSummaryTitle } from "../summary_items/EquipmentItemSummaryTitle";
import { EquipmentItemSummaryTree } from "../summary_items/EquipmentItemSummaryTree";
import { type GroupingScheme, idRange } from "./groupEquipment";

/*
 * The main-options family of equipment schemes: the shorter controls of the main options and the kit.
 * Its items have no text search.
 */

/** One row or control of the main-options list over the selection. */
export interface EquipmentSchemeSummaryItem {
  /** Unique among the items of one list. */
  readonly key: string;
  build(selectedIds: number[], onChange: () => void, readOnly: boolean): ReactNode;
}

export type EquipmentSummaryScheme = GroupingScheme<EquipmentSchemeSummaryItem>;

export class InspectionEquipmentSchemeSummaryCheckboxItem implements EquipmentSchemeSummaryItem {
  constructor(readonly equipment: Equipment) {}

  get key(): string {
    return `equipment${this.equipment.id}`;
  }

  build(selectedIds: number[], onChange: () => void, readOnly: boolean): ReactNode {
    return createElement(EquipmentItemSummaryCheckbox, {
      equipment: this.equipment,
      selectedIds,
      onChange,
      readOnly,
    });
  }
}

export class InspectionEquipmentSchemeSummarySelectItem implements EquipmentSchemeSummaryItem {
  readonly options: Equipment[] = [];

  constructor(readonly title: string) {}

  get key(): string {
    return `equipment${this.title}`;
  }

  build(selectedIds: number[], onChange: () => void, readOnly: boolean): ReactNode {
    return createElement(EquipmentItemSummarySelect, {
      title: this.title,
      options: this.options,
      selectedIds,
      onChange,
      readOnly,
    });
  }
}

export class InspectionEquipmentSchemeSummaryTreeItem implements EquipmentSchemeSummaryItem {
  readonly children: Equipment[] = [];

  constructor(private readonly _anchorId: number) {}

  get key(): string {
    return `equipment${this._anchorId}`;
  }

  build(selectedIds: number[], onChange: () => void, readOnly: boolean): ReactNode {
    return createElement(EquipmentItemSummaryTree, {
      childOptions: this.children,
      selectedIds,
      onChange,
      readOnly,
    });
  }
}

export class InspectionEquipmentSchemeSummaryCheckboxSelectItem implements EquipmentSchemeSummaryItem {
  /** The parent, set by the anchor. */
  equipment: Equipment | undefined = undefined;

  constructor(readonly optionIds: readonly number[]) {}

  get key(): string {
    return `equipment${this.equipment?.id}`;
  }

  build(selectedIds: number[], onChange: () => void, readOnly: boolean): ReactNode {
    return createElement(EquipmentItemSummaryCheckboxSelect, {
      parent: this.equipment!,
      optionIds: this.optionIds,
      selectedIds,
      onChange,
      readOnly,
    });
  }
}

/** A section heading of the list. */
export class InspectionEquipmentSchemeSummaryTitleItem implements EquipmentSchemeSummaryItem {
  constructor(readonly title: string) {}

  get key(): string {
    return `title${this.title}`;
  }

  build(): ReactNode {
    return createElement(EquipmentItemSummaryTitle, { title: this.title });
  }
}

/** An equipment no scheme claims: a row of its own. */
export class EquipmentSchemeSummaryCheckbox implements EquipmentSummaryScheme {
  readonly ids: readonly number[] = [];

  next(equipment: Equipment): EquipmentSchemeSummaryItem {
    return new InspectionEquipmentSchemeSummaryCheckboxItem(equipment);
  }
}

/** An exclusive dropdown under a fixed title. */
export class EquipmentSchemeSummarySelect implements EquipmentSummaryScheme {
  readonly item: InspectionEquipmentSchemeSummarySelectItem;

  constructor(
    title: string,
    readonly ids: readonly number[],
  ) {
    this.item = new InspectionEquipmentSchemeSummarySelectItem(title);
  }

  static range(from: number, title: string, to: number): EquipmentSchemeSummarySelect {
    return new EquipmentSchemeSummarySelect(title, idRange(from, to));
  }

  next(equipment: Equipment): EquipmentSchemeSummaryItem | undefined {
    this.item.options.push(equipment);
    return equipment.id === this.ids[0] ? this.item : undefined;
  }
}

/**
 * Rows without a parent row. With a filter it claims only the filter's ids among its own (order
 * kept), and the first of those is the anchor; claiming none, it is never handed out.
 */
export class EquipmentSchemeSummaryTree implements EquipmentSummaryScheme {
  readonly ids: readonly number[];
  readonly item: InspectionEquipmentSchemeSummaryTreeItem;

  constructor(ids: readonly number[], filter?: ReadonlySet<number>) {
    this.ids = filter ? ids.filter((id) => filter.has(id)) : ids;
    this.item = new InspectionEquipmentSchemeSummaryTreeItem(this.ids[0] ?? ids[0] ?? 0);
  }

  static range(
    from: number,
    to: number,
    { filter }: { filter?: ReadonlySet<number> } = {},
  ): EquipmentSchemeSummaryTree {
    return new EquipmentSchemeSummaryTree(idRange(from, to), filter);
  }

  next(equipment: Equipment): EquipmentSchemeSummaryItem | undefined {
    this.item.children.push(equipment);
    return equipment.id === this.ids[0] ? this.item : undefined;
  }
}

/** One row for the parent (the anchor); its other ids are claimed and dropped. */
export class EquipmentSchemeSummaryCheckboxSelect implements EquipmentSummaryScheme {
  readonly item: InspectionEquipmentSchemeSummaryCheckboxSelectItem;

  constructor(readonly ids: readonly number[]) {
    this.item = new InspectionEquipmentSchemeSummaryCheckboxSelectItem(ids.slice(1));
  }

  static range(from: number, to: number): EquipmentSchemeSummaryCheckboxSelect {
    return new EquipmentSchemeSummaryCheckboxSelect(idRange(from, to));
  }

  next(equipment: Equipment): EquipmentSchemeSummaryItem | undefined {
    if (equipment.id !== this.ids[0]) return undefined;
    this.item.equipment = equipment;
    return this.item;
  }
}
