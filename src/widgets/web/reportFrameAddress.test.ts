import { expect, it } from "vitest";
import { reportFrameAddress } from "./reportFrameAddress";

const own = "https://dealer.example";

it.each<[string, boolean, string | undefined]>([
  ["https://reports.example/r/42", false, "https://reports.example/r/42"],
  ["https://dealer.example/reports/42", false, undefined],
  ["https://dealer.example:8443/r", false, "https://dealer.example:8443/r"],
  ["http://reports.example/r/42", false, undefined],
  ["http://reports.example/r/42", true, "http://reports.example/r/42"],
  ["javascript:alert(1)", true, undefined],
  ["data:text/html,<script>alert(1)</script>", true, undefined],
  ["/reports/42", true, undefined],
  ["", false, undefined],
])("%s (development %s) frames %s", (address, development, framed) => {
  expect(reportFrameAddress(address, own, development)).toBe(framed);
});
