import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { HttpCode } from "../../../types/HttpCode";
import { LazyListWidget } from "../../lazy/LazyListWidget";
import { LazyPageData } from "../../lazy/LazyPageData";
import { NewActionMenuWidget } from "../../menu/NewActionMenuWidget";
import { useDeviceMetrics } from "../../useDeviceMetrics";
import "../equipment.css";

export interface EquipmentResultListProps<I extends { readonly key: string }> {
  /** Fixed for the life of the list. */
  items: readonly I[];
  itemBuilder: (item: I) => ReactNode;
}

/**
 * A fixed list of equipment controls, built lazily while in view, with room under the last for the
 * bottom menu: the search results and the main-options list.
 */
function ResultList<I extends { readonly key: string }>({ items, itemBuilder }: EquipmentResultListProps<I>) {
  const metrics = useDeviceMetrics();
  return (
    <div className="equipment-results" data-testid="equipmentResults">
      <LazyListWidget<I>
        loadPage={async () => new LazyPageData(HttpCode.ok, items, items.length)}
        itemBuilder={(item) => <div className="equipment-results__item">{itemBuilder(item)}</div>}
        itemKey={(item) => item.key}
        skeleton={<div className="equipment-skeleton" />}
        bottomPadding={NewActionMenuWidget.height(metrics)}
      />
    </div>
  );
}

export const EquipmentResultList = observer(ResultList) as <I extends { readonly key: string }>(
  props: EquipmentResultListProps<I>,
) => ReactNode;
