import type { FastifyPluginAsync } from "fastify";
import { readSeedFile } from "../appraisalBook";

type Json = Record<string, unknown>;

/** The demo user's own running inspection of a sedan with four doors, whose copies these are. */
const RUNNING_ID = 1006;
/** The copies' ids: apart from every seed appraisal's and the other control routes' copies. */
const SEDAN_ID = 1671;
const SUV_ID = 1672;
/** The right rear pillar: a paint part of group 18. */
const ABSENT_PART = { id: 233, name: "Стойка задняя правая" };

/**
 * Test mode: two running inspections of the demo dealer for the body map, once per reset (the seed's
 * own appraisals and counts stay). `/paintwork-appraisals` answers their ids:
 *
 * - `sedan`: a four-door sedan whose only part state is a paint part marked absent, no thickness;
 * - `suv`: a three-door SUV without part states.
 */
export const paintworkControlRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  const running = readSeedFile<Json[]>("appraisals").find((appraisal) => appraisal.id === RUNNING_ID);
  if (!running) throw new Error("paintwork control: a seed appraisal is missing");
  const { vehiclePartStates: _states, ...withoutStates } = running;
  const add = (copy: Json) =>
    db.sql
      .prepare("INSERT OR IGNORE INTO appraisals (id, dealer_id, data) VALUES (?, ?, ?)")
      .run(copy.id, (running.dealer as Json).id, JSON.stringify(copy));
  app.post("/paintwork-appraisals", async () => {
    add({
      ...withoutStates,
      id: SEDAN_ID,
      bodyType: "sedan",
      bodyDoorCount: 4,
      availableActions: { isEditable: true },
      vehiclePartStates: [
        { vehiclePart: ABSENT_PART, defects: [], photos: [], localChanges: "idle", isProvided: false },
      ],
    });
    add({
      ...withoutStates,
      id: SUV_ID,
      bodyType: "suv",
      bodyDoorCount: 3,
      availableActions: { isEditable: true },
    });
    return { ok: true, sedan: SEDAN_ID, suv: SUV_ID };
  });
};
