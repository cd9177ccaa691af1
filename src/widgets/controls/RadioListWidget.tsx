import { type ReactNode, useState } from "react";
import { TapDetector } from "../tap/TapDetector";
import "./controls.css";

export interface RadioListWidgetProps<T> {
  items: readonly T[];
  initial: T;
  itemBuilder: (item: T) => ReactNode;
  /** Told the tapped item, also when it was selected already. */
  onChanged: (item: T) => void;
}

/** Items that identify themselves (`Named` by its id) are compared that way, others as values. */
function sameItem<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  const equals = (a as { equals?: unknown } | null)?.equals;
  return typeof equals === "function" && Boolean(equals.call(a, b));
}

/** One row per item, a radio button and the item's view; a tap on a row selects its item. */
export function RadioListWidget<T>({ items, initial, itemBuilder, onChanged }: RadioListWidgetProps<T>) {
  const [selected, setSelected] = useState<T>(initial);
  return (
    <div className="radio-list">
      {items.map((item, index) => {
        const checked = sameItem(item, selected);
        return (
          <TapDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: the items have no key of their own
            key={index}
            className="radio-list__row"
            role="radio"
            ariaChecked={checked}
            onTap={() => {
              setSelected(item);
              onChanged(item);
            }}
          >
            <span className={checked ? "radio radio--selected" : "radio"} />
            <span className="radio-list__item">{itemBuilder(item)}</span>
          </TapDetector>
        );
      })}
    </div>
  );
}
