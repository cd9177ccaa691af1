import { launch } from "../../platform/links/launch";
import { Injector } from "../../services/Injector";

/** Opens the address with another app; without one, or when nothing took it, says "Не удалось открыть ссылку". */
export async function launchOrSay(address: string | undefined): Promise<void> {
  if (address && (await launch(address))) return;
  Injector.instance.get("Messenger").showError("Не удалось открыть ссылку");
}
