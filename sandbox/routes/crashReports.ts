import type { FastifyPluginAsync } from "fastify";

/** One item of a crash-report envelope: its header and its payload (JSON when it reads as JSON). */
export interface EnvelopeItem {
  header: Record<string, unknown>;
  payload: unknown;
}

export interface CrashReportEnvelope {
  project: string;
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

/** How many envelopes are kept; older ones are dropped. */
const keptEnvelopes = 200;

/**
 * The crash-report service's envelope endpoint: accepts what the Sentry SDK sends to a DSN that names
 * this server, and in test mode lets tests read what arrived under the control API.
 */
export const crashReportRoutes: FastifyPluginAsync = async (app) => {
  const received: CrashReportEnvelope[] = [];

  app.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => done(null, body));

  app.post<{ Params: { project: string } }>("/api/:project/envelope/", async (request, reply) => {
    // The SDK sends its envelopes as text/plain, which the server's own text parser reads.
    const body = typeof request.body === "string" ? Buffer.from(request.body, "utf8") : request.body;
    if (!Buffer.isBuffer(body)) return reply.code(400).send({ status: "error", message: "No envelope" });
    try {
      received.push({ project: request.params.project, ...parseEnvelope(body) });
    } catch {
      return reply.code(400).send({ status: "error", message: "Unreadable envelope" });
    }
    if (received.length > keptEnvelopes) received.shift();
    return {};
  });

  if (!app.sandbox.settings.test) return;
  app.get("/__control/crash-reports", async () => received);
  app.post("/__control/crash-reports/clear", async () => {
    received.length = 0;
    return { ok: true };
  });
};

/** An envelope: a header line, then per item a header line and a payload of `length` bytes or one line. */
export function parseEnvelope(body: Buffer): Omit<CrashReportEnvelope, "project"> {
  let offset = 0;
  const line = (): Buffer => {
    const end = body.indexOf(0x0a, offset);
    const slice = body.subarray(offset, end < 0 ? body.length : end);
    offset = end < 0 ? body.length : end + 1;
    return slice;
  };
  const header = JSON.parse(line().toString("utf8")) as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  while (offset < body.length) {
    const headerLine = line().toString("utf8").trim();
    if (headerLine === "") continue;
    const itemHeader = JSON.parse(headerLine) as Record<string, unknown>;
    let payload: Buffer;
    if (typeof itemHeader.length === "number") {
      payload = body.subarray(offset, offset + itemHeader.length);
      offset += itemHeader.length + 1;
    } else {
      payload = line();
    }
    const text = payload.toString("utf8");
    let value: unknown = text;
    try {
      value = JSON.parse(text);
    } catch {
      // an attachment or other non-JSON payload stays text
    }
    items.push({ header: itemHeader, payload: value });
  }
  return { header, items };
}
