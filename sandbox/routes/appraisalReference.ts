/*
 * Registers GET routes that answer from the stored appraisals without changing them. The list
 * routes load the appraisals of the session's dealers afresh for each request, then count, filter
 * and deduplicate them in memory with the small helpers above the plugin. The routes for one
 * appraisal put its id through the access handlers first and then take the record with
 * appraisalOf. The book, the appraisal files and the history figures are created once at
 * registration and shared by the requests.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { requireKey, requireReachableDealer, sessionContext } from "../access";
import { AppraisalBook, isRecord, readSeedFile } from "../appraisalBook";
import { AppraisalData } from "../appraisalData";
import { documentSettingsOf } from "../documentSettings";
import { BAD_REQUEST_MESSAGE, failure, NOT_FOUND_MESSAGE, success } from "../envelope";
import { dealerAppraisalSettings } from "../inspectionTypesOff";
import { appraisalAccess, appraisalOf } from "../storedAppraisal";

type Json = Record<string, unknown>;
type Params = { id: string };

/** How the search and the similar-VIN answer spell the status groups. */
const groupFilterTexts: Readonly<Record<string, string>> = {
  active: "active",
  inStock: "in_stock",
  archive: "archival",
  problems: "problems",
  stockControl: "stockControl",
};

/** Whether any tag of the appraisal is shown at the place. */
function hasTagAt(appraisal: Json, place: string): boolean {
  // An appraisal without tags and a tag without places both count as not shown.
  const tags = (appraisal.appraisalTags as { places?: string[] }[] | undefined) ?? [];
  return tags.some((tag) => tag.places?.includes(place));
}

/** The distinct records among the values, by id, in id order. */
function distinct(values: unknown[]): Json[] {
  // The first record met with an id wins and later ones are dropped, even if their other fields
  // differ. Values that are no records, such as the undefined of an appraisal lacking the key, are
  // skipped, so callers can map without filtering. Ids 5, 3, 5 come out as 3, 5.
  const byId = new Map<unknown, Json>();
  for (const value of values) if (isRecord(value) && !byId.has(value.id)) byId.set(value.id, value);
  return [...byId.values()].sort((a, b) => Number(a.id) - Number(b.id));
}

/** The distinct records under one key of the appraisals. */
function distinctOf(appraisals: Json[], key: string): Json[] {
  return distinct(appraisals.map((appraisal) => appraisal[key]));
}

/** The distinct tags of the appraisals. */
function tagsOf(appraisals: Json[]): Json[] {
  return distinct(appraisals.flatMap((appraisal) => (appraisal.appraisalTags as Json[] | undefined) ?? []));
}

/** Distinct built-in list ids under one key, as [{"id"}]. */
function distinctIds(appraisals: Json[], key: string): Json[] {
  // Here the value itself is the id, a string, so a Set removes the duplicates and the order is
  // that of the text, not of numbers. Appraisals without a string under the key add nothing.
  return [...new Set(appraisals.flatMap((a) => (typeof a[key] === "string" ? [a[key] as string] : [])))]
    .sort()
    .map((id) => ({ id }));
}

/** The ids of a repeated query value ("statusIds[]=3&statusIds[]=5"); undefined when one is no id. */
function queryIds(value: unknown): number[] | undefined {
  // An absent parameter gives an empty list, which is different from undefined: callers read the
  // first as "no filter" and the second as a bad request. A single value arrives as a string and a
  // repeated one as an array, so both are brought to an array.
  const texts = value === undefined ? [] : Array.isArray(value) ? value : [value];
  // One bad value rejects the whole list: "3" gives [3], while "3" with "x" gives undefined. At
  // most 15 digits are taken, which keeps the number below 2^53 and so exact.
  if (!texts.every((text) => typeof text === "string" && /^\d{1,15}$/.test(text))) return undefined;
  return texts.map(Number);
}

/**
 * The appraisal lists' and the card's reference data: counters of the tabs, the filter's brands, models,
 * data and tags, the appraisals of a VIN, histories and past inspections, the inspection form, the
 * dealers' extensions and settings. Everything is of the session's dealers only.
 */
