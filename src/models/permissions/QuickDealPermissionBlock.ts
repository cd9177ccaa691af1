/*
 * Three independent single-key checks for quick deals: holding one key, such as the sending one,
 * grants neither of the others.
 */
import { PermissionsBlock } from "./PermissionsBlock";

export class QuickDealPermissionBlock extends PermissionsBlock {
  get allowProcess(): boolean {
    return this.has("velsa_quick_deal_process");
  }

  get allowViewResult(): boolean {
    return this.has("view_results_for_velsa_quick_deal_lot");
  }

  get canSend(): boolean {
    return this.has("send_lots_to_velsa_quick_deal");
  }
}
