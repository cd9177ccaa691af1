import type { Appraisal } from "../../entity/appraisal/Appraisal";
import type { Navigator } from "../../navigation/Navigator";
import type { InspectionViewTab } from "./InspectionViewTab";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    InspectionScreen: InspectionScreenOpener;
  }
}

/**
 * The inspection card of an appraisal as the appraisal card opens it, registered as
 * "InspectionScreen": it shows the given appraisal on the tab and completes when it closes.
 */
export interface InspectionScreenOpener {
  show(
    context: Navigator | undefined,
    appraisal: Appraisal,
    viewTab: InspectionViewTab,
    /** Start the inspection once the card has loaded (the stock vehicle card's menu asks it). */
    action?: "start",
  ): Promise<void>;
  /** The card of the appraisal of that id on its description tab (another deal named in a list). */
  showById(id: number): Promise<void>;
  /** The card of the appraisal the caller holds, with the full step list, in place of the screen on top. */
  replace(context: Navigator | undefined, appraisal: Appraisal, viewTab: InspectionViewTab): Promise<void>;
}
