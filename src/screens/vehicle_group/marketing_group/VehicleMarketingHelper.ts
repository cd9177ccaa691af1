import type { ExportSite } from "../../../entity/vehicle/export/ExportSite";
import type { StrategyModifier } from "../../../entity/vehicle/promotion/StrategyModifier";
import type { IVehicleRepository } from "../../../repositories/vehicle/VehicleRepository";
import { Injector } from "../../../services/Injector";
import { confirmDialog } from "../../../widgets/dialog/confirmDialog";
import { loadingDialogForFutureSafe } from "../../../widgets/dialog/loadingDialogForFutureSafe";
import type { TapContext } from "../../../widgets/tap/TapAction";
import type { VehicleServiceData } from "./VehicleServiceData";

/**
 * The two switches of one site of a stock vehicle, the piecemeal export and the automatic sale
 * strategy, each behind the loading dialog and after the site's services are taken out of the import's
 * updates. A refusal shows nothing: the switch answers false and its caller leaves the switch as it was.
 */
export class VehicleMarketingHelper {
  constructor(
    readonly context: TapContext,
    readonly data: VehicleServiceData,
    private readonly _vehicles: IVehicleRepository = Injector.instance.get("IVehicleRepository"),
  ) {}

  /**
   * Switches the export to the site to the opposite of `data.active`; true when the backend accepted.
   * `data.active` is the caller's to change.
   */
  async toggle(): Promise<boolean> {
    const { vehicle, siteState, active } = this.data;
    const answer = await loadingDialogForFutureSafe(this.context, async () => {
      if (!(await this._checkImport())) return undefined;
      return this._vehicles.updateServices(vehicle.id, new Map([[siteState.site.id, !active]]));
    });
    return answer?.success === true;
  }

  /**
   * Lets the site's automatic sale strategy run for the vehicle (`normal`) or stops it (`disable`);
   * once the backend accepted, the promotion holds the new modifier.
   */
  async toggleStrategy(site: ExportSite, enabled: boolean): Promise<boolean> {
    const modifier: StrategyModifier = enabled ? "normal" : "disable";
    const answer = await loadingDialogForFutureSafe(this.context, async () => {
      if (!(await this._checkImport())) return undefined;
      return this._vehicles.setAutoStrategyModifier(site, this.data.vehicle.id, modifier);
    });
    if (answer?.success !== true) return false;
    this.data.promotion.setStrategy(site, modifier);
    this.data.promotionChanged();
    return true;
  }

  /**
   * Whether the change may go ahead. An imported vehicle whose services the import still updates (the
   * flag explicitly false) asks first, then has the flag set on the backend; the local flag follows
   * only once the backend took it, so that after a failure the next switch asks again rather than
   * leaving the import free to revert it.
   */
  async _checkImport(): Promise<boolean> {
    const { vehicle } = this.data;
    if (vehicle.importSettings.skipUpdateServices !== false) return true;
    const confirmed = await confirmDialog(
      this.context,
      "Указать вручную значение?",
      "Значение не будет обновляться импортом.",
      { confirmText: "Применить" },
    );
    if (!confirmed) return false;
    const answer = await this._vehicles.update("skipUpdateServices", vehicle);
    if (!answer.success) return false;
    vehicle.importSettings = { ...vehicle.importSettings, skipUpdateServices: true };
    return true;
  }
}
