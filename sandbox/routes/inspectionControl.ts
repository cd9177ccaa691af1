import type { FastifyPluginAsync } from "fastify";
import { readSeedFile } from "../appraisalBook";

type Json = Record<string, unknown>;

/** The demo dealer's finished inspection whose every step holds what its steps ask for. */
const TEMPLATE_ID = 1040;
/** The copy's id: above every seed appraisal's; the stock vehicle's copy is the next one. */
const COPY_ID = 1090;
/** The stock vehicle the copy with one refers to. */
const STOCK_VEHICLE_ID = 9132;

/**
 * Test mode: a running inspection of the demo dealer whose required steps are all complete, so that
 * its summary can be opened and the inspection finished: a copy of a finished one of the seed, its
 * scores, summary and real mileage taken away, its generation and body configuration added (so that
 * the characteristics are complete too), started half an hour ago. `{"stockVehicle": true}` gives one
 * already made into a stock vehicle (so nobody may value it: finishing leads to the main screen only).
 * Answers the copy's id; once per reset, the seed's own appraisals and counts stay.
 */
export const inspectionControlRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox;
  const template = readSeedFile<Json[]>("appraisals").find((appraisal) => appraisal.id === TEMPLATE_ID);
  const statuses = readSeedFile<Json[]>("appraisalStatuses");
  if (!template) throw new Error(`inspection control: no seed appraisal ${TEMPLATE_ID}`);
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
      const id = stockVehicle ? COPY_ID + 1 : COPY_ID;
      const {
        scoringBodyCondition: _body,
        scoringWheelCondition: _wheels,
        scoringInteriorCondition: _interior,
        scoringTechnicalCondition: _technical,
        finalConditionAssessment: _final,
        realKmDistance: _realKm,
        inspectionResume: _resume,
        inspectionFinishedAt: _finished,
        ...kept
      } = template;
      const copy: Json = {
        ...kept,
        id,
        breed: { id: 2105, name: "IV" },
        bodyConfiguration: { id: 2106, name: "Седан" },
        status: statuses.find((status) => status.id === (stockVehicle ? 8 : 1)),
        inspectionStatus: { id: 3, name: "В процессе" },
        inspectionStartedAt: new Date(clock() - 30 * 60_000).toISOString(),
        availableActions: { isEditable: true },
        ...(stockVehicle ? { actualVehicle: { id: STOCK_VEHICLE_ID } } : {}),
      };
      db.sql
        .prepare("INSERT OR IGNORE INTO appraisals (id, dealer_id, data) VALUES (?, ?, ?)")
        .run(id, (template.dealer as Json).id, JSON.stringify(copy));
      return { ok: true, id };
    },
  );
};
