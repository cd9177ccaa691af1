/*
 * Loads the vehicles of a newly created sandbox database and checks them as test data for the rest
 * of the module. The rows are fetched once as stored text, and each test parses them again through
 * the vehicle reader. One test demands an exact round trip; the others demand variety, so that
 * each enumeration value, status block and nested record checked here occurs in at least one
 * vehicle.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SandboxDb } from "../../../sandbox/SandboxDb";
import { Vehicle } from "./Vehicle";
import { VehicleStatusType } from "./VehicleStatusType";

// The sandbox's stock, which its vehicle routes serve unchanged: each vehicle must be exactly what the
// module's writer writes, so that what the module reads from it it gives back unchanged.
const dir = mkdtempSync(join(tmpdir(), "seed-vehicles-"));
let rows: { id: number; dealer_id: number; data: string }[];
// The folder is new and empty, so the rows come from what opening the database puts there. Closing
// it here leaves no file open when the folder is deleted.
beforeAll(() => {
  const db = new SandboxDb(dir, { email: "demo@sandbox.local", password: "demo" });
  rows = db.sql.prepare("SELECT id, dealer_id, data FROM vehicles ORDER BY id").all() as typeof rows;
  db.close();
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A function, because `rows` is still unset while the tests are being declared.
 */
const vehicles = () => rows.map((row) => Vehicle.json.fromJson(JSON.parse(row.data)));
/**
 * Leaves out undefined, so that a set's size counts real values only.
 */
const present = <T>(values: (T | undefined)[]) => new Set(values.filter((value) => value !== undefined));

describe("the seed vehicles", () => {
  it("each read back strictly and written again give the stored text, under their dealer", () => {
    for (const row of rows) {
      const vehicle = Vehicle.json.fromJson(JSON.parse(row.data));
      // Comparing text makes key order and left-out keys count as well.
      expect(JSON.stringify(Vehicle.json.toJson(vehicle)), `vehicle ${row.id}`).toBe(row.data);
      // The dealer is stored twice, in its own column and inside the JSON, and the two must agree.
      expect([vehicle.id, vehicle.dealer?.id]).toEqual([row.id, row.dealer_id]);
    }
  });

  it("hold the demo dealer's used and new vehicles, and a few of the holding's dealers and of another", () => {
    const all = vehicles();
    const demo = all.filter((vehicle) => vehicle.dealer?.id === 1);
    expect(demo.length).toBeGreaterThanOrEqual(40);
    expect(present(demo.map((vehicle) => vehicle.type))).toEqual(new Set(["used", "newCar"]));
    expect(present(all.map((vehicle) => vehicle.dealer?.id))).toEqual(new Set([1, 2, 3, 4]));
    expect(present(all.filter((v) => v.dealer?.id === 2).map((v) => v.type))).toEqual(new Set(["newCar"]));
  });

  it("hold every enumeration member at least once", () => {
    const all = vehicles();
    const units = all.flatMap((v) => [
      v.priceUnit,
      v.previousPriceUnit,
      v.priceWithDiscountUnit,
      v.previousPriceWithDiscountUnit,
    ]);
    // The price units are pooled from four fields, so a unit may occur in any of them. A seed
    // vehicle with a new member needs its number raised here.
    expect([
      present(all.map((v) => v.state)).size,
      present(all.map((v) => v.distanceUnit)).size,
      present(all.map((v) => v.availability)).size,
      present(all.map((v) => v.vatType)).size,
      present(all.map((v) => v.carCondition)).size,
      present(units).size,
    ]).toEqual([5, 2, 3, 4, 4, 3]);
  });

  it("hold every status block, active, expired and lifted, one vehicle with all seven, and every nested record", () => {
    const all = vehicles();
    for (const type of VehicleStatusType.values) {
      // `statuses` has one slot per status type, found by the type's index and undefined when the
      // vehicle lacks that block.
      const blocks = all.map((v) => v.statuses[VehicleStatusType.index(type)]).filter((b) => b !== undefined);
      expect(
        blocks.some((b) => b.isExpired),
        type,
      ).toBe(true);
      expect(
        blocks.some((b) => b.active && !b.isExpired),
        type,
      ).toBe(true);
    }
    expect(all.some((v) => v.statuses.every((b) => b !== undefined))).toBe(true);
    // A lifted block is inactive and has a non-empty comment. Comparing with false skips the empty
    // slots, which give undefined.
    expect(all.some((v) => v.statuses.some((b) => b?.active === false && b.deletionComment))).toBe(true);
    // Only undefined counts as missing, so the picks below turn emptiness into undefined: `[0]`
    // does it for an empty list and `size || undefined` for an empty set.
    const has = (pick: (v: Vehicle) => unknown) => all.some((v) => pick(v) !== undefined);
    expect(
      [
        (v: Vehicle) => v.appraisal,
        (v: Vehicle) => v.externalVideos,
        (v: Vehicle) => v.copiedFrom,
        (v: Vehicle) => v.copiedTo,
        (v: Vehicle) => v.monitoringTarget,
        (v: Vehicle) => v.attentionPercentage,
        (v: Vehicle) => v.brenstokeAppraisal,
        (v: Vehicle) => v.autoruPriceCompetitors,
        (v: Vehicle) => v.vehicleExpenses,
        (v: Vehicle) => v.certificationProgram,
        (v: Vehicle) => v.telegramSubscription,
        (v: Vehicle) => v.dealerExtensionObjects?.classicDropdown[0],
        (v: Vehicle) => v.liquidity,
        (v: Vehicle) => v.documentGroups?.[0]?.documents[0],
        (v: Vehicle) => v.promoFeatures?.size || undefined,
        (v: Vehicle) => v.importSettings.skipUpdateMedia,
      ].map(has),
    ).toEqual(new Array(16).fill(true));
    expect(present(all.map((v) => v.isArchived))).toEqual(new Set([true, false]));
  });

  it("name the vehicles the stock appraisals became, as those appraisals name them", () => {
    const linked = vehicles().filter((v) => v.appraisal?.id !== undefined);
    // The order relies on the query sorting by id.
    expect(linked.map((v) => [v.id, v.appraisal?.id])).toEqual([
      [9132, 1033],
      [9133, 1034],
      [9134, 1035],
    ]);
    expect(linked.at(-1)?.state).toBe("sold");
  });
});
