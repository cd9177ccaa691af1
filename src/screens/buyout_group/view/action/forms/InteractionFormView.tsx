import { use, useEffect, useState } from "react";
import { NavigatorContext } from "../../../../../navigation/NavigatorContext";
import { useRoute } from "../../../../../navigation/RouteContext";
import { FormControllerWidget } from "../../../../../widgets/forms/FormControllerWidget";
import { ActionMenuItem } from "../../../../../widgets/menu/ActionMenuItem";
import { NewActionMenuWidget } from "../../../../../widgets/menu/NewActionMenuWidget";
import type { InteractionFormState } from "./InteractionFormState";
import "../leadActions.css";

/**
 * One interaction form in its sheet (or page): the fields in a column, 24 below them the one primary
 * button, which sends the step and closes the sheet with true once it was accepted.
 */
export function InteractionFormView({ create }: { create: () => InteractionFormState }) {
  const [form] = useState(create);
  const navigator = use(NavigatorContext);
  const route = useRoute();
  useEffect(() => () => form.dispose(), [form]);
  return (
    <div className="lead-form" data-testid="leadForm">
      {FormControllerWidget.column(form.controller, form.fields)}
      <div className="lead-form__gap" />
      <NewActionMenuWidget
        first={
          new ActionMenuItem({
            title: form.buttonTitle,
            type: "primary",
            id: "buttonContinue",
            onTap: async (context) => {
              if ((await form.send(context)) && navigator && route) navigator.removeRoute(route, true);
            },
          })
        }
      />
    </div>
  );
}
