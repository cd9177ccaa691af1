import { cleanDirectories, keptForMs } from "../../src/app/startUp/cleanDirectories";
import { AppDirectory } from "../../src/platform/files/AppDirectory";
import type { FileEntry, FileStore } from "../../src/platform/files/FileStore";
import { FilesHelper } from "../../src/platform/files/FilesHelper";
import { fixedClock, setClock } from "../../src/types/Clock";
import { DateTime } from "../../src/types/DateTime";
import { assertEqual } from "../db/checkAssertions";

/** The files of the fixture, below the app's directories, by what they stand for. */
const fixture: readonly [AppDirectory, string][] = [
  [AppDirectory.recognize, "vin.jpg"],
  [AppDirectory.generalPhoto, "front.jpg"],
  [AppDirectory.vehiclePhoto, "side.jpg"],
  [AppDirectory.defectPhoto, "scratch.jpg"],
  [AppDirectory.document, "1712345678901234/scan.pdf"],
  [AppDirectory.document, "act.pdf"],
  [AppDirectory.cachePhoto, "thumb.jpg"],
  [AppDirectory.cacheStories, "story.json"],
];

/** The fixture's entries that are still there, as "directory/entry" (the top entry of each file). */
async function remaining(store: FileStore): Promise<string[]> {
  const names: string[] = [];
  for (const directory of new Set(fixture.map(([d]) => d))) {
    for (const entry of await store.list(directory.path)) {
      names.push(`${directory.name}/${entry.path.slice(directory.path.replace(/\/+$/, "").length + 1)}`);
    }
  }
  return names.sort();
}

/** Writes the fixture; answers the latest modification time of its entries. */
async function writeFixture(store: FileStore): Promise<number> {
  let latest = 0;
  for (const [directory, name] of fixture) {
    const path = `${directory.path.replace(/\/+$/, "")}/${name}`;
    await store.createDirectory(path.slice(0, path.lastIndexOf("/")));
    await store.write(path, "x");
  }
  for (const directory of new Set(fixture.map(([d]) => d))) {
    for (const entry of await store.list(directory.path)) latest = Math.max(latest, entry.modified);
  }
  return latest;
}

const all = fixture.map(([d, name]) => `${d.name}/${name.split("/")[0]}`).sort();
const day = 86_400_000;

/** A clean-up case: whether no command waits, how long after the newest write it runs, what stays. */
interface CleanUpCase {
  name: string;
  idle: boolean;
  after: number;
  kept: readonly string[];
}

const cases: readonly CleanUpCase[] = [
  {
    name: "with a command waiting, nothing younger than three days goes",
    idle: false,
    after: day,
    kept: all,
  },
  {
    name: "with a command waiting, old documents and caches go, the photo directories stay",
    idle: false,
    after: keptForMs + 1,
    kept: ["defectPhoto/scratch.jpg", "generalPhoto/front.jpg", "recognize/vin.jpg", "vehiclePhoto/side.jpg"],
  },
  {
    name: "with nothing waiting, the photos and every document sub-directory go, young files stay",
    idle: true,
    after: day,
    kept: ["cachePhoto/thumb.jpg", "cacheStories/story.json", "document/act.pdf"],
  },
  {
    name: "with nothing waiting, everything older than three days goes",
    idle: true,
    after: keptForMs + 1,
    kept: [],
  },
];

/**
 * The store with the deletions in the recognition directory failing, and the story cache listed only
 * in a task after such a failure: a clean-up that returned at the failure would not have reached it.
 */
class FailingRecognition implements FileStore {
  private _failed!: () => void;
  private readonly _failure = new Promise<void>((resolve) => {
    this._failed = resolve;
  });
  constructor(private readonly inner: FileStore) {}
  documentsDirectory = () => this.inner.documentsDirectory();
  createDirectory = (path: string) => this.inner.createDirectory(path);
  exists = (path: string) => this.inner.exists(path);
  read = (path: string) => this.inner.read(path);
  size = (path: string) => this.inner.size(path);
  write = (path: string, data: Uint8Array | string) => this.inner.write(path, data);
  rename = (from: string, to: string) => this.inner.rename(from, to);
  async delete(path: string): Promise<void> {
    if (!path.startsWith(AppDirectory.recognize.path)) return this.inner.delete(path);
    this._failed();
    throw new Error("The disk refused");
  }
  async list(path: string): Promise<FileEntry[]> {
    if (path === AppDirectory.cacheStories.path) {
      await this._failure;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    return this.inner.list(path);
  }
}

/** A check that must hold on every file store; `run` gets an empty one. */
export interface CleanUpCheck {
  name: string;
  run(store: FileStore): Promise<void>;
}

/** The clean-up of start-up, run by Vitest on the Node store and by the browser harness on OPFS. */
export const cleanUpChecks: readonly CleanUpCheck[] = [
  ...cases.map(
    (c): CleanUpCheck => ({
      name: c.name,
      async run(store) {
        await FilesHelper.instance.init(store);
        const latest = await writeFixture(store);
        setClock(fixedClock(DateTime.fromMillisecondsSinceEpoch(latest + c.after)));
        try {
          await cleanDirectories(() => c.idle);
        } finally {
          setClock(undefined);
        }
        assertEqual(await remaining(store), [...c.kept].sort(), c.name);
        for (const directory of AppDirectory.values) {
          assertEqual(await store.exists(directory.path), true, `${directory.name} is still there`);
        }
      },
    }),
  ),
  {
    name: "a failing deletion is passed on once the other directories are done",
    async run(store) {
      await FilesHelper.instance.init(new FailingRecognition(store));
      const latest = await writeFixture(store);
      setClock(fixedClock(DateTime.fromMillisecondsSinceEpoch(latest + 4 * day)));
      let failure: unknown;
      try {
        await cleanDirectories(() => true);
      } catch (error) {
        failure = error;
      } finally {
        setClock(undefined);
      }
      assertEqual(failure instanceof Error && failure.message, "The disk refused", "the failure");
      // Nothing is deleted after the clean-up has returned: the stories' pictures come next.
      assertEqual(await remaining(store), ["recognize/vin.jpg"], "only the refused file is left");
    },
  },
  {
    name: "an entry modified exactly at the cut-off stays; a millisecond later it goes",
    async run(store) {
      await FilesHelper.instance.init(store);
      const path = `${AppDirectory.cachePhoto.path.replace(/\/+$/, "")}/edge.jpg`;
      await store.write(path, "x");
      const [entry] = await store.list(AppDirectory.cachePhoto.path);
      for (const [after, exists] of [
        [keptForMs, true],
        [keptForMs + 1, false],
      ] as const) {
        setClock(fixedClock(DateTime.fromMillisecondsSinceEpoch((entry?.modified ?? 0) + after)));
        try {
          await cleanDirectories(() => false);
        } finally {
          setClock(undefined);
        }
        assertEqual(await store.exists(path), exists, `${after} ms after its write`);
      }
    },
  },
  {
    name: "a command queued during the clean-up keeps the document sub-directories not yet reached",
    async run(store) {
      await FilesHelper.instance.init(store);
      await writeFixture(store);
      // Idle for the photo directories and the first sub-directory it meets, then a command arrives.
      let asked = 0;
      await cleanDirectories(() => ++asked <= 1);
      assertEqual(
        (await remaining(store)).filter(
          (name) => name.startsWith("recognize/") || name.startsWith("document/1"),
        ),
        ["document/1712345678901234"],
        "the photos went, the sub-directory stayed",
      );
    },
  },
];
