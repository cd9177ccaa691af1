import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import type { FilterBrandItem } from "../../../../entity/buyout/filter/FilterBrandItem";
import { Di } from "../../../../services/Di";
import type { ListItem } from "../../../../types/ListItem";
import type { Named } from "../../../../types/Named";
import { UniIcon } from "../../../../widgets/icon/UniIcon";
import { MessageEmptyWidget } from "../../../../widgets/messages/MessageEmptyWidget";
import { type SearchHandle, SearchWidget } from "../../../../widgets/search/SearchWidget";
import { TapDetector } from "../../../../widgets/tap/TapDetector";
import { BrandTabsSheet } from "./BrandTabsSheet";
import { ModelPickerViewModel } from "./ModelPickerViewModel";
import { PickerRowsWidget } from "./PickerRowsWidget";
import { pickerTabCounter } from "./pickerTabCounter";
import "./modelPicker.css";

/** The passenger-car category of the directory. */
const PASSENGER_CARS = 1;
const checkIcon = new UniIcon("assets/check_circle.svg");

/** One tab: the brand entry and the brand's models of the directory. */
interface BuyoutModelPickerItem {
  readonly brand: FilterBrandItem;
  readonly models: readonly Named<number>[];
}

/** The brand's name and its counter, which follows the entry's model count. */
const ModelTabTitle = observer(function ModelTabTitle({ item }: { item: BuyoutModelPickerItem }) {
  return (
    <>
      <span>{item.brand.name}</span>
      <span className="tab-picker__counter" data-testid="pickerTabCounter">
        {pickerTabCounter(item.brand.modelCount, item.models.length)}
      </span>
    </>
  );
});

const ModelRow = observer(function ModelRow({ row }: { row: ListItem<Named<number>> }) {
  return (
    <div className="model-picker__row" data-testid="modelRow" data-checked={row.active}>
      <span className="model-picker__name">{row.title}</span>
      <span className="model-picker__check">{row.active ? checkIcon.icon({ width: 22 }) : null}</span>
    </div>
  );
});

/** The shown rows, or "Ничего не найдено"; scrolling closes the keyboard. */
const ModelListWidget = observer(function ModelListWidget({
  vm,
  onScroll,
}: {
  vm: ModelPickerViewModel;
  onScroll: () => void;
}) {
  const models = vm.models;
  if (models.length === 0) return <MessageEmptyWidget />;
  return (
    <PickerRowsWidget
      count={models.length}
      keyOf={(index) => models[index]!.key ?? String(index)}
      onScroll={onScroll}
      row={(index) => (
        <TapDetector onTap={() => vm.onBrandSelected(index)}>
          <ModelRow row={models[index]!} />
        </TapDetector>
      )}
    />
  );
});

/** A brand's page: its own search over its models' rows. */
function BrandTabWidget({ item }: { item: BuyoutModelPickerItem }) {
  const [vm] = useState(() => new ModelPickerViewModel(item.brand, item.models));
  const search = useRef<SearchHandle>(null);
  return (
    <div className="model-picker__page">
      <div className="model-picker__search">
        <SearchWidget ref={search} hint="Поиск" onChanged={(text) => vm.onSearchFieldChanged(text)} />
      </div>
      <ModelListWidget vm={vm} onScroll={() => search.current?.unfocus()} />
    </div>
  );
}

export interface BuyoutModelPickerDialogProps {
  /** The filter's brand entries, edited in place. */
  brands: readonly FilterBrandItem[];
}

/**
 * The model picker of the leads filter, shown in a bottom sheet: a tab per chosen brand with its
 * models, asked brand after brand (a failed answer shows its error page and changes nothing). Taps
 * change the entries at once, also when the sheet is dismissed; "Очистить" empties every entry and
 * builds the pages afresh; "Применить" closes it with the entries.
 */
export function BuyoutModelPickerDialog({ brands }: BuyoutModelPickerDialogProps) {
  return (
    <BrandTabsSheet
      title="Модель"
      frameTitle="Модели"
      testId="modelPicker"
      load={async () => {
        const items: BuyoutModelPickerItem[] = [];
        for (const brand of brands) {
          const models = (await Di.directory.getModels(brand.id, PASSENGER_CARS)).data;
          items.push({ brand, models });
        }
        return items;
      }}
      clear={(brand) => brand.clear()}
      tabTitle={(item) => <ModelTabTitle item={item} />}
      page={(item) => <BrandTabWidget item={item} />}
    />
  );
}
