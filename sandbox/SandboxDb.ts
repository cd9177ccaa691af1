import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { APPRAISAL_DATA_SCHEMA, seedAppraisalData } from "./appraisalData";
import { BUYOUT_SCHEMA, seedBuyout } from "./buyoutSeed";
import { CARD_USER_ID, seedCardGallery } from "./cardGallerySeed";
import { DOCUMENT_SETTINGS_SCHEMA } from "./documentSettings";
import { IMV_ENROLMENT_SCHEMA, seedImvEnrolment } from "./imvEnrolment";
import { INSPECTION_TYPES_OFF_SCHEMA } from "./inspectionTypesOff";
import { LINNAVOR_SCHEMA, seedLinnavor } from "./linnavorSeed";
import { type MainScreenUser, seedMainScreenUsers } from "./mainScreenSeed";
import { NOTIFICATION_SCHEMA, seedNotifications } from "./notificationSeed";
import { hashPassword, hashToken } from "./passwordHash";
import { QUICK_DEAL_SCHEMA, seedQuickDeal } from "./quickDealSeed";
import { SALE_STRATEGY_SCHEMA, seedSaleStrategies } from "./saleStrategySeed";
import { seedNamedPhotos } from "./seedNamedPhotos";
import { type Credentials, cardGalleryLogin, type SeedLogins, seedLogins, settingsFromEnv } from "./settings";
import { seedVehicleData, VEHICLE_SCHEMA } from "./vehicleSeed";
import { seedVinChecks, VIN_CHECK_SCHEMA } from "./vinCheckData";

const SCHEMA = `
  CREATE TABLE holdings (id INTEGER PRIMARY KEY, data TEXT NOT NULL);
  CREATE TABLE dealers (
    id INTEGER PRIMARY KEY,
    holding_id INTEGER REFERENCES holdings(id),
    data TEXT NOT NULL
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    dealer_id INTEGER REFERENCES dealers(id),
    data TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('session', 'remember')),
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    login_id TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_login ON sessions (login_id);
  CREATE TABLE appraisals (
    id INTEGER PRIMARY KEY,
    dealer_id INTEGER NOT NULL REFERENCES dealers(id),
    data TEXT NOT NULL
  );
  CREATE TABLE vehicles (
    id INTEGER PRIMARY KEY,
    dealer_id INTEGER NOT NULL REFERENCES dealers(id),
    data TEXT NOT NULL
  );
${BUYOUT_SCHEMA}
${APPRAISAL_DATA_SCHEMA}
${QUICK_DEAL_SCHEMA}
${NOTIFICATION_SCHEMA}
${LINNAVOR_SCHEMA}
${SALE_STRATEGY_SCHEMA}
${VIN_CHECK_SCHEMA}
${VEHICLE_SCHEMA}
${IMV_ENROLMENT_SCHEMA}
${INSPECTION_TYPES_OFF_SCHEMA}
${DOCUMENT_SETTINGS_SCHEMA}`;

export interface SeedUser {
  id: number;
  dealerId?: number;
  /** Whose login of the settings the user takes, its e-mail and password; else those of the record. */
  login?: keyof SeedLogins;
  email?: string;
  password?: string;
  [field: string]: unknown;
}

export interface SandboxUser {
  id: number;
  email: string;
  dealerId: number | undefined;
  /** The stored fields of the seed record besides the credentials. */
  data: Record<string, unknown>;
}

export type TokenKind = "session" | "remember";

/** A session or login token as it is stored: whose it is, which sign-in made it, until when it holds. */
export interface StoredToken {
  kind: TokenKind;
  userId: number;
  /** The sign-in the token descends from: its first session and every token restored from it. */
  loginId: string;
  expiresAt: number;
}

interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  dealer_id: number | null;
  data: string;
}

const seedDir = join(import.meta.dirname, "seed");

/** The stored hash of a user who cannot sign in. */
export const NO_PASSWORD = "";

/**
 * What a data file was made from: the tables and every seed file. Kept as the file's user_version, so
 * a file made from other tables or another seed is rebuilt, and nobody has to remember a version.
 */
function schemaFingerprint(cardGallery: boolean): number {
  const hash = createHash("sha256")
    .update(SCHEMA)
    .update(cardGallery ? "card gallery" : "");
  for (const name of readdirSync(seedDir).sort()) hash.update(name).update(readFileSync(join(seedDir, name)));
  // 28 bits fit user_version; 0 is left to files that hold nothing yet.
  return Number.parseInt(hash.digest("hex").slice(0, 7), 16) + 1;
}

function readSeed<T>(name: string): T[] {
  return JSON.parse(readFileSync(join(seedDir, `${name}.json`), "utf8")) as T[];
}

/** The sandbox's own data file: seed data, users and sessions. Every value is bound, never spliced. */
export class SandboxDb {
  readonly sql: Database.Database;
  /** Where uploaded files are kept, under names the sandbox makes. */
  readonly filesDir: string;

