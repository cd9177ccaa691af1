/*
 * Draws developer controls that change a simulated Bluetooth adapter in place and show what it
 * holds. The simulated objects, not React, own that state: handlers write straight to their
 * fields, then bump a counter whose value is not read, so that a render reads the fields afresh.
 * Changes made elsewhere arrive through the adapter's subscription and bump the same counter. A
 * connected peripheral has its own row, which keeps just the typed text as state and acts on the
 * peripheral directly.
 */
import { use, useEffect, useState } from "react";
import type { SimulatedBle } from "../platform/ble/SimulatedBle";
import { malformedFrames } from "../platform/ble/simulated/gaugeFrames";
import type { SimulatedPeripheral } from "../platform/ble/simulated/SimulatedPeripheral";

/**
 * Pads to two digits so the bytes stay apart when read: [10, 255] gives "0A FF", and no bytes give
 * an empty string.
 */
const hex = (bytes: readonly number[]) =>
  bytes.map((byte) => byte.toString(16).padStart(2, "0").toUpperCase()).join(" ");

/** A connected peripheral's controls: a reading of the typed value, the frames no gauge reads, a drop. */
function ConnectedPeripheral({ peripheral }: { peripheral: SimulatedPeripheral }) {
  // Kept as text and converted on the click, so a half-typed number stays editable. An empty field
  // converts to 0, letters to NaN.
  const [value, setValue] = useState("150");
  const name = peripheral.device.platformName;
  return (
    <li data-testid="devpanel-ble-connected" data-device={name}>
      {name || "(без имени)"}{" "}
      <input
        data-testid="devpanel-ble-value"
        inputMode="numeric"
        value={value}
        onChange={(event) => setValue(event.target.value)}
      />
      <button
        type="button"
        data-testid="devpanel-ble-reading"
        onClick={() => peripheral.takeReading(Number(value))}
      >
        Замер
      </button>
      <button type="button" onClick={() => peripheral.sendFrame(malformedFrames.short())}>
        31 байт
      </button>
      <button type="button" onClick={() => peripheral.sendFrame(malformedFrames.notAscii())}>
        Байт выше 7F
      </button>
      <button type="button" onClick={() => peripheral.sendFrame(malformedFrames.nanFloat())}>
        NaN
      </button>
      <button type="button" data-testid="devpanel-ble-drop" onClick={() => peripheral.link?.drop()}>
        Разорвать связь
      </button>
    </li>
  );
}

/**
 * The developer panel's section of the simulated Bluetooth peripherals the browser host plays: the
 * adapter, the permissions, the gauges' presence and the connection's delay, readings of the connected
 * peripherals, and every write they received.
 */
export function GaugePanel({ peripherals }: { peripherals: Promise<SimulatedBle> }) {
  // Suspends until the promise settles, so a Suspense boundary is needed above. The caller must
  // pass the same promise at each render: a new one would suspend the panel again.
  const ble = use(peripherals);
  const [, setChanges] = useState(0);
  useEffect(() => {
    const subscription = ble.onChange(() => setChanges((n) => n + 1));
    return () => subscription.dispose();
  }, [ble]);
  // A controlled input returns to its last rendered value unless a render follows the change, so
  // the handlers call this after writing a field.
  const redraw = () => setChanges((n) => n + 1);
  const gauges = ble.peripherals.filter((peripheral) => peripheral.isGauge);
  // Times are shown from the first write: writes at 5000 and 5120 read +0 and +120.
  const first = ble.writes[0]?.at ?? 0;
  return (
    <details data-testid="devpanel-ble">
      <summary>Bluetooth и толщиномеры</summary>
      <label>
        <input
          type="checkbox"
          data-testid="devpanel-ble-on"
          checked={ble.state === "on"}
          onChange={(event) => {
            ble.state = event.target.checked ? "on" : "off";
            redraw();
          }}
        />
        Bluetooth включён
      </label>
      <label>
        <input
          type="checkbox"
          data-testid="devpanel-ble-refused"
          checked={ble.permissionsRefused}
          onChange={(event) => {
            ble.permissionsRefused = event.target.checked;
            redraw();
          }}
        />
        Разрешения Bluetooth отклонены
      </label>
      <label>
        <input
          type="checkbox"
          data-testid="devpanel-ble-away"
          checked={gauges.every((peripheral) => !peripheral.advertising)}
          onChange={(event) => {
            // The box is the inverse of `advertising`. One gauge still advertising leaves it
            // unchecked; with no gauges `every` is true and it shows checked.
            for (const peripheral of gauges) peripheral.advertising = !event.target.checked;
            redraw();
          }}
        />
        Толщиномеры не в сети
      </label>
      <label>
        Подключение, мс{" "}
        <input
          data-testid="devpanel-ble-delay"
          inputMode="numeric"
          value={ble.connectDelayMs}
          onChange={(event) => {
            // Text that is no number, and an empty field, become 0, so NaN does not reach the
            // delay.
            ble.connectDelayMs = Number(event.target.value) || 0;
            redraw();
          }}
        />
      </label>
      <ul>
        {ble.connected.map((peripheral) => (
          <ConnectedPeripheral key={peripheral.device.id} peripheral={peripheral} />
        ))}
      </ul>
      <ol data-testid="devpanel-ble-writes">
        {ble.writes.map((write, index) => (
          // Writes are only ever appended, so the position identifies one.
          // biome-ignore lint/suspicious/noArrayIndexKey: append-only list
          <li key={index} data-device={write.deviceName} data-bytes={hex(write.bytes)}>
            +{write.at - first} мс {write.deviceName}: {hex(write.bytes)}
            {write.acknowledged ? " ✓" : ""}
          </li>
        ))}
      </ol>
    </details>
  );
}
