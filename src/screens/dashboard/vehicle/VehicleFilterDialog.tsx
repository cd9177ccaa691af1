import type { VehicleSearchParams } from "../../../entity/vehicle/search/VehicleSearchParams";
import { BaseDialogWidget } from "../../../widgets/dialog/BaseDialogWidget";
import { StubScreenWidget } from "../../../widgets/screen/StubScreenWidget";
import type { StockTabGroup } from "./stockTabs";

export interface VehicleFilterDialogProps {
  statusGroup: StockTabGroup;
  searchParams: VehicleSearchParams;
  imvAvailable: boolean;
}

/**
 * The stock filter sheet "Фильтры" over the shared search parameters, opened by the stock tab as a
 * bottom sheet; it closes with no result. Until the filter's fields come it leads to the web version.
 */
export function VehicleFilterDialog(_props: VehicleFilterDialogProps) {
  return (
    <BaseDialogWidget title="Фильтры">
      <StubScreenWidget link="/" />
    </BaseDialogWidget>
  );
}
