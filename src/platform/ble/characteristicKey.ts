import type { BleCharacteristicId } from "./BleAdapter";

/** One text for a device's characteristic: the key of its values' listeners. */
export const characteristicKey = (deviceId: string, characteristic: BleCharacteristicId) =>
  `${deviceId}|${characteristic.serviceUuid}|${characteristic.uuid}`;
