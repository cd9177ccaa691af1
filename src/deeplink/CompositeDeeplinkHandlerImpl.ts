import type { CompositeDeeplinkHandler } from "./CompositeDeeplinkHandler";
import { DeeplinkError } from "./DeeplinkError";
import type { DeeplinkParams } from "./DeeplinkParams";
import type { DeeplinkParser } from "./DeeplinkParser";

const scheme = /^[a-z][a-z\d+.-]*:/i;

/**
 * The key of a deeplink: its host followed directly by its path, so "ru.trelvik://1/demo/show?title=A"
 * has the key "1/demo/show". Scheme, query and fragment are not part of it: any scheme is accepted.
 * The key is read as under a scheme of no special meaning, so "https://1/demo/show" keeps the host "1"
 * (web schemes would read it as the address "0.0.0.1").
 */
export function deeplinkKey(link: string): string {
  const uri = new URL(link.replace(scheme, "deeplink:"));
  return uri.host + uri.pathname;
}

/** Finds the parser of a deeplink by its key. */
export class CompositeDeeplinkHandlerImpl implements CompositeDeeplinkHandler {
  constructor(private readonly _parsers: ReadonlyMap<string, DeeplinkParser>) {}

  async parseDeeplink(link: string): Promise<DeeplinkParams> {
    if (!URL.canParse(link)) throw new DeeplinkError("The deeplink is not a URI");
    const uri = new URL(link);
    const key = deeplinkKey(link);
    const parser = this._parsers.get(key);
    if (!parser) throw new DeeplinkError(`No deeplink parser for the key "${key}"`);
    const { routeName, arguments: args } = parser.parseDeeplink(uri);
    return { routeName, arguments: args };
  }
}
