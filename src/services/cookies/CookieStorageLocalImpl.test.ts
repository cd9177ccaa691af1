/*
 * Checks the cookie store over an in-memory web storage: what it reads from its stored text, and
 * how response headers change both its cookies and that text. `cookieStore` builds a store for
 * each case, optionally after writing a stored form, and hands back the preference so that tests
 * can look at what was persisted. The clock is fixed, so expiry does not depend on the day the
 * tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryWebStorage } from "../../platform/preferences/MemoryWebStorage";
import { WebStoragePreferencesStore } from "../../platform/preferences/WebStoragePreferencesStore";
import { fixedClock, setClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import { SharedStorage } from "../preferences/SharedStorage";
import { CookieStorageLocalImpl } from "./CookieStorageLocalImpl";

/**
 * The date has a comma of its own, followed by a blank, which the split between cookies must leave
 * alone. The year lies after the fixed clock, and that of `past` before it.
 */
const a2037 = "a=1; Expires=Thu, 01 Jan 2037 00:00:00 GMT; Path=/";
const past = "Expires=Mon, 01 Jan 2024 00:00:00 GMT";

let storage: MemoryWebStorage;

async function cookieStore(stored?: string) {
  const shared = await SharedStorage.build(new WebStoragePreferencesStore(storage));
  const preference = shared.create("string", "cookie", null);
  // The text has to be in the preference before `readCookiesFromDisk` runs below. With no argument
  // nothing is written, so a second call within a test finds what the first left in `storage`.
  if (stored !== undefined) await preference.write(stored);
  const cookies = new CookieStorageLocalImpl(preference);
  await cookies.readCookiesFromDisk();
  return { cookies, preference };
}

beforeEach(() => {
  storage = new MemoryWebStorage();
  // Noon UTC on 1 June 2025 lies between the two expiry dates above.
  setClock(fixedClock(DateTime.utc(2025, 6, 1, 12)));
});
afterEach(() => {
  // Neither the fixed clock nor a spy on the console may reach the next test.
  setClock(undefined);
  vi.restoreAllMocks();
});

describe("stored form", () => {
  it.each([
    ["a with an HTTP date, then b", `${a2037},b=2`, "a=1; b=2"],
    ["an expired cookie between two", `a=1,old=0; ${past},b=2`, "a=1; b=2"],
    ["a later cookie of the same name wins", "a=1,a=3", "a=3"],
    ["nothing stored", undefined, ""],
  ])("%s", async (_, stored, header) => {
    const { cookies } = await cookieStore(stored);
    expect(await cookies.getCookies()).toEqual({ cookie: header });
  });

  it("splits only at commas followed by a non-blank character", () => {
    expect(CookieStorageLocalImpl.splitStored(`${a2037},b=2`)).toEqual([a2037, "b=2"]);
  });

  it("clears an unreadable stored list, preference and all", async () => {
    // The second entry has an empty name, which `Cookie.parse` refuses. The readable a=1 is lost
    // along with it.
    const { cookies, preference } = await cookieStore("a=1,=broken");
    expect(await cookies.getCookies()).toEqual({ cookie: "" });
    expect(preference.value).toBeNull();
  });

  it("writes back a form that reads as the same cookies", async () => {
    const { cookies, preference } = await cookieStore();
    await cookies.parseSessionHeaders({ "Set-Cookie": [a2037, "b=2; HttpOnly"] });
    // The cookies are joined by a comma with no blank after it, the one mark that tells a boundary
    // from the comma in the date.
    expect(preference.value).toBe("a=1; Expires=Thu, 01 Jan 2037 00:00:00 GMT; Path=/,b=2; HttpOnly");
    const { cookies: reread } = await cookieStore(preference.value ?? "");
    expect(await reread.getCookies()).toEqual({ cookie: "a=1; b=2" });
  });
});

describe("answers", () => {
  it("stops at a cookie already held with the same value and writes nothing", async () => {
    const { cookies, preference } = await cookieStore("a=1");
    // The order matters: b=2 comes after the unchanged a=1 and is therefore not taken.
    await cookies.parseSessionHeaders({ "set-cookie": ["a=1", "b=2"] });
    expect(await cookies.getCookies()).toEqual({ cookie: "a=1" });
    expect(preference.value).toBe("a=1");
  });

  // `Cookie.parse` turns a Max-Age of 0 into an expiry at the epoch, so both rows arrive as
  // cookies already expired.
  it.each([
    ["a past expiry", `a=0; ${past}`],
    ["a zero Max-Age", "a=0; Max-Age=0"],
  ])("a cookie with %s removes the stored one and rewrites the preference", async (_, header) => {
    const { cookies, preference } = await cookieStore("a=1,b=2");
    await cookies.parseSessionHeaders({ "set-cookie": [header] });
    expect(await cookies.getCookies()).toEqual({ cookie: "b=2" });
    expect(preference.value).toBe("b=2");
  });

  it("removing the last cookie leaves a stored form that reads back as no cookies, without an error", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const { cookies, preference } = await cookieStore("a=1");
    await cookies.parseSessionHeaders({ "set-cookie": ["a=; Max-Age=0"] });
    // The exact stored form is left open. Should it be null, nothing is written here and the new
    // store reads the storage as it stands.
    const { cookies: reread } = await cookieStore(preference.value ?? undefined);
    expect(await reread.getCookies()).toEqual({ cookie: "" });
    expect(logged).not.toHaveBeenCalled();
  });

  it("moves a replaced cookie to the end of the list", async () => {
    const { cookies } = await cookieStore("a=1,b=2");
    await cookies.parseSessionHeaders({ "set-cookie": ["a=5"] });
    expect(await cookies.getCookies()).toEqual({ cookie: "b=2; a=5" });
  });

  it("fails on an unreadable Set-Cookie value", async () => {
    const { cookies } = await cookieStore();
    // Without an equals sign there is no name to read, and the failure reaches the caller as a
    // rejected promise.
    await expect(cookies.parseSessionHeaders({ "set-cookie": ["no equals sign"] })).rejects.toThrow();
  });

  it("clear() forgets the cookies and removes the preference", async () => {
    const { cookies, preference } = await cookieStore("a=1");
    await cookies.clear();
    expect(await cookies.getCookies()).toEqual({ cookie: "" });
    expect(preference.value).toBeNull();
    // The entry itself must be gone from the storage, not merely hold an empty text.
    expect(storage.length).toBe(0);
  });
});
