import { readFileSync } from "node:fs";

/** A note of hostile HTML (a script, an image's error handler, a script link) that views must render harmless. */
export const hostileNote = readFileSync(new URL("./fixtures/hostileNote.txt", import.meta.url), "utf8");
