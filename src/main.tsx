import { WorkerSqlStorage } from "./db/WorkerSqlStorage";

// The database worker starts first and loads SQLite, which touches no stored file. The module's code
// follows as a chunk of its own, so the worker starts while that code is read and evaluated.
WorkerSqlStorage.page.prepare();
void import("./app/main").then((entry) => (__DEVELOPMENT_BUILD__ ? entry.mainDevelop() : entry.main()));
