/*
 * Checks the search by link in two parts: first the local domain check alone, with a repository
 * that must not be called, then whole searches through the real repository against the sandbox.
 * Each search starts from a fresh view model whose events and tracker calls are recorded, types a
 * link, runs the search and compares the emitted events with the field's message and help line. A
 * found lead gives one result event; the other outcomes give none and leave only text at the
 * field.
 */
import { describe, expect, it, vi } from "vitest";
import { typeInto } from "../../../../../test/forms/typedFields";
import { repositoryTestbed } from "../../../../../test/repositories/repositoryTestbed";
import { control, sandboxForFile } from "../../../../../test/sandbox/testSandbox";
import { BuyoutRepository } from "../../../../repositories/buyout/BuyoutRepository";
import { ResultEvent, type ViewModelEvent } from "../../../../store/ViewModelEvent";
import {
  adNotFoundMessage,
  adPendingMessage,
  BuyoutUrlSearchVM,
  unsupportedLinkMessage,
} from "./BuyoutUrlSearchVM";
import { cropToDomain } from "./cropToDomain";

// The search of a lead by an ad's link against the sandbox, which knows the seed's ads on the accepted
// sites (880001 as "https://www.drom.ru/cars/880001.html") and one ad it is still looking for.
const sandbox = sandboxForFile({ test: true });
const { session } = repositoryTestbed(sandbox);

const SEARCH = "/velsa/actual-market/search-by-url";
/**
 * Has to match the accepted domains in their own order, because the view model joins that list
 * into the help line.
 */
const supported = "Поддерживаются velsa.ru, auto.ru, drom.ru";

describe("the domain of a link", () => {
  it.each([
    ["https://www.drom.ru/cars/880001.html", "drom.ru", true],
    ["https://auto.ru/cars/used/sale/1", "auto.ru", true],
    ["HTTPS://WWW.AUTO.RU/cars/1", "auto.ru", true],
    ["https://www.www.velsa.ru/ads/1", "velsa.ru", true],
    ["https://m.drom.ru/cars/1.html", "m.drom.ru", false],
    ["https://wwww.drom.ru/1", "wwww.drom.ru", false],
    ["https://drom.ru.example.org/1", "drom.ru.example.org", false],
    ["drom.ru/cars/1.html", "", false],
    ["посмотри https://drom.ru/1", "", false],
    ["javascript:alert(1)", "", false],
  ])("%s → %s", (link, domain, accepted) => {
    expect(cropToDomain(link)).toBe(domain);
    // The check needs no backend; a call to this repository would reject.
    const vm = new BuyoutUrlSearchVM({
      searchForAdvertisement: () => Promise.reject(new Error("not asked")),
    });
    typeInto(vm.urlField, link);
    expect(vm.controller.validate()).toBe(accepted);
    expect(vm.urlField.validate(link)).toBe(accepted ? undefined : unsupportedLinkMessage);
  });
});

