import type { FastifyPluginAsync } from "fastify";
import { DESK_USER_ID, seedDesktop } from "../desktopSeed";

/** Test mode: the home tab's user and its work beside the seed, their times counted from now; once per reset. */
export const desktopControlRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox;
  app.post("/desktop", async () => {
    if (!db.sql.prepare("SELECT 1 FROM users WHERE id = ?").get(DESK_USER_ID))
      db.sql.transaction(() => seedDesktop(db.sql, clock()))();
    return { ok: true };
  });
};
