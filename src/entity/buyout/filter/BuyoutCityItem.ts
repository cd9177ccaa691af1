import { SelectablePlace } from "./SelectablePlace";

/** A city of the lead filter, chosen or not, inside its region's item. */
export class BuyoutCityItem extends SelectablePlace {}
