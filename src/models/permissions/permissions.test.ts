/*
 * Tests the permission blocks from two sides: a table of users, keys and expected answers, and
 * sweeps that run every check the blocks declare. The table goes through `ask`, which builds a
 * test user and finds a check by its dotted name. The sweeps go through `checksOf`, which finds
 * the checks by reflection, so a getter or method added to a block is covered without being listed
 * here. One sweep compares the keys asked with `permissionKeys`, so a new key has to be added
 * there as well.
 */
import { describe, expect, it } from "vitest";
import { testUser } from "../../../test/models/currentUsers";
import type { VehicleType } from "../../entity/vehicle/VehicleType";
import type { CurrentUserKind } from "../user/CurrentUser";
import type { PermissionsBlock } from "./PermissionsBlock";
import { PermissionsHelper } from "./PermissionsHelper";
import { permissionKeys } from "./permissionKeys";

/** Every check of every block: its name and, for a check with an argument, that it takes one. */
function checksOf(helper: PermissionsHelper): { name: string; run: (arg?: boolean) => boolean }[] {
  const checks: { name: string; run: (arg?: boolean) => boolean }[] = [];
  // Relies on the blocks being own fields of the helper and its only ones: a block behind a getter
  // would be skipped, and a field that is no block would have its members run as checks.
  for (const [blockName, block] of Object.entries(helper) as [keyof PermissionsHelper, PermissionsBlock][]) {
    let proto = Object.getPrototypeOf(block);
    // Getters and methods sit on the prototypes, not on the block itself, so the walk climbs from
    // the block's class and stops at the base, whose own members are no checks. The stop goes by
    // class name: if the base were renamed without this text, the walk would run on into
    // `Object.prototype`.
    while (proto !== null && proto.constructor.name !== "PermissionsBlock") {
      for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
        if (name === "constructor") continue;
        // Working from the descriptor keeps a getter from running while the checks are collected,
        // and `call(block)` gives it back its `this`. A getter ignores the argument, so callers
        // can run both kinds alike.
        const run = descriptor.get
          ? () => descriptor.get!.call(block) as boolean
          : (arg?: boolean) => (descriptor.value as (arg?: boolean) => boolean).call(block, arg);
        checks.push({ name: `${blockName}.${name}`, run });
      }
      // Climbing on, instead of stopping after one level, also picks up checks inherited from a
      // class between the block and the base.
      proto = Object.getPrototypeOf(proto);
    }
  }
  return checks;
}

/** Asks the check of a user of that kind and vehicle type holding exactly these keys. */
function ask(kind: CurrentUserKind, type: VehicleType, keys: string[], check: string, arg?: boolean) {
  // "vehicle.editPrice" gives the block `vehicle` and the check `editPrice`.
  const [block, name] = check.split(".") as [keyof PermissionsHelper, string];
  const helper = testUser(kind, { vehicleType: type, context: { permissions: keys } }).permissions;
  // Reading the property already runs a getter, so the value is its answer; for a method it is the
  // function, still to be called.
  const value = (helper[block] as unknown as Record<string, unknown>)[name];
  // The function was taken off its block, so the block is passed back as `this`. An `arg` of
  // undefined lets a default apply: `editPrice` then takes the vehicle as used.
  return typeof value === "function" ? (value as (arg?: boolean) => boolean).call(helper[block], arg) : value;
}

