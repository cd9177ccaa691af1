/*
 * Sends links through the handler with the real parser map, so key, map entry and parser are
 * tested together. An accepted link must give its route and arguments; a refused one must reject
 * with `DeeplinkError`.
 */
import { describe, expect, it } from "vitest";
import { CompositeDeeplinkHandlerImpl, deeplinkKey } from "./CompositeDeeplinkHandlerImpl";
import { DeeplinkError } from "./DeeplinkError";
import { DeeplinkParsersMap } from "./DeeplinkParsersMap";
import { DemoArguments } from "./DemoArguments";

const handler = new CompositeDeeplinkHandlerImpl(DeeplinkParsersMap.map);

describe("deeplinks", () => {
  // In a query "+" decodes to a space, and an empty title still counts as present.
  it.each([
    ["ru.trelvik://1/root/show", "/", undefined],
    ["ru.trelvik://1/dashboard/show", "/dashboard", undefined],
    ["ru.trelvik://1/switchToScreen/show", "/switchToScreen", undefined],
    ["ru.trelvik://1/demo/show?title=Demo_Screen", "/demo", new DemoArguments("Demo_Screen")],
    ["https://1/demo/show?title=Demo", "/demo", new DemoArguments("Demo")],
    ["other.app://1/dashboard/show#top", "/dashboard", undefined],
    ["ru.trelvik://1/demo/show?title=%D0%94%D0%B5%D0%BC%D0%BE+1", "/demo", new DemoArguments("Демо 1")],
    ["ru.trelvik://1/demo/show?title=", "/demo", new DemoArguments("")],
  ])("%s opens %s", async (link, routeName, args) => {
    await expect(handler.parseDeeplink(link)).resolves.toEqual({ routeName, arguments: args });
  });

  // These stop at different steps: "dashboard" is no URI, the demo link is refused by its parser,
  // and the others have keys without a map entry.
  it.each([
    ["the host's own login screen", "ru.trelvik://1/login/show"],
    ["a demo link without its title", "ru.trelvik://1/demo/show?name=Demo"],
    ["a key with a trailing slash", "ru.trelvik://1/dashboard/show/"],
    ["another host", "ru.trelvik://2/dashboard/show"],
    ["no URI", "dashboard"],
  ])("%s fails", async (_case, link) => {
    await expect(handler.parseDeeplink(link)).rejects.toThrow(DeeplinkError);
  });

  it("keys a link by its host and path, whatever the scheme", () => {
    // Without "//" the last link has no host; its whole key comes from the path "1/demo/show".
    expect(
      ["ru.trelvik://1/demo/show?title=A", "HTTPS://1/demo/show", "x:1/demo/show"].map(deeplinkKey),
    ).toEqual(["1/demo/show", "1/demo/show", "1/demo/show"]);
  });
});
