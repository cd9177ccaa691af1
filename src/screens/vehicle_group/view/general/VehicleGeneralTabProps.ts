import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { Vehicle } from "../../../../entity/vehicle/Vehicle";
import type { VehicleMeta } from "../../../../entity/vehicle/VehicleMeta";
import type { AppraisalsFormMeta } from "../../../../models/appraisal/formMeta/AppraisalsFormMeta";
import type { DealerSettings } from "../../../../models/DealerSettings";
import type { EquipmentGroup } from "../../../../models/directory/EquipmentGroup";
import type { Extension } from "../../../../models/extensions/Extension";
import type { CurrentUser } from "../../../../models/user/CurrentUser";
import type { VinCheck } from "../../../../models/vinCheck/VinCheck";

/** What the description tab is built from: all the card has loaded, and the card's reload. */
export interface VehicleGeneralTabProps {
  readonly vehicle: Vehicle;
  readonly meta: VehicleMeta;
  readonly appraisal: Appraisal | null;
  readonly formMeta: AppraisalsFormMeta | null;
  readonly vinCheck: VinCheck | null;
  readonly equipmentGroups: readonly EquipmentGroup[];
  readonly extensions: readonly Extension[] | null;
  readonly user: CurrentUser;
  readonly dealerSettings: DealerSettings;
  /** Reloads the vehicle, after which the tab is built anew. */
  readonly onReload: () => Promise<void>;
}
