// Imported first by date tests: a zone with daylight-saving changes, fixed before any Date is created.
process.env.TZ = "Europe/Berlin";