describe("the search", () => {
  async function opened() {
    const api = await session.fresh();
    const vm = new BuyoutUrlSearchVM(new BuyoutRepository(api.buyout));
    const events: ViewModelEvent[] = [];
    vm.events.listen((event) => events.push(event));
    // The spies still run the real tracker methods and must be in place before the first search to
    // see its calls.
    const errors = vi.spyOn(vm.tracker, "trackOnUrlSearchError");
    const found = vi.spyOn(vm.tracker, "trackOnUrlSearch");
    /** Types the link, taps "Найти" and lets the events arrive. */
    const find = async (link: string) => {
      typeInto(vm.urlField, link);
      await vm.searchForBuyoutId();
      // Waits one timer turn, so that events delivered after the search's promise resolves are
      // recorded before the assertions.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    // Reading this runs the field's check again, and a check that yields a message also reports it
    // to the tracker. Each call can therefore add an entry to `errors`.
    const shown = () => [vm.urlField.validate(vm.urlField.value), vm.urlField.helperText];
    return { vm, events, errors, found, find, shown };
  }

  it("a link of a known ad: the lead's id closes the sheet, the link sent only in the body", async () => {
    const { vm, events, found, find } = await opened();
    expect(vm.isButtonActive).toBe(false);
    await find("https://www.drom.ru/cars/880001.html");
    expect(vm.isButtonActive).toBe(true);
    const sent = await session.received();
    // The recorded address equals the bare path, which proves that the link is not repeated in a
    // query.
    expect(sent.map((request) => [request.url, request.body])).toEqual([
      [SEARCH, { url: "https://www.drom.ru/cars/880001.html" }],
    ]);
    expect(events).toEqual([new ResultEvent(880001)]);
    expect(found.mock.calls).toEqual([[880001, "https://www.drom.ru/cars/880001.html", "drom.ru"]]);
  });

  it("an unsupported link: its message, nothing sent", async () => {
    const { events, errors, find, shown } = await opened();
    await find("https://m.drom.ru/cars/880001.html");
    expect([await session.received(), events]).toEqual([[], []]);
    expect(shown()[0]).toBe(unsupportedLinkMessage);
    // Only the first report is compared, as the `shown()` call above has added another one.
    expect(errors.mock.calls[0]).toEqual(["https://m.drom.ru/cars/880001.html", unsupportedLinkMessage]);
  });

  it("an ad being looked for: the help line says so and the sheet stays", async () => {
    const { events, errors, find, shown } = await opened();
    await find("https://velsa.ru/ads/pending");
    expect([events, shown()]).toEqual([[], [undefined, adPendingMessage]]);
    // The whole list can be compared here: a waiting ad sets no field message, so `shown()`
    // reports nothing more.
    expect(errors.mock.calls).toEqual([["https://velsa.ru/ads/pending", adPendingMessage]]);
  });

  it("an ad not found: the message stays while editing, goes with an empty field or the next «Найти»", async () => {
    const { vm, events, find, shown } = await opened();
    await find("https://drom.ru/cars/404.html");
    expect([events, shown()]).toEqual([[], [adNotFoundMessage, supported]]);
    // The new link is on an accepted site, yet the old message remains: typing a non-empty text
    // does not drop the backend's message, and that message takes precedence over the site check.
    typeInto(vm.urlField, "https://drom.ru/cars/4040.html");
    expect(shown()[0]).toBe(adNotFoundMessage);

    typeInto(vm.urlField, "");
    expect([vm.isButtonActive, shown()]).toEqual([false, [undefined, supported]]);
    await find("https://www.drom.ru/cars/880001.html");
    expect(events).toEqual([new ResultEvent(880001)]);
  });

  // The "http" link passes the local check, which compares only the host, so the refusal comes
  // from the backend. A dropped connection takes the same unsuccessful-answer branch. The last row
  // is a successful answer with neither a lead id nor an "error" or "wait" status, so the search
  // ends without a message or an event.
  it.each<[string, string, () => Promise<unknown>, string | undefined]>([
    [
      "a refused link (no https): the backend's message",
      "http://drom.ru/cars/1.html",
      async () => {},
      "Ссылка на объявление должна начинаться с https://.",
    ],
    [
      "a dropped connection: the failure's text",
      "https://drom.ru/cars/1.html",
      () => control(sandbox.url, "drop", { path: SEARCH }),
      "Неизвестная ошибка",
    ],
    [
      "«success» without a lead: nothing",
      "https://drom.ru/cars/1.html",
      () =>
        control(sandbox.url, "fault", {
          path: SEARCH,
          status: 200,
          body: { status: "success", data: { status: "success" } },
        }),
      undefined,
    ],
  ])("%s under the field, the sheet stays", async (_, link, fault, message) => {
    const { events, find, shown } = await opened();
    // Set after the session and view model exist, so the fault meets only the search.
    await fault();
    await find(link);
    expect([events, shown()]).toEqual([[], [message, supported]]);
  });
});
