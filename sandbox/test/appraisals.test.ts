/*
 * Drives the appraisal, photo and document routes over HTTP and checks the status, the body key
 * named as faulty and the state left behind. call sends a request as the demo user unless it gets
 * another cookie, and stored reads an appraisal's fields back, so a test can compare them before
 * and after a change. Two tests also edit sandbox.sqlite directly to prepare a deal. Cases reuse
 * the same deals and expect the same starting state, for example deal 1010 in status 4, so they
 * rely on the seed being back in place for each test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { demoSessionEachTest } from "../../test/sandbox/demoSessionEachTest";
import {
  callSandbox,
  control,
  faultAt,
  LOGINS,
  type SandboxAnswer,
  sandboxForFile,
  signIn,
} from "../../test/sandbox/testSandbox";

// The appraisal and upload routes as any client meets them: the write-side forms, access, the
// lifecycle's transitions, repeated calls, and what the uploads keep and serve.
const sandbox = sandboxForFile({ test: true });
const jpeg = readFileSync(join(import.meta.dirname, "../fixtures/photo.jpg"));
const demo = demoSessionEachTest(sandbox);

type Answer = SandboxAnswer;

/**
 * The default for as is worked out at every call, so it takes the cookie that demo holds at that
 * moment and not one from when the file was loaded.
 */
const call = (method: string, path: string, body?: unknown, as = demo.cookie): Promise<Answer> =>
  callSandbox(sandbox.url, as, method, path, body);

/**
 * Reads through the route and not the database, so it shows what a client would get. The demo user
 * must be allowed to read the deal, or there is no appraisal in the answer to unpack.
 */
async function stored(id: number): Promise<Record<string, unknown>> {
  const answer = await call("GET", `/api2/appraisals/${id}`);
  return (answer.body.data as { appraisal: { fields: Record<string, unknown> } }).appraisal.fields;
}

/** A part-state body: the appraisal, the part, its defects and photos by id, and any other values. */
const partStateBody = (
  appraisal: number,
  part: number,
  defects: number[] = [],
  photos: number[] = [],
  more: Record<string, unknown> = {},
) => ({
  appraisalVehiclePartState: {
    appraisal: { id: appraisal },
    vehiclePart: { id: part },
    ...more,
    defects: defects.map((id) => ({ id })),
    photos: photos.map((id) => ({ id })),
  },
});

/**
 * Wraps a field set as an update of deal 1001. more is spread last, so it can replace the id and
 * the dealer or add keys: update({}, { id: 1002 }) gives a body whose id disagrees with a path for
 * 1001.
 */
const update = (fields: unknown, more: Record<string, unknown> = {}) => ({
  appraisal: { id: 1001, fields, comment: null, dealer: { id: 1 }, ...more },
});