describe("permission checks", () => {
  // Each row gives user kind, user's vehicle type, keys held, check, argument and expected answer.
  // For a holding user of used vehicles with only `holding_vehicle_price_edit_new`,
  // `editPrice(false)` picks the new-vehicle key and answers true, although the user's own type is
  // used.
  it.each<[CurrentUserKind, VehicleType, string[], string, boolean | undefined, boolean]>([
    // The stock: a holding user is asked the used key, whatever the vehicle type.
    ["dealer", "newCar", ["dealer_stock_view"], "vehicle.view", undefined, true],
    ["dealer", "newCar", ["dealer_stock_view"], "vehicle.edit", undefined, false],
    ["holding", "used", ["dealer_stock_view"], "vehicle.view", undefined, false],
    ["holding", "newCar", ["holding_stock_view_used"], "vehicle.view", undefined, true],
    ["holding", "newCar", ["holding_stock_edit_used"], "vehicle.edit", undefined, true],
    // Statistics follow the holding user's own type.
    ["holding", "newCar", ["holding_lead_statistics_new"], "vehicle.viewStatistics", undefined, true],
    ["holding", "newCar", ["holding_lead_statistics_used"], "vehicle.viewStatistics", undefined, false],
    ["holding", "used", ["holding_lead_statistics_used"], "vehicle.viewStatistics", undefined, true],
    ["holding", "used", ["holding_lead_statistics_new"], "vehicle.viewStatistics", undefined, false],
    ["dealer", "used", ["dealer_lead_statistics"], "vehicle.viewStatistics", undefined, true],
    // Price editing follows the vehicle at hand, used by default.
    ["holding", "newCar", ["holding_vehicle_price_edit_used"], "vehicle.editPrice", undefined, true],
    ["holding", "used", ["holding_vehicle_price_edit_used"], "vehicle.editPrice", false, false],
    ["holding", "used", ["holding_vehicle_price_edit_new"], "vehicle.editPrice", false, true],
    ["holding", "newCar", ["holding_vehicle_price_edit_new"], "vehicle.editPrice", undefined, false],
    ["dealer", "newCar", ["dealer_vehicle_price_edit"], "vehicle.editPrice", false, true],
    ["dealer", "used", ["dealer_vehicle_price_edit"], "vehicle.editPrice", true, true],
    ["dealer", "used", ["holding_vehicle_price_edit_used"], "vehicle.editPrice", undefined, false],
    // Calls and services follow their argument for a holding user only.
    ["dealer", "newCar", ["dealer_calls"], "calls.canView", false, true],
    ["holding", "used", ["holding_calls_new"], "calls.canView", false, true],
    ["holding", "used", ["holding_calls_used"], "calls.canView", false, false],
    ["holding", "newCar", ["holding_calls_used"], "calls.canView", true, true],
    ["holding", "used", ["dealer_calls"], "calls.canView", true, false],
    ["dealer", "used", ["dealer_services_view"], "service.canView", false, true],
    ["holding", "used", ["holding_services_view_new"], "service.canView", true, false],
    ["holding", "used", ["holding_services_edit_new"], "service.canEdit", false, true],
    ["holding", "newCar", ["holding_services_edit_used"], "service.canEdit", true, true],
    ["dealer", "used", ["holding_services_edit_used"], "service.canEdit", true, false],
    // Single keys are asked of every user, a holding user included.
    ["holding", "used", ["support_chat"], "base.hasSupportChat", undefined, true],
    ["holding", "newCar", ["vehicle_sale_info_view"], "vehicle.viewSaleInfo", undefined, true],
    ["dealer", "used", ["vehicle_sale_info_view"], "vehicle.saleInfoView", undefined, true],
    // Two keys: both for creating, either for employees.
    ["dealer", "used", ["appraisal_edit"], "appraisal.allowedCreated", undefined, false],
    ["dealer", "used", ["appraisal_inspection_edit"], "appraisal.allowedCreated", undefined, false],
    [
      "dealer",
      "used",
      ["appraisal_inspection_edit", "appraisal_edit"],
      "appraisal.allowedCreated",
      undefined,
      true,
    ],
    ["holding", "used", ["employees_view"], "other.employeeView", undefined, true],
    ["dealer", "used", ["user_view"], "other.employeeView", undefined, true],
    // Exact texts only, and nothing without keys.
    ["dealer", "newCar", ["Dealer_Stock_View"], "vehicle.view", undefined, false],
    ["dealer", "newCar", ["dealer_stock_view "], "vehicle.view", undefined, false],
    ["dealer", "newCar", [], "base.hasSupportChat", undefined, false],
    ["holding", "used", [], "other.employeeView", undefined, false],
    // A plain user is asked the dealer keys.
    ["plain", "used", ["dealer_stock_view"], "vehicle.view", undefined, true],
    ["plain", "used", ["holding_stock_view_used"], "vehicle.view", undefined, false],
    ["plain", "used", ["dealer_lead_statistics"], "vehicle.viewStatistics", undefined, true],
    ["plain", "used", ["holding_calls_used"], "calls.canView", true, false],
    ["plain", "used", ["dealer_vehicle_price_edit"], "vehicle.editPrice", false, true],
  ])("a %s user of %s vehicles with %j: %s(%s) is %s", (kind, type, keys, check, arg, answer) => {
    // `toBe` is strict, so a misspelt check name, which yields undefined, fails even in a row that
    // expects false.
    expect(ask(kind, type, keys, check, arg)).toBe(answer);
  });
});

describe("the key list", () => {
  /** A key list that remembers every key asked of it. */
  class AskedKeys extends Array<string> {
    /**
     * Filled only through `includes`: if the blocks looked keys up another way or on a copy of the
     * list, this set would stay empty and the comparison below would fail.
     */
    readonly asked = new Set<string>();
    override includes(key: string): boolean {
      // Recorded before the lookup, so a key that is asked but not held counts too.
      this.asked.add(key);
      return super.includes(key);
    }
  }

  // Both flags in every combination: `viewStatistics` reaches its used and new holding keys only
  // through the two holding scopes.
  const scopes = [
    { isHolding: false, isUsed: false },
    { isHolding: false, isUsed: true },
    { isHolding: true, isUsed: false },
    { isHolding: true, isUsed: true },
  ];

  it("holds every key a check asks, for every kind of user and argument, and no other", () => {
    // Without keys and with all of them, so that the second key of a two-key check is asked too.
    const lists = [new AskedKeys(), new AskedKeys(...permissionKeys)];
    // A check needing both keys can stop at its first miss, one needing either at its first hit;
    // the full list gets past the former, the empty list past the latter.
    for (const keys of lists) {
      for (const scope of scopes) {
        for (const check of checksOf(new PermissionsHelper({ permissionKeys: keys, ...scope }))) {
          // For a holding scope, true and false reach the used and new keys of checks such as
          // `service.canEdit`; undefined covers defaults.
          for (const arg of [undefined, true, false]) check.run(arg);
        }
      }
    }
    const asked = new Set(lists.flatMap((keys) => [...keys.asked]));
    // Fails in both directions: on a key asked but not listed, and on a listed key that no check
    // asks. The spread copies matter because `sort` works in place and would reorder the shared
    // `permissionKeys`.
    expect([...asked].sort()).toEqual([...permissionKeys].sort());
    expect(new Set(permissionKeys).size).toBe(permissionKeys.length);
  });

  // With all keys held, both branches of a holding check must pass; with none, both must refuse. A
  // check that answered true for a missing key would break this test.
  it.each(scopes)("answers every check with all keys, and none without, for %j", (scope) => {
    const all = checksOf(new PermissionsHelper({ permissionKeys, ...scope }));
    const none = checksOf(new PermissionsHelper({ permissionKeys: [], ...scope }));
    for (const arg of [undefined, true, false]) {
      // Comparing names with an empty list, rather than asserting inside a loop, makes a failure
      // show which checks gave the wrong answer.
      expect(all.filter((check) => !check.run(arg)).map((check) => check.name)).toEqual([]);
      expect(none.filter((check) => check.run(arg)).map((check) => check.name)).toEqual([]);
    }
  });
});
