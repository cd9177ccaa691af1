import type { CurrentUser } from "../../../../models/user/CurrentUser";
import type { IBuyoutRepository } from "../../../../repositories/buyout/BuyoutRepository";
import { Di } from "../../../../services/Di";
import { confirmDialog } from "../../../../widgets/dialog/confirmDialog";
import { loadingDialogForFutureSafe } from "../../../../widgets/dialog/loadingDialogForFutureSafe";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import type { WorkedLead } from "./forms/InteractionFormState";

/**
 * The availability of the lead asked again before a form opens, under the loading dialog (a failure
 * offers "Повторить"; "Отмена" gives up): the lead to send the step for, or nothing after saying
 * "Предложение не найдено" / "Или обрабатывается другим пользователем". The step goes on only with an
 * available lead that carries the holding's work item, which every step is sent for (the same rule as
 * the call's). A dealer user asks for the user's dealer, any other user without one.
 */
export async function availableLead(
  context: TapContext,
  saleId: number,
  user: CurrentUser,
  repository: Pick<IBuyoutRepository, "getOfferAvailable"> = Di.buyout,
): Promise<WorkedLead | undefined> {
  const dealerId = user.isDealerUser() ? user.dealerId : undefined;
  const lead = await loadingDialogForFutureSafe(
    context,
    async () => (await repository.getOfferAvailable(saleId, dealerId)).data.offer,
  );
  if (lead !== undefined) return lead as WorkedLead;
  await confirmDialog(context, "Предложение не найдено", "Или обрабатывается другим пользователем", {
    cancelText: "Ок",
  });
  return undefined;
}
