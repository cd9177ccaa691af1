import { ExportDataState } from "../../../../entity/vehicle/promotion/ExportDataState";
import type { PromotionState } from "../../../../entity/vehicle/promotion/PromotionState";
import type { PromotionIcon } from "./PromotionIcon";

/** What every paid-service item shows. */
export interface PromotionViewItemFields {
  readonly icon?: PromotionIcon;
  readonly title: string;
  /** The remaining time or the status; the current bid for the calls auction. */
  readonly text?: string;
  /** The share of the service's period still left, 0..1. */
  readonly remainingValue?: number;
}

/**
 * One paid service of a site as the marketing screens list it. `state` is the very state record of the
 * vehicle's promotion, so what a dialog changes in it every view sees. Texts and the remaining value
 * are worked out once, when the item is made.
 */
export abstract class PromotionViewItem implements PromotionViewItemFields {
  readonly icon?: PromotionIcon;
  readonly title: string;
  readonly text?: string;
  readonly remainingValue?: number;

  constructor(
    readonly state: PromotionState,
    fields: PromotionViewItemFields,
  ) {
    this.icon = fields.icon;
    this.title = fields.title;
    this.text = fields.text;
    this.remainingValue = fields.remainingValue;
  }

  /** The service is on: active, applied, or asked for and not confirmed yet. */
  get isActive(): boolean {
    return ExportDataState.isOn(this.state.state);
  }
}
