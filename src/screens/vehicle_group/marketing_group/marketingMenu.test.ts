/*
 * Checks which bottom button `marketingMenu` chooses, using entities parsed from JSON. The table's
 * cases go through `menu`, which reduces the result to a short string, so one expected value
 * covers the kind, the service code and the absence of a button. The last test calls
 * `marketingMenu` directly, because it compares object identity, which a string cannot show.
 */
import { describe, expect, it } from "vitest";
import { ExportSite } from "../../../entity/vehicle/export/ExportSite";
import { SiteState } from "../../../entity/vehicle/promotion/SiteState";
import { VehiclePromotion } from "../../../entity/vehicle/promotion/VehiclePromotion";
import type { JsonObject } from "../../../utils/json";
import { marketingMenu } from "./marketingMenu";

const services = { errors: [], piecemealExportSettings: [], promotionSettings: [] };
/**
 * All three sites get the same state, so picking the wrong site's service shows up in the code.
 */
const unblocks = (state: string): JsonObject => ({
  velsaUnblock: { state },
  autoruUnblock: { state, cost: 0 },
  dromUnblock: { state },
});
/**
 * `json` is spread last over the bare promotion; `{}` leaves the three unblocking records absent.
 */
const promotion = (json: JsonObject) =>
  VehiclePromotion.json.fromJson({ id: 7101, siteStates: [], services, ...json });
/**
 * The internal state stays fixed because the button depends on the external one alone.
 */
const siteState = (id: number, externalState: string) =>
  SiteState.json.fromJson({ site: { id, name: "Сайт" }, internalState: "exported", externalState });

/** The button as the screen shows it: its kind and, for unblocking, the code it applies. */
function menu(siteId: number, externalState: string, json: JsonObject, hasManage: boolean) {
  const shown = marketingMenu(
    ExportSite.fromId(siteId),
    siteState(siteId, externalState),
    promotion(json),
    hasManage,
  );
  return shown?.kind === "unblock" ? `unblock ${shown.service.code}` : shown?.kind;
}

describe("the bottom button", () => {
  // The blocked check comes first, so `hasManage` matters only in the two published rows: id 27,
  // blocked, gets no button although the user may manage.
  it.each<[string, number, string, JsonObject, boolean, string | undefined]>([
    ["velsa blocked, its unblocking offered", 14, "blocked", unblocks("available"), true, "unblock unblock"],
    ["autoru blocked", 5, "blocked", unblocks("available"), false, "unblock autoruvehicleunblock"],
    [
      "drom blocked, even without the right to manage",
      1,
      "blocked",
      unblocks("available"),
      false,
      "unblock dromvehicleunblock",
    ],
    [
      "blocked, the unblocking asked for already: nothing, not even the services",
      1,
      "blocked",
      unblocks("waiting"),
      true,
      undefined,
    ],
    [
      "blocked, the unblocking applied before: offered again",
      14,
      "blocked",
      unblocks("applied"),
      true,
      "unblock unblock",
    ],
    [
      "autorunew blocked: no unblocking, and no services while blocked",
      27,
      "blocked",
      unblocks("available"),
      true,
      undefined,
    ],
    ["a site not known by name, blocked", 3, "blocked", unblocks("available"), true, undefined],
    ["blocked without an unblocking service", 14, "blocked", {}, true, undefined],
    ["published, the user may manage", 14, "published", unblocks("available"), true, "manage"],
    ["published, the user may not manage", 14, "published", unblocks("available"), false, undefined],
  ])("%s", (_, siteId, externalState, json, hasManage, expected) => {
    expect(menu(siteId, externalState, json, hasManage)).toBe(expected);
  });

  // `toBe` demands the same object; an equal copy would fail here, and changes made to it would
  // not reach the promotion.
  it("unblocks with the promotion's own state record, which the sheet then changes", () => {
    const read = promotion(unblocks("available"));
    const shown = marketingMenu("drom", siteState(1, "blocked"), read, false);
    expect(shown?.kind === "unblock" && shown.service.state).toBe(read.dromUnblock);
  });
});
