import type { FastifyPluginAsync } from "fastify";
import { readSeedFile } from "../appraisalBook";

type Json = Record<string, unknown>;

/** The demo user's own running inspection, whose copy this is. */
const RUNNING_ID = 1006;
/** Above every seed appraisal's and the other controls' copies. */
const COMPRESSION_ID = 1180;
/** The engine's compression part of the form meta. */
const COMPRESSION_PART = { id: 229, name: "Компрессия двигателя" };

/**
 * Test mode: a running inspection of the demo dealer whose engine compression holds only cylinder 8
 * (in bar), once per reset. `/part-defects-appraisal` answers its id.
 */
export const partDefectsControlRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  const running = readSeedFile<Json[]>("appraisals").find((appraisal) => appraisal.id === RUNNING_ID);
  if (!running) throw new Error("part defects control: a seed appraisal is missing");
  const { vehiclePartStates: _states, ...withoutStates } = running;
  app.post("/part-defects-appraisal", async () => {
    const copy = {
      ...withoutStates,
      id: COMPRESSION_ID,
      availableActions: { isEditable: true },
      vehiclePartStates: [
        {
          vehiclePart: COMPRESSION_PART,
          defects: [],
          photos: [],
          measurements: {
            compressionInCylinders: [{ cylinderNum: 8, value: 11.5 }],
            compressionInCylindersUnits: "бар",
          },
        },
      ],
    };
    db.sql
      .prepare("INSERT OR IGNORE INTO appraisals (id, dealer_id, data) VALUES (?, ?, ?)")
      .run(copy.id, (running.dealer as Json).id, JSON.stringify(copy));
    return { ok: true, id: COMPRESSION_ID };
  });
};
