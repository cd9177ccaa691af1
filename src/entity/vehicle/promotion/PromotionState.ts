import { field, type Shape } from "../../../utils/json";
import { ExportDataState } from "./ExportDataState";

/**
 * The fields every kind of a paid service's state starts with. The marketing screens change both in
 * place once the backend has accepted a switch: on gives `waiting` and the local time, off gives
 * `available` and no time; nothing of it is sent back.
 */
export const promotionStateFields = {
  state: field.enumOf(ExportDataState.values),
  /** When the service was switched on. */
  activatedAt: field.dateTime().optional(),
};

/** The state of one paid service on one site, whatever its kind. */
export type PromotionState = Shape<typeof promotionStateFields>;
