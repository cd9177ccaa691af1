import { FileExtension, type FileOpener } from "../../extensions/FileExtension";
import { L } from "../../services/logging/L";
import { FileOpenResult } from "./FileOpenResult";

/** Where a failure is told to the user: the message bar's `Messenger` is one. */
export interface ErrorBar {
  showError(text: string): void;
}

/** Opens a local file with the app the platform picks for its type; says so on the bar when none did. */
export async function openFile(messenger: ErrorBar, path: string, opener?: FileOpener): Promise<void> {
  let result: string | undefined;
  try {
    result = await FileExtension.launch(path, opener);
  } catch (error) {
    L.error(error);
  }
  if (result !== FileOpenResult.done) messenger.showError("Не найдено доступное приложение");
}
