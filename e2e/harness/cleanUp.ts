// Browser side of the start-up clean-up test: the shared checks on the module's files in OPFS.
import { OpfsFileStore } from "../../src/platform/files/OpfsFileStore";
import { cleanUpChecks } from "../../test/app/cleanUpChecks";
import { checkResults } from "../../test/db/checkResults";

const cleanUpHarness = {
  /** Runs every shared check on emptied storage; answers each check's name and failure text, if any. */
  runChecks() {
    const store = new OpfsFileStore();
    return checkResults(cleanUpChecks, async (check) => {
      const root = await store.documentsDirectory();
      await store.createDirectory(root);
      for (const entry of await store.list(root)) await store.delete(entry.path);
      await check.run(store);
    });
  },
};

declare global {
  interface Window {
    cleanUpHarness: typeof cleanUpHarness;
  }
}

window.cleanUpHarness = cleanUpHarness;
document.getElementById("status")!.textContent = "ready";
