import type { FastifyPluginAsync, FastifyReply } from "fastify";
import { failure } from "../envelope";

interface PublishBody {
  routingKey: string;
  /** The message body: a text as it is, anything else as its JSON. */
  body: unknown;
}

/**
 * Test-only control of the message broker (under /__control/broker): publish a message to a routing
 * key through the sandbox's own client, and break the module's connections at the relay, all at once
 * or by no longer forwarding while they stay open.
 */
export const brokerControlRoutes: FastifyPluginAsync = async (app) => {
  const { broker } = app.sandbox;
  const noBroker = (reply: FastifyReply) => reply.code(409).send(failure("No message broker is configured"));

  app.post<{ Body: PublishBody }>(
    "/broker/publish",
    {
      schema: {
        body: {
          type: "object",
          required: ["routingKey", "body"],
          additionalProperties: false,
          properties: { routingKey: { type: "string", pattern: "^[A-Za-z0-9._-]{1,200}$" }, body: {} },
        },
      },
    },
    async (request, reply) => {
      if (!broker.publisher) return noBroker(reply);
      const { routingKey, body } = request.body;
      await broker.publisher.publish(routingKey, typeof body === "string" ? body : JSON.stringify(body));
      return { ok: true };
    },
  );

  app.get("/broker", async () => ({ url: broker.url, connections: broker.relay?.connections ?? 0 }));

  app.post("/broker/cut", async (_request, reply) => {
    if (!broker.relay) return noBroker(reply);
    return { connections: broker.relay.cut() };
  });

  app.post("/broker/stall", async (_request, reply) => {
    if (!broker.relay) return noBroker(reply);
    return { connections: broker.relay.stall() };
  });
};