export const appraisalReferenceRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  const book = new AppraisalBook();
  const files = new AppraisalData(db.sql, db.filesDir);
  const view = requireKey("appraisal_view");
  // Both access lists are spread after the key check in the routes below, so the key is checked
  // before the appraisal.
  const read = appraisalAccess((request) => (request.params as Params).id, { change: false });
  // What the card of a deal loads: also for a dealer the user may switch into.
  const readReachable = appraisalAccess((request) => (request.params as Params).id, {
    change: false,
    reachable: true,
  });

  /** The appraisals of the session's dealers, in id order. */
  const contextAppraisals = (request: FastifyRequest): Json[] => {
    // The dealer ids are bound as one JSON array that json_each unfolds, so the statement has a
    // single placeholder however many dealers there are, and an empty list finds no rows. The
    // session context is asserted, not checked: a caller must be a route where it is present.
    const rows = db.sql
      .prepare("SELECT data FROM appraisals WHERE dealer_id IN (SELECT value FROM json_each(?)) ORDER BY id")
      .pluck()
      .all(JSON.stringify(sessionContext(request)!.dealerIds)) as string[];
    return rows.map((data) => JSON.parse(data) as Json);
  };
  // No status ids means no filtering. An appraisal without a status is compared as id 0.
  const withStatuses = (appraisals: Json[], statusIds: number[]) =>
    statusIds.length === 0
      ? appraisals
      : appraisals.filter((a) => statusIds.includes((a.status as { id: number } | undefined)?.id ?? 0));
  const badRequest = () => failure(BAD_REQUEST_MESSAGE);

  app.get("/api2/appraisals/states", { preHandler: view }, async (request) => {
    const appraisals = contextAppraisals(request);
    // The first three tabs go by the status group, the last two by where the tags are shown. The
    // counters therefore overlap: an active appraisal with a tag for "appraisals_list" counts
    // under both "active" and "problems".
    const count = (group: string) =>
      appraisals.filter((a) => (a.status as { group?: string } | undefined)?.group === group).length;
    return success({
      states: [
        ...["active", "inStock", "archive"].map((type) => ({ type, count: count(type) })),
        { type: "problems", count: appraisals.filter((a) => hasTagAt(a, "appraisals_list")).length },
        {
          type: "stockControl",
          count: appraisals.filter((a) => hasTagAt(a, "appraisals_list_stock_control")).length,
        },
      ],
    });
  });

  app.get("/api2/appraisals/filter-brand", { preHandler: view }, async (request, reply) => {
    // The brackets are part of the parameter's name in the parsed query, so the key is spelled
    // with them.
    const statusIds = queryIds((request.query as Json)["statusIds[]"]);
    if (!statusIds) return reply.code(400).send(badRequest());
    return success({
      brands: named(distinctOf(withStatuses(contextAppraisals(request), statusIds), "brand")),
    });
  });

  app.get("/api2/appraisals/filter-model", { preHandler: view }, async (request, reply) => {
    const query = request.query as Json;
    const statusIds = queryIds(query["statusIds[]"]);
    // The brand is required, unlike the statuses: an absent and a malformed brandId both leave
    // this undefined and end in 400. Of a repeated brandId the first counts.
    const [brandId] = queryIds(query.brandId) ?? [];
    if (!statusIds || brandId === undefined) return reply.code(400).send(badRequest());
    const ofBrand = withStatuses(contextAppraisals(request), statusIds).filter(
      (a) => (a.brand as { id: number } | undefined)?.id === brandId,
    );
    return success({ models: named(distinctOf(ofBrand, "model")) });
  });

  app.get("/api2/appraisals/filter-data", { preHandler: view }, async (request) => {
    const appraisals = contextAppraisals(request);
    // Years that are no numbers are left out. With none left the answer has no "years" at all,
    // since Math.min of nothing would be Infinity; 2018, 2015 and 2021 give min "2015" and max
    // "2021", as strings.
    const years = appraisals.flatMap((a) => (typeof a.year === "number" ? [a.year] : []));
    return success({
      appraisalInspectionStatuses: distinctOf(appraisals, "inspectionStatus"),
      appraisalStatuses: distinctOf(appraisals, "status"),
      appraisalTags: named(tagsOf(appraisals)),
      appraisers: distinctOf(appraisals, "appraiser"),
      bodyTypes: distinctIds(appraisals, "bodyType"),
      categories: distinctOf(appraisals, "category"),
      chiefAppraisers: distinctOf(appraisals, "chiefAppraiser"),
      driveTypes: distinctIds(appraisals, "driveType"),
      engineTypes: distinctIds(appraisals, "engineType"),
      gearboxTypes: distinctIds(appraisals, "gearboxType"),
      leadProviders: distinctOf(appraisals, "leadProvider"),
      rejectionReasons: distinctOf(appraisals, "rejectionReason"),
      showArmoredFilter: appraisals.some((a) => a.armored === true),
      ...(years.length === 0
        ? {}
        : { years: { min: String(Math.min(...years)), max: String(Math.max(...years)) } }),
    });
  });

  app.get("/api2/appraisals/tags", { preHandler: view }, async (request) => {
    const appraisals = contextAppraisals(request);
    const tags = tagsOf(appraisals);
    // Each appraisal adds at most one to a tag's count, even if it carries the tag twice.
    return success({
      tags: tags.map((tag) => ({
        ...tag,
        appraisalsCount: appraisals.filter((a) =>
          ((a.appraisalTags as Json[] | undefined) ?? []).some((own) => own.id === tag.id),
        ).length,
      })),
    });
  });

  app.get<{ Params: { vin: string } }>(
    "/api2/appraisals/similar-by-vin/:vin",
    { preHandler: view },
    async (request) =>
      success(
        contextAppraisals(request)
          .filter((a) => a.vin === request.params.vin)
          .map((a) => ({
            id: a.id,
            dealer: { id: (a.dealer as { id: number }).id },
            statusGroup:
              groupFilterTexts[(a.status as { group?: string } | undefined)?.group ?? ""] ?? "active",
          })),
      ),
  );

  // The appraisal's history: its creation, with the prices and the state it has now, and the market's
  // figures of that moment where the seed has them.
  const historyMarket = readSeedFile<Record<string, Json>>("appraisalHistoryMarket");
  app.get<{ Params: Params }>(
    "/api2/appraisals/history/:id",
    { preHandler: [view, ...read] },
    async (request) => {
      const appraisal = appraisalOf(request).data;
      const entry: Json = {
        id: appraisal.id,
        createdAt: appraisal.createdDate ?? "2024-01-01T00:00:00.000Z",
      };
      // Fields the appraisal lacks stay out of the entry instead of appearing empty.
      for (const key of [
        "presalePreparationCost",
        "appraisalPurchaseCost",
        "appraisalSaleCost",
        "completionDate",
      ]) {
        if (appraisal[key] !== undefined) entry[key] = appraisal[key];
      }
      // The order matters: market figures replace same-named fields set above, while the employee,
      // status and inspection fields set below replace theirs. An appraisal without figures adds
      // nothing, as Object.assign skips undefined.
      Object.assign(entry, historyMarket[String(appraisal.id)]);
      const employee = appraisal.appraiser ?? appraisal.chiefAppraiser;
      if (employee !== undefined) entry.employee = employee;
      // Only the id and name are passed on, so the status group stays out of the history.
      if (isRecord(appraisal.status)) entry.status = { id: appraisal.status.id, name: appraisal.status.name };
      for (const key of ["inspectionStatus", "inspectionType", "inspectionScheduledAt", "rejectionReason"]) {
        if (appraisal[key] !== undefined) entry[key] = appraisal[key];
      }
      return success([entry]);
    },
  );

  app.get<{ Params: Params }>(
    "/api2/appraisals/:id/inspection-history",
    { preHandler: [view, ...readReachable] },
    async (request) => success({ inspectionHistory: files.inspectionHistories(appraisalOf(request).id) }),
  );

  // A past inspection: the appraisal as it was then, and the form it was inspected with.
  for (const [path, answer] of [
    ["/api2/appraisals/:id/inspection-history/:historyId", (snapshot: Json) => ({ inspection: snapshot })],
    ["/api2/appraisals/:id/inspection-history/form-meta/:historyId", () => book.formMeta],
  ] as const) {
    app.get<{ Params: Params & { historyId: string } }>(
      path,
      { preHandler: [view, ...read] },
      async (request, reply) => {
        // Both paths look the inspection up under this appraisal, so the form route also answers
        // 404 for an unknown one, although its form does not depend on the snapshot.
        const history = files.inspectionHistory(appraisalOf(request).id, Number(request.params.historyId));
        if (!history) return reply.code(404).send(failure(NOT_FOUND_MESSAGE));
        return success(answer(history.snapshot));
      },
    );
  }

  app.get<{ Params: Params }>(
    "/api2/appraisals/form-meta/:id",
    { preHandler: [view, ...readReachable] },
    async (request) => success(book.formMetaOf(appraisalOf(request).id)),
  );

  app.get<{ Params: Params }>(
    "/api2/appraisals/:id/dealer-extensions",
    { preHandler: [view, ...readReachable] },
    async (request) =>
      success({
        extensions: appraisalOf(request).data.dealerExtensionObjects ?? {
          advantage: [],
          disadvantage: [],
          classicDropdown: [],
        },
      }),
  );

  const dealerOfPath = requireReachableDealer((request) => (request.params as { dealerId: string }).dealerId);

  app.get("/api2/dealers/:dealerId/extensions", { preHandler: [view, dealerOfPath] }, async () =>
    success(book.extensions),
  );

  app.get<{ Params: { dealerId: string } }>(
    "/api2/dealers/:dealerId/settings/appraisals",
    { preHandler: [view, dealerOfPath] },
    async (request) => {
      const dealerId = Number(request.params.dealerId);
      // Document settings, when the dealer has them, are spread last and replace the same key of
      // the appraisal settings; otherwise that key is left as the appraisal settings have it.
      const documents = documentSettingsOf(app.sandbox.db.sql, dealerId)?.dealerDocumentGroupSettings;
      return success({
        settings: {
          ...dealerAppraisalSettings(db.sql, dealerId, book.settings),
          ...(documents ? { dealerDocumentGroupSettings: documents } : {}),
        },
      });
    },
  );
};

/** Records as plain references: {"id", "name"}. */
function named(records: Json[]): Json[] {
  // Everything but these two fields is dropped, which keeps the filter lists short.
  return records.map(({ id, name }) => ({ id, name }));
}