describe("bodies are checked against the module's write-side forms", () => {
  // Each row ends with the key expected in the answer, written as a path into the body with list
  // positions counted from zero: in equipment [43, 44, 9999] the unknown id is the third entry,
  // hence equipment[2]. A key that is missing from the body is named in the same way, as with
  // latitude and presalePreparationCost.
  it.each<[string, string, string, unknown, string]>([
    [
      "an unknown key of the field set",
      "PUT",
      "/api2/appraisals/1001",
      update({ vin: "XW8NS01K000037037", bogus: 1 }),
      "appraisal.fields.bogus",
    ],
    [
      "a reference sent with its name",
      "PUT",
      "/api2/appraisals/1001",
      update({ brand: { id: 28, name: "BMW" } }),
      "appraisal.fields.brand.name",
    ],
    [
      "a reference id the backend does not know",
      "PUT",
      "/api2/appraisals/1001",
      update({ brand: { id: 999_999 } }),
      "appraisal.fields.brand.id",
    ],
    [
      "an employee who is nobody",
      "PUT",
      "/api2/appraisals/1001",
      update({ inspector: { id: 404 } }),
      "appraisal.fields.inspector.id",
    ],
    [
      "an equipment id the directory does not have",
      "PUT",
      "/api2/appraisals/1001",
      update({ equipment: [43, 44, 9999] }),
      "appraisal.fields.equipment[2]",
    ],
    [
      "text for an integer",
      "PUT",
      "/api2/appraisals/1001",
      update({ distance: "120000" }),
      "appraisal.fields.distance",
    ],
    [
      "a date-time that is no ISO text",
      "PUT",
      "/api2/appraisals/1001",
      update({ acquisitionDate: "01.03.2026" }),
      "appraisal.fields.acquisitionDate",
    ],
    ["a body id unlike the path's", "PUT", "/api2/appraisals/1001", update({}, { id: 1002 }), "appraisal.id"],
    [
      "another dealer in the body",
      "PUT",
      "/api2/appraisals/1001",
      update({}, { dealer: { id: 2 } }),
      "appraisal.dealer.id",
    ],
    [
      "an unknown key beside the field set",
      "PUT",
      "/api2/appraisals/1001",
      update({}, { status: { id: 5 } }),
      "appraisal.status",
    ],
    [
      "an id in a create body",
      "POST",
      "/api2/appraisals/new",
      { appraisal: { id: 77, fields: {}, comment: null, dealer: { id: 1 } } },
      "appraisal.id",
    ],
    [
      "a start naming another appraisal",
      "POST",
      "/api2/appraisals/1001/inspection-start",
      { appraisalId: 1002, inspectionTypeId: 1 },
      "appraisalId",
    ],
    [
      "a start of an unknown inspection type",
      "POST",
      "/api2/appraisals/1001/inspection-start",
      { appraisalId: 1001, inspectionTypeId: 9 },
      "inspectionTypeId",
    ],
    [
      "a part state with a defect the part does not have",
      "PUT",
      "/api2/appraisals/set-vehicle-part-state",
      partStateBody(1006, 203, [2, 77]),
      "appraisalVehiclePartState.defects[1]",
    ],
    [
      "a part state naming a photo the backend does not have",
      "PUT",
      "/api2/appraisals/set-vehicle-part-state",
      partStateBody(1006, 203, [], [0]),
      "appraisalVehiclePartState.photos[0]",
    ],
    [
      "a general photo without its coordinates' keys",
      "PUT",
      "/api2/appraisals/attach-general-photo/1006/1",
      { photoId: 5001 },
      "latitude",
    ],
    [
      "prices without one of them",
      "POST",
      "/api2/appraisals/1011/set-costs",
      { appraisal: { appraisalSaleCost: 1, appraisalPurchaseCost: 1, comment: null } },
      "appraisal.presalePreparationCost",
    ],
    [
      "a refusal to a status that is none",
      "POST",
      "/api2/appraisals/1011/send-to-rejection",
      { appraisal: { status: { id: 5 }, comment: null } },
      "appraisal.status.id",
    ],
    [
      "a detach of a document that is not attached",
      "PUT",
      "/api2/appraisals/detach-document/1010/2",
      { documentId: 709 },
      "documentId",
    ],
  ])("%s: 400 naming the key", async (_, method, path, body, key) => {
    const answer = await call(method, path, body);
    expect([answer.status, faultAt(answer)]).toEqual([400, key]);
    // The errors are filed under the same key that faultAt gives. The wording is left open, except
    // that the first text must end with a full stop.
    expect(answer.body.errors?.[key]?.errors[0]).toMatch(/\.$/);
  });

  it("a refused body changes nothing", async () => {
    const before = await stored(1001);
    // Only the brand id is unknown, and the vin stands before it in the body. If values were
    // stored one by one as they were checked, the new vin would stay behind; equal field sets show
    // that nothing is written when any part fails.
    await call("PUT", "/api2/appraisals/1001", update({ vin: "XW8NS01K000037999", brand: { id: 999_999 } }));
    expect(await stored(1001)).toEqual(before);
  });

  it("the equipment alone replaces the stored list and leaves the rest", async () => {
    const before = await stored(1006);
    const answer = await call("PUT", "/api2/appraisals/1006", {
      appraisal: { id: 1006, fields: { equipment: [43, 44, 10, 5] }, comment: null, dealer: { id: 1 } },
    });
    expect(answer.status).toBe(200);
    // A list that is sent takes the place of the stored one and keeps the order sent, 10 before 5.
    // Nothing is merged or sorted, and the fields the body leaves out hold their values.
    expect(await stored(1006)).toEqual({ ...before, equipment: [43, 44, 10, 5] });
  });

  it("a key left out stays, a reference sent as its id is kept with its name", async () => {
    const before = await stored(1001);
    const answer = await call("PUT", "/api2/appraisals/1001", update({ brand: { id: 28 } }));
    expect(answer.status).toBe(200);
    // The body may carry the id alone, since a name beside it is refused above, yet the field
    // reads back with "BMW": the backend fills in the name when it stores the reference.
    expect(await stored(1001)).toEqual({ ...before, brand: { id: 28, name: "BMW" } });
  });
});

