/*
 * Drives `StoriesManager` from feed to local pictures over HTTP, with real files and a real
 * database. Each test starts with its own directory, database and preferences, sets a fault if it
 * needs one, calls `started` and then awaits `stories`. The fault has to come first because `init`
 * reads the feed at once. Checks on files and picture requests have to follow the await, since
 * pictures load in the background after `init` returns.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cacheRows } from "../../../test/repositories/repositoryTestbed";
import { control, receivedRequests, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { Environment } from "../../api/Environment";
import { AppDatabase } from "../../db/AppDatabase";
import { NodeSqlStorage } from "../../db/NodeSqlStorage";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { MemoryWebStorage } from "../../platform/preferences/MemoryWebStorage";
import { WebStoragePreferencesStore } from "../../platform/preferences/WebStoragePreferencesStore";
import { MemorySecureStore } from "../../platform/secure/MemorySecureStore";
import { BasicHttpClient } from "../../services/http/BasicHttpClient";
import { GlobalPreferences } from "../../services/preferences/GlobalPreferences";
import { SharedStorage } from "../../services/preferences/SharedStorage";
import { StoriesManager } from "./StoriesManager";

// The stories against the sandbox's feed and pictures, on the Node file store and SQLite. Other feeds
// are given by the control API's answer faults (status 200 with a body).
const sandbox = sandboxForFile({ test: true });
/**
 * The directories of the single tests lie under this root, so one removal at the end takes them
 * along.
 */
const root = mkdtempSync(join(tmpdir(), "stories-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const FEED = "/public/files/stories/data.json";
/**
 * Read through a closure by the preferences, so a test can switch users by assigning it.
 */
let userId: number | undefined;
let preferences: GlobalPreferences;
let directory: string;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // A new directory per test matters: a picture already on disk is not downloaded, so a shared one
  // would shorten the request lists of later tests.
  const files = mkdtempSync(join(root, "files-"));
  await FilesHelper.instance.init(new NodeFileStore(files));
  // Taken after `init`, since the store has a new root in each test.
  directory = AppDirectory.cacheStories.path;
  // A fresh database lets the test for failed feeds expect no cache rows at all.
  AppDatabase.setStorage(new NodeSqlStorage(mkdtempSync(join(root, "db-"))));
  Environment.use(new Environment(sandbox.url, false, false));
  userId = 1;
  preferences = new GlobalPreferences({
    storage: await SharedStorage.build(new WebStoragePreferencesStore(new MemoryWebStorage())),
    secureStore: new MemorySecureStore(),
    permissions: undefined as never,
    currentUserId: () => userId,
  });
  // Drops what an earlier test set up, such as the 404 fault below, which has no `times`.
  await control(sandbox.url, "clear");
});

/** A slide of the picture, without a button. */
const slide = (image: string) => ({ image, title: "Слайд", description: "Текст" });

/** Makes the sandbox answer the feed once with this body. */
async function feedOnce(body: unknown): Promise<void> {
  await control(sandbox.url, "fault", { path: FEED, status: 200, times: 1, body });
}

/**
 * Resolves once the feed is read or has failed. `hasStories` and `count` are final then, but
 * pictures may still be downloading.
 */
async function started(): Promise<StoriesManager> {
  const manager = new StoriesManager(preferences, { http: new BasicHttpClient(5_000, {}, 5_000) });
  await manager.init();
  return manager;
}

/** The pictures asked of the sandbox, by name, in order. */
async function picturesAsked(): Promise<string[]> {
  // The last path segment is the name: "/public/files/stories/cover-quick-deal.svg" gives
  // "cover-quick-deal.svg". Requests for the feed itself are left out.
  const requests = await receivedRequests(sandbox.url);
  return requests
    .map((request) => request.url)
    .filter((url) => url !== FEED)
    .map((url) => url.split("/").pop()!);
}

