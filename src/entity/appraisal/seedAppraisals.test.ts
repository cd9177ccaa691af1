import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SandboxDb } from "../../../sandbox/SandboxDb";
import { ValidatorLibrary } from "../../utils/validators/ValidatorLibrary";
import { Appraisal } from "./Appraisal";

// The sandbox's appraisals, which its appraisal routes serve: each must be exactly what the module's
// writer writes, so that what the module reads from them it gives back unchanged.
const dir = mkdtempSync(join(tmpdir(), "seed-appraisals-"));
let rows: { id: number; dealer_id: number; data: string }[];
let vehicleRows: { id: number; data: string }[];
beforeAll(() => {
  const db = new SandboxDb(dir, { email: "demo@sandbox.local", password: "demo" });
  rows = db.sql.prepare("SELECT id, dealer_id, data FROM appraisals ORDER BY id").all() as typeof rows;
  vehicleRows = db.sql.prepare("SELECT id, data FROM vehicles").all() as typeof vehicleRows;
  db.close();
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the seed appraisals", () => {
  it("each read back and written again give the stored text, under their dealer", () => {
    for (const row of rows) {
      const appraisal = Appraisal.json.fromJson(JSON.parse(row.data));
      expect(JSON.stringify(Appraisal.json.toJson(appraisal)), `appraisal ${row.id}`).toBe(row.data);
      expect([appraisal.id, appraisal.dealer.id]).toEqual([row.id, row.dealer_id]);
    }
  });

  it("hold what the lists and cards show: every inspection status, open and refused deals, inspections", () => {
    const appraisals = rows.map((row) => Appraisal.json.fromJson(JSON.parse(row.data)));
    const ids = (pick: (a: Appraisal) => number | undefined) => new Set(appraisals.map(pick));
    expect(appraisals.filter((a) => a.dealer.id === 1).length).toBeGreaterThanOrEqual(40);
    expect(ids((a) => a.dealer.id)).toEqual(new Set([1, 2, 3, 4]));
    expect(ids((a) => a.inspectionStatus?.id)).toEqual(new Set([1, 2, 3, 4]));
    expect([...ids((a) => a.status?.id)]).toEqual(expect.arrayContaining([1, 5, 6, 7, 17, 18]));
    expect(appraisals.some((a) => a.refusedByOwner) && appraisals.some((a) => a.refusedByAppraiser)).toBe(
      true,
    );

    const states = appraisals.flatMap((a) => a.vehiclePartStates ?? []);
    expect(states.some((state) => state.hasDefects && state.hasComment)).toBe(true);
    expect(states.some((state) => state.measurements?.compressionInCylindersUnits === "kps")).toBe(true);
    expect(Math.max(...appraisals.map((a) => a.vehiclePartStates?.length ?? 0))).toBe(36);
    expect(appraisals.some((a) => (a.dealerExtensionObjects?.classicDropdown.length ?? 0) > 0)).toBe(true);
    const times = appraisals.flatMap((a) => [a.createdDate, a.inspectionScheduledAt, a.inspectionStartedAt]);
    expect(new Set(times.map((time) => time?.isUtc))).toEqual(new Set([true, false, undefined]));
  });

  it("carry VINs of 17 characters, which the stock vehicles made of them keep", () => {
    const appraisals = rows.map((row) => Appraisal.json.fromJson(JSON.parse(row.data)));
    const vins = appraisals.flatMap((a) => (a.vin === undefined ? [] : [a.vin]));
    expect(vins.length).toBeGreaterThan(40);
    for (const vin of vins) expect(ValidatorLibrary.vin(vin), vin).toBeUndefined();
    const stock = new Map(vehicleRows.map((row) => [row.id, JSON.parse(row.data) as { vin?: string }]));
    for (const appraisal of appraisals.filter((a) => a.actualVehicle !== undefined)) {
      expect(stock.get(appraisal.actualVehicle!.id)?.vin, `appraisal ${appraisal.id}`).toBe(appraisal.vin);
    }
  });
});
