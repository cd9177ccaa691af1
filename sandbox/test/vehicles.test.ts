/*
 * Sends requests to one running sandbox and judges the answers: the status, the key a refusal
 * names, and what a later read of the vehicle shows. Most cases are table rows that hold a request
 * and its expected outcome and run through one shared test body, while flows of several steps are
 * written out. Requests go through `call`, as the demo user unless another cookie is passed, and
 * `update` and `fields` build edit requests for it. Several tests read the stock again after a
 * refusal, to show that a refused request left it as it was.
 */
import { describe, expect, it } from "vitest";
import { demoSessionEachTest } from "../../test/sandbox/demoSessionEachTest";
import {
  callSandbox,
  faultAt,
  LOGINS,
  type SandboxAnswer,
  sandboxForFile,
  signIn,
} from "../../test/sandbox/testSandbox";

// The stock routes as any client meets them: the write-side forms of the edit records and of the
// closing and marketing bodies, access, the allow-lists of the paths, and the stock search's fields.
const sandbox = sandboxForFile({ test: true });
const demo = demoSessionEachTest(sandbox);

type Answer = SandboxAnswer;

/**
 * The default for `as` is evaluated on each call, not when the helper is defined, so a request
 * carries the cookie the demo session holds at that moment. Pass another cookie to act as a
 * different user.
 */
const call = (method: string, path: string, body?: unknown, as = demo.cookie): Promise<Answer> =>
  callSandbox(sandbox.url, as, method, path, body);

type Json = Record<string, unknown>;
/**
 * Reads a vehicle as the demo user and returns the answer's data without checking the status, so
 * use it only for vehicles that user may read.
 */
const card = async (id: number) =>
  (await call("GET", `/api2/vehicles/${id}`)).body.data as { vehicle: { fields: Json } & Json; meta: Json };

/**
 * Builds the method, path and body that `call` takes. The spread comes last, so the caller's keys
 * replace the defaults in the body, while the path keeps the `id` argument: `update({ id: 9101 })`
 * sends a body for 9101 to the path of 9104, which is how the mismatch row below is made.
 */
const update = (vehicle: Json, id = 9104) => [
  "PUT",
  `/api2/vehicles/${id}`,
  { vehicle: { id, fields: {}, ...vehicle } },
];
const fields = (values: Json) => update({ fields: values });

