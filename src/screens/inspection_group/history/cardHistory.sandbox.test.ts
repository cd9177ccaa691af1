/*
 * Runs the history and VIN-check helpers on what the sandbox server answers, so the API's parsing
 * and the row builders are tested together. One signed-in client is made before the tests and
 * shared by them; they only read through it, so their order does not matter. The last test works
 * on plain objects and needs no answer from the server.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { signedInClient } from "../../../../test/api/nodeClient";
import { LOGINS, sandboxForFile } from "../../../../test/sandbox/testSandbox";
import { Api } from "../../../api/Api";
import { gibddRows } from "../../../widgets/cards/vin_check/gibddRows";
import { marketRows, priceRows } from "./historyRows";
import { rolledBackMileage } from "./pastInspection";

const sandbox = sandboxForFile();
/** A finished inspection of the demo dealer whose real mileage is above the recorded one. */
const FINISHED = 1009;
let api: Api;

beforeAll(async () => {
  api = new Api(await signedInClient(sandbox.url, LOGINS.demo));
});

describe("the card's read-only tabs over the sandbox", () => {
  it("reads the history with its prices and the market's figures", async () => {
    const [entry] = (await api.appraisal.histories(FINISHED)).data;
    expect(entry).toBeDefined();
    // The profit row is expected only because this entry has both a purchase and a sale price;
    // with one of them missing the list would be shorter.
    expect(priceRows(entry!).map(([label]) => label)).toEqual(["Закупочная цена", "Цена продажи", "Прибыль"]);
    expect(marketRows(entry!)[0]).toEqual(["V-рейтинг:", "3 из 10"]);
  });

  it("reads the VIN check of the appraisal's VIN as five ready rows", async () => {
    const appraisal = (await api.appraisal.get(FINISHED)).data;
    const [check] = (await api.directory.getVinCheck(appraisal.vin!)).data;
    expect(gibddRows(check!).map((row) => row.text)).toEqual([
      "2 владельца по ПТС",
      "Нет ограничений на регистрацию",
      "ТС в розыске не числится",
      "ТС участвовало в 1 ДТП",
      "ТС в залоге не числится",
    ]);
  });

  it("opens the past inspection as recorded, its mileage rolled back", async () => {
    // The id is taken from the list rather than written down, and the next two requests depend on
    // it, so an empty list fails the test here.
    const [history] = (await api.appraisal.inspectionHistories(FINISHED)).data;
    const past = (await api.appraisal.inspectionHistory(FINISHED, history!.id)).data;
    expect((await api.appraisal.inspectionHistoryMeta(FINISHED, history!.id)).success).toBe(true);
    expect(rolledBackMileage(past)).toBe("Реальный пробег: 121 168 км");
  });

  it("gives no mileage warning when the real mileage is the recorded one or absent", () => {
    // The boundary case: 1000 against 1000 is no rollback, only a higher real mileage is.
    expect(rolledBackMileage({ realKmDistance: 1000, distance: 1000 })).toBeUndefined();
    expect(rolledBackMileage({ distance: 1000 })).toBeUndefined();
  });
});
