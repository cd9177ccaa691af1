import { FileExtension, type FileOpener } from "../../extensions/FileExtension";
import { getHostTransport, hostPlatform } from "../../host/HostTransport";
import { L } from "../../services/logging/L";
import type { Messenger } from "../../widgets/messages/Messenger";
import { BrowserFileOpener } from "./BrowserFileOpener";
import { FileOpenResult } from "./FileOpenResult";
import { HostFileOpener } from "./HostFileOpener";

function platformFileOpener(): FileOpener {
  return hostPlatform() === "web" ? new BrowserFileOpener() : new HostFileOpener(getHostTransport());
}

/** Opens a local file with the app the platform picks for its type; says so on the bar when none did. */
export async function openFile(
  messenger: Messenger,
  path: string,
  opener: FileOpener = platformFileOpener(),
): Promise<void> {
  let result: string | undefined;
  try {
    result = await FileExtension.launch(path, opener);
  } catch (error) {
    L.error(error);
  }
  if (result !== FileOpenResult.done) messenger.showError("Не найдено доступное приложение");
}
