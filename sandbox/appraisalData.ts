import { createHash, randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type Database from "better-sqlite3";
import { isRecord, readSeedFile } from "./appraisalBook";

type Json = Record<string, unknown>;

/**
 * The tables of the appraisals' files and past inspections. Files are kept under names the sandbox makes
 * in its data folder (`stored`), or are one of the stand-in files of `sandbox/fixtures` (`fixture`) for
 * the seed's photos and documents; `path` is the address the module fetches them by.
 */
export const APPRAISAL_DATA_SCHEMA = `
  CREATE TABLE files (
    path TEXT PRIMARY KEY,
    dealer_id INTEGER REFERENCES dealers(id),
    mime TEXT NOT NULL,
    fixture TEXT,
    stored TEXT
  );
  CREATE TABLE photos (id INTEGER PRIMARY KEY, data TEXT NOT NULL);
  CREATE TABLE documents (
    id INTEGER PRIMARY KEY,
    dealer_id INTEGER NOT NULL REFERENCES dealers(id),
    data TEXT NOT NULL
  );
  CREATE TABLE inspection_histories (
    id INTEGER PRIMARY KEY,
    appraisal_id INTEGER NOT NULL,
    data TEXT NOT NULL,
    snapshot TEXT NOT NULL
  );
`;

const fixtureDir = join(import.meta.dirname, "fixtures");
const documentMimes: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  heic: "image/heic",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  txt: "text/plain; charset=utf-8",
  mp4: "video/mp4",
  mov: "video/quicktime",
};

/** The document extensions the sandbox takes, and the type each is served with. */
export function documentMime(extension: string): string | undefined {
  return Object.hasOwn(documentMimes, extension) ? documentMimes[extension] : undefined;
}

export interface StoredFile {
  dealerId: number | undefined;
  mime: string;
  bytes: Buffer;
}

/** The seed's photos and documents as rows, every file a stand-in; the past inspections of finished ones. */
export function seedAppraisalData(sql: Database.Database, filesDir: string): void {
  rmSync(filesDir, { recursive: true, force: true });
  mkdirSync(filesDir, { recursive: true });
  const addFile = sql.prepare(
    "INSERT OR IGNORE INTO files (path, dealer_id, mime, fixture) VALUES (?, ?, ?, ?)",
  );
  const addPhoto = sql.prepare("INSERT OR IGNORE INTO photos (id, data) VALUES (?, ?)");
  const addDocument = sql.prepare("INSERT OR IGNORE INTO documents (id, dealer_id, data) VALUES (?, ?, ?)");
  const appraisals = readSeedFile<Json[]>("appraisals");
  for (const record of [...appraisals, ...readSeedFile<Json[]>("vehicles")]) {
    const dealerId = (record.dealer as { id: number }).id;
    for (const path of photoPaths(record)) addFile.run(path, null, "image/jpeg", "photo.jpg");
    for (const photo of appraisalPhotos(record)) addPhoto.run(photo.id, JSON.stringify(photo));
    for (const group of (record.documentGroups as Json[] | undefined) ?? []) {
      for (const document of group.documents as Json[]) {
        const extension = String(document.extension);
        const mime = documentMime(extension) ?? "application/octet-stream";
        addDocument.run(document.id, dealerId, JSON.stringify(document));
        addFile.run(document.url, dealerId, mime, mime.startsWith("image/") ? "photo.jpg" : "document.pdf");
      }
    }
  }
  const addHistory = sql.prepare(
    "INSERT INTO inspection_histories (id, appraisal_id, data, snapshot) VALUES (?, ?, ?, ?)",
  );
  for (const appraisal of appraisals) {
    const history = inspectionHistoryOf(appraisal, Number(appraisal.id) * 10 + 1);
    if (history) addHistory.run(history.id, appraisal.id, JSON.stringify(history), JSON.stringify(appraisal));
  }
}

/**
 * The entry of the inspection history for the appraisal's finished inspection; none while the inspection
 * is not finished or nobody inspected it.
 */
export function inspectionHistoryOf(appraisal: Json, id: number): Json | undefined {
  const inspector = appraisal.inspector ?? appraisal.appraiser ?? appraisal.chiefAppraiser;
  const status = appraisal.inspectionStatus as { id: number } | undefined;
  if (status?.id !== 4 || inspector === undefined || appraisal.inspectionType === undefined) return undefined;
  const history: Json = {
    id,
    createdAt: appraisal.inspectionFinishedAt ?? appraisal.createdDate ?? "2024-01-01T00:00:00.000Z",
    inspectionType: appraisal.inspectionType,
    inspector,
  };
  for (const key of ["inspectionStartedAt", "inspectionFinishedAt", "inspectionResume"]) {
    if (appraisal[key] !== undefined) history[key] = appraisal[key];
  }
  return history;
}

/** Every address under /photos/ that the record names, at any depth. */
function photoPaths(value: unknown): string[] {
  if (typeof value === "string") return value.startsWith("/photos/") ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(photoPaths);
  if (isRecord(value)) return Object.values(value).flatMap(photoPaths);
  return [];
}

