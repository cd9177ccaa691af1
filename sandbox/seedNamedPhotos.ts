import { readFileSync } from "node:fs";
import type Database from "better-sqlite3";

/** The seed files naming photos of the sandbox's own, and the folder each names them under. */
const namingFiles: readonly [folder: string, files: readonly string[]][] = [
  ["evaluation", ["expressAnswers", "imvAnswers"]],
  ["buyout", ["buyoutSales", "buyoutCards", "buyoutProcessedOffers"]],
  ["directory", ["directoryCatalogue"]],
];

/** Every address under "/photos/<folder>/" that those seed files name. */
function namedPhotoPaths(): string[] {
  const paths = new Set<string>();
  for (const [folder, files] of namingFiles) {
    const pattern = new RegExp(`/photos/${folder}/[^"]+`, "g");
    for (const name of files) {
      const text = readFileSync(new URL(`./seed/${name}.json`, import.meta.url), "utf8");
      for (const [path] of text.matchAll(pattern)) paths.add(path);
    }
  }
  return [...paths];
}

/**
 * Serves the photos the seed's answers name (the express answers' sales, the estimate's neighbours and
 * gallery, the leads' ads, the catalogue's generations) from the sandbox's own origin as the stand-in
 * photo, as the module's page policy only loads its own pictures.
 */
export function seedNamedPhotos(sql: Database.Database): void {
  const addFile = sql.prepare(
    "INSERT OR IGNORE INTO files (path, dealer_id, mime, fixture) VALUES (?, ?, ?, ?)",
  );
  for (const path of namedPhotoPaths()) addFile.run(path, null, "image/jpeg", "photo.jpg");
}
