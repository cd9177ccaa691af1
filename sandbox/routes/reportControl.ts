/*
 * Rewrites sandbox state through three POST routes, so that a test can put a dealer or a report
 * into a chosen condition. Fastify checks each body against its JSON schema before the handler
 * runs, so the handlers read the fields without checks of their own. All three write through the
 * same `db.sql`, and an answer planted here is what `lastReport` in the report routes later reads.
 */
import type { FastifyPluginAsync } from "fastify";
import { switchInspectionTypesOff } from "../inspectionTypesOff";
import { type ReportAccount, reportAccount, storeReportAccount } from "../linnavorSeed";

const dealerId = { type: "integer", minimum: 1 } as const;

/**
 * Test mode, until the next reset: a dealer's report account with some of its terms replaced
 * ({"dealerId", "linnavor": {…}, "isLinnavorReportPurchaseLocked"}; a null term is removed), and a
 * dealer whose appraisal settings switch every inspection type off ({"dealerId"}), and the last report
 * of an object answered as given ({"source": the path word, "object", "answer"}).
 */
export const reportControlRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  app.post<{
    Body: { dealerId: number; linnavor?: Record<string, unknown>; isLinnavorReportPurchaseLocked?: boolean };
  }>(
    "/report-account",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["dealerId"],
          properties: {
            dealerId,
            linnavor: { type: "object" },
            isLinnavorReportPurchaseLocked: { type: "boolean" },
          },
        },
      },
    },
    async (request, reply) => {
      const { dealerId: id, linnavor = {}, isLinnavorReportPurchaseLocked } = request.body;
      // The lookup comes before the merge, so an unknown dealer gets 404 and nothing is written.
      const account = reportAccount(db.sql, id);
      if (!account) return reply.code(404).send({ ok: false });
      // The merge is shallow: a nested value in the request replaces the stored one whole.
      const terms: ReportAccount["linnavor"] = { ...account.linnavor, ...linnavor };
      // Nulls go after the merge, so that they remove stored terms too: {a: 1, b: 2} with {b:
      // null, c: 3} ends as {a: 1, c: 3}.
      for (const [key, value] of Object.entries(terms)) if (value === null) delete terms[key];
      // `??` keeps the stored lock only when the request omits it; an explicit false unlocks.
      storeReportAccount(db.sql, id, {
        linnavor: terms,
        isLinnavorReportPurchaseLocked:
          isLinnavorReportPurchaseLocked ?? account.isLinnavorReportPurchaseLocked,
      });
      return { ok: true };
    },
  );
  app.post<{ Body: { dealerId: number } }>(
    "/inspection-types-off",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["dealerId"],
          properties: { dealerId },
        },
      },
    },
    async (request) => {
      switchInspectionTypesOff(db.sql, request.body.dealerId);
      return { ok: true };
    },
  );
  app.post<{ Body: { source: string; object: string; answer: Record<string, unknown> } }>(
    "/last-report",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["source", "object", "answer"],
          properties: {
            source: { enum: ["appraisal", "vehicle", "sale", "quick-deal-lot", "id", "string"] },
            object: { type: "string", minLength: 1 },
            answer: { type: "object" },
          },
        },
      },
    },
    async (request) => {
      const { source, object, answer } = request.body;
      // `lastReport` finds the row by exact source and object text, so "vehicle" with "12" answers
      // report-by-vehicle/12. Links at the fixtures' report origin are rewritten on reading, not
      // here.
      db.sql
        .prepare("INSERT OR REPLACE INTO linnavor_last_reports (source, object, data) VALUES (?, ?, ?)")
        .run(source, object, JSON.stringify(answer));
      return { ok: true };
    },
  );
};
