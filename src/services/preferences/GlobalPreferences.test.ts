/*
 * Exercises the stored preferences over an in-memory web storage, checking the values read back
 * and, in many cases, the raw text kept under the "prefs:" prefix. The `preferences` helper builds
 * a new object over the current `storage`, with a fake for the permission dialogs. The signed-in
 * user is the `userId` variable, read through a callback, so a test can change the user while it
 * holds the same object. Both variables are reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type {
  Permission,
  PermissionService,
  PermissionStatus,
} from "../../platform/permissions/PermissionService";
import { MemoryWebStorage } from "../../platform/preferences/MemoryWebStorage";
import { WebStoragePreferencesStore } from "../../platform/preferences/WebStoragePreferencesStore";
import { MemorySecureStore } from "../../platform/secure/MemorySecureStore";
import { GlobalPreferences } from "./GlobalPreferences";
import { SharedStorage } from "./SharedStorage";

/** The phone's permission dialogs, answering from a table. */
class FakePermissions implements PermissionService {
  /**
   * The requests in the order they were made, so a test can tell which permissions were asked for
   * as well as what came of it.
   */
  asked: Permission[] = [];
  constructor(
    private readonly _answers: Partial<Record<Permission, PermissionStatus>>,
    private readonly _apiLevel = 33,
  ) {}
  /**
   * Denied whatever the table says, so a grant can come only from `request`.
   */
  async status(): Promise<PermissionStatus> {
    return "denied";
  }
  async request(permission: Permission): Promise<PermissionStatus> {
    this.asked.push(permission);
    // A permission missing from the table is refused, so the rows below list grants only.
    return this._answers[permission] ?? "denied";
  }
  async openAppSettings(): Promise<boolean> {
    return true;
  }
  async androidApiLevel(): Promise<number> {
    return this._apiLevel;
  }
}

let storage: MemoryWebStorage;
let userId: number | undefined;

async function preferences(
  permissions: PermissionService = new FakePermissions({}),
  platform: "android" | "ios" | "web" = "web",
) {
  // Calls within one test share the web storage, but each gets its own secure store.
  return new GlobalPreferences({
    storage: await SharedStorage.build(new WebStoragePreferencesStore(storage)),
    secureStore: new MemorySecureStore(),
    permissions,
    // A callback and not a fixed number, since the keys follow the user of the moment.
    currentUserId: () => userId,
    platform,
  });
}

beforeEach(() => {
  storage = new MemoryWebStorage();
  userId = undefined;
});

describe("per-user keys", () => {
  // User 15 puts "15_" before the name and no user puts nothing. The calendar's name itself begins
  // with an underscore, hence the two in "15__days_in_calendar".
  it.each([
    [undefined, "exterior_as_map", "_days_in_calendar"],
    [15, "15_exterior_as_map", "15__days_in_calendar"],
  ])("user %s stores under %s and %s", async (id, exteriorKey, daysKey) => {
    userId = id;
    const prefs = await preferences();
    await prefs.exteriorAsMap.write(false);
    await prefs.daysInCalendar.write(3);
    expect(prefs.exteriorAsMap.key).toBe(exteriorKey);
    expect(storage.getItem(`prefs:${exteriorKey}`)).toBe("bool:false");
    expect(storage.getItem(`prefs:${daysKey}`)).toBe("int:3");
  });

  it("starts from the default again after login, since the key changes", async () => {
    const prefs = await preferences();
    await prefs.daysInCalendar.write(3);
    userId = 15;
    // The key is now "15__days_in_calendar", which holds nothing, so the default 7 is read. The 3
    // stays under "_days_in_calendar" and is read again once the user is gone.
    expect(prefs.daysInCalendar.value).toBe(7);
    userId = undefined;
    expect(prefs.daysInCalendar.value).toBe(3);
  });
});

describe("stored values", () => {
  it("removes the key on a null write and reads the default after", async () => {
    const prefs = await preferences();
    await prefs.lastBuyoutFilter.write(12);
    expect(prefs.lastBuyoutFilter.value).toBe(12);
    await prefs.lastBuyoutFilter.write(null);
    // The default of this preference is null, so the value alone could not show that the entry was
    // removed; the raw storage does.
    expect(storage.getItem("prefs:_lastBuyoutFilter")).toBeNull();
    expect(prefs.lastBuyoutFilter.value).toBeNull();
  });

  it("keeps a whole-number speed a double and reads a value of another stored type as an error", async () => {
    const prefs = await preferences();
    await prefs.playerSpeed.write(2);
    expect(prefs.playerSpeed.value).toBe(2);
    // The number 2 does not tell an int from a double in JavaScript, so the stored kind has to
    // come from the preference.
    expect(storage.getItem("prefs:_playerSpeed")).toBe("double:2");
    // Written past the preference after `prefs` was built: the error below appears only if reading
    // looks at the storage as it is now.
    storage.setItem("prefs:_days_in_calendar", "string:seven");
    expect(() => prefs.daysInCalendar.value).toThrow(TypeError);
  });

  it("stores nothing for a value of a type the store has no kind for", async () => {
    const prefs = await preferences();
    // `write` gives back the value it was handed even though nothing was stored, so its result
    // does not prove that an entry exists.
    const written = await prefs.daysInCalendar.write(Number.NaN);
    expect(written).toBeNaN();
    expect(storage.getItem("prefs:_days_in_calendar")).toBeNull();
  });
});

