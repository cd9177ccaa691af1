import type { TapContext } from "../tap/TapAction";
import { underLoadingDialog } from "./loadingDialog";

/** Runs the action behind the loading dialog: its value, or its error once the dialog is closed. */
export async function loadingDialogForFuture<T>(
  context: TapContext,
  action: () => Promise<T>,
  { title }: { title?: string } = {},
): Promise<T> {
  const attempt = await underLoadingDialog(context, action, title);
  if (attempt.ok) return attempt.value;
  throw attempt.error;
}
