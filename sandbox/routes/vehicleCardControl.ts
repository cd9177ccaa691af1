import type { FastifyPluginAsync } from "fastify";
import { CARD_VEHICLE_IDS, seedVehicleCard } from "../vehicleCardSeed";

/**
 * Test mode: the vehicle card's vehicles beside the stock seed (7101 on), their times counted from now;
 * once per reset.
 */
export const vehicleCardControlRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox;
  app.post("/vehicle-card", async () => {
    if (!db.sql.prepare("SELECT 1 FROM vehicles WHERE id = ?").get(CARD_VEHICLE_IDS.used)) {
      db.sql.transaction(() => seedVehicleCard(db.sql, clock()))();
    }
    return { ok: true };
  });
};
