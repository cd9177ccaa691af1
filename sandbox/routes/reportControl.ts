import type { FastifyPluginAsync } from "fastify";
import { switchInspectionTypesOff } from "../inspectionTypesOff";
import { type ReportAccount, reportAccount, storeReportAccount } from "../linnavorSeed";

const dealerId = { type: "integer", minimum: 1 } as const;

/**
 * Test mode, until the next reset: a dealer's report account with some of its terms replaced
 * ({"dealerId", "linnavor": {…}, "isLinnavorReportPurchaseLocked"}; a null term is removed), and a
 * dealer whose appraisal settings switch every inspection type off ({"dealerId"}).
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
      const account = reportAccount(db.sql, id);
      if (!account) return reply.code(404).send({ ok: false });
      const terms: ReportAccount["linnavor"] = { ...account.linnavor, ...linnavor };
      for (const [key, value] of Object.entries(terms)) if (value === null) delete terms[key];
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
};