  private readonly logins: SeedLogins;
  private readonly cardGallery: boolean;
  private readonly cardsLogin: Credentials;
  private readonly mainScreenPassword: string;

  /**
   * The seed users take their logins from `demo` and `others`, or the settings' defaults; with
   * `cardGallery` the data also holds the card gallery's dealer, user and records.
   */
  constructor(
    dataDir: string,
    demo: Credentials,
    others: Partial<Omit<SeedLogins, "demo">> = {},
    {
      cardGallery = false,
      cardsLogin = cardGalleryLogin(settingsFromEnv({})),
      mainScreenPassword = settingsFromEnv({}).mainScreenPassword,
    }: { cardGallery?: boolean; cardsLogin?: Credentials; mainScreenPassword?: string } = {},
  ) {
    this.cardGallery = cardGallery;
    this.mainScreenPassword = mainScreenPassword;
    this.cardsLogin = cardsLogin;
    this.logins = { ...seedLogins(settingsFromEnv({})), ...others, demo };
    mkdirSync(dataDir, { recursive: true });
    this.filesDir = join(dataDir, "files");
    this.sql = new Database(join(dataDir, "sandbox.sqlite"));
    this.sql.pragma("journal_mode = WAL");
    this.sql.pragma("foreign_keys = ON");
    // SQLite's own lower() changes only Latin letters; plates and names are Cyrillic.
    this.sql.function("unicode_lower", { deterministic: true }, (text: unknown) =>
      typeof text === "string" ? text.toLowerCase() : text,
    );
    if (this.sql.pragma("user_version", { simple: true }) === schemaFingerprint(cardGallery))
      this.applyLogins();
    else this.rebuild();
  }

  /** Drops every table and loads the seed again: all data and sessions are gone. */
  reset(): void {
    this.rebuild();
  }

  /** Adds the card gallery's dealer, user and records, their times counted from now; once per reset. */
  addCardGallery(): void {
    if (this.sql.prepare("SELECT 1 FROM users WHERE id = ?").get(CARD_USER_ID)) return;
    this.sql.transaction(() => seedCardGallery(this.sql, readSeed, this.cardsLogin, Date.now()))();
  }

  close(): void {
    this.sql.close();
  }

  userByEmail(email: string): (SandboxUser & { passwordHash: string }) | undefined {
    const row = this.sql.prepare("SELECT * FROM users WHERE email = ?").get(email) as UserRow | undefined;
    return row && { ...toUser(row), passwordHash: row.password_hash };
  }

