import type { FastifyPluginAsync } from "fastify";
import { STAFF_FIRST_ID, seedStaff } from "../staffSeed";

/** Test mode: the administration's 120 extra users, a dealer without an address and the demo dealer's two extra employees; once per reset. */
export const staffControlRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  app.post("/staff", async () => {
    if (!db.sql.prepare("SELECT 1 FROM users WHERE id = ?").get(STAFF_FIRST_ID))
      db.sql.transaction(() => seedStaff(db.sql))();
    return { ok: true };
  });
};
