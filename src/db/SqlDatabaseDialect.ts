/*
 * Lets Kysely build typed queries for a `SqlTransactor`: its stock SQLite classes write the SQL
 * and read the schema, and `SqlDatabaseDriver` runs the statements.
 */
import {
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from "kysely";
import type { SqlTransactor } from "./SqlDatabase";
import { SqlDatabaseDriver } from "./SqlDatabaseDriver";

/** Typed queries over a `SqlTransactor` (a `SqlDatabase`, the `AppDatabase`): `new Kysely<Tables>({ dialect: new SqlDatabaseDialect(db) })`. */
export class SqlDatabaseDialect implements Dialect {
  constructor(private readonly _db: SqlTransactor) {}

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  createDriver(): Driver {
    // The driver's `destroy` does nothing, so destroying the Kysely instance leaves the database
    // open for its other users.
    return new SqlDatabaseDriver(this._db);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
