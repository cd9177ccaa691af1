import type { VehicleStatus } from "../../../entity/vehicle/VehicleStatus";
import type { DealerSettings } from "../../../models/DealerSettings";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import type { Employee } from "../../../models/user/Employee";
import { ViewModel } from "../../../store/ViewModel";
import { getClock } from "../../../types/Clock";
import type { ListItem } from "../../../types/ListItem";
import { FormController } from "../../../widgets/forms/FormController";
import type { FormItemField } from "../../../widgets/forms/FormItemField";
import { ChoiceField } from "../../../widgets/forms/fields/choice/ChoiceField";
import { DateTimeField } from "../../../widgets/forms/fields/date/DateTimeField";
import type { StringField } from "../../../widgets/forms/fields/text/StringField";
import { SelectItemsLibrary } from "../../../widgets/select/SelectItemsLibrary";
import { statusComment } from "./statusComment";

const dayMs = 86_400_000;

/**
 * The form that sets a work status going or changes it: "Ответственный" (one of the dealer's active
 * employees, the signed-in user marked " (Я)"; the block's, else the signed-in user), "Срок выполнения"
 * (not before the form opened; a reservation at most the dealer's reservation period ahead, and a new
 * one a day ahead) and "Комментарий". It edits a copy of the block: `save` gives that copy, active,
 * or nothing while a field is wrong; the vehicle's own block changes only once the copy is saved.
 */
export class VehicleStatusEditForm extends ViewModel {
  readonly controller = new FormController();
  readonly responsible: ChoiceField<Employee>;
  readonly deadline: DateTimeField;
  readonly comment: StringField;
  readonly fields: readonly FormItemField<unknown>[];
  /** The copy the fields write into. */
  readonly status: VehicleStatus;

  constructor(status: VehicleStatus, dealerSettings: DealerSettings, user: CurrentUser) {
    super();
    const lists = SelectItemsLibrary.forCurrentUser(user);
    const draft = status.copy();
    this.status = draft;
    const openedAt = getClock().now();
    const reservation = status.type === "reservation";
    const period = dealerSettings.vehicleReservationMaxPeriod;
    const item = (employee: Employee) => employee.getListItem(user.id) as ListItem<Employee | undefined>;
    this.responsible = new ChoiceField<Employee>(item, "Ответственный", {
      key: "fieldResponsible",
      showClear: false,
      value: status.responsibleUser ?? user,
      variants: () => lists.filterUser({ dealerId: dealerSettings.id, status: "active" }),
      onSaved: (employee) => {
        draft.responsibleUser = employee;
      },
    });
    this.deadline = new DateTimeField("Срок выполнения", {
      key: "fieldDeadline",
      minValue: openedAt,
      maxValue: reservation && period != null ? openedAt.add(period * dayMs) : undefined,
      value: status.to ?? (reservation ? openedAt.add(dayMs) : undefined),
      onSaved: (to) => {
        draft.to = to;
      },
    });
    this.comment = statusComment(status.creationComment, (text) => {
      draft.creationComment = text;
    });
    this.fields = [this.responsible, this.deadline, this.comment];
    for (const field of this.fields) this.controller.register(field);
  }

  /** The edited copy, made active; nothing when the form does not pass. */
  save(): VehicleStatus | undefined {
    if (!this.controller.save()) return undefined;
    this.status.active = true;
    return this.status;
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
