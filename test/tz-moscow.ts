// Imported first by date tests: the zone must be fixed before any Date is created in the process.
process.env.TZ = "Europe/Moscow";
