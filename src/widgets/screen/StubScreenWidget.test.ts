/*
 * Checks that a path starting with "/" is opened on the current server, using an opener that
 * records addresses.
 */
import { afterEach, expect, it } from "vitest";
import { Environment } from "../../api/Environment";
import type { UrlOpener } from "../../platform/links/UrlOpener";
import { openStubLink, quickDealWebLink } from "./StubScreenWidget";

/**
 * `Environment.current` is shared state, so the one found at load is put back after each test.
 */
const before = Environment.current;
afterEach(() => Environment.use(before));

it("opens the quick-deal page of the current server's web version outside the app", async () => {
  Environment.use(new Environment("https://dealer.example", false, false));
  const opened: string[] = [];
  const opener: UrlOpener = { open: async (url) => opened.push(url) > 0 };
  expect(await openStubLink(quickDealWebLink, opener)).toBe(true);
  expect(opened).toEqual(["https://dealer.example/dealer/velsa-quick-deal"]);
});
