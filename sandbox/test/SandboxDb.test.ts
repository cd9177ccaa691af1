/*
 * Runs SandboxDb against real SQLite files in throwaway directories and checks what survives a
 * restart, what is rebuilt from the seed and how tokens, users and dealers are looked up. A test
 * gets a directory from dataDir, opens the store on it and, where the file itself matters, opens
 * sandbox.sqlite through better-sqlite3 as well. The directories gather in a shared list that is
 * emptied after each test, once the test has closed its stores. Time is a fixed value handed to
 * addToken and tokenOf, so expiry does not depend on the real clock.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { verifyPassword } from "../passwordHash";
import { SandboxDb, type TokenKind } from "../SandboxDb";

const dirs: string[] = [];
function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "sandbox-db-"));
  dirs.push(dir);
  return dir;
}
// splice(0) empties the shared list while handing its entries to the loop, so a later test does
// not remove them again; force lets the removal pass when a directory is already gone.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Date.UTC counts months from zero, so this is 1 March 2024.
 */
const now = Date.UTC(2024, 2, 1);
/**
 * By default the token runs out 60 000 ms after now, so a lookup at now finds it still valid.
 */
const token = (kind: TokenKind, userId = 1, loginId = "login-1", expiresAt = now + 60_000) => ({
  kind,
  userId,
  loginId,
  expiresAt,
});

describe("SandboxDb", () => {
  it("keeps the data file across restarts but follows changed demo credentials", async () => {
    const dir = dataDir();
    const first = new SandboxDb(dir, { email: "a@sandbox.local", password: "first" });
    first.addToken("token-1", token("session"), now);
    first.close();

    // The second start rewrites the login from the new settings but leaves the rest: the token
    // still leads to user 1, and the old e-mail finds nobody.
    const second = new SandboxDb(dir, { email: "b@sandbox.local", password: "second" });
    expect(second.tokenOf("session", "token-1", now)?.userId).toBe(1);
    expect(second.userByEmail("a@sandbox.local")).toBeUndefined();
    expect(await verifyPassword("second", second.userByEmail("b@sandbox.local")!.passwordHash)).toBe(true);
    expect(await verifyPassword("first", second.userByEmail("b@sandbox.local")!.passwordHash)).toBe(false);
    second.close();
  });

  // The statements prepare the file before SandboxDb sees it. Whatever it held, it must end as the
  // seed, with user 1 of dealer 1 and no stale table.
  it.each([
    ["an empty file", []],
    ["a file of other tables", ["CREATE TABLE users (id INTEGER PRIMARY KEY)", "PRAGMA user_version = 1"]],
    ["a file of another seed", ["CREATE TABLE stale (id INTEGER)", "PRAGMA user_version = 424242"]],
  ])("rebuilds %s from the seed", (_case, statements) => {
    const dir = dataDir();
    const raw = new Database(join(dir, "sandbox.sqlite"));
    for (const statement of statements) raw.exec(statement);
    raw.close();
    const db = new SandboxDb(dir, { email: "demo@sandbox.local", password: "demo" });
    expect(db.userByEmail("demo@sandbox.local")).toMatchObject({ id: 1, dealerId: 1 });
    expect(db.sql.prepare("SELECT name FROM sqlite_master WHERE name = 'stale'").get()).toBeUndefined();
    db.close();
  });

  it("keeps no password or token in clear in the data file", () => {
    const dir = dataDir();
    const db = new SandboxDb(dir, { email: "demo@sandbox.local", password: "Пароль-42" });
    db.addToken("remember-token-value", token("remember"), now);
    db.close();
    const raw = new Database(join(dir, "sandbox.sqlite"), { readonly: true });
    const text = JSON.stringify([
      raw.prepare("SELECT * FROM users").all(),
      raw.prepare("SELECT * FROM sessions").all(),
    ]);
    raw.close();
    expect(text).not.toContain("Пароль-42");
    expect(text).not.toContain("remember-token-value");
    // The two tables alone would miss a value left elsewhere in the file, so its raw bytes are
    // searched too.
    expect(readFileSync(join(dir, "sandbox.sqlite")).includes("remember-token-value")).toBe(false);
  });

  it("tells the token kinds apart and reset forgets every token", () => {
    const db = new SandboxDb(dataDir(), { email: "demo@sandbox.local", password: "demo" });
    db.addToken("t", token("remember"), now);
    expect(db.tokenOf("session", "t", now)).toBeUndefined();
    expect(db.tokenOf("remember", "t", now)?.userId).toBe(1);
    db.reset();
    expect(db.tokenOf("remember", "t", now)).toBeUndefined();
    expect(db.userByEmail("demo@sandbox.local")?.dealerId).toBe(1);
    db.close();
  });

  // Spliced into SQL text, or compared with LIKE in the case of "%", these could match a user; as
  // plain values they match none.
  it.each([["' OR 1=1 --"], ['demo@sandbox.local" --'], ["%"]])(
    "finds no user for the e-mail %s",
    (email) => {
      const db = new SandboxDb(dataDir(), { email: "demo@sandbox.local", password: "demo" });
      expect(db.userByEmail(email)).toBeUndefined();
      db.close();
    },
  );

  it("gives each seed user its own login of the settings and keeps it across restarts", async () => {
    const dir = dataDir();
    const demo = { email: "demo@sandbox.local", password: "demo" };
    new SandboxDb(dir, demo, { holding: { email: "h1@sandbox.local", password: "h1" } }).close();
    const db = new SandboxDb(dir, demo, {
      holding: { email: "h2@sandbox.local", password: "h2" },
      admin: { email: "a2@sandbox.local", password: "a2" },
    });
    expect(db.userByEmail("h1@sandbox.local")).toBeUndefined();
    expect(await verifyPassword("h2", db.userByEmail("h2@sandbox.local")!.passwordHash)).toBe(true);
    expect(await verifyPassword("a2", db.userByEmail("a2@sandbox.local")!.passwordHash)).toBe(true);
    expect([db.userByEmail("h2@sandbox.local")!.id, db.userByEmail("a2@sandbox.local")!.id]).toEqual([2, 3]);
    expect(db.dealerIdsOfHolding(1)).toEqual([2, 3]);
    // Id 99 has no dealer and drops out; the rest come back in the order asked, 3 before 1.
    expect(db.dealers([3, 99, 1]).map((dealer) => dealer.id)).toEqual([3, 1]);
    db.close();
  });
});
