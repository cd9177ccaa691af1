/*
 * Renders a fixed list of text lines as a block, the first entry as its title and the rest as
 * rows.
 */
import "./coatingMeasure.css";

/** The gauges the app works with, line by line. */
export const supportedDevices = [
  "Поддерживаемые устройства",
  "∙ rDevice RD-1000 Pro V.2",
  "∙ rDevice RD-1000 Ultra",
  "∙ rDevice RD-999 prof. BT",
  "∙ rDevice RD-960 BT",
] as const;

export function SupportedDevicesWidget() {
  // The title is taken by position, so it must stay first; rows use their text as key.
  const [title, ...devices] = supportedDevices;
  return (
    <div className="coating-supported" data-testid="coating-supported">
      <div className="coating-supported__title">{title}</div>
      {devices.map((line) => (
        <div key={line} className="coating-supported__line">
          {line}
        </div>
      ))}
    </div>
  );
}
