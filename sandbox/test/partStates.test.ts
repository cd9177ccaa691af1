/*
 * Checks, over HTTP, what an appraisal holds after its part states are written and which writes
 * the sandbox refuses. Writes go through `call` under the demo session, and `states` then reads
 * the appraisal back, so a test judges the stored result rather than the answer to the write. The
 * appraisal ids are not fixed here: each test asks the sandbox's control for an editable and a
 * read-only one.
 */
import { describe, expect, it } from "vitest";
import { demoSessionEachTest } from "../../test/sandbox/demoSessionEachTest";
import { callSandbox, control, sandboxForFile } from "../../test/sandbox/testSandbox";

// The part states of an inspection as the part lists send them: one part at a time, or every untouched
// part of a step at once; what the appraisal then holds, and who may change it.
const sandbox = sandboxForFile({ test: true });
const demo = demoSessionEachTest(sandbox);

/**
 * Reads `demo.cookie` at the moment of each call, so a cookie replaced between tests is picked up;
 * copying it into a constant here would freeze the first value.
 */
const call = (method: string, path: string, body?: unknown) =>
  callSandbox(sandbox.url, demo.cookie, method, path, body);

interface State {
  vehiclePart: { id: number; name: string };
  defects: { id: number }[];
  layerThicknessFrom?: number;
}

/**
 * An appraisal without the `vehiclePartStates` field gives an empty list, so callers can't tell a
 * missing field from an empty one.
 */
async function states(id: number): Promise<State[]> {
  const answer = await call("GET", `/api2/appraisals/${id}`);
  const fields = (answer.body.data as { appraisal: { fields: { vehiclePartStates?: State[] } } }).appraisal
    .fields;
  return fields.vehiclePartStates ?? [];
}

async function partListAppraisals(): Promise<{ editable: number; readOnly: number }> {
  return (await (await control(sandbox.url, "part-list-appraisals")).json()) as {
    editable: number;
    readOnly: number;
  };
}

/**
 * `more` is spread before `defects` and `photos`, so it can add fields such as
 * `layerThicknessFrom` but can't replace those two. Defects go out as bare ids: `[1]` becomes `[{
 * id: 1 }]`.
 */
const partState = (appraisal: number, part: number, defects: number[] = [], more = {}) => ({
  appraisalVehiclePartState: {
    appraisal: { id: appraisal },
    vehiclePart: { id: part },
    ...more,
    defects: defects.map((id) => ({ id })),
    photos: [],
  },
});

describe("set-all of a step", () => {
  it("states only the untouched active parts clean: a part with remarks keeps them, an inactive part stays out", async () => {
    const { editable } = await partListAppraisals();
    // Part 209 has to get its remark before the set-all, or it would count as untouched and be
    // stated clean with the others.
    await call(
      "PUT",
      "/api2/appraisals/set-vehicle-part-state",
      partState(editable, 209, [1], { layerThicknessFrom: 150 }),
    );
    const answer = await call("PUT", `/api2/appraisals/set-all-vehicle-parts-no-defect/${editable}/1`, {});
    expect(answer.status).toBe(200);
    const after = await states(editable);
    const door = after.find((state) => state.vehiclePart.id === 209);
    // The write sent only the defect's id; the name in the answer is filled in by the sandbox.
    expect([door?.defects, door?.layerThicknessFrom]).toEqual([[{ id: 1, name: "Скол" }], 150]);
    const ids = after.map((state) => state.vehiclePart.id);
    expect(ids).toContain(234);
    expect(ids).not.toContain(235);
    // `find` above would miss a second, clean state appended for the same part, so the count is
    // checked too.
    expect(ids.filter((id) => id === 209)).toHaveLength(1);
    // The renumbered body parts and the engine and VIN of the engine bay's step.
    expect(ids).toEqual(expect.arrayContaining([230, 231]));
    expect(ids).not.toContain(212);
  });

  // Requests are functions because vitest builds this table while collecting tests, before the
  // sandbox can be asked for the appraisal ids.
  it.each<[string, (ids: { editable: number; readOnly: number }) => [string, string, unknown], number]>([
    [
      "an unknown appraisal",
      () => ["PUT", "/api2/appraisals/set-all-vehicle-parts-no-defect/1999/1", {}],
      404,
    ],
    [
      "an unknown step",
      (ids) => ["PUT", `/api2/appraisals/set-all-vehicle-parts-no-defect/${ids.editable}/99`, {}],
      404,
    ],
    [
      "another dealer's appraisal",
      () => ["PUT", "/api2/appraisals/set-all-vehicle-parts-no-defect/2001/1", {}],
      403,
    ],
    [
      "a read-only appraisal",
      (ids) => ["PUT", `/api2/appraisals/set-all-vehicle-parts-no-defect/${ids.readOnly}/1`, {}],
      403,
    ],
    [
      "a part state of a read-only appraisal",
      (ids) => ["PUT", "/api2/appraisals/set-vehicle-part-state", partState(ids.readOnly, 209)],
      403,
    ],
    [
      "a part state of another dealer's appraisal",
      () => ["PUT", "/api2/appraisals/set-vehicle-part-state", partState(2001, 209)],
      403,
    ],
    [
      "a part state of an unknown part",
      (ids) => ["PUT", "/api2/appraisals/set-vehicle-part-state", partState(ids.editable, 999)],
      400,
    ],
    [
      "the form meta of an unknown appraisal",
      () => ["GET", "/api2/appraisals/form-meta/1999", undefined],
      404,
    ],
  ])("%s: %i", async (_, request, status) => {
    const [method, path, body] = request(await partListAppraisals());
    expect((await call(method, path, body)).status).toBe(status);
  });

  it("the read-only copy answers the finished inspection's states, the editable one none", async () => {
    const { editable, readOnly } = await partListAppraisals();
    // Holds only if nothing the set-all test wrote is still on the appraisal answered here.
    expect(await states(editable)).toEqual([]);
    const held = await states(readOnly);
    expect(held.find((state) => state.vehiclePart.id === 201)?.defects).toEqual([
      { id: 6, name: "Покрашено" },
    ]);
  });
});
