/*
 * Shows the employees filter as a pushed screen and ties its buttons to an EmployeeListFilterForm.
 * The form holds the edits while the screen is open; applying writes them into the caller's params
 * and then removes the screen's route. Clearing only resets the fields, so leaving without
 * applying keeps the params as they were.
 */
import { use, useEffect, useState } from "react";
import type { ProfileSearchParams } from "../../models/user/ProfileSearchParams";
import type { Navigator } from "../../navigation/Navigator";
import { NavigatorContext } from "../../navigation/NavigatorContext";
import { push } from "../../navigation/navigatorHelpers";
import { useRoute } from "../../navigation/RouteContext";
import { Injector } from "../../services/Injector";
import { AppStore } from "../../store/AppStore";
import { FormControllerWidget } from "../../widgets/forms/FormControllerWidget";
import { ActionLayoutNew } from "../../widgets/menu/ActionLayoutNew";
import { NewActionMenuWidget } from "../../widgets/menu/NewActionMenuWidget";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import { TapDetector } from "../../widgets/tap/TapDetector";
import { EmployeeListFilterForm } from "./EmployeeListFilterForm";
import "./employees.css";

function EmployeeListFilterView({ params }: { params: ProfileSearchParams }) {
  const navigator = use(NavigatorContext);
  const route = useRoute();
  const user = AppStore.of().userNotifier.get();
  // The initializer form of useState keeps one form across renders; building it in the render body
  // would throw away the user's edits. Without a signed-in user there is no form, and the body
  // stays empty.
  const [form] = useState(
    () => user && new EmployeeListFilterForm(user, params, Injector.instance.get("IUserApi")),
  );
  useEffect(() => () => form?.dispose(), [form]);
  const apply = () => {
    // A save that does not pass leaves the screen open. The screen removes its own route by
    // reference, so it does not depend on being the topmost one.
    if (form?.apply() && navigator && route) navigator.removeRoute(route);
  };
  return (
    <BaseScreenWidget
      title="Фильтры"
      isCompact
      actions={[
        <TapDetector
          key="clear"
          className="employees-filter__clear"
          role="button"
          testId="buttonClear"
          onTap={() => form?.reset()}
        >
          Очистить
        </TapDetector>,
      ]}
      body={
        <ActionLayoutNew
          scrollable
          body={
            <div className="employees-filter" data-testid="employeesFilter">
              {form ? FormControllerWidget.column(form.controller, form.fields) : null}
            </div>
          }
          menu={NewActionMenuWidget.next(apply, { title: "Применить" })}
        />
      }
    />
  );
}

/** The employees filter screen "Фильтры": edits the list's params in place and closes with no result. */
export const EmployeeListFilterScreen = {
  show(context: Navigator | undefined, params: ProfileSearchParams): Promise<unknown> {
    // The params are handed over as the same object, not a copy, which is how the caller gets to
    // see the applied values.
    return push(context, () => <EmployeeListFilterView params={params} />);
  },
};
