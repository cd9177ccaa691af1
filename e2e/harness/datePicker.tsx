// Browser side of the date picker benchmark: the time from asking for the picker to the painted frame
// that shows its first month, and from an arrow's tap to the painted frame with the next month's title.
import { createRoot } from "react-dom/client";
import { Navigator } from "../../src/navigation/Navigator";
import { NavigatorView } from "../../src/navigation/NavigatorView";
import { createPlatformServices } from "../../src/platform/platformServices";
import { Injector } from "../../src/services/Injector";
import { DateTime } from "../../src/types/DateTime";
import { datePicker } from "../../src/widgets/picker/datePicker";
import "../../src/app/theme.css";
import { paintedWhen } from "./paintedWhen";

Injector.instance.add("DeviceMetrics", createPlatformServices().deviceMetrics);
const navigator = new Navigator();
void navigator.push({ build: () => <p>screen</p> });
createRoot(document.getElementById("root") as HTMLElement).render(<NavigatorView navigator={navigator} />);

const titleText = () => document.querySelector("[data-testid='calendarTitle']")?.textContent ?? "";

const datePickerBench = {
  /** Opens the picker at March 2024 and gives the time to its painted days. */
  async open(): Promise<number> {
    const start = performance.now();
    void datePicker(navigator, DateTime.local(2024, 3, 5), "Дата сделки");
    return paintedWhen(start, () => document.querySelectorAll("[data-testid='calendarDay']").length > 0);
  },
  /** Taps the next arrow and gives the time to the painted title of the next month. */
  async next(): Promise<number> {
    const before = titleText();
    const arrow = document.querySelector<HTMLElement>("[data-testid='buttonCalendarNext']");
    if (!arrow) throw new Error("no arrow");
    const start = performance.now();
    const box = arrow.getBoundingClientRect();
    const at = { clientX: box.x + 8, clientY: box.y + 8, pointerId: 1, isPrimary: true, bubbles: true };
    arrow.dispatchEvent(new PointerEvent("pointerdown", at));
    arrow.dispatchEvent(new PointerEvent("pointerup", at));
    return paintedWhen(start, () => titleText() !== before);
  },
  close(): void {
    navigator.pop();
  },
};

declare global {
  interface Window {
    datePickerBench: typeof datePickerBench;
  }
}
window.datePickerBench = datePickerBench;
document.getElementById("status")!.textContent = "ready";