describe("edit bodies are checked against the module's write-side forms", () => {
  // Each row is a title, a request and the key the refusal must name. The key is a path from the
  // top of the body, with list positions counted from zero: in `equipment: [1, "2"]` the first
  // item is a valid id and the second is text, so the key ends in `equipment[1]`. Edit bodies are
  // wrapped in `vehicle`, closing bodies are not, hence `saleSite.id` without a prefix. A
  // reference may be sent by its id alone, and adding its name is refused, whereas a named value
  // such as `country` needs both.
  it.each<[string, unknown[], string]>([
    ["an unknown key of the field set", fields({ price: 1, bogus: 1 }), "vehicle.fields.bogus"],
    [
      "a reference sent with its name",
      fields({ brand: { id: 24, name: "Volkswagen" } }),
      "vehicle.fields.brand.name",
    ],
    ["a reference the sandbox does not know", fields({ brand: { id: 999 } }), "vehicle.fields.brand.id"],
    ["a reference id as text", fields({ model: { id: "240" } }), "vehicle.fields.model.id"],
    [
      "an availability outside its texts",
      fields({ availability: "reserved" }),
      "vehicle.fields.availability",
    ],
    ["a state by its member name", fields({ state: "closedOther" }), "vehicle.fields.state"],
    ["a year that is no whole number", fields({ year: 2015.5 }), "vehicle.fields.year"],
    ["a length as text", fields({ length: "4.5" }), "vehicle.fields.length"],
    [
      "a date-time that is no ISO text",
      fields({ warrantyDate: "01.02.2026" }),
      "vehicle.fields.warrantyDate",
    ],
    ["a named value without its name", fields({ country: { id: 2 } }), "vehicle.fields.country.name"],
    ["an equipment item that is no id", fields({ equipment: [1, "2"] }), "vehicle.fields.equipment[1]"],
    [
      "an unknown key of a status block",
      fields({ reserved: { active: true, bogus: 1 } }),
      "vehicle.fields.reserved.bogus",
    ],
    [
      "a responsible employee with a name",
      fields({ inRepair: { responsibleUser: { id: 1, lastName: "Иванов" } } }),
      "vehicle.fields.inRepair.responsibleUser.lastName",
    ],
    [
      "a responsible employee of another dealer",
      fields({ inLogistics: { active: true, responsibleUser: { id: 6 } } }),
      "vehicle.fields.inLogistics.responsibleUser",
    ],
    [
      "a responsible employee nobody employs",
      update({ fields: { reserved: { active: true, responsibleUser: { id: 999 } } } }, 9115),
      "vehicle.fields.reserved.responsibleUser",
    ],
    [
      "an extension value of no extension",
      fields({ dealerExtensionObjects: { advantage: [{ dealerExtensionId: 999 }] } }),
      "vehicle.fields.dealerExtensionObjects.advantage[0].dealerExtensionId",
    ],
    [
      "a photo with its address",
      update({ photos: [{ id: 910401, url: "/p.jpg" }] }),
      "vehicle.photos[0].url",
    ],
    ["a photo the sandbox does not have", update({ photos: [{ id: 12345 }] }), "vehicle.photos[0].id"],
    [
      "a document the dealer does not have",
      update({ documentGroups: [{ id: 1, name: "ПТС", sortOrder: 1, documents: [{ id: 4 }] }] }),
      "vehicle.documentGroups[0].documents[0].id",
    ],
    [
      "a document still to be uploaded",
      update({
        documentGroups: [{ id: 1, name: "ПТС", sortOrder: 1, documents: [{ id: 0, uploadingDocument: {} }] }],
      }),
      "vehicle.documentGroups[0].documents[0].uploadingDocument",
    ],
    ["a key of the data record the module never sends", update({ liquidity: {} }), "vehicle.liquidity"],
    ["an update naming a dealer", update({ dealer: { id: 1 } }), "vehicle.dealer"],
    [
      "an update without the vehicle's id",
      ["PUT", "/api2/vehicles/9104", { vehicle: { fields: {} } }],
      "vehicle.id",
    ],
    ["an update of another vehicle's id", update({ id: 9101 }), "vehicle.id"],
    ["a field set that is no object", update({ fields: [] }), "vehicle.fields"],
    ["a body without its envelope", ["PUT", "/api2/vehicles/9104", { id: 9104, fields: {} }], "id"],
    [
      "a create with an id",
      ["POST", "/api2/vehicles/new", { vehicle: { id: 9104, fields: {}, dealer: { id: 1 } } }],
      "vehicle.id",
    ],
    [
      "a create with the dealer's name",
      [
        "POST",
        "/api2/vehicles/new",
        { vehicle: { fields: {}, dealer: { id: 1, companyName: "Демо-дилер" } } },
      ],
      "vehicle.dealer.companyName",
    ],
    ["a closing with an unknown key", ["PUT", "/api2/vehicles/9101/close/sold", { state: "sold" }], "state"],
    [
      "a closing on a site that is no sale site",
      ["PUT", "/api2/vehicles/9101/close/sold", { saleSite: { id: 8, name: "Закрытая площадка" } }],
      "saleSite.id",
    ],
    [
      "a copy to a dealer the vehicle may not go to",
      ["PUT", "/api2/vehicles/9101/close/moved", { copyDealer: { id: 4, companyName: "Восток Моторс" } }],
      "copyDealer.id",
    ],
    [
      "a move without the dealer that takes the copy",
      ["PUT", "/api2/vehicles/9101/close/moved", { closedReason: "Переезд" }],
      "copyDealer",
    ],
    [
      "a vehicle from an appraisal with more than the closing's values",
      [
        "POST",
        "/api2/vehicles/new-from-appraisal/1010",
        { vehicle: { fields: { price: 1 }, usePhotoFromAppraisal: false } },
      ],
      "vehicle.fields.price",
    ],
    [
      "export switches of a site the sandbox does not know",
      [
        "PUT",
        "/api2/vehicles/9101/services",
        { services: { piecemealExportSettings: [{ site: { id: 99 }, active: true }] } },
      ],
      "services.piecemealExportSettings[0].site.id",
    ],
    [
      "an export switch that is no flag",
      [
        "PUT",
        "/api2/vehicles/9101/services",
        { services: { piecemealExportSettings: [{ site: { id: 14 }, active: "yes" }] } },
      ],
      "services.piecemealExportSettings[0].active",
    ],
    [
      "export switches of two sites at once, for a vehicle with export settings",
      [
        "PUT",
        "/api2/vehicles/9101/services",
        {
          services: {
            piecemealExportSettings: [
              { site: { id: 14 }, active: false },
              { site: { id: 1 }, active: true },
            ],
          },
        },
      ],
      "services.piecemealExportSettings",
    ],
    [
      "no export switch at all",
      ["PUT", "/api2/vehicles/9101/services", { services: { piecemealExportSettings: [] } }],
      "services.piecemealExportSettings",
    ],
    [
      "the export switch of a site the vehicle has no export setting for",
      [
        "PUT",
        "/api2/vehicles/9101/services",
        { services: { piecemealExportSettings: [{ site: { id: 27 }, active: true }] } },
      ],
      "services.piecemealExportSettings[0].site.id",
    ],
    ["a bid as text", ["POST", "/api2/autoru/auction/used/vehicle/9101", { bid: "300" }], "bid"],
  ])("%s: 400 naming the key", async (_, [method, path, body], key) => {
    // Vehicle 9104 is the one `update` addresses by default. Its card, meta included, is read
    // before and after, so a body refused for one bad key must not have stored its good ones: the
    // first row sends a valid `price` beside `bogus`, and that price must not appear.
    const before = await card(9104);
    const answer = await call(method as string, path as string, body);
    expect(faultAt(answer)).toBe(key);
    expect(await card(9104)).toEqual(before);
  });

  it("a status block keeps its responsible employee whole, as the card shows it", async () => {
    // The employee is sent by id alone, because a body that also carries the name is refused, as a
    // row above shows.
    const block = { active: true, to: "2024-04-04T09:00:00.000Z", responsibleUser: { id: 4 } };
    // The cast gives the array a fixed length and element types, which TypeScript requires before
    // it can be spread into the parameters of `call`.
    expect((await call(...(fields({ inLogistics: block }) as [string, string, Json]))).status).toBe(200);
    // The rest of the block comes back as sent, while the bare id 4 comes back with the employee's
    // names and post filled in.
    expect((await card(9104)).vehicle.fields.inLogistics).toEqual({
      ...block,
      responsibleUser: { id: 4, firstName: "Анна", lastName: "Продажина", post: "Менеджер по продажам" },
    });
  });

  it("a key left out stays, a key sent as null is cleared, the import flags are kept apart", async () => {
    // Kept for the price, which the edit below leaves out and which must therefore be the same
    // afterwards.
    const before = (await card(9104)).vehicle.fields;
    const answer = await call(
      ...(fields({ notice: "Ключи у охраны", vin: null, skipUpdateNotes: true }) as [string, string, Json]),
    );
    expect(answer.status).toBe(200);
    const after = (await card(9104)).vehicle.fields;
    // Four outcomes of one edit: `notice` takes the new text, `vin` was sent as null and is
    // missing from the card, the import flag reads back among the fields, and `price`, which was
    // not sent, keeps its earlier value.
    expect([after.notice, after.vin, after.skipUpdateNotes, after.price]).toEqual([
      "Ключи у охраны",
      undefined,
      true,
      before.price,
    ]);
    // The answer to the edit carries the stored record, where the flag sits under `importSettings`
    // and not at the top level. `cardOf` reads it from there and puts it back among the card's
    // fields, so the two shapes differ on purpose.
    const stored = (answer.body.data as { vehicle: Json }).vehicle;
    expect([stored.importSettings, "skipUpdateNotes" in stored]).toEqual([{ skipUpdateNotes: true }, false]);
  });

  it("a document marked deleted on the device is removed; one uploaded by the dealer is taken", async () => {
    // The document has to be uploaded first, because an edit only accepts ids of documents the
    // dealer has. No content type is set on the request: `fetch` derives it from the form,
    // together with the multipart boundary.
    const form = new FormData();
    form.set("label", "Договор.pdf");
    form.set("extension", "pdf");
    form.set("file", new Blob(["%PDF-1.4"]), "contract.pdf");
    const upload = await fetch(`${sandbox.url}/api2/vehicledocument/1`, {
      method: "POST",
      headers: { cookie: demo.cookie },
      body: form,
    });
    const { vehicleDocument } = ((await upload.json()) as { data: { vehicleDocument: Json } }).data;
    // One edit does both things: group 1 marks its document 91041 as deleted, and group 2 attaches
    // the document just uploaded. The attached record is sent with a changed `url` to find out
    // whether the client can set that address.
    const answer = await call(
      ...(update({
        documentGroups: [
          { id: 1, name: "ПТС", sortOrder: 1, documents: [{ id: 91041, deletedOnLocal: true }] },
          {
            id: 2,
            name: "Договор купли-продажи",
            sortOrder: 2,
            documents: [{ ...vehicleDocument, url: "/elsewhere" }],
          },
        ],
      }) as [string, string, Json]),
    );
    expect(answer.status).toBe(200);
    const groups = (await card(9104)).vehicle.documentGroups as { documents: Json[] }[];
    // Group 1 remains with an empty list, so removing its last document does not remove the group.
    // In group 2 the address is the one the upload returned, which shows that the "/elsewhere" in
    // the body was ignored.
    expect(groups.map((group) => group.documents.map((document) => [document.id, document.url]))).toEqual([
      [],
      [[vehicleDocument.id, vehicleDocument.url]],
    ]);
  });
});