/** The appraisal's photos ({"id", "url"}): the general photos and those of the part states. */
function appraisalPhotos(record: Json): { id: number; url: string }[] {
  const general = ((record.generalPhotos as Json[] | undefined) ?? []).map((item) => item.photo);
  const parts = ((record.vehiclePartStates as Json[] | undefined) ?? []).flatMap((state) => state.photos);
  return [...general, ...parts].filter(
    (photo): photo is { id: number; url: string } => isRecord(photo) && typeof photo.url === "string",
  );
}

/** The appraisals' photos, documents and past inspections, and their files. */
export class AppraisalData {
  constructor(
    private readonly sql: Database.Database,
    private readonly filesDir: string,
  ) {}

  /** The stored photo ({"id", "url"}) of that id. */
  photo(id: number): Json | undefined {
    const data = this.sql.prepare("SELECT data FROM photos WHERE id = ?").pluck().get(id) as
      | string
      | undefined;
    if (data === undefined) return undefined;
    const { id: photoId, url } = JSON.parse(data) as Json;
    return { id: photoId, url };
  }

  /** Keeps an uploaded picture under a name the sandbox makes; answers the photo as the upload does. */
  addPhoto(bytes: Buffer, picture: { mime: string; width?: number; height?: number }): Json {
    const id = this.nextId("photos", 700_000);
    const name = `${id}_${randomBytes(8).toString("hex")}`;
    const url = `/photos/${name}.src.jpg`;
    this.keep(url, undefined, picture.mime, bytes);
    const photo: Json = {
      id,
      url,
      hash: createHash("md5").update(bytes).digest("hex"),
      size: bytes.length,
      ...(picture.width === undefined ? {} : { width: picture.width, height: picture.height }),
    };
    this.sql.prepare("INSERT INTO photos (id, data) VALUES (?, ?)").run(id, JSON.stringify(photo));
    return photo;
  }

  document(id: number): { dealerId: number; data: Json } | undefined {
    const row = this.sql.prepare("SELECT dealer_id, data FROM documents WHERE id = ?").get(id) as
      | { dealer_id: number; data: string }
      | undefined;
    return row && { dealerId: row.dealer_id, data: JSON.parse(row.data) as Json };
  }

  /** Keeps an uploaded document of the dealer; answers it as the backend's document record. */
  addDocument(dealerId: number, label: string, extension: string, bytes: Buffer): Json {
    const id = this.nextId("documents", 800_000);
    const url = `/documents/${id}.${extension}`;
    this.keep(url, dealerId, documentMime(extension)!, bytes);
    const document: Json = { id, url, label, extension, deletedOnLocal: false };
    this.sql
      .prepare("INSERT INTO documents (id, dealer_id, data) VALUES (?, ?, ?)")
      .run(id, dealerId, JSON.stringify(document));
    return document;
  }

  /** The file at the address, with the dealer it belongs to (none for photos). */
  file(path: string): StoredFile | undefined {
    const row = this.sql
      .prepare("SELECT dealer_id, mime, fixture, stored FROM files WHERE path = ?")
      .get(path) as
      | { dealer_id: number | null; mime: string; fixture: string | null; stored: string | null }
      | undefined;
    if (!row) return undefined;
    const bytes = readFileSync(
      row.fixture === null ? join(this.filesDir, row.stored!) : join(fixtureDir, row.fixture),
    );
    return { dealerId: row.dealer_id ?? undefined, mime: row.mime, bytes };
  }

  /** The appraisal's past inspections, newest first. */
  inspectionHistories(appraisalId: number): Json[] {
    const rows = this.sql
      .prepare("SELECT data FROM inspection_histories WHERE appraisal_id = ? ORDER BY id DESC")
      .pluck()
      .all(appraisalId) as string[];
    return rows.map((data) => JSON.parse(data) as Json);
  }

  /** The appraisal as it was when that inspection was finished, with its entry. */
  inspectionHistory(appraisalId: number, id: number): { entry: Json; snapshot: Json } | undefined {
    const row = this.sql
      .prepare("SELECT data, snapshot FROM inspection_histories WHERE appraisal_id = ? AND id = ?")
      .get(appraisalId, id) as { data: string; snapshot: string } | undefined;
    return row && { entry: JSON.parse(row.data) as Json, snapshot: JSON.parse(row.snapshot) as Json };
  }

  /** Records a finished inspection of the appraisal as it now is. */
  addInspectionHistory(appraisal: Json): void {
    const id = this.nextId("inspection_histories", 1);
    const entry = inspectionHistoryOf(appraisal, id);
    if (!entry) return;
    this.sql
      .prepare("INSERT INTO inspection_histories (id, appraisal_id, data, snapshot) VALUES (?, ?, ?, ?)")
      .run(id, appraisal.id, JSON.stringify(entry), JSON.stringify(appraisal));
  }

  private keep(path: string, dealerId: number | undefined, mime: string, bytes: Buffer): void {
    const stored = randomBytes(16).toString("hex");
    writeFileSync(join(this.filesDir, stored), bytes);
    this.sql
      .prepare("INSERT INTO files (path, dealer_id, mime, stored) VALUES (?, ?, ?, ?)")
      .run(path, dealerId ?? null, mime, stored);
  }

  private nextId(table: "photos" | "documents" | "inspection_histories", first: number): number {
    const last = this.sql.prepare(`SELECT MAX(id) FROM ${table}`).pluck().get() as number | null;
    return Math.max(first, (last ?? 0) + 1);
  }
}
