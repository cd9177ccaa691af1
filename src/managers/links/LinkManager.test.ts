/*
 * Checks how links become cards: LinkManager finds the card and id in a link and opens that card,
 * and AppLinkChannel feeds it the links the host delivers. openInApp tells by its result whether a
 * card matched, while open passes other web links to an outside opener. The tests use the real
 * card entry points with a card stack they can inspect, and an opener that just records addresses.
 * The current Environment supplies the server for relative and share links, so it is switched
 * before the tests and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { cardStack } from "../../../test/managers/cardStack";
import { Environment } from "../../api/Environment";
import { BrowserHost } from "../../host/BrowserHost";
import type { UrlOpener } from "../../platform/links/UrlOpener";
import { cardScreens } from "../../screens/cards/cardScreens";
import { Named } from "../../types/Named";
import { APP_LINK_CHANNEL, AppLinkChannel } from "./AppLinkChannel";
import { LinkManager } from "./LinkManager";
import { maxLinkLength } from "./linkPatterns";

const server = "https://dealer.example";
let previous: Environment;
beforeAll(() => {
  previous = Environment.current;
  Environment.use(new Environment(server, false, false));
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterAll(() => {
  Environment.use(previous);
  vi.restoreAllMocks();
});

/**
 * One stack serves the whole file. The tests compare its full list of cards, so it has to be empty
 * when a test starts.
 */
const stack = cardStack();

/** The link manager over the real cards, with an outside opener that records what it was given. */
function linkManager() {
  const launched: string[] = [];
  // Records the address and reports success without opening anything. A link that opened a card
  // must leave launched empty.
  const opener: UrlOpener = {
    open: async (url) => {
      launched.push(url);
      return true;
    },
  };
  return { links: new LinkManager(cardScreens, { opener }), launched };
}

const dealer = new Named(7, "X");