describe("who may reach an appraisal", () => {
  // The codes tell the reasons apart: 401 without a session, 404 for an id that is unknown or no
  // number, 403 for a deal that exists but is out of reach. 403 also answers a change to 1024,
  // which the user may reach but not edit, and a create whose body names another dealer.
  it.each<[string, keyof typeof LOGINS | "nobody", string, string, unknown, number]>([
    ["nobody signed in", "nobody", "GET", "/api2/appraisals/1001", undefined, 401],
    ["an appraisal of another dealer", "demo", "GET", "/api2/appraisals/2001", undefined, 403],
    ["the holding's dealer", "holding", "GET", "/api2/appraisals/2001", undefined, 200],
    ["a dealer nobody reaches", "holding", "GET", "/api2/appraisals/4001", undefined, 403],
    ["an administrator without the appraisal keys", "admin", "GET", "/api2/appraisals/1001", undefined, 403],
    ["an unknown appraisal", "demo", "GET", "/api2/appraisals/99999", undefined, 404],
    ["no appraisal id at all", "demo", "GET", "/api2/appraisals/abc", undefined, 404],
    [
      "a change of one that is not editable",
      "demo",
      "PUT",
      "/api2/appraisals/1024",
      update({}, { id: 1024 }),
      403,
    ],
    [
      "a part state of one that is not editable",
      "demo",
      "PUT",
      "/api2/appraisals/set-vehicle-part-state",
      partStateBody(1024, 203),
      403,
    ],
    [
      "a create for another dealer",
      "demo",
      "POST",
      "/api2/appraisals/new",
      { appraisal: { fields: {}, comment: null, dealer: { id: 2 } } },
      403,
    ],
    ["the settings of another dealer", "demo", "GET", "/api2/dealers/4/settings/appraisals", undefined, 403],
  ])("%s (%s): %i", async (_, login, method, path, body, status) => {
    // Worked out inside the test, because demo.cookie has to be read when the test runs and not
    // when the table is built. "nobody" becomes an empty cookie, and the other logins sign in
    // here.
    const as =
      login === "nobody"
        ? ""
        : login === "demo"
          ? demo.cookie
          : await signIn(sandbox.url, true, LOGINS[login]);
    expect((await call(method, path, body, as)).status).toBe(status);
  });
});