describe("access", () => {
  // Each row is a title, method, path, body and expected status, and every one is a refusal. An
  // unknown vehicle, 9999, answers 404, while 9401 exists at another dealer and answers 403.
  // Closed vehicles also answer 403 to edits, closings, promotions and bids. Words in the path
  // that the route does not know give 404, as `closedOther` does; the path's own spelling is
  // `closed_other`, used further down. 422 stands for a well-formed request that the record's
  // condition rules out, such as an appraisal that already became a vehicle.
  it.each<[string, string, string, unknown, number]>([
    ["an unknown vehicle", "GET", "/api2/vehicles/9999", undefined, 404],
    ["an id that is no number", "GET", "/api2/vehicles/9104abc", undefined, 404],
    ["another dealer's vehicle", "GET", "/api2/vehicles/9401", undefined, 403],
    ["another dealer's vehicle's history", "GET", "/api2/vehicle/9401/events_history", undefined, 403],
    ["an update of a sold vehicle", "PUT", "/api2/vehicles/9134", { vehicle: { id: 9134, fields: {} } }, 403],
    ["closing a closed vehicle", "PUT", "/api2/vehicles/9138/close/sold", {}, 403],
    ["a closing word the backend does not know", "PUT", "/api2/vehicles/9101/close/closedOther", {}, 404],
    ["a promotion of a closed vehicle", "POST", "/api2/services/velsa/x2d1/9135", {}, 403],
    [
      "a strategy switch of a closed vehicle",
      "PUT",
      "/api2/services/velsa/vehicleautostrategymodifier/9135/normal",
      {},
      403,
    ],
    ["a bid for a closed vehicle", "POST", "/api2/autoru/auction/used/vehicle/9134", { bid: 300 }, 403],
    [
      "a create for a dealer outside the user's",
      "POST",
      "/api2/vehicles/new",
      { vehicle: { fields: {}, dealer: { id: 4 } } },
      403,
    ],
    ["a create without a dealer", "POST", "/api2/vehicles/new", { vehicle: { fields: {} } }, 400],
    [
      "a vehicle from another dealer's appraisal",
      "POST",
      "/api2/vehicles/new-from-appraisal/2001",
      { vehicle: { fields: {}, usePhotoFromAppraisal: false } },
      403,
    ],
    [
      "a vehicle from an appraisal that became one already",
      "POST",
      "/api2/vehicles/new-from-appraisal/1033",
      { vehicle: { fields: {}, usePhotoFromAppraisal: false } },
      422,
    ],
    ["a service code of another site", "POST", "/api2/services/velsa/autoruvehicleup/9101", {}, 404],
    ["a velsa code on autoru's path", "DELETE", "/api2/export/x2d1/9101", undefined, 404],
    [
      "a site the strategy switch does not know",
      "PUT",
      "/api2/services/avito/vehicleautostrategymodifier/9101/normal",
      {},
      404,
    ],
    [
      "a modifier outside the two",
      "PUT",
      "/api2/services/velsa/vehicleautostrategymodifier/9101/off",
      {},
      404,
    ],
    ["statistics of a site the sandbox does not know", "GET", "/api2/statistics/9101/avito", undefined, 404],
    ["a service the site does not offer the vehicle", "POST", "/api2/services/velsa/unblock/9101", {}, 422],
    [
      "promotions including another dealer's vehicle",
      "POST",
      "/api2/vehiclespromotion",
      { ids: [9101, 9401] },
      403,
    ],
    ["the sale sites of another dealer", "GET", "/api2/vehicles/salesites?dealerId=4", undefined, 403],
    ["the copy dealers of another dealer", "GET", "/api2/vehicles/allowed-to-copy-dealers/2", undefined, 403],
    ["brands of another dealer", "GET", "/api2/vehicles/filter-brand?type=used&dealerId=4", undefined, 403],
    [
      "brands of a type the stock does not have",
      "GET",
      "/api2/vehicles/filter-brand?type=newCar",
      undefined,
      400,
    ],
    [
      "models with a brand id as a number",
      "POST",
      "/api2/vehicles/filter-model",
      { vehicleType: "used", brandIds: [21], archive: false },
      400,
    ],
    [
      "counters of a place the stock does not know",
      "GET",
      "/api2/vehicles/types?problemContextPlace=x&stockControlContextPlace=y",
      undefined,
      400,
    ],
  ])("%s: %s %s %j answers %i", async (_, method, path, body, status) => {
    expect((await call(method, path, body)).status).toBe(status);
  });

  it("a user without the stock's keys sees none of it", async () => {
    // This user has a valid session, so the 403 on both the single card and the search comes from
    // missing rights.
    const admin = await signIn(sandbox.url, true, LOGINS.admin);
    expect((await call("GET", "/api2/vehicles/9101", undefined, admin)).status).toBe(403);
    expect((await call("POST", "/api2/vehicles/search", {}, admin)).status).toBe(403);
  });

  it("a closing is kept, and copies the vehicle to the holding's other dealer when asked", async () => {
    const holding = await signIn(sandbox.url, true, LOGINS.holding);
    // The closing's values are at the top level of the body. The target dealer decides the
    // outcome: dealer 2 is accepted for 9301, while the table above has dealer 4 refused for 9101.
    const closed = await call(
      "PUT",
      "/api2/vehicles/9301/close/moved",
      { copyDealer: { id: 2, companyName: "Север Авто" }, closedReason: "Переезд" },
      holding,
    );
    expect(closed.status).toBe(200);
    const stored = (await call("GET", "/api2/vehicles/9301", undefined, holding)).body.data as {
      vehicle: { fields: Json };
    };
    expect([stored.vehicle.fields.state, stored.vehicle.fields.closedReason]).toEqual(["moved", "Переезд"]);
    // The copy's id is not known in advance, so it is looked up as a vehicle of dealer 2 that was
    // copied from another one.
    const search = await call(
      "POST",
      "/api2/vehicles/search",
      {
        filters: [
          { fields: ["copiedFromVehicle"], type: "isNotNull", value: 1 },
          { fields: ["dealer"], type: "equal", value: 2 },
        ],
      },
      holding,
    );
    const copies = (search.body.data as { vehicles: Json[] }).vehicles;
    // The list must hold exactly one entry, so a second copy would fail here too. The copy is
    // recognised by sharing its VIN with 9301, and `copiedFrom` names dealer 3, the one the
    // vehicle left, not dealer 2, which received it.
    expect(copies.map((vehicle) => [vehicle.vin, (vehicle.copiedFrom as Json).dealer])).toEqual([
      [(await vehicleVin(9301, holding)) as string, { id: 3, companyName: "Север Авто с пробегом" }],
    ]);
  });
});