describe("links of the site open their cards", () => {
  // Queries, fragments and a closing slash do not stop a match. The longest row makes a link of
  // exactly maxLinkLength characters: the path with its question mark takes 25, and the filling
  // makes up the rest.
  it.each([
    ["an overlay appraisal (the first pattern)", "/dealer/appraisals/overlay/77/view", ["inspection", 77]],
    ["an appraisal (the second pattern)", "/dealer/appraisals/77/view", ["inspection", 77]],
    ["a holding's appraisal", "/holding/12/appraisals/5/view", ["inspection", 5]],
    ["a dealer's vehicle", "/dealer/vehicles/31/view", ["vehicle", 31]],
    ["a vehicle overlay over a list", "/dealer/vehicles/list/overlay/32/view", ["vehicle", 32]],
    ["the module's own used share link", "/holding/used/vehicles/5/view", ["vehicle", 5]],
    ["the module's own new share link", "/holding/new/vehicles/6/view", ["vehicle", 6]],
    ["a holding vehicle overlay", "/holding/used/vehicles/list/overlay/33/view", ["vehicle", 33]],
    ["a price tag (its first group)", "/public/vehicles/15/price-tag/a/b", ["vehicle", 15]],
    ["a lead overlay", "/dealer/buyout/actual-market/overlay/40", ["buyout", 40]],
    ["a lead", "/dealer/buyout/actual-market/41/view", ["buyout", 41]],
    ["a holding's lead overlay", "/holding/3/buyout/actual-market/overlay/42", ["buyout", 42]],
    ["a holding's lead", "/holding/3/buyout/actual-market/43/view", ["buyout", 43]],
    ["a lot offer overlay", "/dealer/velsa-quick-deal/overlay/8/view", ["quickDeal", 8]],
    ["a lot offer", "/dealer/velsa-quick-deal/9/view", ["quickDeal", 9]],
    ["a link on the server's origin", `${server}/dealer/vehicles/34/view?from=mail#top`, ["vehicle", 34]],
    ["a path with a query", "/dealer/appraisals/78/view?tab=photos", ["inspection", 78]],
    ["a path ending in a slash", "/dealer/vehicles/35/view/", ["vehicle", 35]],
    ["a lead overlay with a query", "/dealer/buyout/actual-market/overlay/44?from=push", ["buyout", 44]],
    [
      "a lead overlay with a fragment",
      `${server}/holding/3/buyout/actual-market/overlay/45#contacts`,
      ["buyout", 45],
    ],
    ["a price tag with more parts", "/public/vehicles/16/price-tag/a/b/c", ["vehicle", 16]],
    [
      "a card link as long as a link may be",
      `/dealer/vehicles/36/view?${"a".repeat(maxLinkLength - 25)}`,
      ["vehicle", 36],
    ],
  ])("%s: %s", async (_case, link, [kind, id]) => {
    const { links, launched } = linkManager();
    await expect(links.openInApp(link)).resolves.toBe(true);
    expect(stack.cards().map(([k, i]) => [k, i])).toEqual([[kind, id]]);
    expect(launched).toEqual([]);
  });

  it("passes the required dealer to the lot card only", async () => {
    const { links } = linkManager();
    await links.openInApp("/dealer/velsa-quick-deal/9/view", dealer);
    await links.openInApp("/dealer/velsa-quick-deal/10/view");
    await links.openInApp("/dealer/vehicles/31/view", dealer);
    // Three cards are on the stack at once, so openInApp does not wait for a card to close. The
    // dealer given with the vehicle link is dropped. toEqual treats an undefined requiredDealer
    // like a missing one.
    expect(stack.cards()).toEqual([
      ["quickDeal", 9, { requiredDealer: dealer }],
      ["quickDeal", 10, { requiredDealer: undefined }],
      ["vehicle", 31, {}],
    ]);
  });

  it("opens nothing more when the card of that id is the one open", async () => {
    const { links } = linkManager();
    await links.openInApp("/dealer/vehicles/31/view");
    // Another route and a full address, but the same vehicle, so no second card. The appraisal
    // numbered 31 does open, because ids are compared within one kind of card.
    await links.openInApp(`${server}/holding/used/vehicles/31/view`);
    await links.openInApp("/dealer/appraisals/31/view");
    expect(stack.cards().map(([kind, id]) => `${kind} ${id}`)).toEqual(["vehicle 31", "inspection 31"]);
  });
});

describe("links that open no card", () => {
  // These are near misses. An id must be a whole number above zero that fills one part of the
  // path, the path must match from start to end, and a full address must have the server's scheme,
  // host and port.
  it.each([
    ["an id that is no number", "/dealer/vehicles/abc/view"],
    ["a negative id", "/dealer/vehicles/-5/view"],
    ["a zero id", "/dealer/buyout/actual-market/0/view"],
    ["a fractional id", "/dealer/vehicles/5.5/view"],
    ["a greedy group beyond one part", "/dealer/vehicles/5/view/6/view"],
    ["a card link on another host", "https://elsewhere.example/dealer/vehicles/5/view"],
    ["a card link on the server's host over plain http", "http://dealer.example/dealer/vehicles/5/view"],
    ["a card link on another port", "https://dealer.example:8443/dealer/vehicles/5/view"],
    ["a card path as a query of another site", "https://elsewhere.example/?to=/dealer/vehicles/5/view"],
    ["a protocol-relative card link", "//elsewhere.example/dealer/vehicles/5/view"],
    ["a script link", "javascript:alert('/dealer/vehicles/5/view')"],
    ["a site page that is no card", "/dealer/settings"],
    ["a card path inside another path", "/x/dealer/vehicles/5/view"],
    ["a card path that goes on", "/dealer/vehicles/5/view/documents"],
    ["a card path run into more text", "/dealer/vehicles/5/viewer"],
    ["a price tag without its two parts", "/public/vehicles/15/price-tag/a"],
  ])("%s: %s", async (_case, link) => {
    const { links } = linkManager();
    await expect(links.openInApp(link)).resolves.toBe(false);
    expect(stack.cards()).toEqual([]);
  });

  // A link that matches no card goes to the outside opener, a bare path being completed with the
  // server's address first. Script and data links go nowhere, even with a card path inside them.
  it.each([
    [
      "a link of no card goes to the outside opener",
      "/dealer/vehicles/abc/view",
      [`${server}/dealer/vehicles/abc/view`],
    ],
    [
      "a web link elsewhere goes outside",
      "https://elsewhere.example/dealer/vehicles/5/view",
      ["https://elsewhere.example/dealer/vehicles/5/view"],
    ],
    ["a script link opens nothing at all", "javascript:alert(1)", []],
    ["a data link opens nothing at all", "data:text/html,<b>/dealer/vehicles/5/view</b>", []],
  ])("open: %s", async (_case, link, launched) => {
    const manager = linkManager();
    await manager.links.open(link);
    expect(manager.launched).toEqual(launched);
    expect(stack.cards()).toEqual([]);
  });

  it("open with no link does nothing", async () => {
    const { links, launched } = linkManager();
    await links.open(undefined);
    expect([launched, stack.cards()]).toEqual([[], []]);
  });
});

