import { autorun } from "mobx";
import { type Disposable, disposable } from "../../src/utils/Disposable";
import type { FormController } from "../../src/widgets/forms/FormController";
import type { FormItemField } from "../../src/widgets/forms/FormItemField";

/**
 * The controller's form on screen as its layout keeps it: each field registered and its input mounted
 * while it is shown, unmounted while it is hidden, until the answer is disposed.
 */
export function mountWhileActive(
  controller: FormController,
  fields: readonly FormItemField<unknown>[],
): Disposable {
  const container = controller.mountContainer();
  const mounted = new Map<FormItemField<unknown>, Disposable>();
  const stop = autorun(() => {
    for (const field of fields) {
      const input = mounted.get(field);
      if (field.isActive && input === undefined) {
        controller.register(field);
        mounted.set(field, field.mountInput(container.state));
      } else if (!field.isActive && input !== undefined) {
        input.dispose();
        mounted.delete(field);
      }
    }
  });
  return disposable(() => {
    stop();
    for (const input of mounted.values()) input.dispose();
    container.dispose();
  });
}
