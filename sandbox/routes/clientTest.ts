import type { FastifyPluginAsync } from "fastify";
import { success } from "../envelope";
import { isUploadedFile, type UploadedFile } from "../UploadedFile";

const listBytes = { type: "integer", minimum: 1, maximum: 16 * 1024 * 1024 } as const;

/** The paged list's window: how many items it has (95 unless asked), and how many a page holds (20). */
const pageQuery = {
  type: "object",
  properties: {
    count: { type: "integer", minimum: 0, maximum: 10_000 },
    limit: { type: "integer", minimum: 1, maximum: 1000 },
    force: { type: "boolean" },
  },
} as const;
const pageParams = {
  type: "object",
  required: ["page"],
  properties: { page: { type: "integer", minimum: 0, maximum: 10_000 } },
} as const;

/**
 * Test-only routes for the REST client: an echo of what arrived, a list answer of a chosen size, a
 * paged list (one path per page, so that a fault can hit one page), a chain of redirects, an answer that
 * claims JSON but is not, and the end of every session (login cookies kept) so that every /api2/ path
 * answers 401 until GET "/login" renews the session.
 */
export const clientTestRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  const lists = new Map<number, string>();

  // Sessions end; with `revoke`, the login cookies too, so that nothing can restore a session.
  app.post<{ Body: { revoke?: boolean } | undefined }>("/__control/expire-sessions", async (request) => {
    db.sql.prepare("DELETE FROM sessions WHERE kind = ?").run("session");
    if (request.body?.revoke === true) db.sql.prepare("DELETE FROM sessions WHERE kind = ?").run("remember");
    return { ok: true };
  });

  app.route({
    method: ["GET", "POST", "PUT", "DELETE"],
    url: "/api2/test/echo",
    handler: async (request) =>
      success({ method: request.method, user: request.sessionUser?.id, body: echoed(request.body) }),
  });

  app.get<{ Querystring: { bytes: number } }>(
    "/api2/test/list",
    { schema: { querystring: { type: "object", required: ["bytes"], properties: { bytes: listBytes } } } },
    async (request, reply) => {
      const { bytes } = request.query;
      let text = lists.get(bytes);
      if (text === undefined) {
        text = listAnswer(bytes);
        lists.set(bytes, text);
      }
      return reply.type("application/json; charset=utf-8").send(text);
    },
  );

  // Page `page` of a list of `count` cars, `limit` a page; "force" (a reload from the top) is recorded only.
  app.get<{ Params: { page: number }; Querystring: { count?: number; limit?: number } }>(
    "/api2/test/pages/:page",
    { schema: { params: pageParams, querystring: pageQuery } },
    async (request) => {
      const { count = 95, limit = 20 } = request.query;
      const offset = request.params.page * limit;
      const items = [];
      for (let id = offset + 1; id <= Math.min(count, offset + limit); id++) items.push(pageItem(id));
      return success({ items, meta: { range: { total: count, limit, offset } } });
    },
  );

  // `hops` redirects in all, the last to `to` (the echo when not given).
  app.get<{ Querystring: { hops: number; to?: string } }>(
    "/api2/test/redirect",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["hops"],
          properties: { hops: { type: "integer", minimum: 1, maximum: 50 }, to: { type: "string" } },
        },
      },
    },
    async (request, reply) => {
      const { hops, to } = request.query;
      if (hops === 1) return reply.redirect(to ?? "/api2/test/echo", 302);
      const next = new URLSearchParams({ hops: String(hops - 1), ...(to === undefined ? {} : { to }) });
      return reply.redirect(`/api2/test/redirect?${next}`, 302);
    },
  );

  app.get("/api2/test/malformed", async (_request, reply) =>
    reply.type("application/json").send('{"status": "success", "data": '),
  );
};

const pageBrands = [
  "Лада Веста",
  "Kia Rio",
  "Hyundai Solaris",
  "Skoda Octavia",
  "Toyota Camry",
  "Haval Jolion",
];

/** The paged list's item `id`: a car with its title, year and price. */
function pageItem(id: number) {
  return {
    id,
    title: `${pageBrands[id % pageBrands.length]} №${id}`,
    year: 2012 + (id % 12),
    price: 700_000 + ((id * 37_000) % 2_300_000),
  };
}

/** Text fields as they are; a file as its name, type, size and text. */
function echoed(body: unknown): unknown {
  if (typeof body !== "object" || body === null) return body ?? null;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, isUploadedFile(value) ? fileOf(value) : value]),
  );
}

function fileOf(file: UploadedFile) {
  return {
    filename: file.filename,
    mimetype: file.mimetype,
    size: file.data.length,
    text: file.data.toString(),
  };
}

/** A list page envelope of about `bytes` bytes, shaped like a stock list: many short records. */
function listAnswer(bytes: number): string {
  const items: unknown[] = [];
  let size = 0;
  for (let id = 1; size < bytes; id++) {
    const item = {
      id,
      vin: `XTA21099${String(id).padStart(9, "0")}`,
      brand: { id: id % 40, name: "Лада" },
      model: "Веста",
      year: 2015 + (id % 10),
      price: 950_000 + id * 100,
      mileage: id * 13,
      createdAt: "2024-03-01T10:00:00.000Z",
    };
    size += JSON.stringify(item).length + 1;
    items.push(item);
  }
  return JSON.stringify(
    success({ items, meta: { range: { total: items.length, limit: items.length, offset: 0 } } }),
  );
}
