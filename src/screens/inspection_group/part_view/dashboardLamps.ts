import { Assets } from "../../../assets/Assets";
import { UniIcon } from "../../../widgets/icon/UniIcon";

/** The dashboard's warning lamps among the catalogue's defects, by defect id, with their icons. */
export const dashboardLamps: ReadonlyMap<number, UniIcon> = new Map([
  [62, UniIcon.asset(Assets.diagnosticsDashboardEngine)],
  [63, UniIcon.asset(Assets.diagnosticsDashboardAirbag)],
  [437, UniIcon.asset(Assets.diagnosticsDashboardOil)],
  [438, UniIcon.asset(Assets.diagnosticsDashboardAbs)],
  [439, UniIcon.asset(Assets.diagnosticsDashboardBattery)],
  [440, UniIcon.asset(Assets.diagnosticsDashboardService)],
  [441, UniIcon.asset(Assets.diagnosticsDashboardTyre)],
]);
