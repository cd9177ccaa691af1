import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { Vehicle } from "../../../../entity/vehicle/Vehicle";
import type { VehicleMeta } from "../../../../entity/vehicle/VehicleMeta";
import type { PermissionsHelper } from "../../../../models/permissions/PermissionsHelper";

export interface DealSummaryWidgetProps {
  readonly vehicle: Vehicle;
  readonly meta: VehicleMeta;
  readonly appraisal: Appraisal | null;
  readonly permissions: PermissionsHelper;
}

/** The deal summary "Статус сделки" of the vehicle card's description (not built yet: nothing shown). */
export function DealSummaryWidget(_props: DealSummaryWidgetProps) {
  return null;
}