describe("the sale's own right", () => {
  it("a sale is closed only with the sale-info edit right, whatever the menu shows", async () => {
    // The holding user edits the stock but not its sale info.
    const holding = await signIn(sandbox.url, true, LOGINS.holding);
    const sold = await call("PUT", "/api2/vehicles/9301/close/sold", { salePrice: 1_000_000 }, holding);
    expect(sold.status).toBe(403);
    const stored = (await call("GET", "/api2/vehicles/9301", undefined, holding)).body.data as {
      vehicle: { fields: Json };
    };
    // Both values are still absent, so the refused sale stored neither the state nor the price.
    expect([stored.vehicle.fields.state, stored.vehicle.fields.salePrice]).toEqual([undefined, undefined]);
    // The same user may close the same vehicle for another reason, so the 403 above concerned the
    // sale alone. This step also relies on the refusal having left the vehicle open, because
    // closing a closed one answers 403.
    expect((await call("PUT", "/api2/vehicles/9301/close/closed_other", {}, holding)).status).toBe(200);
  });
});

/**
 * A function declaration is hoisted, so the closing test above can use it. The cookie has no
 * default here: the caller names the user who may read the vehicle.
 */
async function vehicleVin(id: number, as: string): Promise<unknown> {
  const answer = await call("GET", `/api2/vehicles/${id}`, undefined, as);
  return (answer.body.data as { vehicle: { fields: Json } }).vehicle.fields.vin;
}

