import { editState } from "../../src/utils/formatters/EditState";
import { formatEdit } from "../../src/utils/formatters/formatEdit";
import type { InputFormatter } from "../../src/utils/formatters/InputFormatter";
import { FormController } from "../../src/widgets/forms/FormController";
import type { FormItemField } from "../../src/widgets/forms/FormItemField";
import type { TextFormItemField } from "../../src/widgets/forms/TextFormItemField";

/** What the bound input does when the user's edit, already shaped, leaves `text` in it. */
export function typeInto(field: TextFormItemField<unknown>, text: string): void {
  field.textController.setText(text);
  field.onTextEdited(text);
}

/** The text an edit from `before` to `after` (cursors at the ends) leaves after the formatters. */
export function edited(formatters: readonly InputFormatter[], before: string, after: string): string {
  return formatEdit(formatters, editState(before), editState(after)).text;
}

/** A form on screen: the fields registered in order and their inputs mounted in it. */
export function formOnScreen(...fields: FormItemField<unknown>[]): FormController {
  return mountForm(new FormController(), ...fields);
}

/** The controller's form put on screen with these fields (a view model's own form, say). */
export function mountForm(controller: FormController, ...fields: FormItemField<unknown>[]): FormController {
  const container = controller.mountContainer().state;
  for (const field of fields) {
    controller.register(field);
    field.mountInput(container);
  }
  return controller;
}

/** The message each field shows after the form on screen validated, by the field's input state. */
export function shownMessages(controller: FormController): (string | undefined)[] {
  const container = controller.formKey.currentState;
  return controller.registeredFields.map((field) => container?.stateOf(field)?.errorText);
}
