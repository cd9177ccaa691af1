/*
 * Renders the gauge's line to static markup once per status, undefined standing for a status not
 * read yet, and checks the text, the connect key and the green look. Effects and taps do not run
 * in static markup, so the empty actions are enough.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import type { CoatingMeasureStatus } from "../../../services/coatingMeasure/CoatingMeasureStatus";
import { CoatingMeterLine } from "./CoatingMeterStatusWidget";

const actions = { disconnect: () => {}, connect: async () => {}, openSettings: () => {} };

describe("the gauge's line", () => {
  it.each<[CoatingMeasureStatus | undefined, string, boolean, boolean]>([
    [undefined, "Инициализация bluetooth", false, false],
    ["connected", "Толщиномер подключен", false, true],
    ["idle", "Подключить толщиномер", true, false],
    ["off", "Bluetooth отключен", false, false],
    ["noPermission", "Нет доступа к bluetooth", false, false],
  ])("%s: %s", (status, text, connectKey, green) => {
    const html = renderToStaticMarkup(<CoatingMeterLine status={status} actions={actions} />);
    expect(html).toContain(text);
    // Among the line's buttons only the idle one carries this test id.
    expect(html.includes('data-testid="buttonCoatingMeter"')).toBe(connectKey);
    // The green secondary button's background.
    expect(html.includes("rgb(204 255 225 / 1)")).toBe(green);
  });
});
