import type { FastifyPluginAsync } from "fastify";

/** One command as it reached the probe. */
export interface ProbeReceipt {
  taskId: string;
  n: number;
}

/**
 * Test mode only: a stand-in endpoint for offline commands that keeps every request it receives, in
 * arrival order, so a test can tell that each command arrived and how often.
 */
export const queueProbeRoutes: FastifyPluginAsync = async (app) => {
  const received: ProbeReceipt[] = [];

  app.post<{ Body: ProbeReceipt }>(
    "/__queue-probe",
    {
      schema: {
        body: {
          type: "object",
          required: ["taskId", "n"],
          additionalProperties: false,
          properties: { taskId: { type: "string", maxLength: 200 }, n: { type: "integer" } },
        },
      },
    },
    async (request) => {
      received.push({ taskId: request.body.taskId, n: request.body.n });
      return { status: "ok" };
    },
  );

  app.get("/__control/queue-probe", async () => received);
  app.post("/__control/queue-probe/clear", async () => {
    received.length = 0;
    return { ok: true };
  });
};
