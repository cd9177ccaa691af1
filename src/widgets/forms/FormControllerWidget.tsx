import { type ReactNode, useLayoutEffect, useState } from "react";
import { FormContainerContext } from "./FormContainerContext";
import type { FormContainerState } from "./FormContainerState";
import type { FormController } from "./FormController";
import type { FormItem } from "./FormItem";
import { FormScope, useFormBuildContext } from "./FormScope";
import { FormColumnLayout } from "./items/FormColumnLayout";

interface FormControllerWidgetProps {
  readonly controller: FormController;
  /** The form's content, as a rule a layout. */
  readonly formItem: FormItem;
}

/**
 * A form on screen: the controller's scope around its form container, which attaches the controller
 * while it is shown, around the form's item. Messages appear only when the controller validates.
 */
export function FormControllerWidget({ controller, formItem }: FormControllerWidgetProps) {
  return (
    <FormScope value={controller}>
      <FormContainer controller={controller}>
        <FormItemRoot item={formItem} />
      </FormContainer>
    </FormScope>
  );
}

/** A form of the items one under the other. */
FormControllerWidget.column = (controller: FormController, items: readonly FormItem[]): ReactNode => (
  <FormControllerWidget controller={controller} formItem={new FormColumnLayout(items)} />
);

function FormContainer({ controller, children }: { controller: FormController; children: ReactNode }) {
  const [state, setState] = useState<FormContainerState>();
  useLayoutEffect(() => {
    const container = controller.mountContainer();
    setState(container.state);
    return () => container.dispose();
  }, [controller]);
  // The inputs mount once the container is there, before the first paint.
  if (state === undefined) return null;
  return <FormContainerContext value={state}>{children}</FormContainerContext>;
}

/** Builds the form's item with this view's own build context, so its layout finds the scope above. */
function FormItemRoot({ item }: { item: FormItem }) {
  return item.build(useFormBuildContext());
}
