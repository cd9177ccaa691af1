import type { Kysely } from "kysely";
import type { AppTables } from "../tables/schemaTables";

/** Typed queries over the app database; every access object builds its statements with it. */
export type AppDatabaseQuery = Kysely<AppTables>;
