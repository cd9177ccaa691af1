import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxSettings } from "./settings";

/** The one page that another origin's module frames: a report of a foreign service. */
export const FOREIGN_REPORT_PATH = "/__foreign/report";

const FOREIGN_REPORT_PAGE = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><title>Отчёт другого сайта</title></head>
<body><h1>Отчёт другого сайта</h1><p>Страница сервиса отчётов на другом адресе.</p></body></html>
`;

/** Whether the request comes from the one page origin this sandbox answers across origins. */
export function isAcceptedOrigin(settings: SandboxSettings, request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  return settings.corsOrigin !== undefined && origin === settings.corsOrigin;
}

function allow(reply: FastifyReply, origin: string): void {
  reply.header("access-control-allow-origin", origin);
  reply.header("access-control-allow-credentials", "true");
  reply.header("vary", "Origin");
}

/**
 * In test mode, the answers a second sandbox gives the module served by the first, once the test has
 * named that origin (`corsOrigin`): cross-origin requests of exactly that origin with its cookies, their
 * preflights (before any session check), and a report page the first origin may frame. Any other
 * origin gets no cross-origin headers, so the browser keeps its answers from the page.
 */
export function crossOriginAccess(app: FastifyInstance, settings: SandboxSettings): void {
  app.addHook("onRequest", async (request, reply) => {
    if (!isAcceptedOrigin(settings, request)) return;
    allow(reply, settings.corsOrigin!);
    if (request.method !== "OPTIONS") return;
    reply.header("access-control-allow-methods", "GET, POST, PUT, PATCH, DELETE");
    const asked = request.headers["access-control-request-headers"];
    if (typeof asked === "string") reply.header("access-control-allow-headers", asked);
    reply.header("access-control-max-age", "600");
    return reply.code(204).send();
  });
  app.get(FOREIGN_REPORT_PATH, async (_request, reply) =>
    reply.type("text/html; charset=utf-8").send(FOREIGN_REPORT_PAGE),
  );
}

/** The report page may be framed by the accepted origin only (every other answer by none). */
export function foreignReportFraming(
  settings: SandboxSettings,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  if (request.url !== FOREIGN_REPORT_PATH || settings.corsOrigin === undefined) return;
  reply.header("content-security-policy", `default-src 'none'; frame-ancestors ${settings.corsOrigin}`);
}
