/*
 * Builds the filter sheet's form once, then closes its own route with a new set of filters by one
 * of two paths. A day button stores the number first and closes afterwards, while the apply button
 * saves the form and closes with the employees it yielded. Both paths copy the filters passed in
 * and replace a single field, so the other one stays as the caller had it. The caller receives the
 * result through the route being removed.
 */
import { use, useState } from "react";
import { dayPlurals, pluralize } from "../../extensions/pluralize";
import type { Employee } from "../../models/user/Employee";
import { NavigatorContext } from "../../navigation/NavigatorContext";
import { useRoute } from "../../navigation/RouteContext";
import { Injector } from "../../services/Injector";
import { L } from "../../services/logging/L";
import { AppStore } from "../../store/AppStore";
import type { ListItem } from "../../types/ListItem";
import { Button } from "../../widgets/button/Button";
import { FormController } from "../../widgets/forms/FormController";
import { FormControllerWidget } from "../../widgets/forms/FormControllerWidget";
import { ChoiceMultiField } from "../../widgets/forms/fields/choice/ChoiceMultiField";
import { SelectItemsLibrary } from "../../widgets/select/SelectItemsLibrary";
import { CALENDAR_DAYS, type CalendarFilters, chooseCalendarDays } from "./CalendarFilters";

/**
 * "Настройки отображения": whose inspections the calendar shows ("Применить" takes the choice) and over
 * how many days (a tap keeps that number at once and closes the sheet, without the employee choice).
 * Closes with the new filters, or none.
 */
export function CalendarDialog({ filters }: { filters: CalendarFilters }) {
  const navigator = use(NavigatorContext);
  const route = useRoute();
  // The initializer runs on mount only, so the controller, the field and the pending choice
  // survive re-renders.
  const [form] = useState(() => {
    const user = AppStore.of().userNotifier.get();
    if (!user) throw new Error("CalendarDialog: nobody is signed in");
    const controller = new FormController();
    let chosen: readonly Employee[] = filters.employees;
    const field = new ChoiceMultiField<Employee>(
      (employee) => employee.getListItem(user.id) as ListItem<Employee | undefined>,
      "Сотрудник",
      {
        key: "fieldEmployees",
        showClear: false,
        value: filters.employees,
        variants: () => SelectItemsLibrary.forCurrentUser(user).getActiveEmployee(),
        onSaved: (employees) => {
          // A cleared field becomes an empty list, which the filters treat as everyone.
          chosen = employees ?? [];
        },
      },
    );
    // A function, because a plain value would freeze the choice at what it was before saving.
    return { controller, field, chosen: () => chosen };
  });
  const close = (next: CalendarFilters) => {
    if (navigator && route) navigator.removeRoute(route, next);
  };
  const chooseDays = async (days: number) => {
    try {
      // Awaited inside the try so that a failed write reaches the catch; the sheet closes only
      // after the write has settled.
      close(await chooseCalendarDays(filters, days, Injector.instance.get("Preferences")));
    } catch (error) {
      // Not kept for later visits; shown now all the same.
      L.error(error);
      close({ ...filters, days });
    }
  };
  return (
    <div className="calendar-dialog" data-testid="calendarDialog">
      {FormControllerWidget.column(form.controller, [form.field])}
      <div className="calendar-dialog__days">
        {CALENDAR_DAYS.map((days) => (
          <Button
            key={days}
            text={pluralize(days, dayPlurals)}
            type={days === filters.days ? "black" : "white"}
            testId={`buttonDays${days}`}
            onTap={() => chooseDays(days)}
          />
        ))}
      </div>
      <Button
        text="Применить"
        type="black"
        size="large"
        testId="buttonApply"
        onTap={() => {
          // Saving comes first because it lets the field hand over its choice; if it returns
          // false, the sheet stays open.
          if (form.controller.save()) close({ ...filters, employees: form.chosen() });
        }}
      />
    </div>
  );
}
