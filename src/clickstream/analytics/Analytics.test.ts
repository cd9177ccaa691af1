/*
 * Drives an `Analytics` built over a recording host and checks its two outlets separately. Named
 * events are read back from the messages the host received, while story events are read from the
 * queue of the clickstream manager registered for the test. Each case sets a user if it needs one,
 * calls one or more operations and compares the whole result, so an extra message or parameter
 * fails it as well. The environment is shared by the whole module, which is why it is set before
 * and put back after every test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nodeClient } from "../../../test/api/nodeClient";
import { queuedEvents, registeredManager } from "../../../test/clickstream/queuedEvents";
import { testUser } from "../../../test/models/currentUsers";
import { Environment } from "../../api/Environment";
import { BrowserHost } from "../../host/BrowserHost";
import type { CurrentUser } from "../../models/user/CurrentUser";
import type { ClickstreamManager } from "../ClickstreamManager";
import { BrenstokeMobileStoriesShowV1 } from "../events/clickstreamEvents";
import { Analytics } from "./Analytics";
import { ANALYTICS_CHANNEL } from "./AnalyticsEventMessage";

let host: BrowserHost;
let analytics: Analytics;
let manager: ClickstreamManager;
const production = new Environment("http://127.0.0.1:1", false, false);

beforeEach(async () => {
  manager = registeredManager(await nodeClient("http://127.0.0.1:1"));
  Environment.use(production);
  host = new BrowserHost();
  // `_internal` makes a new instance each time, unlike the `_instance` getter, which keeps one. So
  // no user is carried over from an earlier test, and the constructor's collection message lands
  // in this test's host.
  analytics = Analytics._internal(host);
});

afterEach(() => Environment.use(production));

/** The analytics events the host received, as {name: parameters}, in order; the collection switch apart. */
function logged(): [string, Record<string, unknown>][] {
  // The constructor has already sent a "set_analytics_collection" message on the same channel, so
  // filtering by channel alone would put an extra entry at the head of each list.
  return host.received
    .filter((record) => record.channel === ANALYTICS_CHANNEL)
    .map((record) => JSON.parse(record.text))
    .filter((message) => message.type === "log_event")
    .map((message) => [message.name, message.parameters]);
}

async function as(user: CurrentUser | undefined): Promise<Analytics> {
  await analytics.setUser(user);
  return analytics;
}

describe("the standard parameters", () => {
  it.each([
    ["a dealer's user", testUser("dealer"), { userId: 7, dealerId: 12, appraisalId: 4 }],
    ["a holding's user", testUser("holding"), { userId: 7, holdingId: 8, appraisalId: 4 }],
    ["nobody", undefined, { userId: null, holdingId: null, appraisalId: 4 }],
  ])("of %s, in order, before the event's own", async (_, user, parameters) => {
    (await as(user)).inspectionCancel({ id: 4 });
    expect(logged()).toEqual([["zk_inspectionCancel", parameters]]);
    // `toEqual` ignores the order of keys, so the order is compared separately. For the dealer's
    // user it must be userId, dealerId, appraisalId: `_send` fills in the standard ids first and
    // then assigns the event's own parameters.
    expect(Object.keys(logged()[0]?.[1] ?? {})).toEqual(Object.keys(parameters));
  });

  // Each row gives a title, a user, the call and the single message expected. Where a parameter
  // has the name of a standard one, `Object.assign` overwrites it: the dealer's user has ids 7 and
  // 12, but the gauge's 70 and 120 are sent. For a holding's user the standard ids hold no
  // dealerId, so the shared vehicle's dealer 3 is added beside holdingId 8.
  it.each([
    [
      "a shared vehicle names its own dealer, also for a holding's user",
      testUser("holding"),
      (a: Analytics) => a.vehicleShare({ id: 9101, dealer: { id: 3 } }),
      ["zk_vehicleShare", { userId: 7, holdingId: 8, vehicleId: 9101, dealerId: 3 }],
    ],
    [
      "the coating gauge's ids take the standard ones' places",
      testUser("dealer"),
      (a: Analytics) => a.inspectionMeasureConnect(70, 120),
      ["zk_inspectionMeasureConnect", { userId: 70, dealerId: 120 }],
    ],
    [
      "an inspection's start",
      testUser("dealer"),
      (a: Analytics) => a.inspectionStart({ id: 1001, status: { id: 2 } }, true, { id: 5 }),
      [
        "zk_inspectionStart",
        {
          userId: 7,
          dealerId: 12,
          appraisalId: 1001,
          appraisalFromStatus: 2,
          inspectionType: 5,
          hasClearStep: true,
        },
      ],
    ],
    [
      "an inspection's start without status or type",
      testUser("dealer"),
      (a: Analytics) => a.inspectionStart({ id: 1001 }, false, undefined),
      [
        "zk_inspectionStart",
        {
          userId: 7,
          dealerId: 12,
          appraisalId: 1001,
          appraisalFromStatus: null,
          inspectionType: null,
          hasClearStep: false,
        },
      ],
    ],
    [
      "the steps to clear, in their order",
      testUser("dealer"),
      (a: Analytics) => a.inspectionClearStep(false, true, false, false, false, false, true),
      ["zk_inspectionClearStep", { userId: 7, dealerId: 12, step: "body,dBottom" }],
    ],
    [
      "an info tap names the item's kind in lower case",
      undefined,
      (a: Analytics) =>
        a.analyticsTapInfo(
          new (class {
            /**
             * The class expression has no name of its own, so the kind has to come from this
             * static text; the expected entity is its lower-case form, "expresssale".
             */
            static kindName = "ExpressSale";
          })(),
          "actual",
        ),
      ["zk_analyticsTapInfo", { userId: null, holdingId: null, entity: "expresssale", market: "actual" }],
    ],
    [
      "a photo saved through the screen's own call",
      undefined,
      (a: Analytics) => a._send("vehicleAddPhoto", { parameters: { vehicleId: 9 } }),
      ["zk_vehicleAddPhoto", { userId: null, holdingId: null, vehicleId: 9 }],
    ],
  ])("%s", async (_, user, send, expected) => {
    send(await as(user));
    expect(logged()).toEqual([expected]);
  });
});

