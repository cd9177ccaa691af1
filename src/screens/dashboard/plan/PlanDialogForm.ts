import type { InspectionType } from "../../../entity/appraisal/InspectionType";
import type { Dealer } from "../../../models/Dealer";
import type { Employee } from "../../../models/user/Employee";
import type { IUserRepository } from "../../../repositories/user/UserRepository";
import type { ListItem } from "../../../types/ListItem";
import { FormController } from "../../../widgets/forms/FormController";
import { ChoiceChipField } from "../../../widgets/forms/fields/choice/ChoiceChipField";
import { ChoiceField } from "../../../widgets/forms/fields/choice/ChoiceField";

/** What the plan dialog's form is made with. */
export interface PlanDialogFormOptions {
  readonly dealer: Dealer;
  /** Chosen beforehand; none leaves the choice to the user. */
  readonly employee: Employee | undefined;
  /** The dealer's types; the first is chosen at first. */
  readonly inspectionTypes: readonly InspectionType[];
  readonly currentUserId: number;
  readonly users: Pick<IUserRepository, "getActiveEmployees">;
  /** A failed load of the employees: its text for the error bar. */
  readonly showError: (text: string) => void;
}

/**
 * The plan dialog's form: "Выберите сотрудника" (required, the dealer's active employees with the
 * user's row marked " (Я)"; a failed load says why and offers none) and "Тип осмотра" as chips.
 */
export class PlanDialogForm {
  readonly controller = new FormController();
  readonly employeeField: ChoiceField<Employee>;
  readonly typeField: ChoiceChipField<InspectionType>;

  constructor({ dealer, employee, inspectionTypes, currentUserId, users, showError }: PlanDialogFormOptions) {
    this.employeeField = new ChoiceField<Employee>(
      (value) => value.getListItem(currentUserId) as ListItem<Employee | undefined>,
      "Выберите сотрудника",
      {
        key: "fieldEmployee",
        showClear: false,
        value: employee,
        variants: async () => {
          const answer = await users.getActiveEmployees(dealer.id);
          if (answer.success) return answer.data;
          showError(answer.error);
          return [];
        },
      },
    );
    this.typeField = new ChoiceChipField<InspectionType>(
      (type) => type.name,
      "Тип осмотра",
      inspectionTypes,
      { initialValue: inspectionTypes[0], isCompact: false },
    );
  }

  get fields() {
    return [this.employeeField, this.typeField] as const;
  }

  /** The form saved: the employee and the type, or nothing when it does not pass. */
  chosen(): { employee: Employee; inspectionType: InspectionType } | undefined {
    if (!this.controller.save()) return undefined;
    const employee = this.employeeField.value;
    const inspectionType = this.typeField.value;
    return employee && inspectionType ? { employee, inspectionType } : undefined;
  }

  dispose(): void {
    this.controller.dispose();
  }
}
