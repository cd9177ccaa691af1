/*
 * Checks when a stored estimate answer is used and when the service is asked, by moving the clock
 * around the 1800-second limit and by dropping a request. One test writes a row straight into the
 * cache table to control exactly what is read back. The last test needs no repository and checks
 * only the text forms of the error values.
 */
import { beforeEach, expect, it } from "vitest";
import { cacheRows, repositoryTestbed } from "../../../test/repositories/repositoryTestbed";
import { control, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { AppDatabase } from "../../db/AppDatabase";
import { IMVAvailableError } from "../../models/imv/IMVAvailableError";
import { HttpCode } from "../../types/HttpCode";
import { IMVRepository } from "./IMVRepository";

// The market-estimate repository against the sandbox's market-price service: one row for every dealer,
// kept for half an hour, and the stored answer when the service cannot be reached.
const sandbox = sandboxForFile({ test: true });
const { session, clock } = repositoryTestbed(sandbox);
/**
 * The drop below works by path, so this must be the one the repository's request uses.
 */
const path = "/velsa/imv/get-availability";

let repository: IMVRepository;

beforeEach(async () => {
  repository = new IMVRepository((await session.fresh()).imv);
});

it("answers every dealer with the first stored answer for 1800 s, then asks again", async () => {
  const first = await repository.getAvailability(1);
  clock.pass(1799);
  const second = await repository.getAvailability();
  expect(second.data).toEqual(first.data);
  // One request, made for dealer 1: the second call named no dealer and still got that answer.
  expect((await session.received()).map((r) => r.body)).toEqual([{ params: { dealerID: 1 } }]);
  // 1799 + 1 = 1800 seconds: the row has expired at exactly its lifetime, not one second later.
  clock.pass(1);
  await repository.getAvailability();
  expect(await session.received()).toHaveLength(2);
  // The repeated request replaced the row instead of adding one, since the parameter is empty for
  // any dealer.
  expect(await cacheRows()).toEqual([["CacheType.imvGetAvailability", ""]]);
});

it.each<[string, boolean, HttpCode]>([
  ["offline with an expired answer: the answer, as a success", true, HttpCode.ok],
  ["offline with nothing stored: the lost connection", false, HttpCode.noConnection],
])("%s", async (_, storedFirst, code) => {
  if (storedFirst) await repository.getAvailability();
  // A day is far beyond the 1800 seconds, so in the first case the stored answer is certainly
  // expired when the connection drops.
  clock.pass(86_400);
  await control(sandbox.url, "drop", { path, times: 1 });
  expect((await repository.getAvailability()).code).toBe(code);
});

it("reads a stored answer without the flag as not available", async () => {
  // The last value is a time in whole seconds, 600 ahead of the test clock, so the row is still
  // valid and is read without a request.
  await AppDatabase.instance.execute(
    `INSERT INTO "cache_table" VALUES ('CacheType.imvGetAvailability', '', '{"dealerIDs":[1]}', ?)`,
    [Math.floor(clock.now.millisecondsSinceEpoch / 1000) + 600],
  );
  expect((await repository.getAvailability()).data).toEqual({ availability: false, dealerIDs: [1] });
  expect(await session.received()).toEqual([]);
});

it("names the missing fields by their text form", () => {
  expect(IMVAvailableError.values.map(IMVAvailableError.toText)).toEqual([
    "IMVAvailableError.brand",
    "IMVAvailableError.model",
    "IMVAvailableError.generation",
    "IMVAvailableError.year",
    "IMVAvailableError.mileage",
    "IMVAvailableError.ownerCount",
  ]);
});
