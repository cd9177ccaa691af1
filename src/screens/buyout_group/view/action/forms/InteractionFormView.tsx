import { use, useEffect, useState } from "react";
import { NavigatorContext } from "../../../../../navigation/NavigatorContext";
import { useRoute } from "../../../../../navigation/RouteContext";
import { FormControllerWidget } from "../../../../../widgets/forms/FormControllerWidget";
import { ActionMenuItem } from "../../../../../widgets/menu/ActionMenuItem";
import { NewActionMenuWidget } from "../../../../../widgets/menu/NewActionMenuWidget";
import { BaseScreenWidget } from "../../../../../widgets/screen/BaseScreenWidget";
import type { InteractionFormState } from "./InteractionFormState";
import "../leadActions.css";

/**
 * One interaction form in its sheet, or as a page under `pageTitle`: the fields in a column, then
 * the one primary button (24 below the fields in a sheet, the page's bottom menu on a page), which
 * sends the step and closes the sheet or page with true once it was accepted.
 */
export function InteractionFormView({
  create,
  pageTitle,
}: {
  create: () => InteractionFormState;
  pageTitle?: string;
}) {
  const [form] = useState(create);
  const navigator = use(NavigatorContext);
  const route = useRoute();
  useEffect(() => () => form.dispose(), [form]);
  const fields = FormControllerWidget.column(form.controller, form.fields);
  const button = (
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
  );
  if (pageTitle !== undefined) {
    return (
      <BaseScreenWidget
        title={pageTitle}
        hasAppBarBottomSpace
        body={
          <div className="lead-form" data-testid="leadForm">
            {fields}
            <NewActionMenuWidget.spacer />
          </div>
        }
        menu={button}
      />
    );
  }
  return (
    <div className="lead-form" data-testid="leadForm">
      {fields}
      <div className="lead-form__gap" />
      {button}
    </div>
  );
}
