/*
 * Tests what a finished scan does to the search field and the message bar. `scanned` registers a
 * stub scanner, a fresh messenger and the given link manager in the shared injector, runs
 * `scanIntoSearch` on a bar holding "kia", and returns the text, the message shown and the
 * `onScanTap` calls for the cases to compare.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { LinkManager } from "../../managers/links/LinkManager";
import { Injector } from "../../services/Injector";
import { Messenger } from "../messages/Messenger";
import type { InAppLinkOpener } from "./InAppLinkOpener";
import { SearchState } from "./SearchState";
import { scanIntoSearch, WRONG_QR_TEXT } from "./scanIntoSearch";
import type { VinScanResult } from "./VinScanner";

const injector = Injector.instance;
const link = new URL("https://dealer.example/dealer/appraisals/12/view");

/** A bar holding "kia" after a scan that gave `result`, with `linkManager` in the registry. */
async function scanned(result: VinScanResult, linkManager: InAppLinkOpener | undefined) {
  const messenger = new Messenger();
  injector.add("Messenger", messenger);
  injector.add("VinScanner", { scan: async () => result });
  injector.add("LinkManager", linkManager as LinkManager);
  const state = new SearchState(() => {});
  // The start must come first: it puts the initial text in, here an empty one, and would wipe a
  // "kia" set before it.
  state.start();
  state.setText("kia");
  const calls: string[] = [];
  await scanIntoSearch(undefined, state, { option: true, onScanTap: () => calls.push("onScanTap") });
  return { text: state.controller.text, shown: messenger.current?.text, calls };
}

// The injector is one shared instance, so the last case's link manager is replaced by undefined
// rather than left registered.
afterEach(() => injector.add("LinkManager", undefined as unknown as LinkManager));

describe("the scan button", () => {
  it("puts a recognised VIN in place of the text, as it came", async () => {
    const { text, shown, calls } = await scanned("XTA210990Y2766389", undefined);
    expect([text, shown, calls]).toEqual(["XTA210990Y2766389", undefined, ["onScanTap"]]);
  });

  it("changes nothing when the scanner closed without a result", async () => {
    const { text, shown } = await scanned(undefined, undefined);
    expect([text, shown]).toEqual(["kia", undefined]);
  });

  it.each([
    { name: "opened by the app", answer: async () => true, shown: undefined },
    { name: "matching no screen", answer: async () => false, shown: WRONG_QR_TEXT },
    {
      name: "answered with something other than true",
      // The cast gets a truthy string past the type: `openedInApp` compares with `=== true`, so
      // "yes" counts as not opened.
      answer: async () => "yes" as unknown as boolean,
      shown: WRONG_QR_TEXT,
    },
    { name: "failing", answer: async () => Promise.reject(new Error("broken")), shown: WRONG_QR_TEXT },
  ])("hands a QR link only to the app's link manager: $name", async ({ answer, shown }) => {
    const seen: string[] = [];
    const result = await scanned(link, {
      openInApp: (address) => {
        seen.push(address);
        return answer();
      },
    });
    // One exact entry shows the link was handed over once, as a string; in the failing case too
    // there is no second try.
    expect(seen).toEqual([link.toString()]);
    expect([result.text, result.shown]).toEqual(["kia", shown]);
  });

  it("says the QR code is wrong while no link manager is registered", async () => {
    const { text, shown } = await scanned(link, undefined);
    expect([text, shown]).toEqual(["kia", WRONG_QR_TEXT]);
  });
});
