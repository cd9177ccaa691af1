import { observer } from "mobx-react-lite";
import { type ReactNode, useRef, useState } from "react";
import type { FilterBrandItem } from "../../../../entity/buyout/filter/FilterBrandItem";
import { Di } from "../../../../services/Di";
import type { ListItem } from "../../../../types/ListItem";
import type { Named } from "../../../../types/Named";
import { ButtonTextData } from "../../../../widgets/button/ButtonData";
import { BaseDialogWidget } from "../../../../widgets/dialog/BaseDialogWidget";
import { UniIcon } from "../../../../widgets/icon/UniIcon";
import { ActionMenuWidget } from "../../../../widgets/menu/ActionMenuWidget";
import { MessageEmptyWidget } from "../../../../widgets/messages/MessageEmptyWidget";
import { PreloadScreenWidget } from "../../../../widgets/preload/PreloadScreenWidget";
import { BaseScreenWidget } from "../../../../widgets/screen/BaseScreenWidget";
import { type SearchHandle, SearchWidget } from "../../../../widgets/search/SearchWidget";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import { TapDetector } from "../../../../widgets/tap/TapDetector";
import { BuyoutTabPickerWidget } from "./BuyoutTabPickerWidget";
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

/** "Модель": the tabs of the brands, "Очистить" (every entry emptied, the pages afresh) and "Применить". */
function PickerBodyWidget({ items }: { items: readonly BuyoutModelPickerItem[] }) {
  const [round, setRound] = useState(0);
  const clear = () => {
    for (const item of items) item.brand.clear();
    setRound((count) => count + 1);
  };
  const apply = (context: TapContext) => context?.pop(items.map((item) => item.brand));
  return (
    <BaseDialogWidget
      title="Модель"
      headerAction={new ButtonTextData({ text: "Очистить", id: "buttonClear", onTap: clear })}
    >
      <div className="model-picker" data-testid="modelPicker">
        <BuyoutTabPickerWidget
          items={items}
          itemKey={(item) => item.brand.id}
          tabTitle={(item) => <ModelTabTitle item={item} />}
          page={(item) => <BrandTabWidget key={round} item={item} />}
        />
        {ActionMenuWidget.next(apply, { title: "Применить" })}
      </div>
    </BaseDialogWidget>
  );
}

/** The loader and the failure pages inside the frame "Модели". */
const framed = (view: ReactNode) => (
  <div className="model-picker__frame">
    <BaseScreenWidget title="Модели" isCompact body={view} />
  </div>
);

export interface BuyoutModelPickerDialogProps {
  /** The filter's brand entries, edited in place. */
  brands: readonly FilterBrandItem[];
}

/**
 * The model picker of the leads filter, shown in a bottom sheet: a tab per chosen brand with its
 * models, asked brand after brand (a failed answer shows its error page and changes nothing). Taps
 * change the entries at once, also when the sheet is dismissed; "Применить" closes it with the entries.
 */
export function BuyoutModelPickerDialog({ brands }: BuyoutModelPickerDialogProps) {
  return (
    <PreloadScreenWidget
      builder={async () => {
        const items: BuyoutModelPickerItem[] = [];
        for (const brand of brands) {
          const models = (await Di.directory.getModels(brand.id, PASSENGER_CARS)).data;
          items.push({ brand, models });
        }
        return <PickerBodyWidget items={items} />;
      }}
      wrapper={framed}
    />
  );
}
