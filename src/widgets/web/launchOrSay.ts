import { type LinkType, launch } from "../../platform/links/launch";
import { Injector } from "../../services/Injector";

/** Opens the link with another app; without one, or when nothing took it, says "Не удалось открыть ссылку". */
export async function launchOrSay(address: string | undefined, type: LinkType = "url"): Promise<void> {
  if (address && (await launch(address, type))) return;
  Injector.instance.get("Messenger").showError("Не удалось открыть ссылку");
}
