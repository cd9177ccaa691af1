/*
 * Loads pages through the list loader and checks both sides of a load: the requests that reached
 * the sandbox and the copies left in the database. The tests change the search parameters between
 * loads, and clear the sandbox's request log where only the latest load's requests should count.
 */
import { describe, expect, it } from "vitest";
import { appraisalListBed } from "../../../../test/repositories/appraisalListBed";
import { control, receivedRequests, sandboxForFile } from "../../../../test/sandbox/testSandbox";
import { HttpCode } from "../../../types/HttpCode";
import { Named } from "../../../types/Named";
import { AppraisalListLoader } from "./AppraisalListLoader";
import { appraisalSearchParamsOf } from "./AppraisalTabState";

// A deals sub-tab's pages against the sandbox over a real database: what a load asks, and what a load
// that is not forced does to the stored copies.
const sandbox = sandboxForFile({ test: true });
const bed = appraisalListBed(sandbox);

/**
 * The parameters are returned with the loader because it holds the same object: a brand or query
 * set on them applies to the next `loadPage`.
 */
const loaderOf = (preset: "my" | "problems" | "other" | "archive" = "my") => {
  const { user, repository } = bed();
  const params = appraisalSearchParamsOf(user);
  return { params, loader: new AppraisalListLoader(preset, params, () => repository) };
};
/**
 * Sorted, so that the stored ids can be compared without regard to the order of the keys.
 */
const storedIds = async () => (await bed().database.appraisalDao.keys()).map((key) => key.id).sort();
const paths = async () => (await receivedRequests(sandbox.url)).map((request) => request.url.split("?")[0]);

describe("a deals page", () => {
  it("asks the counters, then the page; forced, the counters afresh", async () => {
    const { loader } = loaderOf();
    const first = await loader.loadPage(0, false);
    expect(first.code).toBe(HttpCode.ok);
    expect(first.items?.length).toBe(first.total);
    expect(await paths()).toEqual(["/api2/appraisals/states", "/api2/appraisals/search"]);
    await control(sandbox.url, "clear");
    await loader.loadPage(0, false);
    // The counters come from their cache until a forced load clears it.
    expect(await paths()).toEqual(["/api2/appraisals/search"]);
    // A forced load clears the counters before it asks for them, so the states request comes back
    // in front of the search.
    await control(sandbox.url, "clear");
    await loader.loadPage(0, true);
    expect(await paths()).toEqual(["/api2/appraisals/states", "/api2/appraisals/search"]);
  });

  it("a note held by a stored copy survives a filtered load that is not forced; other copies it does not list go", async () => {
    const { loader, params } = loaderOf();
    const all = (await loader.loadPage(0, false)).items ?? [];
    const kia = all.find((appraisal) => appraisal.brand?.name === "Kia");
    const noted = all.find((appraisal) => appraisal.brand?.name !== "Kia");
    // The counterpart to the noted car: also not a Kia, but given no note here, so the two differ
    // in what the filtered load does to them.
    const plain = all.find((appraisal) => appraisal.brand?.name !== "Kia" && appraisal !== noted);
    if (!kia || !noted || !plain) throw new Error("the seed lists Kias and other cars in «Мои»");
    noted.note = "Итог осмотра с устройства";
    // The note is written to the database only, so the sandbox is not told of it.
    await bed().database.appraisalDao.updateEntry(noted);

    params.brand = new Named(kia.brand!.id, "Kia");
    const filtered = await loader.loadPage(0, false);
    expect(filtered.items?.every((appraisal) => appraisal.brand?.name === "Kia")).toBe(true);
    const stored = await storedIds();
    expect([stored.includes(noted.id), stored.includes(plain.id), stored.includes(kia.id)]).toEqual([
      true,
      false,
      true,
    ]);
    // The id alone would not show that the copy kept its note, so the entry is read again.
    expect((await bed().database.appraisalDao.getEntryById(noted.id))?.note).toBe(
      "Итог осмотра с устройства",
    );
  });

  it("forced, it leaves the stored copies it does not list", async () => {
    const { loader, params } = loaderOf();
    const all = (await loader.loadPage(0, false)).items ?? [];
    // A query that matches nothing gives an empty page; laid over the stored copies, it would drop
    // those it does not list.
    params.query = "нет-такого";
    const none = await loader.loadPage(0, true);
    expect([none.code, none.items]).toEqual([HttpCode.ok, []]);
    expect(await storedIds()).toEqual(all.map((appraisal) => appraisal.id).sort());
  });

  it.each<[string, string, HttpCode]>([
    ["the search dropped", "drop", HttpCode.noConnection],
    ["the search failing", "fault", HttpCode.internalError],
  ])("%s, forced: a failure page of its code", async (_, kind, code) => {
    const { loader } = loaderOf();
    // Only the search is made to fail, so the counters still answer. The load is forced because
    // one that is not may serve stored copies when the connection drops.
    await control(sandbox.url, kind, {
      path: "/api2/appraisals/search",
      ...(kind === "fault" ? { status: 500 } : {}),
    });
    expect((await loader.loadPage(0, true)).code).toBe(code);
  });
});
