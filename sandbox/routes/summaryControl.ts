import type { FastifyPluginAsync } from "fastify";
import { AppraisalData } from "../appraisalData";
import { SUMMARY_IDS, seedSummaries, TWO_CATEGORY_LOGIN } from "../summarySeed";

/**
 * Test mode: the appraisals of the read-only summaries (`seedSummaries`) and the dealer in two-category
 * mode with its user, once per reset; the seed's own appraisals and counts stay.
 * `/summary-appraisals` answers their ids and that user's login.
 */
export const summaryControlRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox;
  app.post("/summary-appraisals", async () => {
    if (!db.sql.prepare("SELECT 1 FROM appraisals WHERE id = ?").get(SUMMARY_IDS.finished)) {
      const files = new AppraisalData(db.sql, db.filesDir);
      db.sql.transaction(() => seedSummaries(db.sql, files, clock()))();
    }
    return { ok: true, ...SUMMARY_IDS, twoCategoryLogin: TWO_CATEGORY_LOGIN };
  });
};
