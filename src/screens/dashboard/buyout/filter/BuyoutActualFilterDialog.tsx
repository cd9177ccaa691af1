import type { BuyoutActualFilter } from "../../../../entity/buyout/filter/BuyoutActualFilter";
import { BaseDialogWidget } from "../../../../widgets/dialog/BaseDialogWidget";
import { StubScreenWidget } from "../../../../widgets/screen/StubScreenWidget";

export interface BuyoutActualFilterDialogProps {
  /** The leads tab's filter, edited in place. */
  filter: BuyoutActualFilter;
  imvAvailable: boolean;
}

/**
 * The leads filter sheet "Фильтры" over the shared filter, opened by the lead list as a bottom sheet;
 * it closes with no result. Until the filter's fields come it leads to the web version.
 */
export function BuyoutActualFilterDialog(_props: BuyoutActualFilterDialogProps) {
  return (
    <BaseDialogWidget title="Фильтры">
      <StubScreenWidget link="/" />
    </BaseDialogWidget>
  );
}
