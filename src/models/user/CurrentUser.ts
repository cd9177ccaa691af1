import type { VehicleType } from "../../entity/vehicle/VehicleType";
import type { Named } from "../../types/Named";
import type { DealerSummary } from "../dealers/DealerSummary";
import { PermissionsHelper } from "../permissions/PermissionsHelper";
import type { DealerUser } from "./DealerUser";
import { Employee, type EmployeeData } from "./Employee";
import type { HoldingUser } from "./HoldingUser";
import type { LocalUserType } from "./LocalUserType";
import type { Role } from "./Role";
import type { UserSettings } from "./UserSettings";

/** Which cabinet the user works in: a dealer's, a holding's, or neither (an administrator's, …). */
export type CurrentUserKind = "dealer" | "holding" | "plain";

/**
 * The signed-in user, built from the user settings and the dealers and holdings the user may switch to.
 * It never changes: a login or a switch builds a new one. It is also what the REST client's
 * identification headers read (`id`, and `dealerId` or `holdingId` of the two kinds).
 */
export class CurrentUser extends Employee {
  readonly email: string;
  /** The keys of the context, as granted. */
  readonly permissionKeys: readonly string[];
  readonly contextType: LocalUserType;
  readonly availableDealers: readonly DealerSummary[];
  readonly availableHoldings: readonly Named<number>[];
  readonly role?: Role;
  readonly freshchatRestoreId?: string;

  protected constructor(
    settings: UserSettings,
    availableDealers: readonly DealerSummary[],
    availableHoldings: readonly Named<number>[],
  ) {
    super(settings);
    this.email = settings.email;
    this.freshchatRestoreId = settings.freshchatRestoreId;
    this.permissionKeys = settings.context.permissions;
    this.contextType = settings.context.currentContext;
    this.role = settings.context.role;
    this.availableDealers = availableDealers;
    this.availableHoldings = availableHoldings;
  }

  /**
   * None: a current user has no JSON form of its own (it is built from the user settings), and the
   * employee codec it would inherit reads an `Employee` and drops everything else.
   */
  static override readonly json: never = undefined as never;

  /** A user of neither a dealer nor a holding (an administrator's or a distributor's context, …). */
  static from(
    settings: UserSettings,
    availableDealers: readonly DealerSummary[],
    availableHoldings: readonly Named<number>[],
  ): CurrentUser {
    return new CurrentUser(settings, availableDealers, availableHoldings);
  }

  get kind(): CurrentUserKind {
    return "plain";
  }

  isDealerUser(): this is DealerUser {
    return this.kind === "dealer";
  }

  isHoldingUser(): this is HoldingUser {
    return this.kind === "holding";
  }

  /** A plain user counts as used. */
  get vehicleType(): VehicleType {
    return "used";
  }

  /** The role attribute that marks a chief appraiser; a plain user has none. */
  get chiefAppraiserAttributeId(): number | undefined {
    return undefined;
  }

  /** The role attribute that marks an appraiser; a plain user has none. */
  get appraiserAttributeId(): number | undefined {
    return undefined;
  }

  get isChiefAppraiser(): boolean {
    return this._roleHas(this.chiefAppraiserAttributeId);
  }

  get isAppraiser(): boolean {
    return this._roleHas(this.appraiserAttributeId);
  }

  /** Whether the dealer is the user's own (for a holding user, one of the holding's); false for a plain user. */
  isCurrentDealer(_dealerId: number): boolean {
    return false;
  }

  /** A new helper at every call, over this user's keys. */
  get permissions(): PermissionsHelper {
    return new PermissionsHelper({
      permissionKeys: this.permissionKeys,
      isHolding: this.isHoldingUser(),
      isUsed: this.vehicleType === "used",
    });
  }

  /**
   * Equal to a current user of any kind with the same names, post, context kind, role (by id) and
   * vehicle type, and the very same key and dealer and holding lists; the e-mail and the support-chat
   * id do not count. Two loads of the same data give different lists, so their users are not equal.
   */
  override equals(other: unknown): boolean {
    return (
      other instanceof CurrentUser &&
      other.id === this.id &&
      other.firstName === this.firstName &&
      other.middleName === this.middleName &&
      other.lastName === this.lastName &&
      other.post === this.post &&
      other.permissionKeys === this.permissionKeys &&
      other.contextType === this.contextType &&
      other.availableDealers === this.availableDealers &&
      other.availableHoldings === this.availableHoldings &&
      (other.role === undefined ? this.role === undefined : other.role.equals(this.role)) &&
      other.vehicleType === this.vehicleType
    );
  }

  /**
   * The same user, of the same kind and cabinet, under the names of an edited profile (the profile
   * screen's save shows them at once, without building the user again).
   */
  withNames(names: Pick<EmployeeData, "firstName" | "middleName" | "lastName">): this {
    const { firstName, middleName, lastName } = names;
    return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this, {
      firstName,
      middleName,
      lastName,
    });
  }

  private _roleHas(attributeId: number | undefined): boolean {
    return attributeId !== undefined && (this.role?.hasAttribute(attributeId) ?? false);
  }
}