describe("the evaluation's sends follow the deal's status", () => {
  const costs = {
    appraisalSaleCost: 1_250_000,
    appraisalPurchaseCost: 1_100_000,
    presalePreparationCost: 30_000,
  };
  const confirmation = { appraisal: { ...costs, comment: "Проверено" } };
  // The caller names the status to move to: the rows below use 19, 20 and 21 for a return to work
  // and 6 for the owner's refusal.
  const rejection = (status: number) => ({ appraisal: { status: { id: status }, comment: "Повторно" } });
  // The number in a title is the status before the send, the closing pair the status and
  // editability after it. Sending for confirmation works from 4 and gives 17; from 1, 5 and 17 it
  // is refused. A return to work is the other way round, accepted from 17 and 5 but not from 4.
  // The owner's refusal is accepted from 4 and closes the deal to changes.
  it.each<[string, number, string, unknown, number, [number, boolean]]>([
    [
      "sent for confirmation after the diagnostics (4)",
      1010,
      "send-to-confirmation",
      confirmation,
      200,
      [17, true],
    ],
    [
      "sent for confirmation waiting for a valuation (1)",
      1001,
      "send-to-confirmation",
      confirmation,
      422,
      [1, true],
    ],
    ["sent for confirmation once confirmed (5)", 1011, "send-to-confirmation", confirmation, 422, [5, true]],
    ["sent for confirmation again (17)", 1016, "send-to-confirmation", confirmation, 422, [17, true]],
    [
      "returned to work while waiting for confirmation (17)",
      1016,
      "send-to-rejection",
      rejection(19),
      200,
      [19, true],
    ],
    ["returned to work once confirmed (5)", 1011, "send-to-rejection", rejection(21), 200, [21, true]],
    ["returned to work before it was sent (4)", 1010, "send-to-rejection", rejection(20), 422, [4, true]],
    ["refused by the owner (4)", 1010, "send-to-rejection", rejection(6), 200, [6, false]],
  ])("%s: %i", async (_, id, action, body, status, [statusAfter, editable]) => {
    const answer = await call("POST", `/api2/appraisals/${id}/${action}`, body);
    expect(answer.status).toBe(status);
    // Read back after a 422 as well, which shows that a refused send left the status alone: 1001
    // stays in 1.
    const after = await call("GET", `/api2/appraisals/${id}`);
    const appraisal = (after.body.data as { appraisal: Record<string, unknown> }).appraisal;
    const fields = appraisal.fields as { status: { id: number }; appraisalSaleCost?: number };
    expect([fields.status.id, (appraisal.availableActions as { isEditable: boolean }).isEditable]).toEqual([
      statusAfter,
      editable,
    ]);
  });

  it("without the price right a return to work is refused, the deal unchanged", async () => {
    // This user is refused for both target statuses, 19 and 6, so the right is asked for whether
    // the deal would return to work or be refused. The answer is 403, not the 422 of a wrong
    // status.
    const stock = await signIn(sandbox.url, true, { email: "stock@sandbox.local", password: "menu" });
    expect((await call("POST", "/api2/appraisals/2002/send-to-rejection", rejection(19), stock)).status).toBe(
      403,
    );
    expect((await call("POST", "/api2/appraisals/2002/send-to-rejection", rejection(6), stock)).status).toBe(
      403,
    );
  });
});

describe("a deal of a dealer the user may switch into", () => {
  const menu = { email: "menu@sandbox.local", password: "menu" };

  // Being able to switch to a dealer opens reading only: the GETs for deal 4001 and dealer 4 pass,
  // while a start and a change get 403. Dealer 2 is not on this user's list, so even reading its
  // deal 2001 is refused.
  it.each<[string, string, string, unknown, number]>([
    ["the appraisal is read", "GET", "/api2/appraisals/4001", undefined, 200],
    ["what its card loads: the form meta", "GET", "/api2/appraisals/form-meta/4001", undefined, 200],
    ["its extension values", "GET", "/api2/appraisals/4001/dealer-extensions", undefined, 200],
    ["its past inspections", "GET", "/api2/appraisals/4001/inspection-history", undefined, 200],
    ["the dealer's appraisal settings", "GET", "/api2/dealers/4/settings/appraisals", undefined, 200],
    ["the dealer's extensions", "GET", "/api2/dealers/4/extensions", undefined, 200],
    ["the dealer's settings", "GET", "/api2/dealers/settings/4", undefined, 200],
    [
      "a start stays refused",
      "POST",
      "/api2/appraisals/4001/inspection-start",
      { appraisalId: 4001, inspectionTypeId: 1 },
      403,
    ],
    [
      "a change stays refused",
      "PUT",
      "/api2/appraisals/4001",
      update({}, { id: 4001, dealer: { id: 4 } }),
      403,
    ],
    ["a dealer outside the user's list", "GET", "/api2/appraisals/2001", undefined, 403],
  ])("%s: %i", async (_, method, path, body, status) => {
    // No switch is requested between the sign-in and the call, so the answers hold for a user who
    // could move to dealer 4 but has not done so.
    const as = await signIn(sandbox.url, true, menu);
    expect((await call(method, path, body, as)).status).toBe(status);
  });
});

