import { useState } from "react";
import { BuyoutRegionItem } from "../../../../../entity/buyout/filter/BuyoutRegionItem";
import { Di } from "../../../../../services/Di";
import { BaseDialogWidget } from "../../../../../widgets/dialog/BaseDialogWidget";
import { ActionMenuWidget } from "../../../../../widgets/menu/ActionMenuWidget";
import { PreloadWidget } from "../../../../../widgets/preload/PreloadWidget";
import { SearchWidget } from "../../../../../widgets/search/SearchWidget";
import type { TapContext } from "../../../../../widgets/tap/TapAction";
import { RegionItemWidget } from "./RegionItemWidget";
import "./regionPicker.css";

export interface BuyoutRegionPickerDialogProps {
  /** The filter's entries, edited in place; none on first use, when the directory's regions come. */
  regions: BuyoutRegionItem[] | undefined;
}

/** "Выбор региона" over the entries: the search, the region rows and "Применить". */
function RegionPickerBody({ regions }: { regions: BuyoutRegionItem[] }) {
  const [search, setSearch] = useState("");
  const shown = search === "" ? regions : regions.filter((region) => region.contains(search));
  const apply = (context: TapContext) => context?.pop(regions);
  return (
    <div className="region-picker" data-testid="regionPicker">
      <div className="region-picker__search">
        <SearchWidget hint="Поиск" onChanged={(text) => setSearch(text.toLocaleLowerCase("ru"))} />
      </div>
      <div className="region-picker__list" data-testid="list">
        {shown.map((region) => (
          <RegionItemWidget key={region.id} region={region} />
        ))}
      </div>
      {ActionMenuWidget.next(apply, { title: "Применить" })}
    </div>
  );
}

/**
 * The region picker of the leads filter, shown in a bottom sheet: the caller's entries as they are,
 * else the directory's regions (a failed load shows the error with "Обновить"). Taps change the
 * entries in place, also when the sheet is dismissed; "Применить" closes it with the whole list.
 */
export function BuyoutRegionPickerDialog({ regions }: BuyoutRegionPickerDialogProps) {
  return (
    <BaseDialogWidget title="Выбор региона">
      <div className="region-picker__preload">
        <PreloadWidget
          errorText="Не удалось загрузить регионы"
          load={async () => {
            const entries =
              regions ??
              (await Di.directory.getRegions()).data.map(
                (region) => new BuyoutRegionItem(region.id, region.name),
              );
            return <RegionPickerBody regions={entries} />;
          }}
        />
      </div>
    </BaseDialogWidget>
  );
}
