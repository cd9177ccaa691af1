import { observer } from "mobx-react-lite";
import { type ReactNode, useMemo, useRef } from "react";
import { Di } from "../../../../../services/Di";
import type { Named } from "../../../../../types/Named";
import { BaseDialogWidget } from "../../../../../widgets/dialog/BaseDialogWidget";
import { ActionMenuWidget } from "../../../../../widgets/menu/ActionMenuWidget";
import { MessageEmptyWidget } from "../../../../../widgets/messages/MessageEmptyWidget";
import { PreloadScreenWidget } from "../../../../../widgets/preload/PreloadScreenWidget";
import { BaseScreenWidget } from "../../../../../widgets/screen/BaseScreenWidget";
import { useViewModel } from "../../../../../widgets/screen/useViewModel";
import { type SearchHandle, SearchWidget } from "../../../../../widgets/search/SearchWidget";
import { TapDetector } from "../../../../../widgets/tap/TapDetector";
import { PickerRowsWidget } from "../PickerRowsWidget";
import { BrandsConverter } from "./BrandsConverter";
import { BrandsPickerDialogViewModel } from "./BrandsPickerDialogViewModel";
import type { GroupedItems } from "./ItemsManager";
import { Header } from "./model/Header";
import { CompositeItemWidgetBuilder } from "./widgets/CompositeItemWidgetBuilder";
import { HeaderItemFactory } from "./widgets/HeaderItemFactory";
import { SelectableItemFactory } from "./widgets/SelectableItemFactory";
import "./brandsPicker.css";

/** The passenger-car category of the directory. */
const PASSENGER_CARS = 1;

const rows = new CompositeItemWidgetBuilder()
  .registerFactory(HeaderItemFactory)
  .registerFactory(SelectableItemFactory);

/**
 * The rows the search keeps, or "Ничего не найдено"; a tap on a row flips its brand; scrolling closes
 * the keyboard.
 */
const BrandListWidget = observer(function BrandListWidget({
  vm,
  onScroll,
}: {
  vm: BrandsPickerDialogViewModel;
  onScroll: () => void;
}) {
  const items = vm.items;
  // A popular brand is a row under both headers: a row's key is its group's header id and its own.
  const keys = useMemo(() => {
    let group = 0;
    return items.map((item) => {
      if (item instanceof Header) group = item.id;
      return `${group}:${item.id}`;
    });
  }, [items]);
  if (items.length === 0) return <MessageEmptyWidget />;
  return (
    <PickerRowsWidget
      count={items.length}
      keyOf={(index) => keys[index]!}
      onScroll={onScroll}
      row={(index) => {
        const item = items[index]!;
        return (
          <TapDetector onTap={() => vm.onItemClicked(item.id)}>{rows.createWidgetItem(item)}</TapDetector>
        );
      }}
    />
  );
});

/** The loaded picker: the search, the grouped rows and "Применить". */
function PickerBrandWidget({ groupedItems }: { groupedItems: GroupedItems }) {
  const vm = useViewModel(() => new BrandsPickerDialogViewModel(groupedItems));
  const search = useRef<SearchHandle>(null);
  if (!vm) return null;
  return (
    <BaseDialogWidget title="Марки">
      <div className="brands-picker" data-testid="brandsPicker">
        <div className="brands-picker__search">
          <SearchWidget ref={search} hint="Поиск" onChanged={(text) => vm.onSearchFieldChanged(text)} />
        </div>
        <BrandListWidget vm={vm} onScroll={() => search.current?.unfocus()} />
        {ActionMenuWidget.next(() => vm.onAcceptButtonClicked(), { title: "Применить" })}
      </div>
    </BaseDialogWidget>
  );
}

/** The loader and the failure pages inside the frame "Марки". */
const framed = (view: ReactNode) => (
  <div className="brands-picker__frame">
    <BaseScreenWidget title="Марки" isCompact body={view} />
  </div>
);

export interface BuyoutBrandsPickerDialogProps {
  /** The brands chosen so far; empty when there are none. */
  selectedBrands: readonly Named<number>[];
}

/**
 * The brand picker of the leads filter, shown in a bottom sheet: the directory's passenger-car brands
 * in "Популярное" and "Все", the chosen ones ticked (chosen brands missing from the directory are
 * dropped). It closes with the chosen brands after "Применить", with nothing when dismissed.
 */
export function BuyoutBrandsPickerDialog({ selectedBrands }: BuyoutBrandsPickerDialogProps) {
  return (
    <PreloadScreenWidget
      builder={async () => {
        const chosen = new Set(selectedBrands.map((brand) => brand.id));
        const brands = (await Di.directory.getBrandsV2(PASSENGER_CARS)).data;
        const grouped = await BrandsConverter.instance.createGroupedItemsFromBrands(brands, chosen);
        return <PickerBrandWidget groupedItems={grouped} />;
      }}
      wrapper={framed}
    />
  );
}
