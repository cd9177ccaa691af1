import { field } from "../../utils/json";
import { VinCheckType } from "./VinCheckType";

/** The kind of a party of a pledge by its wire text; the empty text is `empty`. */
export const vinCheckTypeField = field.enumOf(VinCheckType.values, VinCheckType.wireText).optional();
