import type { TapAction, TapContext } from "../tap/TapAction";
import { confirmDialog } from "./confirmDialog";

/**
 * Asks whether to save changes before the user leaves a screen: true when the screen may be left. No
 * changes: true at once. "Сохранить" answers what `save` answers (false keeps the user there, as when
 * the form is not valid); "Не сохранять" and the user's back drop the changes and answer true.
 */
export async function unsavedChangesDialog(
  context: TapContext,
  hasChanges: boolean,
  save: () => Promise<boolean>,
  { onCancel, onConfirm }: { onCancel?: TapAction; onConfirm?: TapAction } = {},
): Promise<boolean> {
  if (!hasChanges) return true;
  const confirmed = await confirmDialog(
    context,
    "Сохранить изменения?",
    "Некоторые поля формы были изменены, сохранить изменения?",
    { cancelText: "Не сохранять", confirmText: "Сохранить", onCancel, onConfirm },
  );
  return confirmed ? save() : true;
}
