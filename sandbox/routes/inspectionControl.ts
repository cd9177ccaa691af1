import type { FastifyPluginAsync } from "fastify";
import { readSeedFile } from "../appraisalBook";
import { withoutInspectionOutcome } from "../unfinishedCopy";

type Json = Record<string, unknown>;

/** The demo dealer's finished inspection whose every step holds what its steps ask for. */
const TEMPLATE_ID = 1040;
/** The copy's id: above every seed appraisal's; the stock vehicle's copy is the next one. */
const COPY_ID = 1090;
/** The planned copy's id. */
const PLANNED_ID = 1092;
/** The running inspection of the demo dealer whose copy without a vehicle category is added. */
const RUNNING_ID = 1006;
/** That copy's id. */
const NO_CATEGORY_ID = 1170;
/** The running inspection of the demo dealer whose copy with complete deal data is added. */
const DEAL_DATA_TEMPLATE_ID = 1018;
/** That copy's id. */
const DEAL_DATA_ID = 1171;
/** The stock vehicle the copy with one refers to. */
const STOCK_VEHICLE_ID = 9132;

/**
 * Test mode: inspections of the demo dealer whose required steps are all complete, copies of a
 * finished one of the seed, its scores, summary and real mileage taken away, its generation and body
 * configuration added (so that the characteristics are complete too). Each answers the copy's id; once
 * per reset, the seed's own appraisals and counts stay.
 *
 * - `/finishable-appraisal`: running, started half an hour ago, so that its summary can be opened and
 *   the inspection finished; `{"stockVehicle": true}` gives one already made into a stock vehicle (so
 *   nobody may value it: finishing leads to the main screen only).
 * - `/planned-appraisal`: planned for tomorrow, its general photos taken away too, so that once it is
 *   started only they are left before the summary.
 * - `/appraisal-without-category`: a copy of a running inspection of the seed whose characteristics name
 *   no vehicle category yet (the equipment step asks for one).
 * - `/deal-data-appraisal`: a copy of a running inspection of the seed whose deal data hold everything
 *   the demo dealer requires (its lead source added), so that they can be saved unchanged but for one field;
 *   `{"readOnly": true}` gives one the backend marks as not editable (its steps are read-only).
 */
export const inspectionControlRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox;
  const template = readSeedFile<Json[]>("appraisals").find((appraisal) => appraisal.id === TEMPLATE_ID);
  const statuses = readSeedFile<Json[]>("appraisalStatuses");
  if (!template) throw new Error(`inspection control: no seed appraisal ${TEMPLATE_ID}`);
  const kept = withoutInspectionOutcome(template);
  const store = (copy: Json) =>
    db.sql
      .prepare("INSERT OR IGNORE INTO appraisals (id, dealer_id, data) VALUES (?, ?, ?)")
      .run(copy.id, (copy.dealer as Json).id, JSON.stringify(copy));
  /** Stores a copy of the template (or of what is kept of it) with these values; answers its id. */
  const addCopy = (id: number, statusId: number, values: Json, base: Json = kept) => {
    const copy: Json = {
      ...base,
      id,
      breed: { id: 2105, name: "IV" },
      bodyConfiguration: { id: 2106, name: "Седан" },
      status: statuses.find((status) => status.id === statusId),
      availableActions: { isEditable: true },
      // The deal data's required accounting number, unique per dealer.
      externalId: `ОЦ-0${id}`,
      ...values,
    };
    store(copy);
    return { ok: true, id };
  };
  app.post<{ Body: { stockVehicle?: boolean } | undefined }>(
    "/finishable-appraisal",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          properties: { stockVehicle: { type: "boolean" } },
        },
      },
    },
    async (request) => {
      const stockVehicle = request.body?.stockVehicle ?? false;
      return addCopy(stockVehicle ? COPY_ID + 1 : COPY_ID, stockVehicle ? 8 : 1, {
        inspectionStatus: { id: 3, name: "В процессе" },
        inspectionStartedAt: new Date(clock() - 30 * 60_000).toISOString(),
        ...(stockVehicle ? { actualVehicle: { id: STOCK_VEHICLE_ID } } : {}),
      });
    },
  );
  app.post("/planned-appraisal", async () => {
    const { inspectionStartedAt: _started, ...notStarted } = kept;
    return addCopy(
      PLANNED_ID,
      1,
      {
        inspectionStatus: { id: 2, name: "Ожидает осмотра" },
        inspectionScheduledAt: new Date(clock() + 24 * 3600_000).toISOString(),
        generalPhotos: [],
      },
      notStarted,
    );
  });
  app.post("/appraisal-without-category", async () => {
    const running = readSeedFile<Json[]>("appraisals").find((appraisal) => appraisal.id === RUNNING_ID);
    if (!running) throw new Error(`inspection control: no seed appraisal ${RUNNING_ID}`);
    const { category: _category, subcategory: _subcategory, ...kept } = running;
    store({ ...kept, id: NO_CATEGORY_ID, availableActions: { isEditable: true } });
    return { ok: true, id: NO_CATEGORY_ID };
  });
  app.post<{ Body: { readOnly?: boolean } | undefined }>(
    "/deal-data-appraisal",
    {
      schema: {
        body: { type: "object", additionalProperties: false, properties: { readOnly: { type: "boolean" } } },
      },
    },
    async (request) => {
      const readOnly = request.body?.readOnly ?? false;
      const running = readSeedFile<Json[]>("appraisals").find(
        (appraisal) => appraisal.id === DEAL_DATA_TEMPLATE_ID,
      );
      if (!running) throw new Error(`inspection control: no seed appraisal ${DEAL_DATA_TEMPLATE_ID}`);
      const id = readOnly ? DEAL_DATA_ID + 1 : DEAL_DATA_ID;
      store({
        ...running,
        id,
        externalId: `ОЦ-0${id}`,
        leadSource: { id: 9, name: "Визит" },
        availableActions: { isEditable: !readOnly },
      });
      return { ok: true, id };
    },
  );
};
