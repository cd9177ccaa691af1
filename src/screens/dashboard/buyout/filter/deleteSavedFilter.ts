import type { BuyoutSavedFilter } from "../../../../entity/buyout/filter/BuyoutSavedFilter";
import type { IBuyoutRepository } from "../../../../repositories/buyout/BuyoutRepository";
import { confirmDialog } from "../../../../widgets/dialog/confirmDialog";
import { loadingDialogForFutureSafe } from "../../../../widgets/dialog/loadingDialogForFutureSafe";
import type { TapContext } from "../../../../widgets/tap/TapAction";

/** How the saved-filter sheet goes on after a deletion: closed with the filter to apply, or open. */
export type SavedFilterDeletion = { readonly closeWith: BuyoutSavedFilter | undefined } | "stay";

/**
 * The delete icon of a saved filter: asked first ("Удаление фильтра"), then deleted under the loading
 * step. Once deleted, the sheet closes without a choice when the filter was the linked one, else with
 * the linked one. It stays open when the user declines or gives up on a failure, and when the backend
 * refuses (its message goes to the error bar): the filter still exists, and the link stays.
 */
export async function deleteSavedFilter(
  context: TapContext,
  filter: BuyoutSavedFilter,
  linked: BuyoutSavedFilter | undefined,
  repository: Pick<IBuyoutRepository, "deleteFilter">,
  showError: (text: string) => void,
): Promise<SavedFilterDeletion> {
  const confirmed = await confirmDialog(
    context,
    "Удаление фильтра",
    `Вы действительно хотите удалить "${filter.name}"`,
    { confirmText: "Удалить" },
  );
  if (!confirmed) return "stay";
  const answer = await loadingDialogForFutureSafe(context, () => repository.deleteFilter(filter));
  if (answer === undefined) return "stay";
  if (!answer.success) {
    showError(answer.error);
    return "stay";
  }
  return { closeWith: linked !== undefined && filter.id === linked.id ? undefined : linked };
}
