import type { FastifyPluginAsync } from "fastify";
import { BAD_REQUEST_MESSAGE, failure, UNAUTHORIZED_MESSAGE } from "../envelope";

/** The path the module posts its batches of clickstream events to. */
export const CLICKSTREAM_PATH = "/clickstream/mobile/events/0/json";

/** The most events one batch may carry. */
const MAX_BATCH = 10;
/** The event source of the module's events. */
const SOURCE_ID = 1630;

/**
 * A stand-in of the group's clickstream collector, an outside service: no session, the app's name and
 * the sandbox's key in the headers (401 otherwise), 1 to 10 events each with a "uuid" and the module's
 * "src_id" (400 otherwise). An event is kept once per uuid; a repeat is only counted. In test mode the
 * control API lists the batches in arrival order and the events kept (`ClickstreamRecord`).
 */
export const clickstreamRoutes: FastifyPluginAsync = async (app) => {
  const { settings, clickstream } = app.sandbox;

  app.post(CLICKSTREAM_PATH, async (request, reply) => {
    if (
      request.headers["x-api-name"] !== "trelvik" ||
      request.headers["x-api-key"] !== settings.clickstreamKey
    ) {
      return reply.code(401).send(failure(UNAUTHORIZED_MESSAGE));
    }
    const events = eventsOf(request.body);
    if (!events) return reply.code(400).send(failure(BAD_REQUEST_MESSAGE));
    const { cookie: _cookie, "x-api-key": _key, ...headers } = request.headers;
    clickstream.add({ events, cookies: Object.keys(request.cookies), headers });
    return {};
  });

  if (!settings.test) return;
  app.get("/__control/clickstream", async () => clickstream.listed());
  app.post("/__control/clickstream/clear", async () => {
    clickstream.clear();
    return { ok: true };
  });
};

/** The events of a batch body {"events": [...]}, or none when it is not one. */
function eventsOf(body: unknown): Record<string, unknown>[] | undefined {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  const events = (body as { events?: unknown }).events;
  if (!Array.isArray(events) || events.length < 1 || events.length > MAX_BATCH) return undefined;
  const valid = events.every(
    (event: unknown) =>
      typeof event === "object" &&
      event !== null &&
      !Array.isArray(event) &&
      typeof (event as { uuid?: unknown }).uuid === "string" &&
      (event as { src_id?: unknown }).src_id === SOURCE_ID,
  );
  return valid ? (events as Record<string, unknown>[]) : undefined;
}
