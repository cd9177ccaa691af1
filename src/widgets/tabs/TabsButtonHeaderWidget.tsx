import type { TitleMixin } from "../../types/TitleMixin";
import { Button } from "../button/Button";
import "./tabs.css";

export interface TabsButtonHeaderWidgetProps<T extends TitleMixin> {
  tabs: readonly T[];
  current: T;
  onSelect: (tab: T) => void;
  /** A tap on the current tab is passed on as well. */
  reselect?: boolean;
}

/**
 * The header of tabs: a small button per tab in order, the current one black (a tap on it does
 * nothing unless `reselect`), wrapping onto further lines 8 apart.
 */
export function TabsButtonHeaderWidget<T extends TitleMixin>({
  tabs,
  current,
  onSelect,
  reselect = false,
}: TabsButtonHeaderWidgetProps<T>) {
  return (
    <div className="tabs-header" data-testid="tabs-header">
      {tabs.map((tab) => (
        <Button
          key={tab.title}
          text={tab.title}
          size="small"
          type={tab === current ? "black" : "white"}
          onTap={() => {
            if (reselect || tab !== current) onSelect(tab);
          }}
        />
      ))}
    </div>
  );
}
