import type { BuyoutRegionItem } from "../../../../entity/buyout/filter/BuyoutRegionItem";
import type { ChoicePicker } from "../../../../widgets/forms/fields/choice/ChoiceField";
import {
  ChoiceFieldCustom,
  type ChoiceFieldCustomOptions,
} from "../../../../widgets/forms/fields/choice/ChoiceFieldCustom";

/**
 * "Регион" of the leads filter: the region entries, required. A list in which nothing is chosen (the
 * picker confirmed without a tick) counts as empty, so it fails the required check as no list does.
 */
export class RegionChoiceField extends ChoiceFieldCustom<BuyoutRegionItem[]> {
  constructor(
    titleOf: (value: BuyoutRegionItem[]) => string,
    pick: ChoicePicker<BuyoutRegionItem[]>,
    placeholder: string,
    options: ChoiceFieldCustomOptions<BuyoutRegionItem[]>,
  ) {
    super(titleOf, undefined, true, pick, placeholder, options);
  }

  protected override _isEmpty(value: BuyoutRegionItem[] | undefined): boolean {
    return !value?.some((region) => region.checkboxValue !== false);
  }
}
