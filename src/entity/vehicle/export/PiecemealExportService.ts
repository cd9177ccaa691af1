import { StringExtension } from "../../../extensions/StringExtension";
import { PiecemealExportServiceStatus } from "../search/PiecemealExportServiceStatus";
import type { ExportSite } from "./ExportSite";

/**
 * A promotion service the stock list can be filtered by: its count of vehicles, the sites it belongs
 * to, the search keys of the vehicles that have it and of those that do not, and its title.
 */
export class PiecemealExportService extends PiecemealExportServiceStatus {
  private constructor(
    used: number,
    readonly sites: readonly ExportSite[],
    readonly hasKey: string,
    readonly notHasKey: string,
    readonly title: string,
  ) {
    super(used);
  }

  /** None: a service is derived from its status, never read or written on its own. */
  static override readonly json: never = undefined as never;

  /** None without a status. */
  static build(
    status: PiecemealExportServiceStatus | undefined,
    sites: readonly ExportSite[],
    hasKey: string,
    notHasKey: string,
    title: string,
  ): PiecemealExportService | undefined {
    return status && new PiecemealExportService(status.used, [...sites], hasKey, notHasKey, title);
  }

  /**
   * A service of velsa, whose keys are made from the status's key: "velsaVehicleUp" gives
   * "hasVelsaVehicleUps" and "notHasVelsaVehicleUps". None without a status.
   */
  static buildForVelsa(
    status: PiecemealExportServiceStatus | undefined,
    key: string,
    title: string,
  ): PiecemealExportService | undefined {
    const middle = StringExtension.capitalized(key);
    return PiecemealExportService.build(status, ["velsa"], `has${middle}s`, `notHas${middle}s`, title);
  }
}