it("clear() keeps the push-topic user and the proxy and removes everything else", async () => {
  userId = 15;
  const prefs = await preferences();
  await prefs.notificationLastUserId.write(15);
  await prefs.switchProxy.write("10.0.0.2:8888");
  await prefs.switchServerCustom.write("https://test.example");
  await prefs.cookie.write("a=1");
  await prefs.exteriorAsMap.write(false);
  await prefs.lastEmail.write("user@example.com");
  await prefs.clear();
  // The two entries left are the push-topic user and the proxy. The e-mail can still be read at
  // the end without being one of them, so `clear()` leaves it alone where it is kept outside this
  // storage.
  expect(storage.length).toBe(2);
  expect(prefs.notificationLastUserId.value).toBe(15);
  expect(prefs.switchProxy.value).toBe("10.0.0.2:8888");
  expect(prefs.cookie.value).toBeNull();
  expect(await prefs.lastEmail.read()).toBe("user@example.com");
});

describe("proxy values", () => {
  it.each([
    ["a comma and a space in the name", { ssid: "THETA, car 2", address: "192.168.1.1:80" }],
    ["a bare address", { ssid: "THETAYL00112233", address: "192.168.1.1" }],
  ])("the 360 camera record round-trips with %s", async (_, fields) => {
    userId = 15;
    const prefs = await preferences();
    const camera = { type: "thetaSC" as const, password: "00112233", ...fields };
    await prefs.last360Camera.write(camera);
    // The camera is one string of four fields parted by character 30, the ASCII record separator,
    // so commas, spaces and colons in a name or an address need no escaping.
    expect(storage.getItem("prefs:15__last_camera")?.split(String.fromCharCode(30))).toHaveLength(4);
    expect(prefs.last360Camera.value).toEqual(camera);
    await prefs.last360Camera.write(null);
    expect(prefs.last360Camera.value).toBeNull();
  });

  it.each([
    ["a code that names no type", ["thetaZ", "a", "b", "c"]],
    ["a field missing", ["thetaV", "a", "b"]],
  ])("reads a stored camera with %s as an error", async (_, fields) => {
    // The kind "string" is right, so the failure comes from the fields themselves: an unknown type
    // code, or three fields where four are needed. It appears when the value is read, not when the
    // preferences are built.
    storage.setItem("prefs:_last_camera", `string:${fields.join(String.fromCharCode(30))}`);
    const prefs = await preferences();
    expect(() => prefs.last360Camera.value).toThrow(TypeError);
  });

  // No entry gives no ids, but a stored empty text gives one empty id, as splitting "" at commas
  // yields [""].
  it.each([
    [null, []],
    ["", [""]],
    ["a,b", ["a", "b"]],
  ])("stories viewed stored as %j read as %j", async (stored, ids) => {
    if (stored !== null) storage.setItem("prefs:stories_viewed", `string:${stored}`);
    const prefs = await preferences();
    expect([...prefs.storiesViewed.value]).toEqual(ids);
  });

  // Android asks for "photos" at API level 33 and for "storage" at 32, where a grant for photos
  // does not help. On iOS both are asked for, and one refusal is enough to store false.
  it.each([
    ["android 33", "android" as const, 33, { photos: "granted" as const }, true, ["photos"]],
    ["android 32 refused", "android" as const, 32, { photos: "granted" as const }, false, ["storage"]],
    [
      "ios",
      "ios" as const,
      0,
      { storage: "granted" as const, photos: "granted" as const },
      true,
      ["storage", "photos"],
    ],
    ["ios, photos refused", "ios" as const, 0, { storage: "granted" as const }, false, ["storage", "photos"]],
  ])("saving to the gallery on %s", async (_, platform, level, answers, stored, asked) => {
    const permissions = new FakePermissions(answers, level);
    const prefs = await preferences(permissions, platform);
    // `write` gives what was stored, not what was requested: true turns into false when a needed
    // permission is refused.
    expect(await prefs.savePhotoToGallery.write(true)).toBe(stored);
    expect(prefs.savePhotoToGallery.value).toBe(stored);
    expect(permissions.asked).toEqual(asked);
  });
});