describe("hostile links", () => {
  // Rounds the number of copies up and cuts the surplus: abc to a length of 7 takes 3 copies, 9
  // characters, and keeps abcabca.
  const repeat = (part: string, length: number) =>
    part.repeat(Math.ceil(length / part.length)).slice(0, length);

  // The padded rows exceed maxLinkLength whatever its value, as the filling alone reaches it.
  // Without its padding the first card link would open vehicle 5, so it is the length that stops
  // it.
  it.each([
    ["40,000 slashes", repeat("/", 40_000)],
    ["appraisal overlays over and over", repeat("/appraisals/overlay/", 40_000)],
    ["a card link padded with a query", `/dealer/vehicles/5/view?${"a".repeat(maxLinkLength)}`],
    [
      "a card link on the server padded with a fragment",
      `${server}/dealer/vehicles/5/view#${"a".repeat(maxLinkLength)}`,
    ],
    ["a web link elsewhere", `https://elsewhere.example/${"a".repeat(maxLinkLength)}`],
  ])("past the longest link: %s opens nothing, in the app or outside", async (_case, link) => {
    const manager = linkManager();
    await expect(manager.links.openInApp(link)).resolves.toBe(false);
    // Past the limit the outside opener is not used either, unlike for a shorter web link that
    // matches no card.
    await manager.links.open(link);
    expect([stack.cards(), manager.launched]).toEqual([[], []]);
  });

  // Near matches that give the patterns a lot to try, cut to exactly the limit: /holding/ takes 9
  // characters and /public/vehicles/ takes 17, hence the subtractions. A pattern whose work grew
  // steeply with length could run into the test's time limit.
  it.each([
    ["appraisal overlays over and over", repeat("/appraisals/overlay/", maxLinkLength)],
    ["holding stock parts over and over", `/holding/${repeat("x/vehicles/", maxLinkLength - 9)}`],
    ["price tags over and over", `/public/vehicles/${repeat("x/price-tag/", maxLinkLength - 17)}`],
  ])("within the longest link: %s opens no card", async (_case, link) => {
    const manager = linkManager();
    expect(link.length).toBe(maxLinkLength);
    await expect(manager.links.openInApp(link)).resolves.toBe(false);
    expect(stack.cards()).toEqual([]);
  });
});

