import type { PermissionKey } from "./permissionKeys";

/** The values every block of one helper shares. */
export interface PermissionsScope {
  /** The keys of the user's context, as the backend granted them. */
  readonly permissionKeys: readonly string[];
  /** The user is a holding user. */
  readonly isHolding: boolean;
  /** The user's vehicle type is used (a plain user counts as used). */
  readonly isUsed: boolean;
}

/** The base of the permission blocks: a view over the user's key list, asked one key at a time. */
export abstract class PermissionsBlock implements PermissionsScope {
  readonly permissionKeys: readonly string[];
  readonly isHolding: boolean;
  readonly isUsed: boolean;

  constructor(scope: PermissionsScope) {
    this.permissionKeys = scope.permissionKeys;
    this.isHolding = scope.isHolding;
    this.isUsed = scope.isUsed;
  }

  /**
   * Whether the user holds the key that fits them (exact text): the dealer key unless a holding user is
   * given a holding key; for a used-vehicles holding user, or without a new-vehicles key, that holding
   * key; else the new-vehicles one.
   */
  has(dealerKey: PermissionKey, holdingKey?: PermissionKey, holdingNewKey?: PermissionKey): boolean {
    let key = dealerKey;
    if (holdingKey !== undefined && this.isHolding) {
      key = holdingNewKey === undefined || this.isUsed ? holdingKey : holdingNewKey;
    }
    return this.permissionKeys.includes(key);
  }
}
