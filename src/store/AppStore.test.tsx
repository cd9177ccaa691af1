/*
 * Compares the two ways a view can find the app store: a lookup made at every call and one whose
 * first result is kept. Views are rendered to a string, inside a provider or outside one. The kept
 * store lives in a static field, so the order of the steps in the test matters.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { renderToString } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { AppDatabase } from "../db/AppDatabase";
import { NodeSqlStorage } from "../db/NodeSqlStorage";
import { AppStore, AppStoreContext } from "./AppStore";
import { CabinetAppStore } from "./CabinetAppStore";

const newStore = () =>
  new CabinetAppStore(new AppDatabase(new NodeSqlStorage(mkdtempSync(join(tmpdir(), "store-")))), {
    rebuildRepository: () => undefined,
  });

/** A view that records what its lookup of the store finds (or the error it fails with). */
function Finder({ find, found }: { find: () => AppStore; found: (result: AppStore | Error) => void }) {
  // Caught inside the view, so a failed lookup becomes a result to compare instead of ending the
  // render.
  try {
    found(find());
  } catch (error) {
    found(error as Error);
  }
  return null;
}

/** What a view finds with the lookup, rendered inside the given store's provider or outside any. */
function lookUp(find: () => AppStore, store?: AppStore): AppStore | Error | undefined {
  let result: AppStore | Error | undefined;
  const view = <Finder find={find} found={(value) => (result = value)} />;
  // Rendering to a string is synchronous, so the result is set before the return.
  renderToString(store ? <AppStoreContext value={store}>{view}</AppStoreContext> : view);
  return result;
}

describe("finding the app store from a view", () => {
  it("CabinetAppStore.of looks up every time; AppStore.of keeps the first store it found", () => {
    const first = newStore();
    const second = newStore();
    expect(lookUp(() => CabinetAppStore.of())).toBeInstanceOf(Error);
    // Has to come before any successful lookup. The error is thrown before the static field is
    // assigned, so nothing is kept.
    expect(lookUp(() => AppStore.of())).toBeInstanceOf(Error);

    expect(lookUp(() => CabinetAppStore.of(), first)).toBe(first);
    expect(lookUp(() => CabinetAppStore.of(), second)).toBe(second);

    expect(lookUp(() => AppStore.of(), first)).toBe(first);
    expect(lookUp(() => AppStore.of(), second)).toBe(first);
    expect(lookUp(() => AppStore.of())).toBe(first);
    // Called outside any render, where a context lookup could not work; the kept store makes one
    // unnecessary.
    expect(AppStore.of()).toBe(first);
  });
});
