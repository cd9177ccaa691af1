import { useEffect, useRef, useState } from "react";
import { UniIcon } from "../icon/UniIcon";
import { TapDetector } from "../tap/TapDetector";
import "./search.css";

const filterIcon = new UniIcon("assets/filter.svg");

export interface FilterIconWidgetProps {
  /** The number of active filters. */
  count: number;
  /** Opens the filters; gives the new number of active filters. */
  onTap: () => Promise<number>;
}

/**
 * The filter button beside the search bar, with the number of active filters on a blue badge (none at
 * 0). The number a tap gives back is shown at once; the owner's `count` wins again at its next render.
 */
export function FilterIconWidget(props: FilterIconWidgetProps) {
  // The tap's number holds only for the inputs it arrived with: a new render of the owner brings new ones.
  const [answer, setAnswer] = useState<{ count: number; inputs: FilterIconWidgetProps }>();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const count = answer && answer.inputs === props ? answer.count : props.count;
  const tap = async () => {
    const next = await props.onTap();
    if (shown.current) setAnswer({ count: next, inputs: props });
  };
  return (
    <div className="search-icon-box search-icon-box--filter">
      <TapDetector
        className="search-icon-tile"
        testId="buttonSearchFilter"
        role="button"
        ariaLabel="Фильтры"
        onTap={tap}
      >
        {filterIcon.icon({ width: 24 })}
      </TapDetector>
      {count > 0 ? (
        <span className="search-filter-badge" data-testid="itemSearchFilterCounter">
          {count}
        </span>
      ) : null}
    </div>
  );
}
