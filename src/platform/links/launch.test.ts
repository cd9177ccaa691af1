/*
 * Checks links in two stages: `linkAddress`, which turns a text into an address or undefined, and
 * `launch`, which refuses some schemes before that and hands the rest to an opener. The openers
 * here record what they receive, so a refused link shows as a missing entry as well as a false
 * result.
 */
import { afterEach, expect, it, vi } from "vitest";
import { type LinkType, launch, linkAddress } from "./launch";
import type { UrlOpener } from "./UrlOpener";

// In the first row the digits are 89161234567, eleven with a leading 8, so the 8 gives way to +7.
// The seven digits of 123-45-67 stay without a plus.
it.each<[string, LinkType, boolean, string | undefined]>([
  ["8 (916) 123-45-67", "phone", false, "tel:+79161234567"],
  ["+7 (916) 123-45-67", "phone", false, "tel:+79161234567"],
  ["+44 20 7946 0958", "phone", false, "tel:+442079460958"],
  ["123-45-67", "phone", false, "tel:1234567"],
  ["нет номера", "phone", false, undefined],
  ["manager@dealer.ru", "email", false, "mailto:manager@dealer.ru"],
  ["manager@dealer.ru?cc=all@dealer.ru", "email", false, undefined],
  ["not an address", "email", false, undefined],
  ["https://dealer.ru/cars?id=1", "url", false, "https://dealer.ru/cars?id=1"],
  ["http://dealer.ru", "url", false, undefined],
  ["http://dealer.ru", "url", true, "http://dealer.ru"],
  ["javascript:alert(1)", "url", true, undefined],
  ["tel:+79161234567", "url", false, undefined],
  ["нет адреса", "url", false, undefined],
  ["tg://resolve?domain=trelvik_bot&start=u1", "url", false, undefined],
  ["tg://resolve?domain=trelvik_bot&start=u1", "telegram", false, "tg://resolve?domain=trelvik_bot&start=u1"],
  ["https://t.me/trelvik_bot?start=u1", "telegram", false, "https://t.me/trelvik_bot?start=u1"],
  ["tg://resolve", "telegram", false, undefined],
  ["javascript:alert(1)//tg://x?y", "telegram", true, undefined],
])("%s as %s (development %s) opens %s", (text, type, development, address) => {
  // The development flag is passed in, so the result does not depend on the mode the tests run in.
  expect(linkAddress(text, type, development)).toBe(address);
});

it("hands the address to the opener and tells whether it was taken", async () => {
  const opened: string[] = [];
  // `push` returns the new length, at least 1, so this opener takes every address it is given.
  const opener: UrlOpener = { open: async (url) => opened.push(url) > 0 };
  expect(await launch("8 916 123 45 67", "phone", opener)).toBe(true);
  // "ftp:" is not among the refused schemes; `linkAddress` gives undefined for it, so the opener
  // is not called.
  expect(await launch("ftp://files.example", "url", opener)).toBe(false);
  expect(opened).toEqual(["tel:+79161234567"]);
});

afterEach(() => {
  vi.restoreAllMocks();
});

it.each([
  "javascript:alert(document.cookie)",
  " JavaScript:alert(1)",
  "java\tscript:alert(1)",
  "data:text/html,<script>alert(1)</script>",
  "file:///etc/passwd",
  "intent://scan/#Intent;scheme=zxing;end",
])("refuses %j whatever its type claims, logging its scheme only", async (text) => {
  const lines = vi.spyOn(console, "log").mockImplementation(() => {});
  const opened: string[] = [];
  const opener: UrlOpener = { open: async (url) => opened.push(url) > 0 };
  for (const type of ["url", "telegram"] as const) expect(await launch(text, type, opener)).toBe(false);
  expect(opened).toEqual([]);
  const logged = lines.mock.calls.map((call) => String(call[0]));
  // One line for each of the two types tried.
  expect(logged).toHaveLength(2);
  // The `$` right after "link" proves that nothing of the address follows its scheme in the log.
  expect(logged.every((line) => /Refused to open a (javascript|data|file|intent): link$/.test(line))).toBe(
    true,
  );
});
