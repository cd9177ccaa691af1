import type { Vehicle } from "../../entity/vehicle/Vehicle";
import { push } from "../../navigation/navigatorHelpers";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import { StubScreenWidget } from "../../widgets/screen/StubScreenWidget";
import type { TapContext } from "../../widgets/tap/TapAction";

/** The notes of a stock vehicle (a placeholder that leads to the web version until the notes editor comes). */
export const VehicleNoticeScreen = {
  /** Opens the notes over the card, to read or to edit; ends when they close. */
  async show(context: TapContext, vehicle: Vehicle, _editMode: boolean): Promise<void> {
    const link = `/dealer/vehicles/${vehicle.id}/view`;
    await push(context, () => <BaseScreenWidget title="Заметка" body={<StubScreenWidget link={link} />} />);
  },
};
