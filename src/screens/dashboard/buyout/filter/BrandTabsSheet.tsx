import { Fragment, type ReactNode, useState } from "react";
import type { FilterBrandItem } from "../../../../entity/buyout/filter/FilterBrandItem";
import { ButtonTextData } from "../../../../widgets/button/ButtonData";
import { BaseDialogWidget } from "../../../../widgets/dialog/BaseDialogWidget";
import { ActionMenuWidget } from "../../../../widgets/menu/ActionMenuWidget";
import { PreloadScreenWidget } from "../../../../widgets/preload/PreloadScreenWidget";
import { BaseScreenWidget } from "../../../../widgets/screen/BaseScreenWidget";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import { BuyoutTabPickerWidget } from "./BuyoutTabPickerWidget";
import "./modelPicker.css";

/** One tab of a brand picker sheet: the filter's brand entry and what its page shows. */
export interface BrandTab {
  readonly brand: FilterBrandItem;
}

export interface BrandTabsSheetProps<T extends BrandTab> {
  /** The sheet's title, over the tabs. */
  readonly title: string;
  /** The frame's title while the tabs load or after they failed. */
  readonly frameTitle: string;
  readonly testId: string;
  /** The tabs, asked when the sheet opens. */
  readonly load: () => Promise<readonly T[]>;
  /** "Очистить": what it empties in each entry; the pages are built afresh after it. */
  readonly clear: (brand: FilterBrandItem) => void;
  readonly tabTitle: (item: T) => ReactNode;
  readonly page: (item: T) => ReactNode;
}

function TabsBody<T extends BrandTab>({
  items,
  props,
}: {
  items: readonly T[];
  props: BrandTabsSheetProps<T>;
}) {
  const [round, setRound] = useState(0);
  const clear = () => {
    for (const item of items) props.clear(item.brand);
    setRound((count) => count + 1);
  };
  const apply = (context: TapContext) => context?.pop(items.map((item) => item.brand));
  return (
    <BaseDialogWidget
      title={props.title}
      headerAction={new ButtonTextData({ text: "Очистить", id: "buttonClear", onTap: clear })}
    >
      <div className="model-picker" data-testid={props.testId}>
        <BuyoutTabPickerWidget
          items={items}
          itemKey={(item) => item.brand.id}
          tabTitle={props.tabTitle}
          page={(item) => <Fragment key={round}>{props.page(item)}</Fragment>}
        />
        {ActionMenuWidget.next(apply, { title: "Применить" })}
      </div>
    </BaseDialogWidget>
  );
}

/**
 * A picker sheet of the leads filter with a tab per brand entry: the tabs loaded under the frame's
 * loader (a failure shows its page and changes nothing), "Очистить" and "Применить", which closes it
 * with the entries; taps change the entries at once.
 */
export function BrandTabsSheet<T extends BrandTab>(props: BrandTabsSheetProps<T>) {
  return (
    <PreloadScreenWidget
      builder={async () => <TabsBody items={await props.load()} props={props} />}
      wrapper={(view: ReactNode) => (
        <div className="model-picker__frame">
          <BaseScreenWidget title={props.frameTitle} isCompact body={view} />
        </div>
      )}
    />
  );
}