describe("share links", () => {
  it.each([
    [{ id: 5, type: "used" as const }, `${server}/holding/used/vehicles/5/view`],
    [{ id: 6, type: "newCar" as const }, `${server}/holding/new/vehicles/6/view`],
  ])("the vehicle link of %j is %s and opens that vehicle again", async (vehicle, url) => {
    const { links } = linkManager();
    expect(links.urlForVehicleView(vehicle)).toBe(url);
    // The round trip ties the link builder to the patterns: changing the path on one side alone
    // fails here.
    await expect(links.openInApp(url)).resolves.toBe(true);
    expect(stack.cards()).toEqual([["vehicle", vehicle.id, {}]]);
  });

  it("builds the lead, appraisal and agreement links from the current server", async () => {
    const { links } = linkManager();
    expect([links.urlForBuyoutView(41), links.urlForAppraisalView(77), links.linnavorUserAgreement]).toEqual([
      `${server}/dealer/buyout/actual-market/41/view`,
      `${server}/dealer/appraisals/77/view`,
      `${server}/public/files/linnavor_user_agreement.pdf`,
    ]);
    await links.openInApp(links.urlForBuyoutView(41));
    await links.openInApp(links.urlForAppraisalView(77));
    expect(stack.cards().map(([kind, id]) => [kind, id])).toEqual([
      ["buyout", 41],
      ["inspection", 77],
    ]);
  });
});

describe("app links from the host", () => {
  async function appLinks() {
    const host = new BrowserHost();
    const manager = linkManager();
    // The handler has to be set before a message is delivered, as this is what ties the channel's
    // name to handle.
    new AppLinkChannel(host, manager.links).setHandler();
    // A string is sent as it stands, which allows texts that are no JSON; other values are
    // stringified first.
    const send = (message: unknown) =>
      host.deliver(APP_LINK_CHANNEL, typeof message === "string" ? message : JSON.stringify(message));
    return { ...manager, send };
  }

  it("queues links while there is no navigator and opens them in order, outside where no card matches", async () => {
    // With no navigator attached, links can only wait. The host still gets success for each of the
    // three, so that reply means the link was taken over, not that a card opened.
    stack.detach();
    const { links, launched, send } = await appLinks();
    for (const link of [
      "/dealer/appraisals/77/view",
      "/dealer/vehicles/abc/view",
      "/dealer/vehicles/5/view",
    ]) {
      await expect(send({ type: "open_app_link", appLink: link })).resolves.toBe("success");
    }
    expect(stack.cards()).toEqual([]);
    stack.attach();
    // The waiting links are worked off once a navigator is there. The middle one matches no card
    // and goes to the outside opener, while the two around it keep their order on the stack.
    await links.handleAppLinkFromQueue();
    expect(stack.cards().map(([kind, id]) => [kind, id])).toEqual([
      ["inspection", 77],
      ["vehicle", 5],
    ]);
    expect(launched).toEqual([`${server}/dealer/vehicles/abc/view`]);
    await links.handleAppLinkFromQueue();
    expect(stack.cards()).toHaveLength(2);
  });

  it("while running, opens a card link and drops any other, answering success for both", async () => {
    // The stack stays attached here, so links are handled at once. One that matches no card is
    // dropped instead of going outside as it does from the queue.
    const { launched, send } = await appLinks();
    await expect(send({ type: "open_app_link", appLink: "/dealer/vehicles/abc/view" })).resolves.toBe(
      "success",
    );
    await expect(
      send({ type: "open_app_link", appLink: `${server}/holding/used/vehicles/5/view` }),
    ).resolves.toBe("success");
    expect(stack.cards()).toEqual([["vehicle", 5, {}]]);
    expect(launched).toEqual([]);
  });

  // The other type is refused by the comparison in handle. A message that cannot be read throws,
  // and the catch there logs the error and gives the same reply. Neither reaches the link manager.
  it.each([
    ["another type", { type: "open_link", appLink: "/dealer/vehicles/5/view" }],
    ["no link", { type: "open_app_link" }],
    ["a link that is no text", { type: "open_app_link", appLink: 5 }],
    ["text that is no JSON", "open_app_link /dealer/vehicles/5/view"],
    ["an empty message", ""],
  ])("answers error to %s and opens nothing", async (_case, message) => {
    const { send } = await appLinks();
    await expect(send(message)).resolves.toBe("error");
    expect(stack.cards()).toEqual([]);
  });
});