describe("the inspection's lifecycle", () => {
  // These helpers hand back the raw answer, so a case can expect a refusal as easily as a success.
  // The id goes into both the path and the body, because a start whose two ids differ is refused
  // with 400 before the lifecycle matters.
  const start = (id: number) =>
    call("POST", `/api2/appraisals/${id}/inspection-start`, { appraisalId: id, inspectionTypeId: 1 });
  const finish = (id: number) =>
    call("POST", `/api2/appraisals/${id}/inspection-finish`, { appraisalId: id, inspectionStartedAt: "" });
  const cancel = (id: number) =>
    call("POST", `/api2/appraisals/${id}/inspection-cancel`, { appraisalId: id, comment: null });

  // The rows hold functions and not answers, so a request goes out only when its own test runs,
  // with the cookie of that test.
  it.each<[string, () => Promise<Answer>, number]>([
    ["a start of an inspection in progress", () => start(1006), 422],
    ["a finish of one not started", () => finish(1001), 422],
    ["a finish of a planned one", () => finish(1003), 422],
    ["a cancel of one not planned", () => cancel(1001), 422],
    [
      "a return to work of a deal that is not archived",
      () => call("POST", "/api2/appraisals/1001/return-to-active", {}),
      422,
    ],
  ])("%s is refused with 422 and a message", async (_, act, status) => {
    const answer = await act();
    // Any text will do as the message here; the cases fix only the status and that a message is
    // present.
    expect([answer.status, typeof answer.body.message]).toEqual([status, "string"]);
  });

  it("a finished inspection starts anew; an archived deal, even one open to changes, does not", async () => {
    const again = await start(1009);
    expect(again.status).toBe(200);
    expect((await stored(1009)).inspectionStatus).toEqual({ id: 3, name: "В процессе" });
    // Deal 1024 is refused (archived); opened to changes here, so that only its archive refuses the start.
    const data = new Database(join(sandbox.dataDir, "sandbox.sqlite"));
    // The flag is wrapped in json('true') so that json_set stores a JSON boolean; a bare 'true'
    // would be stored as text. The finally block closes this second connection even when the
    // update throws, so the file is not left open for the tests that follow.
    try {
      data
        .prepare(
          "UPDATE appraisals SET data = json_set(data, '$.availableActions.isEditable', json('true')) WHERE id = 1024",
        )
        .run();
    } finally {
      data.close();
    }
    const archived = await start(1024);
    // The message matters as much as the status: it shows that the archive stopped the start, now
    // that isEditable no longer does.
    expect([archived.status, archived.body.message]).toEqual([422, "Сделка в архиве: начать осмотр нельзя."]);
  });

  it("an archived deal returns to work unless its car was bought (an acquisition date)", async () => {
    const sold = await call("POST", "/api2/appraisals/1035/return-to-active", {});
    expect([sold.status, (await stored(1035)).status]).toEqual([
      200,
      { id: 1, name: "Ожидает оценки", group: "active" },
    ]);
    const data = new Database(join(sandbox.dataDir, "sandbox.sqlite"));
    // Deal 1032 is in the archive too and gets an acquisition date straight in the file. The date
    // is meant to be text, so it needs no json() around it, unlike the flag in the test above.
    try {
      data
        .prepare(
          "UPDATE appraisals SET data = json_set(data, '$.acquisitionDate', '2024-03-01') WHERE id = 1032",
        )
        .run();
    } finally {
      data.close();
    }
    expect((await call("POST", "/api2/appraisals/1032/return-to-active", {})).status).toBe(422);
  });

  it("a start clears the steps the flags name and keeps the rest", async () => {
    // Both parts get a state first, so that the start has one to clear and one to keep.
    for (const part of [203, 227]) {
      await call("PUT", "/api2/appraisals/set-vehicle-part-state", partStateBody(1003, part, [1]));
    }
    await call("PUT", "/api2/appraisals/attach-general-photo/1003/1", {
      photoId: 5001,
      latitude: null,
      longitude: null,
    });
    // Only the flags set to true clear something: generalPhoto empties the photo list and stepBody
    // removes the state of part 203. The step of part 227 has no flag in this body at all, and a
    // flag left out keeps its step.
    const answer = await call("POST", "/api2/appraisals/1003/inspection-start", {
      appraisalId: 1003,
      inspectionTypeId: 1,
      generalPhoto: true,
      stepBody: true,
      stepInterior: false,
      stepTestDrive: null,
    });
    expect(answer.status).toBe(200);
    const fields = await stored(1003);
    expect([fields.inspectionStatus, fields.generalPhotos]).toEqual([{ id: 3, name: "В процессе" }, []]);
    const parts = (fields.vehiclePartStates as { vehiclePart: { id: number } }[]).map(
      (s) => s.vehiclePart.id,
    );
    // The bumper is of the body's step; the brakes of the rise's, which the start keeps.
    expect(parts).toEqual([227]);
  });

  it("a finish records the inspection in the appraisal's history", async () => {
    // The start has to come first, because finishing an inspection that is not under way is
    // refused with 422.
    expect((await start(1001)).status).toBe(200);
    expect((await finish(1001)).status).toBe(200);
    const history = await call("GET", "/api2/appraisals/1001/inspection-history");
    const entries = (history.body.data as { inspectionHistory: { id: number }[] }).inspectionHistory;
    // One start and one finish leave exactly one entry, whose id then opens the past inspection
    // with its finished status, 4.
    expect(entries).toHaveLength(1);
    const past = await call("GET", `/api2/appraisals/1001/inspection-history/${entries[0]!.id}`);
    expect(
      (past.body.data as { inspection: { inspectionStatus: { id: number } } }).inspection.inspectionStatus.id,
    ).toBe(4);
  });
});