  userById(id: number): SandboxUser | undefined {
    const row = this.sql.prepare("SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
    return row && toUser(row);
  }

  /** Replaces the stored fields of a user's record (the credentials stay). */
  setUserData(id: number, data: Record<string, unknown>): void {
    this.sql.prepare("UPDATE users SET data = ? WHERE id = ?").run(JSON.stringify(data), id);
  }

  setPasswordHash(id: number, hash: string): void {
    this.sql.prepare("UPDATE users SET password_hash = ? WHERE id = ?").run(hash, id);
  }

  /** The seed records of these dealers, in the order of the ids; an unknown id is left out. */
  dealers(ids: readonly number[]): Record<string, unknown>[] {
    return this.recordsOf("dealers", ids);
  }

  /** The seed records of these holdings, in the order of the ids; an unknown id is left out. */
  holdings(ids: readonly number[]): Record<string, unknown>[] {
    return this.recordsOf("holdings", ids);
  }

  /** The ids of the holding's dealers, in ascending order. */
  dealerIdsOfHolding(holdingId: number): number[] {
    return this.sql
      .prepare("SELECT id FROM dealers WHERE holding_id = ? ORDER BY id")
      .pluck()
      .all(holdingId) as number[];
  }

  addToken(token: string, stored: StoredToken, now: number): void {
    this.sql
      .prepare(
        "INSERT INTO sessions (token_hash, kind, user_id, login_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(hashToken(token), stored.kind, stored.userId, stored.loginId, now, stored.expiresAt);
  }

  /** The token of that kind, unless it is unknown or expired at `now`. */
  tokenOf(kind: TokenKind, token: string, now: number): StoredToken | undefined {
    const row = this.sql
      .prepare(
        "SELECT user_id, login_id, expires_at FROM sessions WHERE token_hash = ? AND kind = ? AND expires_at > ?",
      )
      .get(hashToken(token), kind, now) as
      | { user_id: number; login_id: string; expires_at: number }
      | undefined;
    return row && { kind, userId: row.user_id, loginId: row.login_id, expiresAt: row.expires_at };
  }

  /** Brings a token's end forward to `at` (never later than it was). */
  expireToken(token: string, at: number): void {
    this.sql
      .prepare("UPDATE sessions SET expires_at = MIN(expires_at, ?) WHERE token_hash = ?")
      .run(at, hashToken(token));
  }

  /** Ends every token of one sign-in. */
  removeLogin(loginId: string): void {
    this.sql.prepare("DELETE FROM sessions WHERE login_id = ?").run(loginId);
  }

  removeExpiredTokens(now: number): void {
    this.sql.prepare("DELETE FROM sessions WHERE expires_at <= ?").run(now);
  }

  private recordsOf(table: "dealers" | "holdings", ids: readonly number[]): Record<string, unknown>[] {
    const rows = this.sql
      .prepare(`SELECT t.data FROM json_each(?) AS j JOIN ${table} AS t ON t.id = j.value ORDER BY j.key`)
      .pluck()
      .all(JSON.stringify(ids)) as string[];
    return rows.map((data) => JSON.parse(data) as Record<string, unknown>);
  }

  private rebuild(): void {
    const tables = this.sql
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .pluck()
      .all() as string[];
    this.sql.pragma("foreign_keys = OFF");
    this.sql.transaction(() => {
      for (const table of tables) this.sql.exec(`DROP TABLE "${table.replaceAll('"', '""')}"`);
      this.sql.exec(SCHEMA);
      this.seed();
      // Its times count from now: the reset.
      if (this.cardGallery) seedCardGallery(this.sql, readSeed, this.cardsLogin, Date.now());
      this.sql.pragma(`user_version = ${schemaFingerprint(this.cardGallery)}`);
    })();
    this.sql.pragma("foreign_keys = ON");
  }

  private seed(): void {
    const addHolding = this.sql.prepare("INSERT INTO holdings (id, data) VALUES (?, ?)");
    for (const holding of readSeed<{ id: number }>("holdings"))
      addHolding.run(holding.id, JSON.stringify(holding));

    const addDealer = this.sql.prepare("INSERT INTO dealers (id, holding_id, data) VALUES (?, ?, ?)");
    for (const { holdingId, ...dealer } of readSeed<{ id: number; holdingId?: number }>("dealers"))
      addDealer.run(dealer.id, holdingId ?? null, JSON.stringify(dealer));

    const addUser = this.sql.prepare(
      "INSERT INTO users (id, email, password_hash, dealer_id, data) VALUES (?, ?, ?, ?, ?)",
    );
    for (const { id, dealerId, login, email, password, ...data } of readSeed<SeedUser>("users")) {
      const credentials = login === undefined ? { email, password } : this.logins[login];
      if (!credentials?.email) throw new Error(`seed user ${id} has no e-mail`);
      // A seed user without a password (a dealer's staff) cannot sign in: the empty hash matches nothing.
      const hash = credentials.password === undefined ? NO_PASSWORD : hashPassword(credentials.password);
      addUser.run(id, credentials.email, hash, dealerId ?? null, JSON.stringify(data));
    }

    // Each appraisal as the module's writer writes it, with its dealer's id beside it.
    const addAppraisal = this.sql.prepare("INSERT INTO appraisals (id, dealer_id, data) VALUES (?, ?, ?)");
    for (const appraisal of readSeed<{ id: number; dealer: { id: number } }>("appraisals"))
      addAppraisal.run(appraisal.id, appraisal.dealer.id, JSON.stringify(appraisal));

    // Each stock vehicle as the module's writer writes it, with its dealer's id beside it.
    const addVehicle = this.sql.prepare("INSERT INTO vehicles (id, dealer_id, data) VALUES (?, ?, ?)");
    for (const vehicle of readSeed<{ id: number; dealer: { id: number } }>("vehicles"))
      addVehicle.run(vehicle.id, vehicle.dealer.id, JSON.stringify(vehicle));

    seedBuyout(this.sql, readSeed);
    seedAppraisalData(this.sql, this.filesDir);
    seedQuickDeal(this.sql, readSeed);
    seedNotifications(this.sql, readSeed);
    seedMainScreenUsers(this.sql, readSeed, this.mainScreenPassword);
    seedLinnavor(this.sql, readSeed);
    seedSaleStrategies(this.sql, readSeed);
    seedVinChecks(this.sql);
    seedVehicleData(this.sql);
    seedImvEnrolment(this.sql);
    seedNamedPhotos(this.sql);
  }

  /** The seed users' logins follow the settings even when the data file was made with other ones. */
  private applyLogins(): void {
    const update = this.sql.prepare("UPDATE users SET email = ?, password_hash = ? WHERE id = ?");
    for (const { id, login } of readSeed<SeedUser>("users")) {
      if (login === undefined) continue;
      const { email, password } = this.logins[login];
      update.run(email, hashPassword(password), id);
    }
    if (this.cardGallery)
      update.run(this.cardsLogin.email, hashPassword(this.cardsLogin.password), CARD_USER_ID);
    const mainScreenHash = hashPassword(this.mainScreenPassword);
    for (const { id, email } of readSeed<MainScreenUser>("mainScreenUsers"))
      update.run(email, mainScreenHash, id);
  }
}

function toUser(row: UserRow): SandboxUser {
  return {
    id: row.id,
    email: row.email,
    dealerId: row.dealer_id ?? undefined,
    data: JSON.parse(row.data) as Record<string, unknown>,
  };
}
