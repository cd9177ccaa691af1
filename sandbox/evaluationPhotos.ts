import { readFileSync } from "node:fs";
import type Database from "better-sqlite3";

/** The photos the evaluation answers name: every address of the sandbox's own under "/photos/evaluation/". */
function evaluationPhotoPaths(): string[] {
  const paths = new Set<string>();
  for (const name of ["expressAnswers", "imvAnswers"]) {
    const text = readFileSync(new URL(`./seed/${name}.json`, import.meta.url), "utf8");
    for (const [path] of text.matchAll(/\/photos\/evaluation\/[^"]+/g)) paths.add(path);
  }
  return [...paths];
}

/**
 * Serves the express answers' sale photos, the estimate's neighbour pictures and its gallery from the
 * sandbox's own origin (the stand-in photo), as the module's page policy only loads its own pictures.
 */
export function seedEvaluationPhotos(sql: Database.Database): void {
  const addFile = sql.prepare(
    "INSERT OR IGNORE INTO files (path, dealer_id, mime, fixture) VALUES (?, ?, ?, ?)",
  );
  for (const path of evaluationPhotoPaths()) addFile.run(path, null, "image/jpeg", "photo.jpg");
}