describe("parts, documents and general photos may be sent again", () => {
  // The state names one defect and one photo, 5001. It is sent twice below, and the photo must
  // still be listed once.
  const partState = partStateBody(1006, 203, [1], [5001], {
    comment: "Скол",
    measurements: null,
    layerThicknessFrom: 90,
    layerThicknessTo: 120,
    isProvided: null,
  });
  it.each<[string, string, string, unknown, (fields: Record<string, unknown>) => unknown, unknown]>([
    [
      "a part state",
      "PUT",
      "/api2/appraisals/set-vehicle-part-state",
      partState,
      (fields) =>
        (fields.vehiclePartStates as { vehiclePart: { id: number }; photos: unknown[] }[])
          .filter((state) => state.vehiclePart.id === 203)
          .map((state) => state.photos),
      [[{ id: 5001, url: "/photos/1006_1.src.jpg" }]],
    ],
    [
      "a document",
      "PUT",
      "/api2/appraisals/attach-document/1006/1",
      { documentId: 709 },
      (fields) => fields,
      undefined,
    ],
    [
      "a general photo",
      "PUT",
      "/api2/appraisals/attach-general-photo/1006/1",
      { photoId: 5002, latitude: 55.7, longitude: 37.6 },
      (fields) =>
        (fields.generalPhotos as { angle: { id: number }; photo: { id: number } }[])
          .filter((item) => item.angle.id === 1)
          .map((item) => item.photo.id),
      [5002],
    ],
  ])("%s", async (_, method, path, body, pick, expected) => {
    // The same request goes out twice and has to succeed both times. The expected values hold a
    // single photo or document, so a repeat that added to the list, where it should replace or
    // recognise the entry, would fail.
    for (let i = 0; i < 2; i++) expect((await call(method, path, body)).status).toBe(200);
    const answer = await call("GET", "/api2/appraisals/1006");
    const record = (
      answer.body.data as {
        appraisal: {
          fields: Record<string, unknown>;
          documentGroups?: { id: number; documents: { id: number }[] }[];
        };
      }
    ).appraisal;
    // Documents sit beside the field set, in documentGroups, where pick cannot reach them. An
    // expected value of undefined marks that row and sends it to this branch, which looks into
    // group 1, the one named in the path.
    if (expected === undefined) {
      expect(record.documentGroups?.find((group) => group.id === 1)?.documents.map((d) => d.id)).toEqual([
        709,
      ]);
    } else {
      // pick first narrows the list to the part or angle that was sent, so whatever other entries
      // the deal holds do not matter.
      expect(pick(record.fields)).toEqual(expected);
    }
  });
});

