// Browser side of the text measuring tests: Playwright calls window.textSizeHarness.
import { getTextHeight, getTextWidth } from "../../src/extensions/textSize";

const textSizeHarness = { getTextWidth, getTextHeight };

declare global {
  interface Window {
    textSizeHarness: typeof textSizeHarness;
  }
}
window.textSizeHarness = textSizeHarness;

const status = document.getElementById("status");
if (status) status.textContent = "ready";
