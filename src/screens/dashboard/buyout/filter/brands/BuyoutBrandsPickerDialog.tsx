import { observer } from "mobx-react-lite";
import { memo, type ReactNode, useCallback, useRef } from "react";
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
import { BrandsConverter } from "./BrandsConverter";
import { BrandsPickerDialogViewModel } from "./BrandsPickerDialogViewModel";
import type { GroupedItems } from "./ItemsManager";
import { Header } from "./model/Header";
import type { Item } from "./model/Item";
import { CompositeItemWidgetBuilder } from "./widgets/CompositeItemWidgetBuilder";
import { HeaderItemFactory } from "./widgets/HeaderItemFactory";
import { SelectableItemFactory } from "./widgets/SelectableItemFactory";
import "./brandsPicker.css";

/** The passenger-car category of the directory. */
const PASSENGER_CARS = 1;

const rows = new CompositeItemWidgetBuilder()
  .registerFactory(HeaderItemFactory)
  .registerFactory(SelectableItemFactory);

/** One row, built once: a search only hides or shows it. */
const ItemSlot = memo(function ItemSlot({
  item,
  hidden,
  onTap,
}: {
  item: Item;
  hidden: boolean;
  onTap: (id: number) => void;
}) {
  return (
    <TapDetector className={hidden ? "brands-picker__slot--hidden" : undefined} onTap={() => onTap(item.id)}>
      {rows.createWidgetItem(item)}
    </TapDetector>
  );
});

/**
 * Every row of the picker, those the search keeps shown in their order (the same order as the whole
 * list's), the others hidden, so a search redraws no row; "Ничего не найдено" when none is kept. A
 * tap on a row flips its brand; scrolling closes the keyboard.
 */
const BrandListWidget = observer(function BrandListWidget({
  vm,
  onScroll,
}: {
  vm: BrandsPickerDialogViewModel;
  onScroll: () => void;
}) {
  // The kept rows themselves: a popular brand's two rows share an id, and only the row objects tell
  // which of them a search keeps.
  const shown = new Set<Item>(vm.items);
  const onTap = useCallback((id: number) => vm.onItemClicked(id), [vm]);
  // A popular brand is a row under both headers: a row's key is its group's header id and its own.
  let group = 0;
  return (
    <>
      {vm.items.length === 0 ? <MessageEmptyWidget /> : null}
      <div
        className={
          vm.items.length === 0 ? "brands-picker__list brands-picker__slot--hidden" : "brands-picker__list"
        }
        data-testid="list"
        onScroll={onScroll}
      >
        {vm.manager.allItems.map((item) => {
          if (item instanceof Header) group = item.id;
          return <ItemSlot key={`${group}:${item.id}`} item={item} hidden={!shown.has(item)} onTap={onTap} />;
        })}
      </div>
    </>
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
