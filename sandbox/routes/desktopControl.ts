import type { FastifyPluginAsync } from "fastify";
import { DESK_USER_ID, seedDesktop } from "../desktopSeed";

/**
 * Test mode: the home tab's user and its work beside the seed, their times counted from now (with
 * {"empty": true} the user without work); once per reset.
 */
export const desktopControlRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox;
  app.post<{ Body: { empty?: boolean } | undefined }>(
    "/desktop",
    {
      schema: {
        body: { type: "object", additionalProperties: false, properties: { empty: { type: "boolean" } } },
      },
    },
    async (request) => {
      if (!db.sql.prepare("SELECT 1 FROM users WHERE id = ?").get(DESK_USER_ID)) {
        const empty = request.body?.empty ?? false;
        db.sql.transaction(() => seedDesktop(db.sql, clock(), { empty }))();
      }
      return { ok: true };
    },
  );
};
