import type Database from "better-sqlite3";

/**
 * The buyout tables: the market's sales (the actual-market list items, with the region and city each
 * lies in), their cards, the holding's work items (the processed list item and the processed offer of
 * each), the steps of the work, the sales' history, the sellers' contacts of each work item, the
 * saved filters with their owner ("holding:1", or "dealer:1" for a dealer of no holding) and the users'
 * price-watch settings. A sale with a dealer lies on that dealer's local market only (the card gallery's
 * leads); the others are everyone's. Every JSON column holds a record exactly as the module's writer writes it.
 */
export const BUYOUT_SCHEMA = `
  CREATE TABLE buyout_sales (
    sale_id INTEGER PRIMARY KEY,
    region_id INTEGER NOT NULL,
    city_id INTEGER NOT NULL,
    dealer_id INTEGER REFERENCES dealers(id),
    data TEXT NOT NULL
  );
  CREATE TABLE buyout_cards (
    sale_id INTEGER PRIMARY KEY REFERENCES buyout_sales(sale_id),
    data TEXT NOT NULL
  );
  CREATE TABLE buyout_offers (
    id INTEGER PRIMARY KEY,
    sale_id INTEGER NOT NULL REFERENCES buyout_sales(sale_id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    dealer_id INTEGER NOT NULL REFERENCES dealers(id),
    item TEXT NOT NULL,
    data TEXT NOT NULL
  );
  CREATE TABLE buyout_interactions (
    id INTEGER PRIMARY KEY,
    offer_id INTEGER NOT NULL REFERENCES buyout_offers(id),
    data TEXT NOT NULL
  );
  CREATE TABLE buyout_history (
    id INTEGER PRIMARY KEY,
    sale_id INTEGER NOT NULL REFERENCES buyout_sales(sale_id),
    offer_id INTEGER REFERENCES buyout_offers(id),
    data TEXT NOT NULL
  );
  CREATE TABLE buyout_contacts (
    offer_id INTEGER PRIMARY KEY REFERENCES buyout_offers(id),
    data TEXT NOT NULL
  );
  CREATE TABLE buyout_filters (
    id INTEGER PRIMARY KEY,
    owner TEXT NOT NULL,
    data TEXT NOT NULL
  );
  CREATE TABLE buyout_sale_stars (
    user_id INTEGER NOT NULL REFERENCES users(id),
    sale_id INTEGER NOT NULL REFERENCES buyout_sales(sale_id),
    data TEXT NOT NULL,
    PRIMARY KEY (user_id, sale_id)
  );
`;

type Json = Record<string, unknown>;
type ReadSeed = <T>(name: string) => T[];

/** Fills the buyout tables from the seed files; the history keeps the order of its file. */
export function seedBuyout(sql: Database.Database, readSeed: ReadSeed): void {
  const addSale = sql.prepare(
    "INSERT INTO buyout_sales (sale_id, region_id, city_id, data) VALUES (?, ?, ?, ?)",
  );
  for (const { regionId, cityId, sale } of readSeed<{ regionId: number; cityId: number; sale: Json }>(
    "buyoutSales",
  ))
    addSale.run(sale.saleId, regionId, cityId, JSON.stringify(sale));

  const addCard = sql.prepare("INSERT INTO buyout_cards (sale_id, data) VALUES (?, ?)");
  for (const card of readSeed<Json>("buyoutCards")) addCard.run(card.saleId, JSON.stringify(card));

  const addOffer = sql.prepare(
    "INSERT INTO buyout_offers (id, sale_id, user_id, dealer_id, item, data) VALUES (?, ?, ?, ?, ?, ?)",
  );
  for (const { userId, dealerId, item, offer } of readSeed<{
    userId: number;
    dealerId: number;
    item: { id: number };
    offer: Json;
  }>("buyoutProcessedOffers"))
    addOffer.run(item.id, offer.saleId, userId, dealerId, JSON.stringify(item), JSON.stringify(offer));

  const addInteraction = sql.prepare("INSERT INTO buyout_interactions (id, offer_id, data) VALUES (?, ?, ?)");
  for (const { holdingMarketOfferId, interaction } of readSeed<{
    holdingMarketOfferId: number;
    interaction: { id: number };
  }>("buyoutInteractions"))
    addInteraction.run(interaction.id, holdingMarketOfferId, JSON.stringify(interaction));

  const addHistory = sql.prepare("INSERT INTO buyout_history (sale_id, offer_id, data) VALUES (?, ?, ?)");
  for (const entry of readSeed<{ actualMarketSaleId: number; holdingMarketOfferId?: number }>(
    "buyoutHistory",
  ))
    addHistory.run(entry.actualMarketSaleId, entry.holdingMarketOfferId ?? null, JSON.stringify(entry));

  const addContacts = sql.prepare("INSERT INTO buyout_contacts (offer_id, data) VALUES (?, ?)");
  for (const { holdingMarketOfferId, contacts } of readSeed<{ holdingMarketOfferId: number; contacts: Json }>(
    "buyoutContacts",
  ))
    addContacts.run(holdingMarketOfferId, JSON.stringify(contacts));

  const addFilter = sql.prepare("INSERT INTO buyout_filters (id, owner, data) VALUES (?, ?, ?)");
  for (const { owner, filter } of readSeed<{ owner: string; filter: { id: number } }>("buyoutFilters"))
    addFilter.run(filter.id, owner, JSON.stringify(filter));

  const addStars = sql.prepare("INSERT INTO buyout_sale_stars (user_id, sale_id, data) VALUES (?, ?, ?)");
  for (const { userId, saleStars } of readSeed<{ userId: number; saleStars: { saleId: number } }>(
    "buyoutSaleStars",
  ))
    addStars.run(userId, saleStars.saleId, JSON.stringify(saleStars));
}