describe("the sandbox's own feed", () => {
  it("downloads every picture once into the story cache and gives the stories local paths", async () => {
    const manager = await started();
    expect([manager.hasStories, manager.count]).toEqual([true, 2]);
    const stories = await manager.stories;
    expect(stories?.map((story) => [story.id, story.image, story.slides.map((s) => s.image)])).toEqual([
      [
        "quick-deal-2026",
        `${directory}/cover-quick-deal.svg`,
        [`${directory}/slide-quick-deal-1.svg`, `${directory}/slide-quick-deal-2.svg`],
      ],
      ["inspection-offline", `${directory}/cover-inspection.svg`, [`${directory}/slide-inspection-1.svg`]],
    ]);
    // The fallback to an empty list cannot hide missing stories, because the comparison above
    // would have failed already.
    for (const story of stories ?? []) {
      for (const path of [story.image, ...story.slides.map((s) => s.image)])
        expect(existsSync(path)).toBe(true);
    }
    // Downloads are awaited one by one, so the order is fixed: a story's cover, its slides, then
    // the next story.
    expect(await picturesAsked()).toEqual([
      "cover-quick-deal.svg",
      "slide-quick-deal-1.svg",
      "slide-quick-deal-2.svg",
      "cover-inspection.svg",
      "slide-inspection-1.svg",
    ]);
    // The button of the second slide is kept; the first, which has none, is written back without the key.
    expect(stories?.[0]?.slides[1]?.action).toEqual({
      title: "Подробнее",
      url: "https://example.com/quick-deal",
    });
    const { rows } = await AppDatabase.instance.execute<{ data: string }>(
      `SELECT "data" FROM "cache_table" WHERE "id" = 'CacheType.stories'`,
    );
    const stored = JSON.parse(rows[0]!.data) as { stories: { slides: object[] }[] };
    // Comparing key lists would expose an `action` written as null, and it pins the order of the
    // keys as well.
    expect(Object.keys(stored.stories[0]!.slides[0]!)).toEqual(["image", "title", "description"]);
    expect(Object.keys(stored.stories[0]!.slides[1]!)).toEqual(["image", "title", "description", "action"]);
  });

  it("keeps a picture the phone already has, even when the server's copy has changed", async () => {
    // The manager has not run yet, so the test makes the directory itself. The file must be there
    // before `started`, or the existence check would not find it.
    await FilesHelper.instance.store.createDirectory(directory);
    writeFileSync(join(directory, "cover-inspection.svg"), "<svg>old</svg>");
    const manager = await started();
    expect(await manager.stories).toHaveLength(2);
    expect(readFileSync(join(directory, "cover-inspection.svg"), "utf8")).toBe("<svg>old</svg>");
    // Shows that the download was skipped, not just that its result was thrown away.
    expect(await picturesAsked()).not.toContain("cover-inspection.svg");
  });

  it("a picture that fails leaves the feed loaded and the stories with nothing", async () => {
    // This picture is third of the five, so two are already on disk when it fails. One failure
    // still withholds both stories.
    await control(sandbox.url, "fault", {
      path: "/public/files/stories/slide-quick-deal-2.svg",
      status: 404,
    });
    const manager = await started();
    expect(await manager.stories).toBeUndefined();
    // `hasStories` looks at the feed and not at the pictures, so it can be true while `stories`
    // gives undefined.
    expect(manager.hasStories).toBe(true);
  });
});

describe("feeds of other shapes", () => {
  it("a cover two stories share is downloaded once", async () => {
    await feedOnce({
      stories: [
        { id: "a", image: "cover-quick-deal.svg", title: "А", slides: [slide("slide-quick-deal-1.svg")] },
        { id: "b", image: "cover-quick-deal.svg", title: "Б", slides: [slide("slide-quick-deal-1.svg")] },
      ],
    });
    const manager = await started();
    const stories = await manager.stories;
    expect(stories?.map((story) => story.image)).toEqual([
      `${directory}/cover-quick-deal.svg`,
      `${directory}/cover-quick-deal.svg`,
    ]);
    // The feed names four pictures, but the set of names holds two, and each is asked for once.
    expect(await picturesAsked()).toEqual(["cover-quick-deal.svg", "slide-quick-deal-1.svg"]);
  });

  it("an empty feed has no stories, and they are an empty list", async () => {
    await feedOnce({ stories: [] });
    const manager = await started();
    expect([manager.hasStories, manager.count]).toEqual([false, 0]);
    // With no names to download the loading still completes, with an empty list; undefined is kept
    // for failures.
    expect(await manager.stories).toEqual([]);
  });

  // Names are checked before the first download, so one bad slide name also keeps the valid cover
  // from being requested. The long name has 125 + 4 = 129 characters.
  it.each([
    ["a path", "stories/cover.svg"],
    ["a climb", "../cover.svg"],
    ["a hidden name", ".cover.svg"],
    ["an empty name", ""],
    ["a long name", `${"x".repeat(125)}.svg`],
    ["a space", "cover 1.svg"],
  ])("a picture named with %s fails the stories and downloads nothing", async (_case, name) => {
    await feedOnce({
      stories: [{ id: "a", image: "cover-quick-deal.svg", title: "А", slides: [slide(name)] }],
    });
    const manager = await started();
    expect(await manager.stories).toBeUndefined();
    expect(manager.hasStories).toBe(true);
    expect(await picturesAsked()).toEqual([]);
  });

  // The faults are functions because this table is built before `beforeEach` runs; a fault set
  // right here would come ahead of its "clear".
  it.each<[string, () => Promise<unknown>]>([
    ["answers 500", () => control(sandbox.url, "fault", { path: FEED, status: 500, times: 1 })],
    ["cannot be read", () => feedOnce({ stories: [{ id: "a", title: "А", slides: [] }] })],
    ["is no feed object", () => feedOnce("<html>")],
    ["does not answer", () => control(sandbox.url, "drop", { path: FEED, times: 1 })],
  ])("a feed that %s leaves no feed, no stored copy and stories with nothing", async (_case, fault) => {
    await fault();
    const manager = await started();
    expect([manager.hasStories, manager.count]).toEqual([false, 0]);
    // `init` skips the pictures when there is no feed, so the failed read must complete the
    // promise itself, or this await would never end.
    expect(await manager.stories).toBeUndefined();
    expect(await cacheRows()).toEqual([]);
  });
});

describe("viewed stories", () => {
  it("are marked per user, once", async () => {
    const manager = await started();
    const [first, second] = (await manager.stories) ?? [];
    await manager.markRead(first!);
    // The second call finds the id in the set and returns before writing.
    await manager.markRead(first!);
    expect([first!.isViewed, second!.isViewed]).toEqual([true, false]);
    expect([...preferences.storiesViewed.value]).toEqual(["quick-deal-2026"]);
    userId = 2;
    // `isViewed` looks into the preferences on each read, so the same story object answers for the
    // new user.
    expect(first!.isViewed).toBe(false);
  });
});
