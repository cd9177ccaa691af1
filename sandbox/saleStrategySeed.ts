import type Database from "better-sqlite3";

/** The sale strategies of the dealers, as the module's reader reads them. */
export const SALE_STRATEGY_SCHEMA = `
  CREATE TABLE sale_strategies (id INTEGER PRIMARY KEY, data TEXT NOT NULL);
`;

type ReadSeed = <T>(name: string) => T[];

export function seedSaleStrategies(sql: Database.Database, readSeed: ReadSeed): void {
  const add = sql.prepare("INSERT INTO sale_strategies (id, data) VALUES (?, ?)");
  for (const strategy of readSeed<{ id: number }>("vehicleSaleStrategies"))
    add.run(strategy.id, JSON.stringify(strategy));
}
