import type { Employee } from "../../../models/user/Employee";
import { Di } from "../../../services/Di";
import { Injector } from "../../../services/Injector";
import type { DateTime } from "../../../types/DateTime";
import { DialogHelper } from "../../../widgets/dialog/DialogHelper";
import { loadingDialogForFuture } from "../../../widgets/dialog/loadingDialogForFuture";
import { showFailure } from "../../../widgets/messages/showFailure";
import { selectDealer } from "../../../widgets/select/selectDealer";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { PlanDialog } from "./PlanDialog";
import { slotInspectionTypes } from "./slotInspectionTypes";

/**
 * A calendar slot to plan: the dealer (`selectDealer`), the types it switched on (its appraisal
 * settings under the loading dialog), then the sheet "Планирование осмотра" until it closes. True when
 * the calendar's inspections should be loaded again: after the sheet, or after saying the dealer has
 * no type switched on; false when no dealer was chosen or its settings could not be loaded (said).
 */
export async function openPlanDialog(
  context: TapContext,
  date: DateTime,
  employee?: Employee,
): Promise<boolean> {
  try {
    const dealer = await selectDealer(context);
    if (dealer === undefined) return false;
    const offered = await loadingDialogForFuture(context, () => slotInspectionTypes(Di.appraisal, dealer.id));
    const messenger = Injector.instance.get("Messenger");
    if (offered.kind === "failed") {
      messenger.showError("Ошибка сети, попробуйте позже");
      return false;
    }
    if (offered.kind === "none") {
      messenger.showError("Нет доступных типов осмотра");
      return true;
    }
    await DialogHelper.showBaseBottomSheet<boolean>(
      context,
      <PlanDialog
        date={date}
        dealer={dealer}
        employee={employee}
        inspectionTypes={offered.inspectionTypes}
      />,
      "Планирование осмотра",
    );
    return true;
  } catch (error) {
    showFailure(error);
    return false;
  }
}
