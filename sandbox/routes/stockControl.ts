import type { FastifyPluginAsync } from "fastify";
import { readSeedFile } from "../appraisalBook";
import { countBody } from "./countBody";

type Json = Record<string, unknown>;

/** The demo dealer, whose stock the copies join. */
const DEMO_DEALER_ID = 1;
/** The first id of the copies: above every seed record's. */
const FIRST_COPY_ID = 60_001;
/** The most copies one request adds. */
const MOST = 2000;

/**
 * Test mode: `{"count": n}` adds n vehicles to the demo dealer's stock, copies in turn of its used
 * vehicles in stock, each under an id of its own (60001 on), so that a benchmark pages through a long
 * stock list. The seed's own vehicles and counts stay; a reset takes the copies away.
 */
export const stockControlRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  const templates = readSeedFile<Json[]>("vehicles").filter(
    (vehicle) =>
      (vehicle.dealer as Json | undefined)?.id === DEMO_DEALER_ID &&
      vehicle.type === "used" &&
      vehicle.state == null,
  );
  app.post<{ Body: { count: number } }>("/stock", { schema: countBody(MOST) }, async (request) => {
    const first = Number(db.sql.prepare("SELECT COALESCE(MAX(id), 0) FROM vehicles").pluck().get()) + 1;
    const from = Math.max(first, FIRST_COPY_ID);
    const add = db.sql.prepare("INSERT INTO vehicles (id, dealer_id, data) VALUES (?, ?, ?)");
    db.sql.transaction(() => {
      for (let n = 0; n < request.body.count; n++) {
        const id = from + n;
        const template = templates[n % templates.length]!;
        add.run(id, DEMO_DEALER_ID, JSON.stringify({ ...template, id, uin: `9-${id}` }));
      }
    })();
    return { ok: true, first: from, last: from + request.body.count - 1 };
  });
};
