/*
 * Looks up the support chat key, the same for dealer and holding users.
 */
import { PermissionsBlock } from "./PermissionsBlock";

export class BasePermissionsBlock extends PermissionsBlock {
  get hasSupportChat(): boolean {
    return this.has("support_chat");
  }
}
