import { observer } from "mobx-react-lite";
import { use, useState } from "react";
import { InspectionAnalyticsTracker } from "../../../clickstream/trackers/InspectionAnalyticsTracker";
import { NavigatorContext } from "../../../navigation/NavigatorContext";
import { useRoute } from "../../../navigation/RouteContext";
import { CabinetAppStore } from "../../../store/CabinetAppStore";
import { Button } from "../../../widgets/button/Button";
import { loadingDialogForActionResult } from "../../../widgets/dialog/loadingDialogForActionResult";
import { dropFocus } from "../../../widgets/forms/dropFocus";
import { FormControllerWidget } from "../../../widgets/forms/FormControllerWidget";
import { ActionLayout } from "../../../widgets/menu/ActionLayout";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { PageLoader } from "../../../widgets/screen/PageLoader";
import { useViewModel } from "../../../widgets/screen/useViewModel";
import type { TapContext } from "../../../widgets/tap/TapAction";
import type { InspectionData } from "../view/InspectionData";
import type { CloseSubForm } from "./forms/CloseSubForm";
import { InspectionCloseResult } from "./InspectionCloseResult";
import { InspectionCloseVM } from "./InspectionCloseVM";
import "./inspectionClose.css";

/**
 * The chosen reason's sub-form: its fields once built; while it loads the loader; a failed load its
 * error in red with "Повторить", which readies it again.
 */
const SubFormArea = observer(function SubFormArea({ form }: { form: CloseSubForm | undefined }) {
  if (form === undefined) return null;
  const fields = form.fields;
  if (fields !== undefined) return FormControllerWidget.column(form.controller, fields);
  const error = form.loadError;
  if (error === undefined) return <PageLoader isSmall />;
  return (
    <div className="inspection-close__error" data-testid="closeFormError">
      <p className="inspection-close__error-text">{error}</p>
      <Button text="Повторить" onTap={() => form.init()} />
    </div>
  );
});

/**
 * "Завершение сделки": the reason, then its sub-form. "Продолжить" tells the analytics the reason (or
 * "Не указано") before anything is checked, then saves both forms and sends the closing under the
 * loading dialog. The screen closes once the deal is closed, with the stock vehicle made of it, if
 * any; a refused close keeps it open with what was typed.
 */
export const InspectionCloseView = observer(function InspectionCloseView({ data }: { data: InspectionData }) {
  const [user] = useState(() => CabinetAppStore.of().userNotifier.get()!);
  const [tracker] = useState(() => new InspectionAnalyticsTracker());
  const vm = useViewModel(() => new InspectionCloseVM(data, user));
  const navigator = use(NavigatorContext);
  const route = useRoute();
  if (vm === undefined) return <BaseScreenWidget title="Завершение сделки" body={<PageLoader />} />;

  const onContinue = async (context: TapContext) => {
    dropFocus();
    tracker.trackOnFinishAppraisalClicked(data.appraisal.id, vm.reasonName);
    if (!vm.reasonController.save()) return;
    const form = vm.subForm;
    if (form !== undefined && !form.controller.save()) return;
    const result = await loadingDialogForActionResult(context, () => vm.onContinue(), {
      allowRetry: false,
      errorTitle: "Ошибка завершения сделки",
    });
    if (!result.success && !vm.closed) return;
    if (navigator && route) navigator.removeRoute(route, InspectionCloseResult.of(result.data));
  };

  return (
    <BaseScreenWidget
      title="Завершение сделки"
      body={
        <ActionLayout
          scrollable
          body={
            <div className="inspection-close" data-testid="inspectionClose">
              {FormControllerWidget.column(vm.reasonController, vm.fields)}
              <SubFormArea form={vm.subForm} />
              <NewActionMenuWidget.spacer />
            </div>
          }
          menu={NewActionMenuWidget.next(onContinue)}
        />
      }
    />
  );
});
