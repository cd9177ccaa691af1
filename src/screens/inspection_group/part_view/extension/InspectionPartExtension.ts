import { FormController } from "../../../../widgets/forms/FormController";
import type { FormItem } from "../../../../widgets/forms/FormItem";
import type { FormItemField } from "../../../../widgets/forms/FormItemField";

/**
 * The extra data a part carries beside its defects, edited in a small form above the defect list. The
 * picker draws `items` over `controller`, saves the extension first when the user leaves and disposes
 * the controller (and with it every field) when it closes.
 */
export abstract class InspectionPartExtension {
  readonly controller = new FormController();
  abstract get items(): readonly FormItem[];

  /**
   * Saves what was changed: false when the form does not validate (its first invalid field takes the
   * focus and every field shows its message); true otherwise, also when nothing changed.
   */
  abstract save(): Promise<boolean>;

  dispose(): void {
    this.controller.dispose();
  }

  /**
   * The fields are the controller's from the start, so that it knows of changes and disposes them
   * also while the form is not on screen (its layout registers them again when it builds them).
   */
  protected registerFields(fields: readonly FormItemField<unknown>[]): void {
    for (const field of fields) this.controller.register(field);
  }
}
