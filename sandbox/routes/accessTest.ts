import type { FastifyPluginAsync } from "fastify";
import { requireContextType, requireDealer, requireKey, sessionContext } from "../access";
import { success } from "../envelope";

/**
 * Test-only routes that run the access helper as every backend route does: the session's context, a
 * dealer's stock by path, a price change by body, and an administrator's page.
 */
export const accessTestRoutes: FastifyPluginAsync = async (app) => {
  app.get("/api2/test/access/context", async (request) => {
    const { user, keys, ...context } = sessionContext(request)!;
    return success({ ...context, userId: user.id, keys: [...keys] });
  });

  app.get<{ Params: { dealerId: string } }>(
    "/api2/test/access/dealers/:dealerId/stock",
    {
      preHandler: [
        requireKey({ dealer: "dealer_stock_view", holding: "holding_stock_view_used" }),
        requireDealer((request) => (request.params as { dealerId: string }).dealerId),
      ],
    },
    async (request) => success({ dealerId: Number(request.params.dealerId) }),
  );

  app.post(
    "/api2/test/access/price",
    {
      preHandler: [
        requireKey({ dealer: "dealer_vehicle_price_edit", holding: "holding_vehicle_price_edit_new" }),
        requireDealer((request) => (request.body as { dealerId?: unknown } | undefined)?.dealerId),
      ],
    },
    async () => success(),
  );

  app.get("/api2/test/access/admin", { preHandler: requireContextType("admin") }, async () => success());
};
