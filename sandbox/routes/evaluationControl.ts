import type { FastifyPluginAsync } from "fastify";
import { EVALUATION_DEALS, seedEvaluationDeals } from "../evaluationSeed";

/**
 * Test mode: the dealer that confirms its appraisals, with its chief appraiser, its appraiser and its
 * valued deals beside the seed (`evaluationSeed.ts`); once per reset. Answers the deals' ids by status.
 */
export const evaluationControlRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  app.post("/evaluation-deals", async () => {
    const ids = Object.values(EVALUATION_DEALS);
    if (!db.sql.prepare("SELECT 1 FROM appraisals WHERE id = ?").get(ids[0])) {
      db.sql.transaction(() => seedEvaluationDeals(db.sql))();
    }
    const [status4, status15, status17, secondStatus17] = ids;
    return { ok: true, status4, status15, status17, secondStatus17 };
  });
};
