import type { FastifyPluginAsync } from "fastify";
import { readSeedFile } from "../appraisalBook";

type Json = Record<string, unknown>;

/** The demo user's own running inspection of a sedan with four doors, whose copies these are. */
const RUNNING_ID = 1006;
/** The finished inspection whose part states the read-only copy shows. */
const STATED_ID = 1040;
/** The copies' ids: above every seed appraisal's and the inspection control's copies. */
const EDITABLE_ID = 1094;
const READ_ONLY_ID = 1095;

/**
 * Test mode: two running inspections of the demo dealer for the part lists, once per reset (the seed's
 * own appraisals and counts stay). `/part-list-appraisals` answers their ids:
 *
 * - `editable`: no part state at all, so that opening a part step states every untouched part clean;
 * - `readOnly`: not editable, with the part states of a finished inspection.
 */
export const partListControlRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  const seed = readSeedFile<Json[]>("appraisals");
  const running = seed.find((appraisal) => appraisal.id === RUNNING_ID);
  const stated = seed.find((appraisal) => appraisal.id === STATED_ID);
  if (!running || !stated) throw new Error("part list control: a seed appraisal is missing");
  const { vehiclePartStates: _states, ...withoutStates } = running;
  const add = (copy: Json) =>
    db.sql
      .prepare("INSERT OR IGNORE INTO appraisals (id, dealer_id, data) VALUES (?, ?, ?)")
      .run(copy.id, (running.dealer as Json).id, JSON.stringify(copy));
  app.post("/part-list-appraisals", async () => {
    add({ ...withoutStates, id: EDITABLE_ID, availableActions: { isEditable: true } });
    add({
      ...withoutStates,
      id: READ_ONLY_ID,
      availableActions: { isEditable: false },
      vehiclePartStates: stated.vehiclePartStates,
    });
    return { ok: true, editable: EDITABLE_ID, readOnly: READ_ONLY_ID };
  });
};