describe("uploads", () => {
  // The file is a pair of bytes and name. Without it the "file" field is left out altogether,
  // which the case of an upload without a file relies on.
  const form = (fields: Record<string, string>, file?: [Uint8Array, string]) => {
    const body = new FormData();
    for (const [name, value] of Object.entries(fields)) body.set(name, value);
    if (file) body.set("file", new Blob([file[0] as Uint8Array<ArrayBuffer>]), file[1]);
    return body;
  };

  it("a photo is a picture by its bytes, kept and served under a name the sandbox makes", async () => {
    // The name tries to climb out of its folder on purpose. The answer's URL may hold only digits,
    // 16 hex digits and the fixed ending, so nothing of the sent name gets into it.
    const answer = await call("POST", "/api2/photos/upload", form({}, [jpeg, "../../etc/passwd"]));
    expect(answer.status).toBe(200);
    const { url, width } = answer.body.data as { url: string; width: number };
    // The request states no width, so 640 has to come from the picture's bytes.
    expect([url, width]).toEqual([expect.stringMatching(/^\/photos\/\d+_[0-9a-f]{16}\.src\.jpg$/), 640]);
    // The address of the smaller copy is made by swapping the ending of the URL. Both addresses
    // must serve exactly the bytes that were uploaded.
    for (const copy of [url, url.replace(".src.jpg", ".640x480.jpg")]) {
      const served = await fetch(`${sandbox.url}${copy}`, { headers: { cookie: demo.cookie } });
      expect([served.status, Buffer.from(await served.arrayBuffer()).equals(jpeg)]).toEqual([200, true]);
    }
  });

  // Each form is wrong in one field. The text "GIF89a" is called a.jpg and is still no picture, so
  // the name does not decide. The document rows send a real JPEG, which leaves the extension field
  // as the only ground for refusal.
  it.each<[string, string, FormData, string]>([
    [
      "a photo that is no picture",
      "/api2/photos/upload",
      form({}, [new TextEncoder().encode("GIF89a"), "a.jpg"]),
      "file",
    ],
    [
      "a photo upload without a file",
      "/api2/photos/upload",
      form({ findAndClearVehicleNumber: "true" }),
      "file",
    ],
    [
      "an upload field the backend does not take",
      "/api2/photos/upload",
      form({ path: "/tmp/x" }, [jpeg, "a.jpg"]),
      "path",
    ],
    [
      "a document of a type not on the list",
      "/api2/vehicledocument/1",
      form({ label: "run", extension: "exe" }, [jpeg, "run.exe"]),
      "extension",
    ],
    [
      "a document without an extension",
      "/api2/vehicledocument/1",
      form({ label: "scan", extension: "" }, [jpeg, "scan"]),
      "extension",
    ],
  ])("%s: 400 naming the field", async (_, path, body, field) => {
    const answer = await call("POST", path, body);
    expect([answer.status, faultAt(answer)]).toEqual([400, field]);
  });

  it("a document keeps its label as named, and is served to its dealer's users only", async () => {
    const answer = await call(
      "POST",
      "/api2/vehicledocument/1",
      form({ label: "Passport+scan.PDF", extension: "PDF" }, [jpeg, "Passport scan.PDF"]),
    );
    const { vehicleDocument } = answer.body.data as {
      vehicleDocument: { id: number; url: string; label: string };
    };
    // The plus in the label comes back as a space, as in form encoding. The extension is
    // lowercased in the record and in the URL, while the label keeps its capital PDF.
    expect(vehicleDocument).toMatchObject({
      label: "Passport scan.PDF",
      extension: "pdf",
      url: `/documents/${vehicleDocument.id}.pdf`,
    });
    const holding = await signIn(sandbox.url, true, LOGINS.holding);
    // Knowing the URL is not enough: the same address answers 200 to the demo user and 403 to the
    // holding user, whose dealers are 2 and 3.
    for (const [as, status] of [
      [demo.cookie, 200],
      [holding, 403],
    ] as const) {
      expect((await fetch(`${sandbox.url}${vehicleDocument.url}`, { headers: { cookie: as } })).status).toBe(
        status,
      );
    }
  });

  // A thumbnail has to be asked for with the document's own extension: 710 is found as .jpg but
  // not as .png, and 709, a PDF, has none under any size asked here. What cannot be served answers
  // 404.
  it.each([
    ["a thumbnail of a document that is no image", "/vehicledocument/thumbnail/709.640x480.pdf", 404],
    ["a thumbnail under another extension", "/vehicledocument/thumbnail/710.640x480.png", 404],
    ["a thumbnail of an image document", "/vehicledocument/thumbnail/710.640x480.jpg", 200],
    ["a file nobody stored", "/documents/123456.pdf", 404],
    ["a seed photo's copy", "/photos/1006_2.640x480.jpg", 200],
    ["a lead's ad photo", "/photos/buyout/880001/velsa_1.jpg", 200],
    ["an estimate's sale photo", "/photos/evaluation/express/9100_1.jpg", 200],
  ])("%s: %i", async (_, path, status) => {
    expect((await fetch(`${sandbox.url}${path}`, { headers: { cookie: demo.cookie } })).status).toBe(status);
  });

  it("a cut fault sends the headers of the whole answer and part of its body", async () => {
    // The fault is limited to one request for this path, so the second fetch below gets a normal
    // answer again.
    await control(sandbox.url, "cut", { path: "/documents/709.pdf", times: 1, bytes: 100 });
    const response = await fetch(`${sandbox.url}/documents/709.pdf`, { headers: { cookie: demo.cookie } });
    // The header announces the length of the whole fixture although the body stops after 100
    // bytes.
    expect(response.headers.get("content-length")).toBe(
      String(readFileSync(join(import.meta.dirname, "../fixtures/document.pdf")).length),
    );
    // fetch resolves as soon as the headers are in, so the cut shows only here: the connection
    // ends before the announced length is reached, and reading the body rejects.
    await expect(response.arrayBuffer()).rejects.toThrow();
    expect(
      (await fetch(`${sandbox.url}/documents/709.pdf`, { headers: { cookie: demo.cookie } })).status,
    ).toBe(200);
  });
});

