/*
 * Checks which addresses may be framed as a report page and how the setting that names the report
 * hosts is read. The framing cases pass the origin, the development flag and the hosts themselves,
 * so the build's own settings do not affect them; an accepted address comes back exactly as given.
 */
import { expect, it } from "vitest";
import { reportFrameAddress } from "./reportFrameAddress";
import { reportServiceHosts } from "./reportServiceHosts";

const own = "https://dealer.example";
/**
 * The module's own host is listed too, so only the origin check can refuse its page; port 8443
 * makes another origin and passes, since hostname leaves the port out.
 */
const hosts = ["reports.example", "dealer.example"];

it.each<[string, boolean, string | undefined]>([
  ["https://reports.example/r/42", false, "https://reports.example/r/42"],
  ["https://REPORTS.example/r/42", false, "https://REPORTS.example/r/42"],
  ["https://dealer.example/reports/42", false, undefined],
  ["https://dealer.example:8443/r", false, "https://dealer.example:8443/r"],
  ["http://reports.example/r/42", false, undefined],
  ["http://reports.example/r/42", true, "http://reports.example/r/42"],
  // A host of no configured report service, also one that only ends or starts like one.
  ["https://elsewhere.example/r/42", true, undefined],
  ["https://evil-reports.example/r/42", false, undefined],
  ["https://reports.example.evil.example/r/42", false, undefined],
  ["https://reports.example@evil.example/r/42", false, undefined],
  ["javascript:alert(1)", true, undefined],
  ["data:text/html,<script>alert(1)</script>", true, undefined],
  ["/reports/42", true, undefined],
  ["", false, undefined],
])("%s (development %s) frames %s", (address, development, framed) => {
  expect(reportFrameAddress(address, own, development, hosts)).toBe(framed);
});

it("frames nothing when the build names no report service", () => {
  expect(reportFrameAddress("https://reports.example/r/42", own, false, [])).toBeUndefined();
});

// Names are expected trimmed and in lower case, because the framing check looks up a lower-cased
// hostname; blank entries between commas are dropped.
it.each<[string | undefined, string[]]>([
  [" , ", []],
  ["", []],
  [" Reports.Example , ,127.0.0.1", ["reports.example", "127.0.0.1"]],
])("the setting %j names the hosts %j", (setting, expected) => {
  expect(reportServiceHosts(setting)).toEqual(expected);
});
