import { use, useEffect, useState } from "react";
import { Analytics } from "../../../clickstream/analytics/Analytics";
import { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { InspectionType } from "../../../entity/appraisal/InspectionType";
import type { Dealer } from "../../../models/Dealer";
import type { Employee } from "../../../models/user/Employee";
import { NavigatorContext } from "../../../navigation/NavigatorContext";
import { useRoute } from "../../../navigation/RouteContext";
import { Di } from "../../../services/Di";
import { Injector } from "../../../services/Injector";
import { AppStore } from "../../../store/AppStore";
import type { DateTime } from "../../../types/DateTime";
import { loadingDialogForFuture } from "../../../widgets/dialog/loadingDialogForFuture";
import { FormControllerWidget } from "../../../widgets/forms/FormControllerWidget";
import { ActionMenuItem } from "../../../widgets/menu/ActionMenuItem";
import { ActionMenuWidget } from "../../../widgets/menu/ActionMenuWidget";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { InspectionScreen } from "../../inspection_group/InspectionScreen";
import { selectAppraisal } from "../../inspection_group/select_appraisal/selectAppraisal";
import { InspectionInfoFormScreen } from "../../inspection_group/step/info_form/InspectionInfoFormScreen";
import { PlanDialogForm } from "./PlanDialogForm";
import { planPicked } from "./planPicked";
import { planSpanText } from "./planSpanText";
import "./planDialog.css";

const messenger = () => Injector.instance.get("Messenger");

export interface PlanDialogProps {
  /** The slot's start. */
  readonly date: DateTime;
  readonly dealer: Dealer;
  /** Chosen beforehand, if any. */
  readonly employee?: Employee;
  /** The dealer's types, at least one. */
  readonly inspectionTypes: readonly InspectionType[];
}

/**
 * The sheet "Планирование осмотра" of a calendar slot: the slot's span, the inspector and the type,
 * then a new appraisal planned there or an existing one picked from the list. It closes with true
 * once an appraisal is planned or the new one's deal data have closed; a refused plan says why and
 * leaves it open with its choices.
 */
export function PlanDialog({ date, dealer, employee, inspectionTypes }: PlanDialogProps) {
  const navigator = use(NavigatorContext);
  const route = useRoute();
  const user = AppStore.of().userNotifier.get();
  const [form] = useState(
    () =>
      new PlanDialogForm({
        dealer,
        employee,
        inspectionTypes,
        currentUserId: user?.id ?? 0,
        users: Di.user,
        showError: (text) => messenger().showError(text),
      }),
  );
  useEffect(() => () => form.dispose(), [form]);
  const close = () => {
    if (navigator && route) navigator.removeRoute(route, true);
  };

  const createNew = async (context: TapContext) => {
    const chosen = form.chosen();
    if (chosen === undefined) return;
    const appraisal = Appraisal.newScheduledInstance(chosen.inspectionType, date, chosen.employee, dealer);
    const created = await InspectionInfoFormScreen.plan(context, appraisal);
    // The deal data answer the appraisal they created: its card, on the description steps.
    if (created !== undefined) {
      await InspectionScreen.push(context, {
        appraisal: created,
        viewTab: "description",
        descriptionOnly: true,
      });
    }
    close();
  };

  const pickExisting = async (context: TapContext) => {
    const chosen = form.chosen();
    if (chosen === undefined) return;
    const appraisal = await selectAppraisal(context, "forPlan");
    if (appraisal === undefined) return;
    const result = await loadingDialogForFuture(context, () =>
      planPicked(Di.appraisal, Analytics._instance, { appraisal, start: date, ...chosen }),
    );
    if (result.success) close();
    else messenger().showError(result.message);
  };

  return (
    <div className="plan-dialog" data-testid="planDialog">
      <div className="plan-dialog__label">Дата и время осмотра </div>
      <div className="plan-dialog__span" data-testid="planSpan">
        {planSpanText(date)}
      </div>
      {FormControllerWidget.column(form.controller, form.fields)}
      <ActionMenuWidget
        first={
          new ActionMenuItem({
            title: "Создать новый осмотр",
            onTap: createNew,
            type: "secondary",
            id: "buttonCreateNew",
          })
        }
        second={
          new ActionMenuItem({
            title: "Выбрать осмотр из списка",
            onTap: pickExisting,
            type: "secondary",
            id: "buttonPickExisting",
          })
        }
        horizontal={false}
      />
    </div>
  );
}