describe("an accounting number is unique per dealer", () => {
  const created = (externalId: string) => ({
    appraisal: {
      fields: { externalId, inspectionStatus: { id: 3 }, inspectionType: { id: 1 } },
      comment: null,
      dealer: { id: 1 },
    },
  });
  const updated = (id: number, externalId: string) => ({
    appraisal: { id, fields: { externalId }, comment: null, dealer: { id: 1 } },
  });
  const refusal = "Учетный № должен быть уникальным. Номер уже указан в сделке 1003";
  // A number has to be unique among the deals of one dealer, and the deal being updated does not
  // count against itself. So ОЦ-01003 is refused for a new deal and for 1006, accepted for 1003,
  // which already holds it, and ОЦ-02003 of another dealer is free for dealer 1. A clash answers
  // 422 and not 400, since the body itself is well formed.
  it.each<[string, string, string, unknown, number, string | undefined]>([
    [
      "a create with a number another deal holds",
      "POST",
      "/api2/appraisals/new",
      created("ОЦ-01003"),
      422,
      refusal,
    ],
    [
      "an update to a number another deal holds",
      "PUT",
      "/api2/appraisals/1006",
      updated(1006, "ОЦ-01003"),
      422,
      refusal,
    ],
    [
      "an update that keeps the deal's own number",
      "PUT",
      "/api2/appraisals/1003",
      updated(1003, "ОЦ-01003"),
      200,
      undefined,
    ],
    [
      "a create with a number of another dealer's deal",
      "POST",
      "/api2/appraisals/new",
      created("ОЦ-02003"),
      200,
      undefined,
    ],
  ])("%s: %i", async (_, method, path, body, status, message) => {
    const answer = await call(method, path, body);
    // A null message is folded into undefined, so an accepted row matches whether the answer holds
    // null or leaves the key out.
    expect([answer.status, answer.body.message ?? undefined]).toEqual([status, message]);
  });

  it("a create answers a new id and the inspection under way it was sent with", async () => {
    const answer = await call("POST", "/api2/appraisals/new", created("ОЦ-77001"));
    expect(answer.status).toBe(200);
    const { id } = (answer.body.data as { appraisal: { id: number } }).appraisal;
    // A lower bound instead of a fixed number, so the case does not depend on how many deals were
    // created before it.
    expect(id).toBeGreaterThan(4003);
    const fields = await stored(id);
    // No start is requested in this test: status 3, in progress, was sent in the create body and
    // must be kept as it came.
    expect([(fields.inspectionStatus as { id: number }).id, fields.externalId]).toEqual([3, "ОЦ-77001"]);
  });
});
