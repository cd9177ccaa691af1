import type { IUserApi } from "../../api/user/UserApi";
import type { DealerSummary } from "../../models/dealers/DealerSummary";
import type { CurrentUser } from "../../models/user/CurrentUser";
import type { ProfileSearchParams } from "../../models/user/ProfileSearchParams";
import { UserStatus } from "../../models/user/UserStatus";
import { ListItem } from "../../types/ListItem";
import { Named } from "../../types/Named";
import { FormController } from "../../widgets/forms/FormController";
import type { FormItemField } from "../../widgets/forms/FormItemField";
import { ChoiceField } from "../../widgets/forms/fields/choice/ChoiceField";
import { ChoiceMultiField } from "../../widgets/forms/fields/choice/ChoiceMultiField";

type RolesApi = Pick<
  IUserApi,
  "getHoldingEmployeeRoles" | "getDealerEmployeeRoles" | "getHoldingDealerEmployeeRoles"
>;

/** The access levels of the filter: the dealer's staff and the holding's. */
export const employeeGroups: readonly Named<number>[] = [new Named(2, "Салон"), new Named(4, "Холдинг")];

const named = <T extends Named<number>>(value: T) =>
  new ListItem<T | undefined>(value, value.name, { key: String(value.id) });
const status = (value: UserStatus) =>
  new ListItem<UserStatus | undefined>(value, UserStatus.title(value), { key: value });

/** A choice of several values stored as a list; an empty pick stores none. */
const listOrNone = <T>(value: readonly T[] | undefined): T[] | undefined =>
  value?.length ? [...value] : undefined;

/**
 * The employees filter "Фильтры" over the list's params (the object itself): status, access level,
 * the holding's roles (a holding user), the dealer roles (the holding's dealer roles for a holding
 * user, the dealer's roles for a dealer user; hidden for anyone else, who has nothing to ask them
 * with) and the dealers (a holding user with two or more). The params change only when it is saved.
 */
export class EmployeeListFilterForm {
  readonly controller = new FormController();
  readonly statusField: ChoiceField<UserStatus>;
  readonly groupField: ChoiceField<Named<number>>;
  readonly holdingRolesField: ChoiceMultiField<Named<number>>;
  readonly dealerRolesField: ChoiceMultiField<Named<number>>;
  readonly dealersField: ChoiceMultiField<DealerSummary>;
  // biome-ignore lint/suspicious/noExplicitAny: a list of fields of differing value types
  readonly fields: readonly FormItemField<any>[];

  constructor(user: CurrentUser, params: ProfileSearchParams, api: RolesApi) {
    const holdingId = user.isHoldingUser() ? user.holdingId : undefined;
    const dealerId = user.isDealerUser() ? user.dealerId : undefined;
    const dealers = holdingId === undefined ? [] : user.availableDealers;
    this.statusField = new ChoiceField<UserStatus>(status, "Статус", {
      key: "fieldStatus",
      isRequired: false,
      variants: () => UserStatus.values,
      onSaved: (value) => (params.status = value),
    });
    this.groupField = new ChoiceField<Named<number>>(named, "Уровень доступа", {
      key: "fieldGroup",
      isRequired: false,
      variants: () => employeeGroups,
      onSaved: (value) => (params.group = value),
    });
    this.holdingRolesField = new ChoiceMultiField<Named<number>>(named, "Роль в холдинге", {
      key: "fieldHoldingRoles",
      isActive: holdingId !== undefined,
      variants: async () =>
        holdingId === undefined ? [] : (await api.getHoldingEmployeeRoles(holdingId)).data.roles,
      onSaved: (value) => (params.holdingRoles = listOrNone(value)),
    });
    this.dealerRolesField = new ChoiceMultiField<Named<number>>(named, "Роль в автосалоне", {
      key: "fieldDealerRoles",
      isActive: holdingId !== undefined || dealerId !== undefined,
      variants: async () => {
        if (holdingId !== undefined) return (await api.getHoldingDealerEmployeeRoles(holdingId)).data.roles;
        return dealerId === undefined ? [] : (await api.getDealerEmployeeRoles(dealerId)).data.roles;
      },
      onSaved: (value) => (params.dealerRoles = listOrNone(value)),
    });
    this.dealersField = new ChoiceMultiField<DealerSummary>(named, "Салон", {
      key: "fieldDealers",
      isActive: dealers.length >= 2,
      variants: () => dealers,
      onSaved: (value) => (params.dealers = listOrNone(value)),
    });
    this.fields = [
      this.statusField,
      this.groupField,
      this.holdingRolesField,
      this.dealerRolesField,
      this.dealersField,
    ];
    this.statusField.value = params.status;
    this.groupField.value = params.group;
    this.holdingRolesField.value = params.holdingRoles;
    this.dealerRolesField.value = params.dealerRoles;
    this.dealersField.value = params.dealers;
  }

  /** "Очистить": the status back to active, every other field emptied; the params stay until saved. */
  reset(): void {
    this.statusField.value = "active";
    this.groupField.value = undefined;
    this.holdingRolesField.value = undefined;
    this.dealerRolesField.value = undefined;
    this.dealersField.value = undefined;
  }

  /** "Применить": the fields into the params; false when the form does not pass. */
  apply(): boolean {
    return this.controller.save();
  }

  dispose(): void {
    this.controller.dispose();
  }
}
