/*
 * Draws a choosable row through an observer component, so a changed tick redraws that row without
 * the list being built again.
 */
import { observer } from "mobx-react-lite";
import { UniIcon } from "../../../../../../widgets/icon/UniIcon";
import type { Item } from "../model/Item";
import { SelectableItem } from "../model/SelectableItem";
import type { ItemFactory } from "./ItemFactory";

const checkIcon = new UniIcon("assets/check_circle.svg");

/** The name (up to three lines) and the check mark while ticked; it redraws when the tick changes. */
const SelectableRow = observer(function SelectableRow({ item }: { item: SelectableItem }) {
  return (
    <div className="brands-picker__row" data-testid="brandRow" data-checked={item.isSelected}>
      <span className="brands-picker__name">{item.name}</span>
      <span className="brands-picker__check">{item.isSelected ? checkIcon.icon({ width: 22 }) : null}</span>
    </div>
  );
});

export const SelectableItemFactory: ItemFactory<SelectableItem> = {
  // The constructor check turns subclasses away, so a subclass needs its own factory.
  isRelevantItem: (item: Item): item is SelectableItem =>
    item instanceof SelectableItem && item.constructor === SelectableItem,
  // The tick is not read here: only reads inside the observer component are tracked.
  createWidget: (item) => <SelectableRow item={item} />,
};
