import { useState } from "react";
import { sameValue } from "../../types/sameValue";
import { ChipWidget } from "./ChipWidget";
import "./chips.css";

export interface ChipsWidgetProps<T> {
  items: readonly T[];
  titleOf: (item: T) => string;
  /** The chip selected at the start; read only then. */
  initial?: T;
  /** The tapped item, also when it was selected already. */
  onChanged: (item: T) => void;
}

/**
 * Chips of which one is selected, flowing and wrapping 8 apart. It keeps the selection itself: a tap
 * selects its chip and reports it, the selected one again too; nothing clears the selection.
 */
export function ChipsWidget<T>({ items, titleOf, initial, onChanged }: ChipsWidgetProps<T>) {
  const [selected, setSelected] = useState<T | undefined>(initial);
  return (
    <div className="chips" role="radiogroup">
      {items.map((item) => {
        const title = titleOf(item);
        return (
          <ChipWidget
            key={title}
            title={title}
            selected={selected !== undefined && sameValue(item, selected)}
            onTap={() => {
              setSelected(item);
              onChanged(item);
            }}
          />
        );
      })}
    </div>
  );
}
