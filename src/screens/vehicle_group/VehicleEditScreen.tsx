import type { Vehicle } from "../../entity/vehicle/Vehicle";
import type { DealerSettings } from "../../models/DealerSettings";
import type { EquipmentGroup } from "../../models/directory/EquipmentGroup";
import type { Extension } from "../../models/extensions/Extension";
import { push } from "../../navigation/navigatorHelpers";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import { StubScreenWidget } from "../../widgets/screen/StubScreenWidget";
import type { TapContext } from "../../widgets/tap/TapAction";
import type { VehicleDocumentsEditAction } from "./VehicleDocumentsEditAction";

/** What the editor of a stock vehicle is opened with. */
export interface VehicleEditOpening {
  readonly vehicle: Vehicle;
  readonly equipmentGroups: readonly EquipmentGroup[];
  readonly dealerSettings: DealerSettings;
  readonly extensions: readonly Extension[] | null;
  readonly action?: VehicleDocumentsEditAction;
}

/** The stock vehicle's editor (a placeholder that leads to the web version until the editor comes). */
export const VehicleEditScreen = {
  /** Opens the editor over the card; ends when it closes. */
  async show(context: TapContext, opening: VehicleEditOpening): Promise<void> {
    const link = `/dealer/vehicles/${opening.vehicle.id}/view`;
    await push(context, () => (
      <BaseScreenWidget title="Редактирование" body={<StubScreenWidget link={link} />} />
    ));
  },
};
