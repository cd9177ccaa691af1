// Browser side of the start-up clean-up test: the shared checks on the module's files in OPFS.
import { OpfsFileStore } from "../../src/platform/files/OpfsFileStore";
import { cleanUpChecks } from "../../test/app/cleanUpChecks";

const cleanUpHarness = {
  /** Runs every shared check on emptied storage; answers each check's name and failure text, if any. */
  async runChecks(): Promise<{ name: string; error?: string }[]> {
    const store = new OpfsFileStore();
    const results: { name: string; error?: string }[] = [];
    for (const check of cleanUpChecks) {
      const root = await store.documentsDirectory();
      await store.createDirectory(root);
      for (const entry of await store.list(root)) await store.delete(entry.path);
      try {
        await check.run(store);
        results.push({ name: check.name });
      } catch (error) {
        results.push({ name: check.name, error: error instanceof Error ? error.message : String(error) });
      }
    }
    return results;
  },
};

declare global {
  interface Window {
    cleanUpHarness: typeof cleanUpHarness;
  }
}

window.cleanUpHarness = cleanUpHarness;
document.getElementById("status")!.textContent = "ready";