describe("the stock search takes the stock filter's fields", () => {
  // Expects 200 itself, so a test that uses it also proves that the filter was accepted. At most
  // 100 ids come back, so a result is complete only while no more vehicles than that match.
  const ids = async (filters: unknown[], orders: string[] = []) => {
    const answer = await call("POST", "/api2/vehicles/search", { filters, orders, limit: 100, offset: 0 });
    expect(answer.status).toBe(200);
    return (answer.body.data as { vehicles: Json[] }).vehicles.map((vehicle) => vehicle.id);
  };
  // With no third argument `value` is undefined, which JSON leaves out, so the filter is sent
  // without that key. An explicit null is sent as null, and the two rows "without any video" cover
  // both forms.
  const filter = (fields: string[], type: string, value?: unknown) => ({ fields, type, value });

  // Rows end in a predicate over the found ids instead of a full list, so most of them tolerate
  // further vehicles in the stock. The year row uses 2014 for both bounds and still expects 9101,
  // which holds only if "between" includes its ends.
  it.each<[string, unknown[], (ids: unknown[]) => boolean]>([
    [
      "the search text over the id, VIN, number and place",
      [filter(["vin", "id", "uin", "parkingPlace"], "contain", "9104")],
      (found) => found.includes(9104),
    ],
    [
      "the archive",
      [filter(["isActive"], "equal", false)],
      (found) => [9134, 9135, 9136, 9137, 9138].every((id) => found.includes(id)),
    ],
    [
      "in stock only",
      [filter(["isActive"], "equal", true)],
      (found) => !found.includes(9134) && found.length > 30,
    ],
    ["one brand", [filter(["brand"], "equal", 24)], (found) => found.includes(9104) && !found.includes(9101)],
    [
      "a year range",
      [filter(["year"], "between", [2014, 2014])],
      (found) => found.includes(9101) && !found.includes(9104),
    ],
    ["a price in roubles", [filter(["price"], "greaterOrEqual", 100000000)], (found) => found.length === 0],
    ["with a video", [filter(["video", "externalVideos"], "notEqual", "")], (found) => found.length > 0],
    [
      "without any video",
      [filter(["externalVideos"], "equal", null), filter(["video"], "equal", null)],
      (found) => found.length > 0,
    ],
    [
      "without any video, the null value left out as the module writes it",
      [filter(["externalVideos"], "equal"), filter(["video"], "equal")],
      (found) => found.length > 0,
    ],
    ["a stock status", [filter(["stockStatus"], "custom", ["reserved"])], (found) => found.includes(9115)],
    [
      "the problems' place",
      [filter(["contextPlace"], "custom", "vehicles_list_attention_dealer")],
      (found) => found.length > 0,
    ],
    [
      "exported to velsa",
      [filter(["services"], "custom", { hasPiecemealExport: [14] })],
      (found) => found.includes(9101),
    ],
    [
      "a velsa service on",
      [filter(["services"], "custom", { hasVelsaVehicleX10D1s: true })],
      (found) => found.includes(9101),
    ],
    [
      "a figure the seed does not hold",
      [filter(["leadCount.uniqueTotal"], "greaterOrEqual", 1)],
      (found) => found.length === 0,
    ],
    [
      "the responsible of a reservation",
      [filter(["reservations.responsibleUser"], "equal", [12])],
      (found) => found.includes(9115),
    ],
  ])("%s", async (_, filters, holds) => {
    // A failure reports only false against true, so the row's title is what tells which filter
    // went wrong.
    expect(holds(await ids(filters))).toBe(true);
  });

  it("null in a list of lead sources or programmes stands for none", async () => {
    for (const field of ["leadSource", "certificationProgram"]) {
      // Three searches per field: null alone finds vehicles without a value, an id alone finds
      // those holding it, and the two together must find both groups.
      const none = await ids([filter([field], "in", [null])]);
      const some = await ids([filter([field], "in", [field === "leadSource" ? 2 : 1])]);
      const either = await ids([filter([field], "in", [null, field === "leadSource" ? 2 : 1])]);
      // Both groups must be non-empty, or the union check below would pass without proving
      // anything.
      expect([none.length > 0, some.length > 0]).toEqual([true, true]);
      // Sets are compared because the order of the found vehicles does not matter here.
      expect(new Set(either)).toEqual(new Set([...none, ...some]));
    }
  });

  it("an order of the stock list sorts; the archive's newest first", async () => {
    const found = await ids([filter(["isActive"], "equal", false)], ["-completionDate"]);
    // The leading minus asks for descending order. This is an exact list, so any other archived
    // vehicle the demo user can see would have to be added at its place by completion date.
    expect(found).toEqual([9138, 9137, 9136, 9135, 9134]);
  });

  // A dealer list such as `[1, 4]` is refused as a whole with 403 because of dealer 4; it is not
  // narrowed to the dealer the user may see.
  it.each<[string, unknown, number]>([
    ["an unknown field", { filters: [filter(["ownerPhone"], "equal", "1")] }, 400],
    ["SQL as an order", { orders: ["price; DROP TABLE vehicles"] }, 400],
    [
      "a service key the filter does not have",
      { filters: [filter(["services"], "custom", { hasBogus: true })] },
      400,
    ],
    ["a dealer outside the user's", { filters: [filter(["dealer"], "in", [1, 4])] }, 403],
    ["a lead source that is no id", { filters: [filter(["leadSource"], "in", [null, "9"])] }, 400],
    [
      "a stock status the filter does not have",
      { filters: [filter(["stockStatus"], "custom", ["sold"])] },
      400,
    ],
  ])("%s is refused", async (_, body, status) => {
    expect((await call("POST", "/api2/vehicles/search", body)).status).toBe(status);
    // A plain search must still find vehicles after the refusal. This counts most for the row
    // whose order carries an SQL statement, since it shows the vehicles are still there.
    expect((await ids([])).length).toBeGreaterThan(0);
  });

  // The two numbers are the statuses for the demo user and for the stock-only user. The right
  // depends on how a figure is used: both users may order by `daysInStock`, but the stock-only
  // user gets 403 when filtering by it.
  it.each<[string, Json, number, number]>([
    ["a purchase figure", { filters: [filter(["purchaseCost"], "lessOrEqual", 2000000)] }, 200, 403],
    ["the profit", { filters: [filter(["profitDiff"], "custom", { from: 1, to: null })] }, 200, 403],
    ["the order by GM1", { orders: ["-gm1Money"] }, 200, 403],
    ["the price to the market", { filters: [filter(["apc.avgPriceDiff"], "lessOrEqual", 0)] }, 200, 403],
    ["the order by competitors", { orders: ["apc.amount"] }, 200, 403],
    [
      "the order by the price to the maker's estimate",
      { orders: ["va.avgPriceWithCorrectionDiff"] },
      200,
      403,
    ],
    ["the order by days in stock", { orders: ["-daysInStock", "createdAt"] }, 200, 200],
    ["the days in stock", { filters: [filter(["daysInStock"], "lessOrEqual", 30)] }, 200, 403],
    [
      "the leads of the period",
      { filters: [filter(["leadCount.uniqueForPeriod"], "greaterOrEqual", 1)] },
      200,
      403,
    ],
  ])("%s: the demo user may search by it, the stock-only user may not", async (_, body, demo, stockOnly) => {
    const stock = await signIn(sandbox.url, true, { email: "stock@sandbox.local", password: "menu" });
    // Inside this test `demo` is the expected status and hides the session of that name. `call`
    // still signs the request as the demo user, because its default refers to the outer `demo`.
    expect((await call("POST", "/api2/vehicles/search", body)).status).toBe(demo);
    expect((await call("POST", "/api2/vehicles/search", body, stock)).status).toBe(stockOnly);
  });
});
