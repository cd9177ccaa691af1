import { type ReactNode, useEffect, useRef, useState } from "react";
import { TapDetector } from "../../../../widgets/tap/TapDetector";
import "./tabPicker.css";

export interface BuyoutTabPickerWidgetProps<T> {
  /** One tab each, in order. */
  items: readonly T[];
  /** Tells the items apart (a brand's id). */
  itemKey: (item: T) => string | number;
  tabTitle: (item: T) => ReactNode;
  page: (item: T) => ReactNode;
}

/** The scrollable row of tab titles: the chosen one underlined in black, a grey line under them all. */
function BuyoutTabHeaderWidget<T>({
  items,
  itemKey,
  tabTitle,
  selected,
  onSelect,
}: Omit<BuyoutTabPickerWidgetProps<T>, "page"> & { selected: number; onSelect: (index: number) => void }) {
  return (
    <div className="tab-picker__header" data-testid="pickerTabs">
      {items.map((item, index) => (
        <TapDetector
          key={itemKey(item)}
          className={index === selected ? "tab-picker__tab tab-picker__tab--selected" : "tab-picker__tab"}
          role="button"
          testId="pickerTab"
          onTap={() => onSelect(index)}
        >
          {tabTitle(item)}
        </TapDetector>
      ))}
    </div>
  );
}

/**
 * Tabs over swipeable pages, one per item: the tab row on top and the pages side by side under it,
 * swiped or chosen by a tab. The first page is built at once and each other page in a frame of its
 * own after it (or at once when it is chosen), so the picker shows its first tab without waiting for
 * the rest; a built page stays while the picker is open.
 */
export function BuyoutTabPickerWidget<T>({ items, itemKey, tabTitle, page }: BuyoutTabPickerWidgetProps<T>) {
  const [selected, setSelected] = useState(0);
  const [built, setBuilt] = useState(1);
  const [chosen, setChosen] = useState<ReadonlySet<number>>(() => new Set());
  const pages = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (built >= items.length) return;
    const frame = requestAnimationFrame(() => setBuilt((count) => count + 1));
    return () => cancelAnimationFrame(frame);
  }, [built, items.length]);
  const show = (index: number) => {
    setSelected(index);
    if (index >= built && !chosen.has(index)) setChosen((before) => new Set(before).add(index));
  };
  const select = (index: number) => {
    show(index);
    const track = pages.current;
    track?.scrollTo({ left: index * track.clientWidth });
  };
  const onScroll = () => {
    const track = pages.current;
    if (!track || track.clientWidth === 0) return;
    const index = Math.round(track.scrollLeft / track.clientWidth);
    if (index !== selected) show(index);
  };
  return (
    <div className="tab-picker">
      <BuyoutTabHeaderWidget
        items={items}
        itemKey={itemKey}
        tabTitle={tabTitle}
        selected={selected}
        onSelect={select}
      />
      <div className="tab-picker__pages" ref={pages} onScroll={onScroll}>
        {items.map((item, index) => (
          <div
            key={itemKey(item)}
            className="tab-picker__page"
            data-testid="pickerPage"
            data-selected={index === selected}
          >
            {index < built || chosen.has(index) ? page(item) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
