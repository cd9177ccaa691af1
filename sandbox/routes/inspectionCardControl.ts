import type { FastifyPluginAsync } from "fastify";
import { readSeedFile } from "../appraisalBook";

type Json = Record<string, unknown>;

/** The demo dealer's finished inspection whose every step but the general photos can be complete. */
const TEMPLATE_ID = 1040;
/** The copy's id: above every seed appraisal's. */
const COPY_ID = 1092;

/**
 * Test mode: a planned inspection of the demo dealer (a type, planned for tomorrow, no past
 * inspection) whose required steps are all complete but the general photos: a copy of a finished one
 * of the seed without its photos, scores and summary, its generation and body configuration added so
 * that the characteristics are complete. Answers the copy's id; once per reset, the seed stays.
 */
export const inspectionCardControlRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox;
  const template = readSeedFile<Json[]>("appraisals").find((appraisal) => appraisal.id === TEMPLATE_ID);
  const statuses = readSeedFile<Json[]>("appraisalStatuses");
  if (!template) throw new Error(`inspection card control: no seed appraisal ${TEMPLATE_ID}`);
  app.post("/planned-appraisal", async () => {
    const {
      scoringBodyCondition: _body,
      scoringWheelCondition: _wheels,
      scoringInteriorCondition: _interior,
      scoringTechnicalCondition: _technical,
      finalConditionAssessment: _final,
      realKmDistance: _realKm,
      inspectionResume: _resume,
      inspectionStartedAt: _started,
      inspectionFinishedAt: _finished,
      ...kept
    } = template;
    const copy: Json = {
      ...kept,
      id: COPY_ID,
      breed: { id: 2105, name: "IV" },
      bodyConfiguration: { id: 2106, name: "Седан" },
      status: statuses.find((status) => status.id === 1),
      inspectionStatus: { id: 2, name: "Ожидает осмотра" },
      inspectionScheduledAt: new Date(clock() + 24 * 3600_000).toISOString(),
      generalPhotos: [],
      availableActions: { isEditable: true },
    };
    db.sql
      .prepare("INSERT OR IGNORE INTO appraisals (id, dealer_id, data) VALUES (?, ?, ?)")
      .run(COPY_ID, (template.dealer as Json).id, JSON.stringify(copy));
    return { ok: true, id: COPY_ID };
  });
};
