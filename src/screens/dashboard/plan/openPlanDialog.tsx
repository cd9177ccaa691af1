import type { Employee } from "../../../models/user/Employee";
import { Di } from "../../../services/Di";
import type { DateTime } from "../../../types/DateTime";
import { MessageException } from "../../../types/MessageException";
import { DialogHelper } from "../../../widgets/dialog/DialogHelper";
import { loadingDialogForFuture } from "../../../widgets/dialog/loadingDialogForFuture";
import { showFailure } from "../../../widgets/messages/showFailure";
import { selectDealer } from "../../../widgets/select/selectDealer";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { offeredInspectionTypes } from "../../inspection_group/create/inspectionTypeChoice";
import { PlanDialog } from "./PlanDialog";

/**
 * A calendar slot to plan: the dealer (`selectDealer`), the types it switched on (its appraisal
 * settings under the loading dialog), then the sheet "Планирование осмотра". True once a plan was made
 * or a new appraisal's deal data closed; nothing when the sheet was left otherwise or could not open
 * (a failure is shown).
 */
export async function openPlanDialog(
  context: TapContext,
  date: DateTime,
  employee?: Employee,
): Promise<boolean | undefined> {
  try {
    const dealer = await selectDealer(context);
    if (dealer === undefined) return undefined;
    const answer = await loadingDialogForFuture(context, () => Di.appraisal.getSettingsAppraisals(dealer.id));
    if (!answer.success) throw new MessageException("Ошибка сети, попробуйте позже!");
    const types = offeredInspectionTypes(answer.data);
    if (types.length === 0) throw new MessageException("Нет доступных типов осмотра!");
    return await DialogHelper.showBaseBottomSheet<boolean>(
      context,
      <PlanDialog date={date} dealer={dealer} employee={employee} inspectionTypes={types} />,
      "Планирование осмотра",
    );
  } catch (error) {
    showFailure(error);
    return undefined;
  }
}
