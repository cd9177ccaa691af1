import { createElement, type ReactNode } from "react";
import type { Equipment } from "../../../models/directory/Equipment";
import { EquipmentItemCheckbox } from "../full_items/EquipmentItemCheckbox";
import { EquipmentItemCheckboxList } from "../full_items/EquipmentItemCheckboxList";
import { EquipmentItemCheckboxSelect } from "../full_items/EquipmentItemCheckboxSelect";
import { EquipmentItemCheckboxTree } from "../full_items/EquipmentItemCheckboxTree";
import { EquipmentItemSelect } from "../full_items/EquipmentItemSelect";
import { type GroupingScheme, idRange } from "./groupEquipment";

/*
 * The full family of equipment schemes: the controls of a directory group's full list and of the
 * search. A scheme claims fixed directory ids and hands out one item per control; a grouping kind makes
 * its item empty with the scheme, hands it out at the anchor id and fills it with every member.
 */

/** One control of the full list: its view over the selection, and whether a search text finds it. */
export interface EquipmentSchemeItem {
  /** Unique among the items of one grouping. */
  readonly key: string;
  build(selectedIds: number[], onChange: () => void, readOnly: boolean): ReactNode;
  hasText(text: string): boolean;
}

export type EquipmentScheme = GroupingScheme<EquipmentSchemeItem>;

const contains = (title: string, text: string) =>
  title.toLocaleLowerCase("ru").includes(text.toLocaleLowerCase("ru"));
const anyHasText = (options: readonly Equipment[], text: string) =>
  options.some((option) => option.hasText(text));

export class EquipmentSchemeCheckboxItem implements EquipmentSchemeItem {
  constructor(readonly equipment: Equipment) {}

  get key(): string {
    return `equipment${this.equipment.id}`;
  }

  build(selectedIds: number[], onChange: () => void, readOnly: boolean): ReactNode {
    return createElement(EquipmentItemCheckbox, {
      equipment: this.equipment,
      selectedIds,
      onChange,
      readOnly,
    });
  }

  hasText(text: string): boolean {
    return this.equipment.hasText(text);
  }
}

/** An equipment no scheme claims: a checkbox of its own. */
export class EquipmentSchemeCheckbox implements EquipmentScheme {
  readonly ids: readonly number[];

  constructor(equipment: Equipment) {
    this.ids = [equipment.id];
  }

  next(equipment: Equipment): EquipmentSchemeItem {
    return new EquipmentSchemeCheckboxItem(equipment);
  }
}

export class EquipmentSchemeSelectItem implements EquipmentSchemeItem {
  readonly options: Equipment[] = [];

  constructor(readonly title: string) {}

  get key(): string {
    return `equipment${this.title}`;
  }

  build(selectedIds: number[], onChange: () => void, readOnly: boolean): ReactNode {
    return createElement(EquipmentItemSelect, {
      title: this.title,
      options: this.options,
      selectedIds,
      onChange,
      readOnly,
    });
  }

  hasText(text: string): boolean {
    return contains(this.title, text) || anyHasText(this.options, text);
  }
}

export class EquipmentSchemeCheckboxListItem implements EquipmentSchemeItem {
  readonly options: Equipment[] = [];

  constructor(readonly title: string) {}

  get key(): string {
    return `equipment${this.title}`;
  }

  build(selectedIds: number[], onChange: () => void, readOnly: boolean): ReactNode {
    return createElement(EquipmentItemCheckboxList, {
      title: this.title,
      options: this.options,
      selectedIds,
      onChange,
      readOnly,
    });
  }

  /** The title is not searched: the list is found through its options. */
  hasText(text: string): boolean {
    return anyHasText(this.options, text);
  }
}

export class EquipmentSchemeCheckboxTreeItem implements EquipmentSchemeItem {
  /** The parent, set by the anchor. */
  title: Equipment | undefined = undefined;
  readonly children: Equipment[] = [];

  get key(): string {
    return `equipment${this.title?.id}`;
  }

