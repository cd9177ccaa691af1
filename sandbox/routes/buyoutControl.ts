import type { FastifyPluginAsync } from "fastify";
import { readSeedFile } from "../appraisalBook";
import { countBody } from "./countBody";

type Json = Record<string, unknown>;

interface SeedSale {
  regionId: number;
  cityId: number;
  sale: Json;
}

/** The first id of the new listings: above every seed sale's. */
const FIRST_LISTING_ID = 890_001;
/** The most listings one request adds. */
const MOST = 2000;

/**
 * Test mode: `{"count": n}` publishes n new listings on everyone's market, copies in turn of the seed's
 * sales under ids of their own (890001 on), each a second newer than the newest sale, so that they head
 * the newest-first list and the poll for new listings finds them. A reset takes them away.
 */
export const buyoutControlRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  const templates = readSeedFile<SeedSale[]>("buyoutSales");
  app.post<{ Body: { count: number } }>("/buyout-listings", { schema: countBody(MOST) }, async (request) => {
    const first = Math.max(
      Number(db.sql.prepare("SELECT COALESCE(MAX(sale_id), 0) FROM buyout_sales").pluck().get()) + 1,
      FIRST_LISTING_ID,
    );
    const newest = Number(
      db.sql
        .prepare("SELECT MAX(unixepoch(json_extract(data, '$.monitoringUpdatedAt'))) FROM buyout_sales")
        .pluck()
        .get(),
    );
    const add = db.sql.prepare(
      "INSERT INTO buyout_sales (sale_id, region_id, city_id, data) VALUES (?, ?, ?, ?)",
    );
    db.sql.transaction(() => {
      for (let n = 0; n < request.body.count; n++) {
        const saleId = first + n;
        const { regionId, cityId, sale } = templates[n % templates.length]!;
        const at = new Date((newest + n + 1) * 1000).toISOString();
        const copy: Json = { ...sale, saleId, monitoringUpdatedAt: at };
        // Each ad under a link of its own, so that the search by link finds one sale.
        for (const site of ["velsa", "autoru", "drom"]) {
          const ad = sale[site] as Json | undefined;
          if (ad) copy[site] = { ...ad, url: `https://${site}.example.org/new/${saleId}` };
        }
        add.run(saleId, regionId, cityId, JSON.stringify(copy));
      }
    })();
    return { ok: true, first, last: first + request.body.count - 1 };
  });

  /**
   * Test mode: `{"offerId": n}` takes every phone out of the contacts of that work item (the recorded
   * contact's and the sale's), so that its lead has no phone at all. A reset puts them back.
   */
  app.post<{ Body: { offerId: number } }>(
    "/buyout-phones-removed",
    {
      schema: {
        body: {
          type: "object",
          properties: { offerId: { type: "integer" } },
          required: ["offerId"],
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const { offerId } = request.body;
      const stored = db.sql
        .prepare("SELECT data FROM buyout_contacts WHERE offer_id = ?")
        .pluck()
        .get(offerId);
      if (typeof stored !== "string") return reply.code(404).send({ ok: false });
      const { offerContact, saleContacts } = JSON.parse(stored) as {
        offerContact: Json;
        saleContacts: Json[];
      };
      const withoutPhone = ({ phone: _phone, ...contact }: Json) => contact;
      const contacts = {
        saleContacts: saleContacts.map(withoutPhone),
        offerContact: withoutPhone(offerContact),
      };
      db.sql
        .prepare("UPDATE buyout_contacts SET data = ? WHERE offer_id = ?")
        .run(JSON.stringify(contacts), offerId);
      return { ok: true };
    },
  );
};