describe("what sends nothing", () => {
  it("no step to clear", () => {
    analytics.inspectionClearStep(false, false, false, false, false, false, false);
    expect(logged()).toEqual([]);
  });

  it("an appraisal filter sends its entries with a value and removes the others from the caller's map", () => {
    const all = { brand: null, model: undefined };
    analytics.appraisalFilter(all);
    // `appraisalFilter` deletes null and undefined entries from the very object it is given, so
    // the caller's map is checked as well as the message. Here both entries go, the map ends up
    // empty and the method returns before sending.
    expect(all).toEqual({});
    const some: Record<string, string | null> = { brand: "Kia", model: null };
    analytics.appraisalFilter(some);
    expect(some).toEqual({ brand: "Kia" });
    expect(logged()).toEqual([["zk_appraisalFilter", { userId: null, holdingId: null, brand: "Kia" }]]);
  });

  it("the development build sends no analytics event, yet a story still goes to the clickstream", async () => {
    // The second argument marks the development build, where `_send` returns at once. `_story` has
    // no such check, so of these two calls only the second leaves a trace.
    Environment.use(new Environment("http://127.0.0.1:1", true, false));
    analytics.inspectionCancel({ id: 4 });
    analytics.storyShow("Новинки");
    expect(logged()).toEqual([]);
    expect(await queuedEvents(manager, 1)).toHaveLength(1);
  });
});

describe("the stories' clickstream events", () => {
  it.each([
    ["storyShow", 8146, (a: Analytics) => a.storyShow("Новинки")],
    ["storyButtonClick", 8147, (a: Analytics) => a.storyButtonClick("Новинки")],
    ["storyIconClick", 8148, (a: Analytics) => a.storyIconClick("Новинки")],
  ])("%s: the user's ids and the title, and the app's code last in the stored text", async (_, eid, send) => {
    send(await as(testUser("holding")));
    const [event] = await queuedEvents(manager, 1);
    // The story classes have no "app" of their own: the manager's comes after their keys.
    const ownKeys = Object.keys(new BrenstokeMobileStoriesShowV1().asMap());
    // The manager writes uuid and version, spreads the event's map and then assigns `app`. A new
    // key goes to the end of an object, whereas a class with its own "app" key would keep that
    // key's earlier place.
    expect(Object.keys(event ?? {})).toEqual(["uuid", "version", ...ownKeys, "app"]);
    expect(event).toMatchObject({
      eid,
      version: 1,
      brenstoke_dealer_id: null,
      brenstoke_holding_id: 8,
      brenstoke_type: "Новинки",
      brenstoke_user_id: 7,
      app: 0,
    });
  });
});

it("switches the host's analytics collection on once, when made", () => {
  // The comparison covers the host's whole record, so it also shows that construction sends
  // nothing else.
  expect(host.received.map((record) => JSON.parse(record.text))).toEqual([
    { type: "set_analytics_collection", enabled: true },
  ]);
});