  build(selectedIds: number[], onChange: () => void, readOnly: boolean): ReactNode {
    return createElement(EquipmentItemCheckboxTree, {
      parent: this.title!,
      childOptions: this.children,
      selectedIds,
      onChange,
      readOnly,
    });
  }

  hasText(text: string): boolean {
    return (this.title?.hasText(text) ?? false) || anyHasText(this.children, text);
  }
}

export class EquipmentSchemeCheckboxSelectItem implements EquipmentSchemeItem {
  /** The parent, set by the anchor. */
  title: Equipment | undefined = undefined;
  readonly options: Equipment[] = [];
  readonly checkboxes: Equipment[] = [];

  get key(): string {
    return `equipment${this.title?.id}`;
  }

  build(selectedIds: number[], onChange: () => void, readOnly: boolean): ReactNode {
    return createElement(EquipmentItemCheckboxSelect, {
      parent: this.title!,
      options: this.options,
      checkboxes: this.checkboxes,
      selectedIds,
      onChange,
      readOnly,
    });
  }

  hasText(text: string): boolean {
    return (
      (this.title?.hasText(text) ?? false) ||
      anyHasText(this.options, text) ||
      anyHasText(this.checkboxes, text)
    );
  }
}

/** An exclusive dropdown under a fixed title. */
export class EquipmentSchemeSelect implements EquipmentScheme {
  readonly item: EquipmentSchemeSelectItem;

  constructor(
    title: string,
    readonly ids: readonly number[],
  ) {
    this.item = new EquipmentSchemeSelectItem(title);
  }

  static range(from: number, title: string, to: number): EquipmentSchemeSelect {
    return new EquipmentSchemeSelect(title, idRange(from, to));
  }

  next(equipment: Equipment): EquipmentSchemeItem | undefined {
    this.item.options.push(equipment);
    return equipment.id === this.ids[0] ? this.item : undefined;
  }
}

/** Checkboxes under a fixed title. */
export class EquipmentSchemeCheckboxList implements EquipmentScheme {
  readonly item: EquipmentSchemeCheckboxListItem;

  constructor(
    title: string,
    readonly ids: readonly number[],
  ) {
    this.item = new EquipmentSchemeCheckboxListItem(title);
  }

  next(equipment: Equipment): EquipmentSchemeItem | undefined {
    this.item.options.push(equipment);
    return equipment.id === this.ids[0] ? this.item : undefined;
  }
}

/** A parent option (the anchor) with indented sub-options. */
export class EquipmentSchemeCheckboxTree implements EquipmentScheme {
  readonly item = new EquipmentSchemeCheckboxTreeItem();

  constructor(readonly ids: readonly number[]) {}

  static range(from: number, to: number): EquipmentSchemeCheckboxTree {
    return new EquipmentSchemeCheckboxTree(idRange(from, to));
  }

  next(equipment: Equipment): EquipmentSchemeItem | undefined {
    if (equipment.id === this.ids[0]) {
      this.item.title = equipment;
      return this.item;
    }
    this.item.children.push(equipment);
    return undefined;
  }
}

/** A parent checkbox (the anchor) that opens a dropdown of its options and its extra checkboxes. */
export class EquipmentSchemeCheckboxSelect implements EquipmentScheme {
  readonly item = new EquipmentSchemeCheckboxSelectItem();
  readonly ids: readonly number[];

  constructor(
    parentId: number,
    private readonly _optionIds: readonly number[],
    private readonly _checkboxIds: readonly number[] = [],
  ) {
    this.ids = [parentId, ..._optionIds, ..._checkboxIds];
  }

  next(equipment: Equipment): EquipmentSchemeItem | undefined {
    if (equipment.id === this.ids[0]) {
      this.item.title = equipment;
      return this.item;
    }
    if (this._checkboxIds.includes(equipment.id)) this.item.checkboxes.push(equipment);
    else if (this._optionIds.includes(equipment.id)) this.item.options.push(equipment);
    return undefined;
  }
}
