import type { FastifyPluginAsync } from "fastify";
import { readSeedFile } from "../appraisalBook";
import { failure } from "../envelope";
import { requireSession } from "../session";

/** Where the module reaches the support desk: a proxy on the backend's own origin. */
export const SUPPORT_DESK_PROXY = "/support-desk";

const NOT_CONFIGURED_MESSAGE = "Служба поддержки не настроена.";

/** The desk's authorisation: its API key, a colon and "X", in Base64. */
export function deskAuthorization(apiKey: string): string {
  return `Basic ${Buffer.from(`${apiKey}:X`, "utf8").toString("base64")}`;
}

/**
 * The support desk's proxy: a signed-in user's request goes on to the desk with the desk's
 * authorisation, which only the server holds (the setting `SUPPORT_DESK_API_KEY`). The desk itself is
 * a stand-in here that knows its key and serves the ticket fields of a fixture; nothing leaves the
 * machine. Without a key the proxy answers 503.
 */
export const supportDeskRoutes: FastifyPluginAsync = async (app) => {
  const key = app.sandbox.settings.supportDeskApiKey;
  const fields = readSeedFile<unknown[]>("freshdeskTicketFields");

  /** The stand-in desk: 401 unless the request carries its own authorisation. */
  const desk = (authorization: string) =>
    key !== "" && authorization === deskAuthorization(key)
      ? { status: 200, body: fields }
      : { status: 401, body: { code: "invalid_credentials" } };

  app.get(
    `${SUPPORT_DESK_PROXY}/api/v2/ticket_fields`,
    { onRequest: requireSession },
    async (_request, reply) => {
      if (key === "") return reply.code(503).send(failure(NOT_CONFIGURED_MESSAGE));
      const answer = desk(deskAuthorization(key));
      return reply.code(answer.status).send(answer.body);
    },
  );
};
